// The description of a failed installation shown after the screen's own prefix: the installer's own failures read
// "Exception: " + message; those of the network, the file system or the archive keep their kind's name.
export function packFailureText(error: unknown): string {
  if (!(error instanceof Error)) return `Exception: ${String(error)}`;
  return error.name === 'Error' ? `Exception: ${error.message}` : `${error.name}: ${error.message}`;
}
