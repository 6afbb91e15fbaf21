// What the harness pages take from the local server's letter list.
import { ApiConfig } from '../core/config/api-config';
import { platform } from '../platform/platform';

export async function firstLetterAudioUrl(): Promise<string> {
  const response = await platform().http.send({ method: 'GET', url: `${ApiConfig.resolveBaseUrl()}/alphabet/characters/` });
  const page = JSON.parse(response.body) as { results: { audio_url: string }[] };
  return page.results[0].audio_url;
}
