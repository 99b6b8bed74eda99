import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';

/** Entry of the access token in the secure credential store. */
const TOKEN_ENTRY = 'accessToken';

/** The token's entry in the platform's secure store. A read that fails throws; an absent entry reads as null. */
export interface TokenEntry {
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
  erase(): Promise<void>;
}

/** The plugin's answer for an entry that is not there, on the web and on both phones. */
const isMissing = (e: unknown) => /does not exist/i.test(e instanceof Error ? e.message : String(e));

/**
 * The entry of capacitor-secure-storage-plugin: in the browser its development fallback (base64
 * in localStorage); on a phone where an earlier version kept the token, a keychain entry that
 * backups carry to other phones.
 */
const pluginEntry: TokenEntry = {
  async read() {
    try {
      return (await SecureStoragePlugin.get({ key: TOKEN_ENTRY })).value;
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  },
  async write(value) {
    await SecureStoragePlugin.set({ key: TOKEN_ENTRY, value });
  },
  async erase() {
    await SecureStoragePlugin.remove({ key: TOKEN_ENTRY }).catch((e: unknown) => {
      if (!isMissing(e)) throw e;
    });
  },
};

/** What the phone's store is asked (fakes in tests). */
export interface DeviceStore {
  /** The text stored under `key`; null when there is none. */
  get(key: string): Promise<unknown>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<unknown>;
}

/**
 * @aparajita/capacitor-secure-storage, texts as they are, in the local keychain only (never
 * synchronised), readable after the first unlock and on this device only.
 */
export async function deviceStore(): Promise<DeviceStore> {
  const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage');
  return {
    get: (key) => SecureStorage.get(key, false, false),
    set: (key, value) => SecureStorage.set(key, value, false, false, KeychainAccess.afterFirstUnlockThisDeviceOnly),
    remove: (key) => SecureStorage.remove(key, false),
  };
}

/**
 * A phone's entry: in the iOS keychain, readable only on this device once it has been unlocked
 * (never synchronised, never restored onto another phone); on Android in the keystore. A token an
 * earlier version kept in the other plugin's entry is moved over, and that entry removed.
 */
export function deviceEntry(store: () => Promise<DeviceStore> = deviceStore, earlier: TokenEntry = pluginEntry): TokenEntry {
  const write = async (value: string) => (await store()).set(TOKEN_ENTRY, value);
  return {
    async read() {
      const stored = await (await store()).get(TOKEN_ENTRY);
      if (typeof stored === 'string') return stored;
      const moved = await earlier.read();
      if (moved === null) return null;
      await write(moved);
      await earlier.erase().catch((e: unknown) => console.warn('secure store: the earlier entry stays', e));
      return moved;
    },
    write,
    async erase() {
      await (await store()).remove(TOKEN_ENTRY);
      await earlier.erase().catch(() => {});
    },
  };
}

let chosen: TokenEntry | undefined;

/** The token's entry on this platform. */
export function tokenEntry(): TokenEntry {
  chosen ??= Capacitor.isNativePlatform() ? deviceEntry() : pluginEntry;
  return chosen;
}
