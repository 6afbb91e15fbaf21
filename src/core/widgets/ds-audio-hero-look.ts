// What the large play button shows for each playback status, and its size rule.
import { hourglass, play, pulse, refresh, volumeHigh } from 'ionicons/icons';
import type { AudioPlaybackStatus } from '../audio/audio-playback-status';

export const dsAudioHeroIcons: Readonly<Record<AudioPlaybackStatus, string>> = {
  idle: volumeHigh,
  loading: hourglass,
  playing: pulse,
  paused: play,
  failed: refresh,
};

const MIN_DIAMETER = 48;
const ICON_SHARE = 0.44;

export function audioHeroMetrics(size: number): { readonly diameter: number; readonly iconSize: number } {
  const diameter = Math.max(size, MIN_DIAMETER);
  return { diameter, iconSize: ICON_SHARE * diameter };
}
