// Base64 of bytes, for the native bridge, which carries file contents as text.

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // In slices: one call per byte is slow, and one call for everything overflows the argument limit.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}
