// The start-up probe: does the backend answer the letters list? Its answer is not kept.
import { ApiClient } from '../api/api-client';
import { withTimeLimit } from './time-limit';

/** The letters list, which doubles as the backend's health and reachability probe. */
export const backendProbePath = '/alphabet/characters/';

export type ListReader = Pick<ApiClient, 'getList'>;

export interface BackendHealthServiceOptions {
  readonly api?: ListReader;
}

export class BackendHealthService {
  /**
   * The first frame waits for this probe, so it gets one request's time in all, however many
   * pages the list has.
   */
  static readonly startupProbeLimit = ApiClient.requestTimeout;

  private readonly api: ListReader;

  constructor(options: BackendHealthServiceOptions = {}) {
    this.api = options.api ?? new ApiClient();
  }

  async checkConnection(): Promise<boolean> {
    try {
      const letters = await withTimeLimit(this.api.getList(backendProbePath), BackendHealthService.startupProbeLimit);
      return letters.length > 0;
    } catch {
      return false;
    }
  }
}
