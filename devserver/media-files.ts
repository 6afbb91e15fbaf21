// Serves the generated media under "/media/" (tones and pictures), made on first request and kept.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendDetail } from './http-io';
import { makePng } from './png-image';
import type { SampleContent } from './sample-content';
import { makeToneWav } from './wav-tone';

/**
 * The content type is known at once, while the bytes are encoded only when make is called.
 */
interface MediaFile {
  readonly type: string;
  readonly make: () => Buffer;
}

/**
 * Tones are looked up first, so a path present in both maps is served as audio. Null becomes the
 * 404 answer.
 */
function mediaFile(content: SampleContent, pathname: string): MediaFile | null {
  const tone = content.audio.get(pathname);
  if (tone) return { type: 'audio/wav', make: () => makeToneWav(tone) };
  const picture = content.images.get(pathname);
  if (picture) return { type: 'image/png', make: () => makePng(picture) };
  return null;
}

export function createMediaHandler(content: SampleContent): (req: IncomingMessage, res: ServerResponse, pathname: string) => void {
  // Lives as long as the handler and drops nothing. Unknown paths are answered before reaching it,
  // so it holds at most one buffer for each path in the content.
  const made = new Map<string, Buffer>();
  return (req, res, pathname) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      sendDetail(res, 405, `Méthode « ${req.method} » non autorisée.`);
      return;
    }
    const file = mediaFile(content, pathname);
    if (!file) {
      sendDetail(res, 404, 'Introuvable.');
      return;
    }
    // Nothing is awaited between the lookup and the set, so two requests for one path cannot both
    // encode it.
    let bytes = made.get(pathname);
    if (!bytes) {
      bytes = file.make();
      made.set(pathname, bytes);
    }
    res.writeHead(200, {
      'Content-Type': file.type,
      'Content-Length': bytes.length,
      'Cache-Control': 'public, max-age=3600',
    });
    // Node leaves out the body for a HEAD request, so HEAD gets the same headers as GET, length
    // included.
    res.end(bytes);
  };
}
