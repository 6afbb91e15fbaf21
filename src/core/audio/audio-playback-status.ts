// The playback states an audio button shows; each value is also the button's accessibility value.

export const AudioPlaybackStatus = {
  idle: 'idle',
  loading: 'loading',
  playing: 'playing',
  paused: 'paused',
  failed: 'failed',
} as const;

export type AudioPlaybackStatus = (typeof AudioPlaybackStatus)[keyof typeof AudioPlaybackStatus];
