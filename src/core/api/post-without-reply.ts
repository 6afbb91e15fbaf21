// A POST whose reply is not read: any 2xx answer is taken, also one without a body.
import type { ApiClient } from './api-client';
import { FormatException } from './format-exception';
import type { HeaderMap } from './json-request';
import type { JsonObject } from '../utils/lenient-json';

export async function postWithoutReply(api: Pick<ApiClient, 'postMap'>, path: string, body?: JsonObject, headers?: HeaderMap): Promise<void> {
  try {
    await api.postMap(path, body, headers);
  } catch (error) {
    if (!(error instanceof FormatException && error.emptyBody)) throw error;
  }
}
