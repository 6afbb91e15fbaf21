// The small player contract the app's audio plays through: an element-backed one in the app, a fake in tests.

/** What to play: an app asset (path after "assets/"), a remote URL, or a file of the app's file system. */
export type AudioSource =
  | { readonly kind: 'asset'; readonly assetPath: string }
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'file'; readonly path: string };

export type PlatformAudioPlayerState = 'playing' | 'paused' | 'stopped' | 'completed';

export interface PlatformAudioPlayerListener {
  onState(state: PlatformAudioPlayerState): void;
  onError(error: unknown): void;
}

export interface PlatformAudioPlayer {
  /** Reports state changes as they happen; the returned function ends the subscription. */
  subscribe(listener: PlatformAudioPlayerListener): () => void;
  /** Replaces the current source and resolves once the sound has started. */
  play(source: AudioSource): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}
