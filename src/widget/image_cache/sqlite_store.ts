/*
 * Keeps pictures as rows of one SQLite table, with their data in the row itself. Opening connects
 * to the database, creates the table if needed and evicts old rows before the store is handed out.
 * In the browser the SQLite element has to be started first, and each later write also schedules a
 * delayed save to IndexedDB.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { ImageStore, StoredImage } from './cache';

/**
 * The store in native_store.ts opens a database of the same name, and its schema drops the images
 * table created here.
 */
const DATABASE = 'image_cache';
/** Entries unused for this long are dropped when the store opens. */
const STALE_MS = 30 * 24 * 3600 * 1000;
/** At most this many pictures are kept; the least recently used go first. */
const MAX_ENTRIES = 200;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS images (
  url TEXT PRIMARY KEY NOT NULL,
  etag TEXT,
  valid_until INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  data TEXT NOT NULL,
  used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS images_used_at ON images (used_at);
`;

/** The browser runs SQLite in the jeep-sqlite element (WebAssembly, saved to IndexedDB). */
async function startWebStore(sqlite: SQLiteConnection): Promise<void> {
  const { defineCustomElements } = await import('jeep-sqlite/loader');
  await defineCustomElements(window);
  // Keeps a second opening on the same page from adding another element.
  if (!document.querySelector('jeep-sqlite')) {
    const element = document.createElement('jeep-sqlite');
    // sql-wasm.wasm is served from the app's assets directory.
    element.setAttribute('wasmpath', new URL('assets', document.baseURI).pathname.replace(/\/$/, ''));
    element.setAttribute('autosave', 'true');
    element.style.display = 'none';
    document.body.appendChild(element);
  }
  // The web store is initialised through this element, so its definition must be registered first.
  await customElements.whenDefined('jeep-sqlite');
  await sqlite.initWebStore();
}

class SqliteImageStore implements ImageStore {
  private saveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly sqlite: SQLiteConnection,
    private readonly db: SQLiteDBConnection,
    private readonly web: boolean,
  ) {}

  /**
   * Reading does not count as a use: used_at changes only through put and touch.
   */
  async get(url: string): Promise<StoredImage | undefined> {
    const { values } = await this.db.query('SELECT url, etag, valid_until, content_type, data FROM images WHERE url = ?', [url]);
    const row = values?.[0] as { url: string; etag: string | null; valid_until: number; content_type: string; data: string } | undefined;
    return row
      ? { url: row.url, etag: row.etag, validUntil: Number(row.valid_until), contentType: row.content_type, data: row.data }
      : undefined;
  }

  /**
   * Replaces the whole row when the address is already stored, including its time of last use.
   */
  async put(image: StoredImage, usedAt: number): Promise<void> {
    await this.db.run(
      'INSERT OR REPLACE INTO images (url, etag, valid_until, content_type, data, used_at) VALUES (?, ?, ?, ?, ?, ?)',
      [image.url, image.etag, image.validUntil, image.contentType, image.data, usedAt],
      false,
    );
    this.save();
  }

  async touch(url: string, usedAt: number): Promise<void> {
    // For an address that is not stored this changes no row.
    await this.db.run('UPDATE images SET used_at = ? WHERE url = ?', [usedAt, url], false);
    this.save();
  }

  /**
   * Age goes first, then number: of 203 rows with one stale, the first statement leaves 202 and
   * the second drops the two least recently used.
   */
  async evict(now: number): Promise<void> {
    await this.db.run('DELETE FROM images WHERE used_at < ?', [now - STALE_MS], false);
    await this.db.run('DELETE FROM images WHERE url NOT IN (SELECT url FROM images ORDER BY used_at DESC LIMIT ?)', [MAX_ENTRIES], false);
    this.save();
  }

  /** In the browser, writes reach IndexedDB when the store is saved; a burst is saved once. */
  private save(): void {
    if (!this.web) return;
    clearTimeout(this.saveTimer);
    // Each write restarts the 300 ms, so the save follows the last write of a burst.
    this.saveTimer = setTimeout(
      () => void this.sqlite.saveToStore(DATABASE).catch((e: unknown) => console.warn('image cache: save failed', e)),
      300,
    );
  }
}

export async function openSqliteImageStore(now: number = Date.now()): Promise<ImageStore> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const web = Capacitor.getPlatform() === 'web';
  if (web) await startWebStore(sqlite);
  const exists = (await sqlite.isConnection(DATABASE, false)).result;
  const db = exists
    ? await sqlite.retrieveConnection(DATABASE, false)
    : await sqlite.createConnection(DATABASE, false, 'no-encryption', 1, false);
  await db.open();
  await db.execute(SCHEMA, false);
  const store = new SqliteImageStore(sqlite, db, web);
  // Awaited, so no caller can read a row that is about to be dropped.
  await store.evict(now);
  return store;
}
