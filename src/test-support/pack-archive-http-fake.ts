// Test support: an HTTP client that answers streamed GETs from a table of addresses and records every request.
import type { HttpClient, HttpRequest, HttpResponse, HttpStreamResponse } from '../platform/http-client';

export interface ArchiveReply {
  readonly status?: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: Uint8Array | string;
  /** The connection drops after this many bytes of the body. */
  readonly dropAfter?: number;
}

function bodyStream(reply: ArchiveReply): ReadableStream<Uint8Array> {
  const bytes = typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : (reply.body ?? new Uint8Array());
  const sent = reply.dropAfter === undefined ? bytes : bytes.subarray(0, reply.dropAfter);
  return new ReadableStream({
    start(controller) {
      // Several chunks, as a network delivers them.
      for (let offset = 0; offset < sent.length; offset += 1024) controller.enqueue(sent.slice(offset, offset + 1024));
      if (reply.dropAfter === undefined) controller.close();
      else controller.error(new Error('Connection reset by peer'));
    },
  });
}

export class ArchiveHttpFake implements HttpClient {
  readonly seen: HttpRequest[] = [];

  constructor(public replies: Record<string, ArchiveReply> = {}) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    return Promise.reject(new Error(`unexpected whole-body request: ${request.url}`));
  }

  stream(request: HttpRequest): Promise<HttpStreamResponse> {
    this.seen.push(request);
    const reply = this.replies[request.url] ?? { status: 404, body: 'not found' };
    return Promise.resolve({ status: reply.status ?? 200, headers: reply.headers ?? {}, body: bodyStream(reply) });
  }
}
