/*
 * Feeds a catalogue of two pages through a real ApiClient over a fake HTTP client and checks the
 * packs that come out, their order and the number of requests.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../../../core/api/api-client';
import type { HttpClient, HttpRequest } from '../../../platform/http-client';
import { OfflinePackApiService } from './offline-pack-api-service';

describe('OfflinePackApiService.fetchPacks', () => {
  it('reads every page of the catalogue in the server order, skipping items that are not objects', async () => {
    const seen: string[] = [];
    // The ids run 2, 1, so sorting by id would show. The next address already contains /api and
    // has to be joined to the origin, not to the base address.
    const pages: Record<string, unknown> = {
      'https://api.example.test/api/offline-packs/': { results: [{ id: 2, slug: 'b' }, 'odd'], next: '/api/offline-packs/?page=2' },
      'https://api.example.test/api/offline-packs/?page=2': { results: [{ id: 1, slug: 'a' }], next: null },
    };
    const http: HttpClient = {
      send: (request: HttpRequest) => {
        seen.push(request.url);
        return Promise.resolve({ status: 200, headers: {}, body: JSON.stringify(pages[request.url]) });
      },
      stream: () => Promise.reject(new Error('no stream')),
    };
    const session = { authHeadersForGet: () => ({}), authHeadersForPost: () => ({}), handleUnauthorized: () => Promise.resolve() };
    const service = new OfflinePackApiService({ apiClient: new ApiClient({ http, session, baseUrl: 'https://api.example.test/api' }) });
    expect((await service.fetchPacks()).map((pack) => pack.slug)).toEqual(['b', 'a']);
    // The null in next ends the reading after the second page.
    expect(seen).toHaveLength(2);
  });
});
