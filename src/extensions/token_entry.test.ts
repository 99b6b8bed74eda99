import { KeychainAccess, SecureStorage } from '@aparajita/capacitor-secure-storage';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type DeviceStore, type TokenEntry, deviceEntry, deviceStore } from './token_entry';

vi.mock('@aparajita/capacitor-secure-storage', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@aparajita/capacitor-secure-storage')>()),
  SecureStorage: { get: vi.fn(async () => null), set: vi.fn(async () => {}), remove: vi.fn(async () => true) },
}));

/** A store over a map; `failing` makes its reads fail. */
function memoryStore(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  const store = {
    map,
    failing: false,
    get: vi.fn(async (key: string) => {
      if (store.failing) throw new Error('keychain busy');
      return map.get(key) ?? null;
    }),
    set: vi.fn(async (key: string, value: string) => void map.set(key, value)),
    remove: vi.fn(async (key: string) => map.delete(key)),
  } satisfies DeviceStore & Record<string, unknown>;
  return store;
}

function earlierEntry(value: string | null): TokenEntry & { value: string | null } {
  const entry = {
    value,
    read: vi.fn(async () => entry.value),
    write: vi.fn(async (v: string) => void (entry.value = v)),
    erase: vi.fn(async () => void (entry.value = null)),
  };
  return entry;
}

describe('the token’s entry on a phone', () => {
  afterEach(() => vi.clearAllMocks());

  it('is written to the keychain for this device only, never synchronised', async () => {
    const store = await deviceStore();
    await store.set('accessToken', 't');
    expect(SecureStorage.set).toHaveBeenCalledWith('accessToken', 't', false, false, KeychainAccess.afterFirstUnlockThisDeviceOnly);
    await store.get('accessToken');
    expect(SecureStorage.get).toHaveBeenCalledWith('accessToken', false, false);
  });

  it.each([
    ['its own entry, the earlier plugin’s left alone', { accessToken: 'mine' }, 'other', 'mine'],
    ['no entry anywhere, as none', {}, null, null],
  ])('with %s reads it', async (_name, own, earlierValue, expected) => {
    const store = memoryStore(own);
    const earlier = earlierEntry(earlierValue);
    expect(await deviceEntry(async () => store, earlier).read()).toBe(expected);
    expect(earlier.erase).not.toHaveBeenCalled();
    expect(earlier.value).toBe(earlierValue);
  });

  it('moves a token the earlier plugin kept (a keychain entry that backups carry) to its own, and removes that entry', async () => {
    const store = memoryStore();
    const earlier = earlierEntry('old');
    const entry = deviceEntry(async () => store, earlier);
    expect(await entry.read()).toBe('old');
    expect(store.map.get('accessToken')).toBe('old');
    expect(earlier.value).toBeNull();
    expect(await entry.read()).toBe('old');
    expect(earlier.read).toHaveBeenCalledOnce();
  });

  it('throws when the store fails to answer, so that the read is tried again rather than taken for no token', async () => {
    const store = memoryStore({ accessToken: 'mine' });
    store.failing = true;
    const earlier = earlierEntry(null);
    await expect(deviceEntry(async () => store, earlier).read()).rejects.toThrow('keychain busy');
    expect(earlier.read).not.toHaveBeenCalled();
  });

  it('erasing removes both entries', async () => {
    const store = memoryStore({ accessToken: 'mine' });
    const earlier = earlierEntry('old');
    await deviceEntry(async () => store, earlier).erase();
    expect(store.map.size).toBe(0);
    expect(earlier.value).toBeNull();
  });
});
