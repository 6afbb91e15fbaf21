// A tiny loopback server with the behaviours the HTTP client contract checks (Node only: tests start it).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

/**
 * A running server: `url` is its base address, and `close` has to be called or the open socket
 * keeps the Node process alive.
 */
export interface HttpContractServer {
  /** "http://127.0.0.1:PORT" */
  readonly url: string;
  close(): Promise<void>;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  // Decoding only after joining keeps a multi-byte character whole when it is split between two
  // chunks.
  return Buffer.concat(chunks).toString('utf8');
}

async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
  // `req.url` holds just the path and query, so `URL` needs a base to parse it.
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  // The fallback applies to an absent parameter; an empty one, as in `?ms=`, gives 0.
  const number = (name: string, fallback: number) => Number(url.searchParams.get(name) ?? fallback);
  switch (url.pathname) {
    case '/echo': {
      const body = await readBody(req);
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'X-Contract-Header': 'Echo' });
      res.end(JSON.stringify({ method: req.method, headers: req.headers, body }));
      return;
    }
    case '/cookies':
      res.setHeader('Set-Cookie', ['sessionid=abc; Path=/; HttpOnly', 'csrftoken=xyz; Path=/']);
      res.end('ok');
      return;
    case '/redirect':
      res.writeHead(number('status', 302), { Location: url.searchParams.get('to') ?? '/echo' });
      res.end('moved');
      return;
    case '/slow-head':
      await wait(number('ms', 2000));
      // The client may have timed out and dropped the connection during the wait.
      if (!res.destroyed) res.end('late');
      return;
    case '/slow-body':
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      // This first piece sends the head, so the client sees status 200 long before the body ends.
      res.write('start-');
      await wait(number('ms', 2000));
      if (!res.destroyed) res.end('end');
      return;
    case '/stream': {
      res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
      const size = number('size', 65_536);
      for (let i = 0; i < number('chunks', 16); i += 1) {
        // Each chunk is filled with its own index, so lost or swapped chunks show: the defaults
        // give 16 chunks of 65,536 bytes, 1,048,576 in all, holding 0 to 15.
        res.write(Buffer.alloc(size, i % 256));
        await wait(1);
      }
      res.end();
      return;
    }
    case '/status':
      res.writeHead(number('code', 404), { 'Content-Type': 'text/plain' });
      res.end(`status ${number('code', 404)}`);
      return;
    case '/gzip':
      res.writeHead(200, { 'Content-Type': 'text/plain', 'Content-Encoding': 'gzip' });
      res.end(gzipSync('decoded body'));
      return;
    default:
      res.writeHead(404);
      res.end();
  }
}

export async function startHttpContractServer(): Promise<HttpContractServer> {
  const server = createServer((req, res) => {
    // A failed handler drops its connection, so the client gets an error instead of waiting for an
    // answer.
    handle(req, res).catch(() => res.destroy());
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` waits for open connections, so a pending slow answer would hold up the
        // end of the tests if it were not cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
