// The audio player a screen owns: made with the screen, disposed when it closes.
import { useEffect, useState } from 'react';
import { AudioUrlPlayer } from '../../../core/audio/audio-url-player';

export function useScreenAudioPlayer(given?: AudioUrlPlayer): AudioUrlPlayer {
  const [player] = useState(() => given ?? new AudioUrlPlayer());
  useEffect(() => () => void player.dispose(), [player]);
  return player;
}
