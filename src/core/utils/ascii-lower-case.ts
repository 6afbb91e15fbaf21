// Lower-casing of ASCII letters only, for protocol texts (schemes, hosts, header names, file extensions).

/**
 * A–Z become a–z and every other character stays: the runtime's `toLowerCase` also maps letters outside ASCII
 * (the Kelvin sign becomes "k"), so a look-alike text could compare equal to a plain ASCII one.
 */
export function asciiLowerCase(text: string): string {
  return text.replace(/[A-Z]/g, (letter) => String.fromCharCode(letter.charCodeAt(0) + 32));
}
