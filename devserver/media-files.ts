// Serves the generated media under "/media/" (tones for now), made on first request and kept.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendDetail } from './http-io';
import type { SampleContent } from './sample-content';
import { makeToneWav } from './wav-tone';

export function createMediaHandler(content: SampleContent): (req: IncomingMessage, res: ServerResponse, pathname: string) => void {
  const made = new Map<string, Buffer>();
  return (req, res, pathname) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      sendDetail(res, 405, `Méthode « ${req.method} » non autorisée.`);
      return;
    }
    const tone = content.audio.get(pathname);
    if (!tone) {
      sendDetail(res, 404, 'Introuvable.');
      return;
    }
    let wav = made.get(pathname);
    if (!wav) {
      wav = makeToneWav(tone);
      made.set(pathname, wav);
    }
    res.writeHead(200, {
      'Content-Type': 'audio/wav',
      'Content-Length': wav.length,
      'Cache-Control': 'public, max-age=3600',
    });
    res.end(wav);
  };
}
