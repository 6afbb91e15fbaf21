// Test support: a loopback HTTP server whose answers each test scripts by path, and which records every request.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ScriptedReply {
  readonly status?: number;
  /** Array values are sent as repeated headers (several set-cookie lines). */
  readonly headers?: Record<string, string | string[]>;
  /** Sent as is when a text, as JSON otherwise. */
  readonly body?: unknown;
}

export interface ScriptedRequest {
  readonly method: string;
  /** Path and query as received. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export type ScriptedRoute = (url: URL, request: ScriptedRequest) => ScriptedReply;

export class ScriptedHttpServer {
  private server: Server | null = null;
  private routes = new Map<string, ScriptedRoute>();
  readonly seen: ScriptedRequest[] = [];
  origin = '';

  async start(): Promise<void> {
    const server = createServer(async (req, res) => {
      const chunks: Buffer[] = [];
      for await (const chunk of req) chunks.push(chunk as Buffer);
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString() };
      this.seen.push(request);
      const url = new URL(request.url, this.origin);
      const route = this.routes.get(url.pathname);
      const reply = route ? route(url, request) : { status: 404, body: { detail: 'Not found' } };
      res.writeHead(reply.status ?? 200, { 'content-type': 'application/json', ...reply.headers });
      res.end(typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {}));
    });
    this.server = server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }

  /** Forgets the requests seen so far and answers by these routes from now on. */
  script(routes: Record<string, ScriptedRoute>): void {
    this.seen.length = 0;
    this.routes = new Map(Object.entries(routes));
  }
}
