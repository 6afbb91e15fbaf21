// The small player contract the app's audio plays through: an element-backed one in the app, a fake in tests.
import type { ChangeNotifier } from '../utils/change-notifier';

/** What to play: an app asset (path after "assets/"), a remote URL, or a file of the app's file system. */
export type AudioSource =
  | { readonly kind: 'asset'; readonly assetPath: string }
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'file'; readonly path: string };

/** "failed" stands for an error the platform reported while playing. */
export type PlatformAudioPlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'failed';

/**
 * Notifies its listeners at every state the platform reports, a repeated state included, since each report
 * is an event; `state` holds the last one.
 */
export interface PlatformAudioPlayer extends Pick<ChangeNotifier, 'addListener'> {
  /** "stopped" until the platform reports anything. */
  readonly state: PlatformAudioPlayerState;
  /** Replaces the current source and resolves once the sound has started. */
  play(source: AudioSource): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}
