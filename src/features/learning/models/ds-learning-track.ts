// The two tracks of the learning path.

export const DsLearningTrack = {
  /** Ordered and audio-first: units open as guided sessions, each locked until the one before it is completed. */
  trackA: 'trackA',
  /** Free exploration: every unit of every theme is open at any time. */
  trackB: 'trackB',
} as const;

export type DsLearningTrack = (typeof DsLearningTrack)[keyof typeof DsLearningTrack];
