import type { DeviceStore } from '../deviceStoreTypes';

/** An in-memory device store whose operations can be made to fail, one kind at a time. */
export type FakeDevice = DeviceStore & {
  items: Map<string, string>;
  failGet: boolean;
  failSet: boolean;
  failRemove: boolean;
  /** Every call, in order, as "get:key", "set:key" or "remove:key". */
  calls: string[];
};

export function fakeDevice(initial: Record<string, string> = {}): FakeDevice {
  const device: FakeDevice = {
    items: new Map(Object.entries(initial)),
    failGet: false,
    failSet: false,
    failRemove: false,
    calls: [],
    async getItem(key) {
      device.calls.push(`get:${key}`);
      if (device.failGet) throw new Error('read failed');
      return device.items.get(key) ?? null;
    },
    async setItem(key, value) {
      device.calls.push(`set:${key}`);
      if (device.failSet) throw new Error('write failed');
      device.items.set(key, value);
    },
    async removeItem(key) {
      device.calls.push(`remove:${key}`);
      if (device.failRemove) throw new Error('remove failed');
      device.items.delete(key);
    },
  };
  return device;
}
