// The read-only content endpoints of "/api", served from the sample content.
import type { ApiContext, ApiRoutes } from './api-handler';
import { sendJson } from './http-io';
import { pageOf } from './paged-list';
import type { SampleContent } from './sample-content';

export function contentRoutes(content: SampleContent): ApiRoutes {
  const list = (items: readonly unknown[]) => ({ res, url }: ApiContext) => sendJson(res, 200, pageOf(items, url));
  return new Map([['/api/alphabet/characters/', { GET: list(content.characters) }]]);
}
