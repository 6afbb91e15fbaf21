/*
 * Runs the development server and checks the letters list over HTTP: paging, the fields of a
 * letter, its sound file and the host used in links. One server is started for all tests and is
 * never reset, which works because they only read. A helper walks the `next` links from a first
 * address and returns both the pages and the joined letters, so a test can look at either. The
 * host tests go through `node:http` instead, to choose the Host header themselves.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { transliterationData } from '../src/shared/tulvan/script/erfe-character-table';
import { startDevServer, type DevServer } from './dev-server';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0 });
});
afterAll(() => server.close());

type Letter = Record<string, unknown>;
interface Page {
  count: number;
  next: string | null;
  previous: string | null;
  results: Letter[];
}

async function getPage(url: string): Promise<Page> {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  return (await response.json()) as Page;
}

async function walk(firstUrl: string): Promise<{ pages: Page[]; letters: Letter[] }> {
  const pages: Page[] = [];
  // The limit of 60 pages stops the walk if `next` never becomes null; the page count check then
  // fails instead of the test hanging.
  for (let url: string | null = firstUrl; url !== null && pages.length < 60; url = pages[pages.length - 1].next) {
    pages.push(await getPage(url));
  }
  return { pages, letters: pages.flatMap((page) => page.results) };
}

describe('letters list', () => {
  // The list has 41 letters: size 7 gives five full pages and one of 6, so 6 pages, and size 41
  // fits exactly without an empty page after it. Three pages without a size means a default
  // between 14 and 20.
  it.each([
    [undefined, 3],
    [7, 6],
    [41, 1],
    [500, 1], // capped, not refused
  ])('walks every page with page_size %s', async (pageSize, pageCount) => {
    const query = pageSize === undefined ? '' : `?page_size=${pageSize}`;
    const { pages, letters } = await walk(`${server.apiBaseUrl}/alphabet/characters/${query}`);
    expect(pages).toHaveLength(pageCount);
    expect(pages.every((page) => page.count === 41)).toBe(true);
    // Ids 1 to 41 in order show that no letter is skipped or repeated where one page ends and the
    // next begins.
    expect(letters.map((letter) => letter.id)).toEqual(Array.from({ length: 41 }, (_, i) => i + 1));
    expect(letters.map((letter) => letter.symbol)).toEqual(transliterationData.rows.map((row) => row[0]));
    // The last page is left out because its `next` is null.
    for (const page of pages.slice(0, -1)) {
      expect(page.next?.startsWith(`${server.origin}/api/alphabet/characters/?`)).toBe(true);
    }
    expect(pages[0].previous).toBeNull();
  });

  it('links back to the first page without a page number and keeps the page size', async () => {
    const second = await getPage(`${server.apiBaseUrl}/alphabet/characters/?page_size=7&page=2`);
    expect(second.previous).toBe(`${server.apiBaseUrl}/alphabet/characters/?page_size=7`);
    // If `next` were null, the empty string would make the URL constructor throw, which fails the
    // test too.
    expect(new URL(second.next ?? '').searchParams.get('page_size')).toBe('7');
  });

  // With the default size there are 3 pages, so 7 is past the end; the others are not valid page
  // numbers.
  it.each(['0', '7', 'x', '-1'])('answers 404 for page %s', async (page) => {
    const response = await fetch(`${server.apiBaseUrl}/alphabet/characters/?page=${page}`);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ detail: expect.any(String) });
  });

  it('describes a letter with diacritic as the character model reads it', async () => {
    const { letters } = await walk(`${server.apiBaseUrl}/alphabet/characters/?page_size=100`);
    // Index 25 is the letter whose `order_index` is 26. Its symbol is two code points, a base
    // letter and a combining dot above, and both appear in the code and in the name of the sound
    // file.
    const dotted = letters[25];
    expect(dotted).toMatchObject({
      symbol: '\u{16EA7}\u0307',
      unicode_code: 'U+16EA7 U+0307',
      latin_transcription: '\u1ECB',
      arabic_transcription: '\u06CC\u0307',
      character_type: 'vowel',
      order_index: 26,
      is_active: true,
      audio_url: `${server.origin}/media/audio/erfe-16ea7-0307.wav`,
    });
    expect(letters[1].character_type).toBe('consonant');
    // Fixes the exact number of fields, so adding or removing one in the sample letters means
    // changing this too.
    expect(Object.keys(dotted)).toHaveLength(25);
  });

  it('serves a short, distinct mono 16-bit tone for each letter', async () => {
    const { letters } = await walk(`${server.apiBaseUrl}/alphabet/characters/?page_size=100`);
    const urls = letters.map((letter) => String(letter.audio_url));
    expect(new Set(urls).size).toBe(41);
    const [first, second] = await Promise.all(
      urls.slice(0, 2).map(async (url) => {
        const response = await fetch(url);
        expect(response.headers.get('content-type')).toBe('audio/wav');
        return Buffer.from(await response.arrayBuffer());
      }),
    );
    expect(first.toString('ascii', 0, 4)).toBe('RIFF');
    expect(first.readUInt16LE(22)).toBe(1); // channels
    expect(first.readUInt16LE(34)).toBe(16); // bits per sample
    // In a WAV file with the plain 44-byte header, offset 40 holds the size of the sound data and
    // offset 28 the bytes per second, so their quotient is the length in seconds. It must lie
    // within 0.005 of 0.3.
    const seconds = first.readUInt32LE(40) / first.readUInt32LE(28);
    expect(seconds).toBeCloseTo(0.3, 2);
    expect(first.equals(second)).toBe(false);
    expect((await fetch(`${server.origin}/media/audio/unknown.wav`)).status).toBe(404);
  });
});

describe('links on the host the client used', () => {
  function getWithHost(host: string): Promise<Page> {
    return new Promise((resolve, reject) => {
      const path = '/api/alphabet/characters/?page_size=5';
      const req = request({ host: '127.0.0.1', port: new URL(server.origin).port, path, headers: { Host: host } }, (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve(JSON.parse(text) as Page));
      });
      req.on('error', reject);
      req.end();
    });
  }

  it.each([
    ['localhost', 'localhost'],
    ['10.0.2.2', '10.0.2.2'], // the Android emulator's name for its host machine
    ['evil.example.test', '127.0.0.1'],
  ])('builds the links of a request for %s on %s', async (asked, expected) => {
    const { port } = new URL(server.origin);
    const page = await getWithHost(`${asked}:${port}`);
    expect(page.next?.startsWith(`http://${expected}:${port}/api/`)).toBe(true);
    expect(String(page.results[0].audio_url).startsWith(`http://${expected}:${port}/media/`)).toBe(true);
  });
});
