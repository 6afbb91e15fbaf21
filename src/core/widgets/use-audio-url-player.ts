// The audio player a screen owns: the one it was given, or a new one, disposed when the screen closes.
import { useEffect, useState } from 'react';
import { AudioUrlPlayer } from '../audio/audio-url-player';

export function useAudioUrlPlayer(given?: AudioUrlPlayer): AudioUrlPlayer {
  const [player] = useState(() => given ?? new AudioUrlPlayer());
  useEffect(() => () => void player.dispose(), [player]);
  return player;
}
