// Reads a paged API list into content models, the way every content endpoint is read.
import { asMapList, type JsonObject } from '../utils/lenient-json';
import type { ApiClient, ApiQuery } from './api-client';

export type ListApi = Pick<ApiClient, 'getList'>;

/**
 * The JSON objects of every page, in the server's order, each read with `read`; other items are dropped. A query
 * without entries sends none, so the URL carries no "?". Every failure reaches the caller.
 */
export async function getModelList<T>(
  api: ListApi,
  path: string,
  query: ApiQuery,
  read: (json: JsonObject) => T,
): Promise<T[]> {
  const items = await api.getList(path, Object.keys(query).length === 0 ? undefined : query);
  return asMapList(items).map(read);
}
