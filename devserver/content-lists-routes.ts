// The paged content lists of "/api" besides the letters, and the publication view count.
import type { ApiContext, ApiRouteHandler, ApiRoutes } from './api-handler';
import type { ControlRoutes } from './control-routes';
import { sendJson, type JsonObject } from './http-io';
import { pageOf } from './paged-list';
import type { PublicationViews } from './publication-views';
import type { SampleContent } from './sample-content';

type ListOf = (content: SampleContent, query: URLSearchParams) => readonly unknown[];

/** Erfe text is matched as stored (capital letters); the Latin forms and translations whatever their case. */
export function matchesWordSearch(word: JsonObject, search: string): boolean {
  if (String(word.tulvan_text).includes(search)) return true;
  const lower = search.toLowerCase();
  const texts = ['latin_transcription', 'translation_fr', 'translation_en', 'translation_ar', 'french_translation', 'english_translation', 'arabic_translation'];
  return texts.some((key) => typeof word[key] === 'string' && word[key].toLowerCase().includes(lower));
}

function byUnit(items: readonly JsonObject[], query: URLSearchParams): readonly JsonObject[] {
  const unit = query.get('unit');
  return unit === null || unit === '' ? items : items.filter((item) => item.unit_slug === unit);
}

/** The view path of a publication, its slug as one path segment. */
export function publicationViewPath(slug: string): string {
  return `/api/vutela/publications/${encodeURIComponent(slug)}/view/`;
}

/** `contentFor` gives the content whose media addresses sit on the given origin; `origin` is the server's own. */
export function contentListsRoutes(
  contentFor: (origin: string) => SampleContent,
  views: PublicationViews,
  origin: string,
): ApiRoutes {
  const list =
    (items: ListOf): Record<string, ApiRouteHandler> => ({
      GET: ({ res, url }: ApiContext) => sendJson(res, 200, pageOf(items(contentFor(url.origin), url.searchParams), url)),
    });
  const routes: [string, Record<string, ApiRouteHandler>][] = [
    [
      '/api/vocabulary/words/',
      list((content, query) => {
        const search = (query.get('search') ?? '').trim();
        return search === '' ? content.words : content.words.filter((word) => matchesWordSearch(word, search));
      }),
    ],
    // Every language gets the same units: the sample content carries all three texts in each.
    ['/api/learning/units/', list((content) => content.units)],
    ['/api/learning/themes/', list((content) => content.themes)],
    ['/api/lessons/', list((content, query) => byUnit(content.lessons, query))],
    ['/api/quizzes/', list((content, query) => byUnit(content.quizzes, query))],
    [
      '/api/vutela/publications/',
      list((content) =>
        content.publications.map((publication) => ({
          ...publication,
          view_count: Number(publication.view_count) + views.count(String(publication.slug)),
        })),
      ),
    ],
  ];
  // Every origin's content has the same slugs.
  for (const publication of contentFor(origin).publications) {
    const slug = String(publication.slug);
    routes.push([
      publicationViewPath(slug),
      {
        POST: ({ res }: ApiContext) => {
          views.record(slug);
          // A backend that has nothing to say about a counted view answers without a body.
          res.writeHead(204, { 'Cache-Control': 'no-store' }).end();
        },
      },
    ]);
  }
  return new Map(routes);
}

/** GET answers the views counted on each publication since the start or the last reset. */
export function publicationViewControls(views: PublicationViews): ControlRoutes {
  return new Map([['GET /__control/publication-views', () => views.counts()]]);
}
