// An image from a URL or a local file, with a fall-back view when there is none or it cannot be shown.
import { useEffect, useState, type ReactNode } from 'react';
import { platform } from '../../platform/platform';
import { appMediaFilePath, appMediaFolders } from '../audio/app-media-file';
import { AudioFileCacheService } from '../audio/audio-file-cache-service';
import { useLatestCall } from './use-latest-call';
import './smart-image.css';

/** How the image fills its box; the content screens always pass "cover". */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export type LocalFileReader = (path: string) => Promise<Blob>;

/** Only a file of the pack store or the audio cache is shown; any other path takes the fallback. */
const readPlatformFile: LocalFileReader = async (path) => {
  const fileSystem = platform().fileSystem;
  const inside = await appMediaFilePath(path, fileSystem, await appMediaFolders(fileSystem, AudioFileCacheService.instance));
  if (inside === null) throw new Error(`Not a media file of the app: ${path}`);
  return fileSystem.readBlob(inside);
};

interface SmartImageProps {
  /** An absolute http(s) URL or a local file path; empty when there is no image. */
  url: string;
  fit: ImageFit;
  fallback: ReactNode;
  /** Where local files come from; the platform file system unless a test gives another. */
  readFile?: LocalFileReader;
}

function isRemote(url: string): boolean {
  return url.startsWith('http://') || url.startsWith('https://');
}

function Image({ src, fit, onError }: { src: string; fit: ImageFit; onError: () => void }) {
  return <img src={src} alt="" className="ds-smart-image" style={{ objectFit: fit }} onError={onError} />;
}

function NetworkImage({ url, fit, fallback }: { url: string; fit: ImageFit; fallback: ReactNode }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  return <Image src={url} fit={fit} onError={() => setFailed(true)} />;
}

type FileImageState = { readonly kind: 'loading' } | { readonly kind: 'ready'; readonly src: string } | { readonly kind: 'failed' };

function FileImage({ path, fit, fallback, readFile }: { path: string; fit: ImageFit; fallback: ReactNode; readFile: LocalFileReader }) {
  const [state, setState] = useState<FileImageState>({ kind: 'loading' });
  const calls = useLatestCall();

  useEffect(() => {
    const isCurrent = calls.begin();
    let objectUrl: string | null = null;
    readFile(path).then(
      (blob) => {
        if (!isCurrent()) return;
        objectUrl = URL.createObjectURL(blob);
        setState({ kind: 'ready', src: objectUrl });
      },
      () => {
        if (isCurrent()) setState({ kind: 'failed' });
      },
    );
    return () => {
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [calls, path, readFile]);

  if (state.kind === 'failed') return <>{fallback}</>;
  if (state.kind === 'loading') return null;
  return <Image src={state.src} fit={fit} onError={() => setState({ kind: 'failed' })} />;
}

export function SmartImage({ url, fit, fallback, readFile = readPlatformFile }: SmartImageProps) {
  if (url.length === 0) return <>{fallback}</>;
  // The schemes are matched exactly: "HTTPS://…" is taken for a file path, which then fails to load.
  if (isRemote(url)) return <NetworkImage key={url} url={url} fit={fit} fallback={fallback} />;
  return <FileImage key={url} path={url} fit={fit} fallback={fallback} readFile={readFile} />;
}
