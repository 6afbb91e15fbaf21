// A file in the native cache folder, which other apps and the system services can be given access to.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from './base64';

/** Writes `bytes` as "exports/<name>" in the native cache folder, replacing it, and gives its address. */
export async function writeNativeCacheFile(name: string, bytes: Uint8Array): Promise<string> {
  const written = await Filesystem.writeFile({
    path: `exports/${name}`,
    data: bytesToBase64(bytes),
    directory: Directory.Cache,
    recursive: true,
  });
  return written.uri;
}
