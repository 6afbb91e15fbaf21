// The failure of a local audio location that names no playable file of the app.

export class AudioFileUnavailableException extends Error {
  constructor(readonly path: string) {
    super('Audio file unavailable or corrupted');
    this.name = 'AudioFileUnavailableException';
  }
}
