/*
 * Checks the progress push from login to stored result, against one dev server shared by the
 * tests. Each test starts with a reset server and a new client, pushes items over HTTP, and then
 * looks at the reply and at the store, either through the control route or directly on the server
 * object.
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
// A new client holds no cookies, so no test inherits the login of the one before.
beforeEach(() => {
  server.reset();
  client = new LearnerTestClient(server.origin);
});

const SYNC = '/api/progress/unit-progress/sync/';
/**
 * The slug is typed as unknown so that a test can also build an item with an unusable one.
 */
const item = (slug: unknown) => ({ unit_slug: slug, status: 'started', score_percent: 40 });

describe('progress push', () => {
  it('keeps each learner pushes apart and reads them back through the control route', async () => {
    await client.login('amina', 'erfe-2026');
    const answer = await client.post(SYNC, { items: [item('la-maison'), item('la-nature')] });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ synced_count: 2, error_count: 0, errors: [] });
    // The second push is added to the list of pushes but replaces the unit's progress: the lengths
    // read 2 and 1, while the score of la-maison goes from 40 to 90.
    await client.post(SYNC, { items: [{ ...item('la-maison'), score_percent: 90 }] });

    const readBack = await (await fetch(`${server.origin}/__control/progress-sync?username=amina`)).json();
    expect(readBack.pushes.map((push: unknown[]) => push.length)).toEqual([2, 1]);
    expect(readBack.progress['la-maison'].score_percent).toBe(90);
    // Pushes are filed by username, so a learner who sent none reads back an empty list.
    expect(server.progressSync.pushesOf('lucas')).toEqual([]);
  });

  it('answers item errors for refused units and items without a slug, keeping the rest', async () => {
    const refused = await fetch(`${server.origin}/__control/progress-sync`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refuseUnits: ['la-nature'] }),
    });
    expect(refused.status).toBe(200);
    await client.login('lucas', 'tulvan-2026');
    // Index 0 is kept, 1 is a refused unit, 2 has an empty slug and 3 is not an object. Errors
    // carry the position in the sent list, and the good item is stored all the same.
    const answer = await client.post(SYNC, { items: [item('la-maison'), item('la-nature'), item(''), 7] });
    expect(await answer.json()).toEqual({
      synced_count: 1,
      error_count: 3,
      errors: [
        { index: 1, unit_slug: 'la-nature', detail: 'Unité refusée.' },
        { index: 2, detail: 'unit_slug manquant.' },
        { index: 3, detail: 'unit_slug manquant.' },
      ],
    });
    expect(Object.keys(server.progressSync.progressOf('lucas'))).toEqual(['la-maison']);
  });

  // The guest sends a valid list, so the 401 comes from the missing account and not from the body.
  it.each([
    ['a guest', false, { items: [] }, 401],
    ['a body without an items list', true, { items: {} }, 400],
  ])('refuses %s', async (_name, signedIn, body, status) => {
    if (signedIn) await client.login('amina', 'erfe-2026');
    expect((await client.post(SYNC, body)).status).toBe(status);
    // Even an accepted push with no items would be recorded, as one empty entry, so an empty list
    // here shows that the store was not reached.
    expect(server.progressSync.pushesOf('amina')).toEqual([]);
  });

  it('forgets pushes and refused units on reset', async () => {
    server.progressSync.refuseUnits(['la-maison']);
    await client.login('amina', 'erfe-2026');
    // The unit is refused at this point, yet the push still leaves an entry with no items, which
    // the reset has to remove.
    await client.post(SYNC, { items: [item('la-maison')] });
    server.reset();
    client = new LearnerTestClient(server.origin);
    await client.login('amina', 'erfe-2026');
    expect(await (await client.post(SYNC, { items: [item('la-maison')] })).json()).toMatchObject({ synced_count: 1 });
    // One entry, not two, shows that the earlier push is gone; the synced count of 1 shows that
    // the unit is accepted again.
    expect(server.progressSync.pushesOf('amina')).toHaveLength(1);
  });
});
