// Page-number paging of a list answer: {"count", "next", "previous", "results"} with absolute links.
import { HttpError } from './http-io';

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;

export interface Page<T> {
  readonly count: number;
  readonly next: string | null;
  readonly previous: string | null;
  readonly results: readonly T[];
}

/**
 * `url` is the absolute request URL; links keep its other query parameters.
 * An unreadable or non-positive `page_size` falls back to the default, a larger one is capped;
 * a page outside the list is a 404.
 */
export function pageOf<T>(items: readonly T[], url: URL): Page<T> {
  const pageSize = readPageSize(url.searchParams.get('page_size'));
  const lastPage = Math.max(1, Math.ceil(items.length / pageSize));
  const rawPage = url.searchParams.get('page');
  const page = rawPage === null ? 1 : strictPositiveInt(rawPage);
  if (page === null || page > lastPage) throw new HttpError(404, 'Page non valide.');
  const start = (page - 1) * pageSize;
  return {
    count: items.length,
    next: page < lastPage ? linkTo(url, page + 1) : null,
    previous: page > 1 ? linkTo(url, page - 1) : null,
    results: items.slice(start, start + pageSize),
  };
}

function readPageSize(raw: string | null): number {
  const size = raw === null ? null : strictPositiveInt(raw);
  return size === null ? DEFAULT_PAGE_SIZE : Math.min(size, MAX_PAGE_SIZE);
}

function strictPositiveInt(raw: string): number | null {
  if (!/^\d{1,9}$/.test(raw)) return null;
  const value = Number(raw);
  return value >= 1 ? value : null;
}

function linkTo(url: URL, page: number): string {
  const link = new URL(url);
  // The first page is linked without a page number, as the list's own address.
  if (page === 1) link.searchParams.delete('page');
  else link.searchParams.set('page', String(page));
  return link.toString();
}
