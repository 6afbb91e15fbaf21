// Turns the stored text of a persisted content list into its JSON objects, and answers the background worker's requests.
import { isJsonObject, type JsonObject } from '../utils/lenient-json';

/**
 * The objects of a stored list: the "items" of a wrapping object, or a bare array itself; anything else holds
 * no items. Elements that are not objects are dropped. Text that is not JSON throws.
 */
export function decodeJsonList(text: string): JsonObject[] {
  const decoded: unknown = JSON.parse(text);
  const list = isJsonObject(decoded) ? decoded.items : decoded;
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

export interface DecodeRequest {
  readonly id: number;
  readonly text: string;
}

/**
 * A request is answered with several `items` batches and one `done`, so that the UI thread takes the decoded
 * objects over in small pieces and keeps drawing frames in between.
 */
export type DecodeReply =
  | { readonly id: number; readonly kind: 'items'; readonly items: JsonObject[] }
  | { readonly id: number; readonly kind: 'done' }
  | { readonly id: number; readonly kind: 'failed'; readonly message: string };

/** About this much JSON text per batch keeps each hand-over on the UI thread to a few milliseconds. */
const batchTextLength = 256 * 1024;

export function answerDecodeRequest(request: DecodeRequest, send: (reply: DecodeReply) => void): void {
  const { id, text } = request;
  let items: JsonObject[];
  try {
    items = decodeJsonList(text);
  } catch (error) {
    send({ id, kind: 'failed', message: String(error) });
    return;
  }
  const averageLength = text.length / Math.max(items.length, 1);
  const size = Math.max(1, Math.floor(batchTextLength / Math.max(averageLength, 1)));
  for (let start = 0; start < items.length; start += size) {
    send({ id, kind: 'items', items: items.slice(start, start + size) });
  }
  send({ id, kind: 'done' });
}
