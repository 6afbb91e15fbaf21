/*
 * Checks that one store yields one lasting device id, whichever service instance asks. A restart
 * is played by building a new service over the same store, because the id lives in the store and
 * not in the instance. The cases for slow writes and for simultaneous callers depend on the
 * service running its read, creation and write as one queued step.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/memory-key-value-store';
import { DeviceIdService, deviceIdKey } from './device-id-service';

/**
 * The fixed 4 is the UUID version digit, and the fourth group starts with 8, 9, a or b, which
 * marks the standard variant.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('DeviceIdService', () => {
  it('makes a UUID v4 on first use, stores it and keeps it across restarts', async () => {
    const store = new MemoryKeyValueStore();
    const first = await new DeviceIdService({ store }).getOrCreateDeviceId();
    expect(first).toMatch(uuidV4);
    expect(await store.getString(deviceIdKey)).toBe(first);
    expect(await new DeviceIdService({ store }).getOrCreateDeviceId()).toBe(first);
  });

  it('keeps an id that is already stored and replaces an empty one', async () => {
    const kept = new MemoryKeyValueStore({ [deviceIdKey]: 'earlier-id' });
    // The generator would answer 'new', so getting 'earlier-id' shows that a stored id wins over a
    // fresh one.
    expect(await new DeviceIdService({ store: kept, newUuid: () => 'new' }).getOrCreateDeviceId()).toBe('earlier-id');
    const empty = new MemoryKeyValueStore({ [deviceIdKey]: '' });
    expect(await new DeviceIdService({ store: empty, newUuid: () => 'new' }).getOrCreateDeviceId()).toBe('new');
    expect(await empty.getString(deviceIdKey)).toBe('new');
  });

  it('answers only after the new id is written', async () => {
    const store = new MemoryKeyValueStore();
    let written = false;
    // Inherits everything else from the real store and replaces only the write. The flag is set
    // after the delayed write has finished, so a service that answered without awaiting setString
    // would leave it false.
    const slowStore = Object.assign(Object.create(store) as MemoryKeyValueStore, {
      async setString(key: string, value: string) {
        await new Promise((resolve) => setTimeout(resolve, 5));
        await store.setString(key, value);
        written = true;
      },
    });
    await new DeviceIdService({ store: slowStore, newUuid: () => 'made' }).getOrCreateDeviceId();
    expect(written).toBe(true);
  });

  it('gives callers that ask together the one id it stores', async () => {
    const store = new MemoryKeyValueStore();
    let made = 0;
    // Numbered ids make a second creation visible as id-2. Without the shared queue, both services
    // could read the store before either had written, and each would make its own id.
    const newUuid = () => `id-${++made}`;
    const services = [new DeviceIdService({ store, newUuid }), new DeviceIdService({ store, newUuid })];
    const ids = await Promise.all(services.map((service) => service.getOrCreateDeviceId()));
    expect(ids).toEqual(['id-1', 'id-1']);
    expect(await store.getString(deviceIdKey)).toBe('id-1');
  });

  it('reads the installed platform store by default', async () => {
    // With no options, both the store and the UUID source come from the installed platform, so two
    // bare instances must meet in the same store.
    const id = await new DeviceIdService().getOrCreateDeviceId();
    expect(await new DeviceIdService().getOrCreateDeviceId()).toBe(id);
  });
});
