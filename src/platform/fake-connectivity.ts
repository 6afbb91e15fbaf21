// Connectivity in tests: the answer the test set.
import type { Connectivity } from './connectivity';

export class FakeConnectivity implements Connectivity {
  noConnection = false;

  async hasNoConnection(): Promise<boolean> {
    return this.noConnection;
  }
}
