import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { tokenEntry } from './token_entry';

/** An earlier version kept the token inside the stored user's text, in the plain key-value store. */
const LEGACY_TOKEN_HOLDER = 'userModel';
/** A failed read of the secure store is tried once more after this long. */
const TOKEN_RETRY_MS = 250;

const memory = new Map<string, string>();
let token: string | null = null;
/** The secure store could not be read at start-up: what it holds is unknown, so nothing deletes it. */
let tokenUnreadable = false;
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

/** The stored token, null when there is none; undefined when the store failed twice to answer. */
async function readToken(): Promise<string | null | undefined> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await tokenEntry().read();
    } catch (e) {
      if (attempt === 2) {
        console.warn('secure store: the token cannot be read; the stored session is kept', e);
        return undefined;
      }
    }
    await new Promise((resolve) => setTimeout(resolve, TOKEN_RETRY_MS));
  }
}

/**
 * Moves a token left in the stored user's text by an earlier version to the secure store; the
 * plain copy goes once the secure store holds it (or held one already). While the secure store
 * cannot be read, the plain copy stays: it is the only one known.
 */
function moveLegacyToken(): void {
  const text = memory.get(LEGACY_TOKEN_HOLDER);
  if (!text || tokenUnreadable) return;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return; // the user's reader removes text it cannot read
  }
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored) || !('token' in stored)) return;
  const { token: plain, ...rest } = stored as Record<string, unknown>;
  const cleaned = JSON.stringify(rest);
  const dropPlainCopy = async () => {
    await Preferences.set({ key: LEGACY_TOKEN_HOLDER, value: cleaned });
    if (memory.get(LEGACY_TOKEN_HOLDER) === text) memory.set(LEGACY_TOKEN_HOLDER, cleaned);
  };
  if (token === null && typeof plain === 'string' && plain !== '') {
    token = plain;
    enqueue(async () => {
      await tokenEntry().write(plain);
      await dropPlainCopy();
    });
  } else {
    enqueue(dropPlainCopy);
  }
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
    const [entries, stored] = await Promise.all([readPreferences, readToken()]);
    for (const [key, value] of entries) if (value !== null) memory.set(key, value);
    token = stored ?? null;
    tokenUnreadable = stored === undefined;
    moveLegacyToken();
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

  /** Removes the entry from memory only: the platform store keeps it for the next start. */
  forget(key: string): void {
    memory.delete(key);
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

  /** True while the secure store could not be read at start-up (and no token has been stored since). */
  isUnreadable(): boolean {
    return tokenUnreadable;
  },

  /** Stores the token; null removes it, except while the store is unreadable: then the entry stays. */
  setToken(value: string | null): void {
    token = value;
    warnInsecureFallback();
    if (value === null && tokenUnreadable) return;
    tokenUnreadable = false;
    if (value === null) enqueue(() => tokenEntry().erase());
    else enqueue(() => tokenEntry().write(value));
  },
};
