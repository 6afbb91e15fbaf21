/*
 * Drives the fault switch through a running dev server over real HTTP. A fault is set either by a
 * POST to the control route or by the server object, and plain fetches to the API and the media
 * then show its effect. One server on a free port serves all the cases, so the reset before each
 * test is what keeps a fault from leaking into the next one. Control routes are dispatched before
 * the fault is applied, which is why they can still read or lift a fault that blocks the API.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './dev-server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => server.reset());

function control(path: string, body?: unknown): Promise<Response> {
  return fetch(`${server.origin}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

const letters = () => `${server.apiBaseUrl}/alphabet/characters/`;
const audio = () => `${server.origin}/media/audio/erfe-16ea0.wav`;

describe('fault switch', () => {
  it('answers "error" with the chosen status on the API and the media', async () => {
    const set = await control('fault', { mode: 'error', status: 503 });
    // The POST sends no delay, so delayMs comes back as the default 3000 while the sent 503
    // replaces the default status.
    expect(await set.json()).toEqual({ mode: 'error', delayMs: 3000, status: 503 });
    for (const url of [letters(), audio()]) {
      const response = await fetch(url);
      expect(response.status).toBe(503);
      expect(await response.json()).toEqual({ detail: expect.any(String) });
    }
    expect((await fetch(`${server.origin}/__control/fault`)).status).toBe(200);
  });

  it('drops the connection when "down"', async () => {
    await control('fault', { mode: 'down' });
    await expect(fetch(letters())).rejects.toThrow();
    await expect(fetch(audio())).rejects.toThrow();
  });

  it('holds each request for the delay when "slow"', async () => {
    server.setFault({ mode: 'slow', delayMs: 250 });
    const started = Date.now();
    expect((await fetch(letters())).status).toBe(200);
    // The bound sits 10 ms below the 250 ms delay, so small differences between the timer and
    // Date.now do not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
  });

  it('goes back to normal on "normal" and on reset', async () => {
    server.setFault({ mode: 'error' });
    await control('fault', { mode: 'normal' });
    expect((await fetch(letters())).status).toBe(200);
    server.setFault({ mode: 'down' });
    expect(await (await control('reset')).json()).toEqual({ reset: true });
    expect((await fetch(letters())).status).toBe(200);
  });

  // One row per rule: an unknown mode, a delay below 0, a status outside 400 to 599, and a status
  // that is a string instead of a number.
  it.each([
    [{ mode: 'broken' }],
    [{ mode: 'slow', delayMs: -1 }],
    [{ mode: 'error', status: 200 }],
    [{ mode: 'error', status: '500' }],
  ])('refuses the setting %j', async (body) => {
    const response = await control('fault', body);
    expect(response.status).toBe(400);
    // The setting is replaced after all fields have passed, so a refused input leaves the mode
    // from the reset.
    expect((await (await fetch(`${server.origin}/__control/fault`)).json()).mode).toBe('normal');
  });

  it('refuses control calls from a foreign page', async () => {
    const response = await fetch(`${server.origin}/__control/reset`, { method: 'POST', headers: { Origin: 'http://evil.example.test' } });
    expect(response.status).toBe(403);
  });

  it('refuses a same-origin read under another host name, as a page whose name was pointed at this machine makes it', async () => {
    const { port } = new URL(server.origin);
    const statusUnder = (host: string) =>
      new Promise<number>((resolve, reject) => {
        const headers = { Host: host, 'Sec-Fetch-Site': 'same-origin' };
        request(`${server.origin}/__control/fault`, { headers }, (response) => {
          // The body is not needed, but it has to be drained or the response would keep its
          // connection occupied.
          response.resume();
          resolve(response.statusCode ?? 0);
        })
          .on('error', reject)
          .end();
      });
    // Both calls use the right port and claim to be same-origin, so the host name is what decides:
    // localhost is one of the server's own origins, the other name is not.
    expect(await statusUnder(`rebound.example.test:${port}`)).toBe(403);
    expect(await statusUnder(`localhost:${port}`)).toBe(200);
  });
});
