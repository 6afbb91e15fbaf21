// The read-only content endpoints of "/api", served from the sample content.
import type { ApiContext, ApiRoutes } from './api-handler';
import { sendJson } from './http-io';
import { pageOf } from './paged-list';
import type { SampleContent } from './sample-content';

/** `contentFor` gives the content whose media addresses sit on the given origin. */
export function contentRoutes(contentFor: (origin: string) => SampleContent): ApiRoutes {
  const list =
    (items: (content: SampleContent) => readonly unknown[]) =>
    ({ res, url }: ApiContext) =>
      sendJson(res, 200, pageOf(items(contentFor(url.origin)), url));
  return new Map([['/api/alphabet/characters/', { GET: list((content) => content.characters) }]]);
}
