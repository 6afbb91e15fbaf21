// End-to-end page for audio: plays the first letter's sound from the local server, then from the audio cache.
import { useEffect, useState } from 'react';
import { AppDirectories } from '../core/storage/app-directories';
import { AudioFileCacheService } from '../core/audio/audio-file-cache-service';
import { AudioUrlPlayer } from '../core/audio/audio-url-player';
import { useChangeNotifier } from '../core/widgets/use-change-notifier';
import { platform } from '../platform/platform';
import { joinPath } from '../platform/posix-path';
import { firstLetterAudioUrl } from './server-letters';


/** Copies the cached sound to `path`, so the page can play the same bytes from another folder. */
async function copyCachedSound(url: string, path: string): Promise<string> {
  const cached = await AudioFileCacheService.instance.getCachedFile(url);
  if (!cached) throw new Error('nothing cached yet');
  const fileSystem = platform().fileSystem;
  await fileSystem.createDirectory(path.slice(0, path.lastIndexOf('/')));
  await fileSystem.copyFile(cached, path);
  return path;
}

export default function AudioHarness() {
  const [player] = useState(() => new AudioUrlPlayer());
  const status = useChangeNotifier(player.status).value;
  const [history, setHistory] = useState<string[]>([]);
  const [url, setUrl] = useState('');
  const [cached, setCached] = useState('');
  const [error, setError] = useState('');

  // The status is read when it is announced: by the time React runs the update it may have moved on.
  useEffect(
    () =>
      player.status.addListener(() => {
        const announced = player.status.value;
        setHistory((seen) => [...seen, announced]);
      }),
    [player],
  );
  useEffect(() => () => void player.dispose(), [player]);
  useEffect(() => {
    firstLetterAudioUrl().then(setUrl, (reason: unknown) => setError(String(reason)));
  }, []);

  const play = async (location: string) => {
    await player.playUrl(location);
    setCached((await AudioFileCacheService.instance.getCachedFile(url)) ?? '');
  };
  // The history starts over on the press, not after the copy, so a test waiting for it sees this press's play
  // and never the one before.
  const press = (action: () => Promise<void>) => () => {
    setHistory([]);
    void action();
  };
  const playCopy = (folder: () => Promise<string>) =>
    press(async () => {
      try {
        await play(await copyCachedSound(url, joinPath(await folder(), 'letter.wav')));
      } catch (reason) {
        setError(String(reason));
      }
    });

  return (
    <main>
      <p data-testid="audio-url">{url}</p>
      <p data-testid="audio-status">{status}</p>
      <p data-testid="audio-history">{history.join(',')}</p>
      <p data-testid="audio-cached">{cached}</p>
      <p data-testid="audio-error">{error}</p>
      <button data-testid="audio-play" disabled={url === ''} onClick={press(() => play(url))}>
        Play letter
      </button>
      <button data-testid="audio-play-pack-copy" onClick={playCopy(async () => joinPath(await AppDirectories.getPacksDirectory(platform().fileSystem), 'harness_v1'))}>
        Play copy in pack store
      </button>
      <button data-testid="audio-play-outside-copy" onClick={playCopy(() => platform().fileSystem.directory('documents'))}>
        Play copy outside app media
      </button>
      <button data-testid="audio-stop" onClick={() => void player.stop()}>
        Stop
      </button>
    </main>
  );
}
