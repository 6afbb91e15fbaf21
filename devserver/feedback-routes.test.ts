/*
 * Posts feedback as a guest and as a signed-in learner, then checks what the store kept, either
 * through the control route or directly on the server object. The control route also switches the
 * 429 answer on and off. Messages and limit live in one store shared by all cases, so the reset
 * before each test has to clear both for the exact counts to hold.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './dev-server';
import { LearnerTestClient } from './learner-test-client';

let server: DevServer;
let client: LearnerTestClient;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  client = new LearnerTestClient(server.origin);
});

const FEEDBACK = '/api/feedback/create/';
const body = { feedback_type: 'technical', title: 'Problème technique', message: 'Le son coupe.' };
/**
 * Takes unknown so that a test can also send a value the control route must refuse.
 */
const setRateLimit = (rateLimit: unknown) =>
  fetch(`${server.origin}/__control/feedback`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ rateLimit }) });

describe('feedback endpoint', () => {
  it('keeps guest and learner messages with their language, read back through the control route', async () => {
    expect((await client.post(FEEDBACK, body, { 'Accept-Language': 'ar' })).status).toBe(201);
    await client.login('amina', 'erfe-2026');
    expect((await client.post(FEEDBACK, { ...body, message: 'Merci' }, { 'Accept-Language': 'en' })).status).toBe(201);

    const { received } = await (await fetch(`${server.origin}/__control/feedback`)).json();
    // Messages come back in the order they arrived. The first was posted before the sign-in, so
    // its username is null.
    expect(received).toEqual([
      { body, acceptLanguage: 'ar', username: null },
      { body: { ...body, message: 'Merci' }, acceptLanguage: 'en', username: 'amina' },
    ]);
  });

  it('answers 429 while the limit is set, with its retry-after when one is given, then takes sends again', async () => {
    await setRateLimit({ retryAfter: 42 });
    const limited = await client.post(FEEDBACK, body);
    expect([limited.status, limited.headers.get('retry-after')]).toEqual([429, '42']);
    // An empty object still sets a limit, with retryAfter read as null: the answer stays 429 but
    // loses its header. Sending null is what lifts the limit.
    await setRateLimit({});
    const bare = await client.post(FEEDBACK, body);
    expect([bare.status, bare.headers.get('retry-after')]).toEqual([429, null]);
    await setRateLimit(null);
    expect((await client.post(FEEDBACK, body)).status).toBe(201);
    // The two limited sends were answered before anything was recorded, so one message out of
    // three is kept.
    expect(server.feedback.received).toHaveLength(1);
  });

  // The blank message is empty once trimmed; the second body has a valid message but lacks
  // feedback_type.
  it.each([
    ['a blank message', { ...body, message: '  ' }],
    ['no category', { message: 'x' }],
  ])('refuses %s', async (_name, sent) => {
    expect((await client.post(FEEDBACK, sent)).status).toBe(400);
    expect(server.feedback.received).toEqual([]);
  });

  it('refuses a rate limit it cannot read', async () => {
    // The value is parsed before the store is touched, so the limit stays null as the reset left
    // it.
    expect((await setRateLimit({ retryAfter: 'soon' })).status).toBe(400);
    expect(server.feedback.rateLimit).toBeNull();
  });
});
