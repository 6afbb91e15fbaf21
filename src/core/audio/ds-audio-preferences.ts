// The learner's audio choices: whether step audio plays by itself.

export class DsAudioPreferences {
  constructor(readonly autoPlayAudio: boolean) {}

  equals(other: DsAudioPreferences): boolean {
    return this.autoPlayAudio === other.autoPlayAudio;
  }
}
