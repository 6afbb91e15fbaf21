// Whether the backend answers, asked before every content load: one answer shared by the process for 20 seconds.
import type { Connectivity } from '../../platform/connectivity';
import { platform } from '../../platform/platform';
import { ApiClient } from '../api/api-client';
import { AppEnvironment } from '../config/app-environment';
import { AppLogger } from '../utils/app-logger';
import { systemClock, type Clock } from '../utils/clock';
import { backendProbePath, type ListReader } from './backend-health-service';
import { withTimeLimit } from './time-limit';

export interface BackendStatusServiceOptions {
  readonly api?: ListReader;
  readonly connectivity?: Connectivity;
  /** The shared answer ages by its monotonic reading, so a change of the device's time does not keep it. */
  readonly clock?: Clock;
}

export class BackendStatusService {
  /** Monotonic reading of the last probe, in microseconds. */
  private static lastCheckedAt: number | null = null;
  private static lastAnswer = false;

  private readonly api: ListReader;
  private readonly connectivity: Connectivity;
  private readonly clock: Clock;

  constructor(options: BackendStatusServiceOptions = {}) {
    this.api = options.api ?? new ApiClient();
    this.connectivity = options.connectivity ?? platform().connectivity;
    this.clock = options.clock ?? systemClock;
  }

  /** Forgets the shared answer, so that the next question probes again. */
  static resetCache(): void {
    BackendStatusService.lastCheckedAt = null;
    BackendStatusService.lastAnswer = false;
  }

  /** Never fails: no connection, an error or no answer within 900 ms all count as unreachable. */
  async isBackendReachable(): Promise<boolean> {
    const checkedAt = BackendStatusService.lastCheckedAt;
    const sinceCheck = checkedAt === null ? null : this.clock.monotonicMicros() - checkedAt;
    if (sinceCheck !== null && sinceCheck < AppEnvironment.backendStatusCacheDuration * 1000) {
      AppLogger.debug(`BACKEND STATUS cache=${BackendStatusService.lastAnswer}`);
      return BackendStatusService.lastAnswer;
    }
    try {
      if (await this.connectivity.hasNoConnection()) {
        AppLogger.debug('BACKEND STATUS no internet');
        return this.saveResult(false);
      }
      const letters = await withTimeLimit(this.api.getList(backendProbePath), AppEnvironment.backendCheckTimeout);
      AppLogger.debug(`BACKEND STATUS reachable=${letters.length > 0} items=${letters.length}`);
      return this.saveResult(letters.length > 0);
    } catch (error) {
      AppLogger.debug(`BACKEND STATUS unreachable: ${error instanceof Error ? error.name : typeof error}`);
      return this.saveResult(false);
    }
  }

  private saveResult(answer: boolean): boolean {
    BackendStatusService.lastAnswer = answer;
    BackendStatusService.lastCheckedAt = this.clock.monotonicMicros();
    return answer;
  }
}
