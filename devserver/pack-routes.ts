// The offline pack catalogue of "/api", its download hops and the archives under "/media/packs/".
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ApiContext, ApiRouteHandler, ApiRoutes } from './api-handler';
import { sendDetail, sendJson } from './http-io';
import { pageOf } from './paged-list';
import { catalogueEntry, type SamplePack } from './sample-packs';

/**
 * `otherOriginOf` names, for the origin a client used, the server's other loopback origin, which is another origin
 * to the app: the mirror pack's hop sends the client there.
 */
export function packRoutes(packs: readonly SamplePack[], otherOriginOf: (origin: string) => string): ApiRoutes {
  const catalogue = ({ res, url }: ApiContext) =>
    sendJson(res, 200, pageOf(packs.map((pack, index) => catalogueEntry(pack, index, url.origin, otherOriginOf(url.origin))), url));
  const hops = packs.map((pack): [string, Readonly<Record<string, ApiRouteHandler>>] => [
    `/api/offline-packs/${pack.slug}/download/`,
    {
      GET: ({ res, url }: ApiContext) => {
        const to = url.searchParams.get('to') === null ? url.origin : otherOriginOf(url.origin);
        res.writeHead(302, { Location: `${to}/media/packs/${pack.fileName}`, 'Content-Length': 0 });
        res.end();
      },
    },
  ]);
  return new Map([['/api/offline-packs/', { GET: catalogue }], ...hops]);
}

export function createPackFileHandler(packs: readonly SamplePack[]): (req: IncomingMessage, res: ServerResponse, pathname: string) => void {
  const byPath = new Map(packs.map((pack) => [`/media/packs/${pack.fileName}`, pack]));
  return (req, res, pathname) => {
    const pack = byPath.get(pathname);
    if (!pack) {
      sendDetail(res, 404, 'Introuvable.');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/zip', 'Content-Length': pack.archive.length });
    res.end(req.method === 'HEAD' ? undefined : pack.archive);
  };
}
