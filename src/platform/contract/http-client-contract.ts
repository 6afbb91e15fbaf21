// What every HttpClient must do, checked against the contract server (see http-contract-server.ts).
import { HttpTimeoutException, type HttpClient, type HttpStreamResponse } from '../http-client';
import { expectEqual, expectRejects, expectTrue, type ContractCheck } from './contract-check';

/**
 * Wraps the stream in a standard Response, which collects the pieces into one buffer and rejects
 * if the stream fails midway.
 */
async function readAll(response: HttpStreamResponse): Promise<Uint8Array> {
  return new Uint8Array(await new Response(response.body).arrayBuffer());
}

/**
 * The JSON the server's '/echo' answers with: the request as it arrived, its header names in lower
 * case.
 */
interface Echo {
  method: string;
  headers: Record<string, string>;
  body: string;
}

/** `serverUrl` is read when a check runs, so the checks can be listed before the server starts. */
export function httpClientContract(make: () => Promise<HttpClient>, serverUrl: () => string): ContractCheck[] {
  const check = (name: string, run: (http: HttpClient) => Promise<void>): ContractCheck => ({
    group: 'http',
    name,
    run: async () => run(await make()),
  });
  // Asks for the server's address on every call, which happens inside a running check and not
  // while the list is built.
  const at = (path: string) => `${serverUrl()}${path}`;

  return [
    check('GET sends the caller’s headers, Cookie and Origin included', async (http) => {
      const response = await http.send({
        method: 'GET',
        url: at('/echo'),
        headers: { Cookie: 'sessionid=abc; csrftoken=xyz', Origin: 'https://example.test', 'X-CSRFToken': 'xyz' },
        timeoutMs: 4000,
      });
      expectEqual(response.status, 200, 'status');
      const echo = JSON.parse(response.body) as Echo;
      expectEqual(echo.method, 'GET', 'method');
      expectEqual(echo.headers.cookie, 'sessionid=abc; csrftoken=xyz', 'cookie header');
      expectEqual(echo.headers.origin, 'https://example.test', 'origin header');
      expectEqual(echo.headers['x-csrftoken'], 'xyz', 'csrf header');
      expectEqual(response.headers['x-contract-header'], 'Echo', 'response header in lower case');
      expectEqual(response.headers['content-type'], 'application/json; charset=utf-8', 'content type');
    }),

    check('POST carries a JSON text body in UTF-8', async (http) => {
      const body = JSON.stringify({ text: '\u{16EA0}\u0301 été', n: 1 });
      const response = await http.send({
        method: 'POST',
        url: at('/echo'),
        headers: { 'Content-Type': 'application/json' },
        body,
        timeoutMs: 4000,
      });
      const echo = JSON.parse(response.body) as Echo;
      expectEqual(echo.method, 'POST', 'method');
      // Compares the text character by character after its way through UTF-8, so a wrong encoding
      // of the four-byte letter or the accents would show.
      expectEqual(echo.body, body, 'body arrives unchanged');
      expectEqual(echo.headers['content-type'], 'application/json', 'content type sent');
    }),

    check('several set-cookie headers are joined into one text', async (http) => {
      const response = await http.send({ method: 'GET', url: at('/cookies') });
      // The separator is a comma and a space. Whoever splits this text must allow for commas
      // inside a cookie, as in an Expires date.
      expectEqual(response.headers['set-cookie'], 'sessionid=abc; Path=/; HttpOnly, csrftoken=xyz; Path=/', 'set-cookie');
    }),

    check('a redirect is returned as it is when following is off', async (http) => {
      for (const status of [301, 302, 303, 307, 308]) {
        const response = await http.send({
          method: 'GET',
          url: at(`/redirect?status=${status}&to=/echo`),
          followRedirects: false,
        });
        expectEqual(response.status, status, 'redirect status');
        // The location is passed on as the server sent it, still relative and not resolved against
        // the request's address.
        expectEqual(response.headers.location, '/echo', `location of ${status}`);
      }
      const streamed = await http.stream({ method: 'GET', url: at('/redirect?to=/echo'), followRedirects: false });
      expectEqual([streamed.status, streamed.headers.location], [302, '/echo'], 'streamed redirect');
      // The body of a stream belongs to the caller, so even an unwanted one is cancelled to let go
      // of the connection.
      await streamed.body.cancel();
    }),

    check('a redirect is followed by default', async (http) => {
      const response = await http.send({ method: 'GET', url: at('/redirect?to=/echo') });
      expectEqual(response.status, 200, 'final status');
      expectEqual((JSON.parse(response.body) as Echo).method, 'GET', 'final body');
    }),

    check('error statuses are answers, not failures', async (http) => {
      // A 404 or 500 resolves like any other response, body included, so callers must look at the
      // status themselves.
      const response = await http.send({ method: 'GET', url: at('/status?code=404') });
      expectEqual([response.status, response.body], [404, 'status 404'], 'not found');
      const server = await http.send({ method: 'POST', url: at('/status?code=500'), body: '{}' });
      expectEqual(server.status, 500, 'server error');
    }),

    check('a slow response head times out', async (http) => {
      // The server holds its head back for 3000 ms against a limit of 300 ms, and both send and
      // stream must give up with the time-out type.
      const error = await expectRejects(
        http.send({ method: 'GET', url: at('/slow-head?ms=3000'), timeoutMs: 300 }),
        'slow head',
      );
      expectTrue(error instanceof HttpTimeoutException, `time-out expected, got ${String(error)}`);
      const streamError = await expectRejects(
        http.stream({ method: 'GET', url: at('/slow-head?ms=3000'), timeoutMs: 300 }),
        'slow head of a stream',
      );
      expectTrue(streamError instanceof HttpTimeoutException, `stream time-out expected, got ${String(streamError)}`);
    }),

    check('the time limit covers the body of send but not of stream', async (http) => {
      const error = await expectRejects(
        http.send({ method: 'GET', url: at('/slow-body?ms=1500'), timeoutMs: 400 }),
        'slow body',
      );
      expectTrue(error instanceof HttpTimeoutException, `time-out expected, got ${String(error)}`);
      // Same address and same limit as above, where send failed because 1500 ms of body exceed 400
      // ms. For stream the limit ends with the head, so a long download is not cut off.
      const response = await http.stream({ method: 'GET', url: at('/slow-body?ms=1500'), timeoutMs: 400 });
      expectEqual(new TextDecoder().decode(await readAll(response)), 'start-end', 'streamed body');
    }),

    check('stream delivers a large body in pieces', async (http) => {
      const response = await http.stream({ method: 'GET', url: at('/stream?chunks=32&size=65536'), timeoutMs: 4000 });
      expectEqual(response.status, 200, 'status');
      expectEqual(response.headers['content-type'], 'application/octet-stream', 'content type');
      const bytes = await readAll(response);
      expectEqual(bytes.length, 32 * 65_536, 'length');
      // The first bytes of chunks 0 and 1 and the last byte of chunk 31: each chunk carries its
      // own index, so these three values reveal a wrong order.
      expectEqual([bytes[0], bytes[65_536], bytes[bytes.length - 1]], [0, 1, 31], 'chunk order');
    }),

    check('a compressed body arrives decoded, without its coding header', async (http) => {
      const response = await http.send({ method: 'GET', url: at('/gzip'), headers: { 'Accept-Encoding': 'gzip' } });
      expectEqual(response.body, 'decoded body', 'body');
      // With the body already decoded, a header left in place would lead a caller to decode it a
      // second time.
      expectEqual(response.headers['content-encoding'], undefined, 'content-encoding');
    }),

    check('an unreachable server fails with an error that is not a time-out', async (http) => {
      // Nothing normally listens on port 1 of the local machine, so the connection is refused well
      // before the 3000 ms limit.
      const error = await expectRejects(http.send({ method: 'GET', url: 'http://127.0.0.1:1/', timeoutMs: 3000 }), 'port 1');
      expectTrue(error instanceof Error && !(error instanceof HttpTimeoutException), `plain error expected, got ${String(error)}`);
    }),
  ];
}
