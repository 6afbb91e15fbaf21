// The audio player a screen owns: the one it was given, or a new one, disposed when the screen closes.
import { useEffect, useState } from 'react';
import { AudioUrlPlayer } from '../audio/audio-url-player';

/** What a screen does with its player. */
export type ScreenAudioPlayer = Pick<AudioUrlPlayer, 'playUrl' | 'dispose'>;

export function useAudioUrlPlayer(given?: ScreenAudioPlayer): ScreenAudioPlayer {
  const [player] = useState<ScreenAudioPlayer>(() => given ?? new AudioUrlPlayer());
  useEffect(() => () => void player.dispose(), [player]);
  return player;
}
