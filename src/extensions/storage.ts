import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

/** Entry of the access token in the secure credential store. */
const TOKEN_ENTRY = 'accessToken';

const memory = new Map<string, string>();
let token: string | null = null;
let writes: Promise<unknown> = Promise.resolve();
let warnedInsecure = false;

/** Writes run one after another in call order, so the last write wins on disk as in memory. */
function enqueue(write: () => Promise<unknown>): void {
  writes = writes.then(write).catch((e: unknown) => console.error('storage write failed', e));
}

function warnInsecureFallback(): void {
  if (warnedInsecure || Capacitor.isNativePlatform()) return;
  warnedInsecure = true;
  console.warn('Development fallback: in the browser the access token is kept in localStorage, which is not a secure store.');
}

/**
 * The key-value store, read into memory once at start-up so that reads are synchronous;
 * every write changes memory at once and goes through to the platform store.
 */
export const KeyValueStore = {
  async open(): Promise<void> {
    await writes;
    memory.clear();
    const readPreferences = Preferences.keys().then(({ keys }) =>
      Promise.all(keys.map((key) => Preferences.get({ key }).then(({ value }) => [key, value] as const))),
    );
    const readToken = SecureStoragePlugin.get({ key: TOKEN_ENTRY }).then(
      (r) => r.value,
      () => null,
    );
    const [entries, stored] = await Promise.all([readPreferences, readToken]);
    for (const [key, value] of entries) if (value !== null) memory.set(key, value);
    token = stored;
  },

  get(key: string): string | null {
    return memory.get(key) ?? null;
  },

  set(key: string, value: string): void {
    memory.set(key, value);
    enqueue(() => Preferences.set({ key, value }));
  },

  remove(key: string): void {
    memory.delete(key);
    enqueue(() => Preferences.remove({ key }));
  },

  /** Resolves once every write so far has reached the platform store. */
  flush(): Promise<unknown> {
    return writes;
  },
};

/** The access token, in the platform's secure credential store. */
export const SecureStore = {
  getToken(): string | null {
    return token;
  },

  setToken(value: string | null): void {
    token = value;
    warnInsecureFallback();
    if (value === null) enqueue(() => SecureStoragePlugin.remove({ key: TOKEN_ENTRY }).catch(() => undefined));
    else enqueue(() => SecureStoragePlugin.set({ key: TOKEN_ENTRY, value }));
  },
};
