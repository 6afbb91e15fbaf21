/*
 * Tests the relay client in two ways. The shared HTTP contract and the refusal cases run over real
 * local servers, where requests pass from the client through the dev server to an upstream.
 * Malformed answers and the exact request JSON are tested with a substitute fetch, which needs no
 * network.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../devserver/dev-server';
import { httpClientContract } from './contract/http-client-contract';
import { startHttpContractServer, type HttpContractServer } from './contract/http-contract-server';
import { RelayHttpClient } from './relay-http-client';

let upstream: HttpContractServer;
let devServer: DevServer;
// The upstream starts first because its URL is the only target the relay is told to forward to;
// port 0 lets the system pick a free port.
beforeAll(async () => {
  upstream = await startHttpContractServer();
  devServer = await startDevServer({ port: 0, relayTargets: [upstream.url] });
});
afterAll(async () => {
  await devServer.close();
  await upstream.close();
});

describe('RelayHttpClient through the dev server relay', () => {
  // The checks are listed while tests are collected, before `beforeAll` has run, so client and URL
  // are passed as functions and read later.
  for (const check of httpClientContract(async () => new RelayHttpClient(devServer.origin), () => upstream.url)) {
    it(check.name, () => check.run());
  }
});

describe('RelayHttpClient failures', () => {
  it.each([
    ['a target the relay refuses', () => devServer.origin, 'https://elsewhere.example/', /does not forward/],
    ['a relay that is not there', () => 'http://127.0.0.1:1', 'https://elsewhere.example/', /could not be reached/],
    ['a server without a relay', () => upstream.url, 'https://elsewhere.example/', /answered status 404/],
  ])('%s gives a plain error with the reason', async (_, base, url, message) => {
    const client = new RelayHttpClient(base());
    await expect(client.send({ method: 'GET', url })).rejects.toThrow(message);
    await expect(client.stream({ method: 'GET', url })).rejects.toThrow(message);
  });

  it('reports an answer that is not the relay protocol', async () => {
    // The status is the text "200", not a number, so the answer is rejected although it is valid
    // JSON.
    const fakeRelay = (async () => new Response('{"status":"200"}', { status: 200 })) as typeof fetch;
    await expect(new RelayHttpClient('http://relay.test', fakeRelay).send({ method: 'GET', url: 'http://x/' })).rejects.toThrow(
      /invalid answer: no status/,
    );
    // With no status header, `Number(null)` gives 0, which is below the minimum of 100.
    const noHead = (async () => new Response('body', { status: 200 })) as typeof fetch;
    await expect(new RelayHttpClient('http://relay.test', noHead).stream({ method: 'GET', url: 'http://x/' })).rejects.toThrow(
      /no upstream status or headers/,
    );
  });

  it('sends the request fields the relay expects, leaving out absent ones', async () => {
    const sent: unknown[] = [];
    const recording = (async (url: string, init: RequestInit) => {
      sent.push([url, JSON.parse(init.body as string)]);
      return new Response(JSON.stringify({ status: 204, headers: {}, body: '' }));
    }) as typeof fetch;
    const client = new RelayHttpClient('http://relay.test/', recording);
    await client.send({ method: 'GET', url: 'http://x/a' });
    await client.send({ method: 'POST', url: 'http://x/b', headers: { Cookie: 'c=1' }, body: '{}', timeoutMs: 900, followRedirects: false });
    // The first request has no `body` or `timeoutMs` key because JSON.stringify drops undefined
    // values, while `headers` and `followRedirects` get defaults. The base's trailing slash is not
    // doubled.
    expect(sent).toEqual([
      ['http://relay.test/__relay/send', { method: 'GET', url: 'http://x/a', headers: {}, followRedirects: true }],
      [
        'http://relay.test/__relay/send',
        { method: 'POST', url: 'http://x/b', headers: { Cookie: 'c=1' }, body: '{}', timeoutMs: 900, followRedirects: false },
      ],
    ]);
  });
});
