/*
 * Checks the pack catalogue and its downloads over HTTP against one dev server started on a free
 * port. The test reads the catalogue, follows a download redirect by hand to the archive, and then
 * compares where the mirror pack leads for two client origins.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { startDevServer, type DevServer } from './dev-server';

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});

afterAll(() => server.close());

const catalogue = async (origin: string) =>
  ((await (await fetch(`${origin}/api/offline-packs/`)).json()) as { results: Record<string, unknown>[] }).results;

describe('dev server packs', () => {
  it('lists the pack variants, each archive served with the checksum the catalogue gives, behind its hop', async () => {
    const entries = await catalogue(server.origin);
    expect(entries.map((entry) => [entry.slug, entry.is_downloadable])).toEqual([
      ['alphabet-erfe', true],
      ['lettres-dossier', true],
      ['lettres-miroir', true],
      ['lettres-alterees', true],
      ['lettres-bientot', false],
    ]);
    const [erfe, folder, mirror] = entries;
    // Manual mode keeps the 302 and its Location readable; by default fetch would go straight on
    // to the archive.
    const hop = await fetch(String(erfe.file_url), { redirect: 'manual' });
    expect(hop.status).toBe(302);
    const archive = Buffer.from(await (await fetch(hop.headers.get('location')!)).arrayBuffer());
    // The comparison is case-sensitive and Node gives lower-case hex, hence the conversion.
    expect(createHash('sha256').update(archive).digest('hex').toUpperCase()).toBe(erfe.checksum);
    expect(folder.file_url).toBe('/media/packs/lettres-dossier_v1.zip');
    expect(folder.checksum).toBe('');

    const away = await fetch(String(mirror.file_url), { redirect: 'manual' });
    expect(new URL(away.headers.get('location')!).hostname).toBe('localhost');
    // Entry links are built from the origin the client used, so asking through localhost turns the
    // mirror's redirect round. Index 2 is the mirror pack again.
    const back = await catalogue(server.origin.replace('127.0.0.1', 'localhost'));
    const home = await fetch(String(back[2].file_url), { redirect: 'manual' });
    expect(new URL(home.headers.get('location')!).hostname).toBe('127.0.0.1');
  });
});
