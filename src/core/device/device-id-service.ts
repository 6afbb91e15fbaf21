// The per-installation identifier: a random UUID made on first use and kept for good.
import type { KeyValueStore } from '../../platform/key-value-store';
import { platform } from '../../platform/platform';
import { serialQueueFor } from '../utils/keyed-serial-queue';

export const deviceIdKey = 'ds_device_id';

export interface DeviceIdServiceOptions {
  readonly store?: KeyValueStore;
  readonly newUuid?: () => string;
}

export class DeviceIdService {
  private readonly store: KeyValueStore;
  private readonly newUuid: () => string;

  constructor(options: DeviceIdServiceOptions = {}) {
    this.store = options.store ?? platform().keyValueStore;
    this.newUuid = options.newUuid ?? platform().randomUuid;
  }

  /** On the store's queue, so that callers asking together get the one id that is kept. */
  getOrCreateDeviceId(): Promise<string> {
    return serialQueueFor(this.store).run(deviceIdKey, async () => {
      const stored = await this.store.getString(deviceIdKey);
      if (stored) return stored;
      const made = this.newUuid();
      await this.store.setString(deviceIdKey, made);
      return made;
    });
  }
}
