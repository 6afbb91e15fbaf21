// HTTP on Android through the native stack, which sends Cookie as given, shows set-cookie and can leave redirects alone.
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  HttpTimeoutException,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type HttpStreamResponse,
} from './http-client';
import { foldHeaders } from './response-headers';

/** Native time-outs surface only as messages ("connect timed out", "Read timed out", "timeout"). */
const NATIVE_TIMEOUT = /timed? ?out|timeout/i;

function nativeFailure(error: unknown, request: HttpRequest): Error {
  if (error instanceof HttpTimeoutException) return error;
  const message = error instanceof Error ? error.message : String(error);
  if (NATIVE_TIMEOUT.test(message)) return new HttpTimeoutException(request.url, request.timeoutMs ?? 0);
  return new Error(`${request.method} ${request.url} failed: ${message}`, { cause: error });
}

/** The native call cannot be cancelled, but the caller stops waiting for it at the limit. */
function withinLimit<T>(call: Promise<T>, request: HttpRequest): Promise<T> {
  const { timeoutMs } = request;
  if (timeoutMs === undefined) return call;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new HttpTimeoutException(request.url, timeoutMs)), timeoutMs);
    call.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === null || data === undefined) return '';
  // The native side parses JSON bodies on its own; they go back to text here (2.0 then reads as 2).
  return JSON.stringify(data);
}

function textStream(text: string): ReadableStream<Uint8Array> {
  return new Blob([text]).stream();
}

/** The body of a downloaded cache file; the file goes once the body is read to its end or cancelled. */
function deletingWhenDone(body: ReadableStream<Uint8Array>, discard: () => Promise<void>): ReadableStream<Uint8Array> {
  const reader = body.getReader();
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      try {
        const { done, value } = await reader.read();
        if (!done) {
          controller.enqueue(value);
          return;
        }
        controller.close();
      } catch (error) {
        controller.error(error);
      }
      await discard();
    },
    async cancel(reason) {
      await reader.cancel(reason);
      await discard();
    },
  });
}

interface TransferErrorData {
  readonly httpStatus?: number;
  readonly headers?: Record<string, string>;
  readonly body?: string;
}

export class CapacitorHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    try {
      const response = await withinLimit(
        CapacitorHttp.request({
          url: request.url,
          method: request.method,
          headers: { ...request.headers },
          data: request.method === 'GET' ? undefined : request.body,
          disableRedirects: request.followRedirects === false,
          connectTimeout: request.timeoutMs,
          readTimeout: request.timeoutMs,
          responseType: 'text',
        }),
        request,
      );
      return {
        status: response.status,
        headers: foldHeaders(Object.entries(response.headers ?? {})),
        body: bodyText(response.data),
      };
    } catch (error) {
      throw nativeFailure(error, request);
    }
  }

  /**
   * The bridge carries whole bodies only, so a streamed GET downloads natively into a cache file and
   * reads that back as a stream. The native download reports no status or headers on success: the
   * answer is then 200 without headers; an HTTP error status comes with its headers and body.
   */
  async stream(request: HttpRequest): Promise<HttpStreamResponse> {
    if (request.method !== 'GET') {
      const whole = await this.send(request);
      return { status: whole.status, headers: whole.headers, body: textStream(whole.body) };
    }
    const name = `http-stream-${crypto.randomUUID()}`;
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: name });
    const discard = () => Filesystem.deleteFile({ directory: Directory.Cache, path: name }).catch(() => undefined);
    try {
      await FileTransfer.downloadFile({
        url: request.url,
        path: uri,
        headers: { ...request.headers },
        disableRedirects: request.followRedirects === false,
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
      });
    } catch (error) {
      await discard();
      const data = (error as { data?: TransferErrorData } | null)?.data;
      if (typeof data?.httpStatus === 'number') {
        return {
          status: data.httpStatus,
          headers: foldHeaders(Object.entries(data.headers ?? {})),
          body: textStream(data.body ?? ''),
        };
      }
      throw nativeFailure(error, request);
    }
    const file = await fetch(Capacitor.convertFileSrc(uri));
    if (!file.ok || !file.body) {
      await discard();
      throw new Error(`${request.method} ${request.url} failed: the downloaded file could not be read back`);
    }
    return { status: 200, headers: {}, body: deletingWhenDone(file.body, discard) };
  }
}
