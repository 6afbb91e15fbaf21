// Random UUIDs (version 4) in their 36-character lower-case form.

export function randomUuidV4(): string {
  return crypto.randomUUID();
}
