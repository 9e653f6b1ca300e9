/*
 * Runs the browser's device store against replaceable localStorage objects: one that works, one
 * that refuses writes and none at all. Each test installs its own through useStorage, and the
 * global is put back afterwards.
 */
import { deviceStore, SESSION_KEY } from '../deviceStore.web';

/**
 * The overrides are spread last, so a test can replace one operation, such as a failing setItem,
 * and keep the rest working.
 */
function memoryStorage(overrides: Partial<Storage> = {}): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    clear: () => items.clear(),
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: (key: string) => {
      items.delete(key);
    },
    ...overrides,
  };
}

/**
 * The descriptor is kept rather than the value, because the global may be defined by a getter,
 * which reading it would lose.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');

/**
 * Not a React hook despite its name. The property must be configurable, or the next test could not
 * redefine it and the clean-up could not delete it.
 */
function useStorage(storage: Storage | undefined) {
  Object.defineProperty(globalThis, 'localStorage', { value: storage, configurable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'localStorage', original);
  else delete (globalThis as { localStorage?: Storage }).localStorage;
});

describe('device store in the browser', () => {
  it('keeps, reads and removes text in localStorage', async () => {
    const storage = memoryStorage();
    useStorage(storage);
    await deviceStore.setItem(SESSION_KEY, '{"role":"driver"}');
    expect(storage.getItem('tarvelo.session')).toBe('{"role":"driver"}');
    await expect(deviceStore.getItem(SESSION_KEY)).resolves.toBe('{"role":"driver"}');
    await deviceStore.removeItem(SESSION_KEY);
    await expect(deviceStore.getItem(SESSION_KEY)).resolves.toBeNull();
  });

  it('fails a write that the browser refuses', async () => {
    useStorage(
      memoryStorage({
        setItem: () => {
          throw new Error('QuotaExceededError');
        },
      }),
    );
    await expect(deviceStore.setItem('k', 'v')).rejects.toThrow('QuotaExceededError');
  });

  // A missing localStorage must surface as a rejected promise that names it, for reads and
  // removals as well as writes. The extra "v" argument matters only to setItem.
  it.each(['getItem', 'setItem', 'removeItem'] as const)(
    'fails %s when the browser offers no storage',
    async (operation) => {
      useStorage(undefined);
      await expect(deviceStore[operation]('k', 'v')).rejects.toThrow('localStorage');
    },
  );
});
