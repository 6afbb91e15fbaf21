// Connectivity from Capacitor Network: the system's report on Android, navigator.onLine in the browser.
import { Network } from '@capacitor/network';
import type { Connectivity } from './connectivity';

export class CapacitorConnectivity implements Connectivity {
  async hasNoConnection(): Promise<boolean> {
    const status = await Network.getStatus();
    return !status.connected || status.connectionType === 'none';
  }
}
