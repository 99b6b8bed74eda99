import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { ImageSource, ImageStore, PictureAnswer, StoredEntry } from './cache';

const DATABASE = 'image_cache';
/** Cached files live under this directory of the app's cache directory. */
const FOLDER = 'images';
/** Entries unused for this long are dropped when the store opens. */
export const STALE_MS = 30 * 24 * 3600 * 1000;
/** At most this many pictures are kept; the least recently used go first. */
export const MAX_FILES = 200;
/** Uses are written to the index in batches, this long after the first of a batch. */
const TOUCH_DELAY_MS = 1000;

/**
 * The index of the cached files. The table of an earlier version, which held the pictures
 * themselves, is dropped.
 */
const SCHEMA = `
DROP TABLE IF EXISTS images;
CREATE TABLE IF NOT EXISTS cached_file (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL,
  key TEXT NOT NULL UNIQUE,
  relative_path TEXT NOT NULL,
  etag TEXT,
  valid_until INTEGER NOT NULL,
  last_touched INTEGER NOT NULL,
  length INTEGER NOT NULL
);
`;

const COLUMNS = 'id, url, key, relative_path, etag, valid_until, last_touched, length';

interface CachedFile {
  id: number;
  url: string;
  key: string;
  relative_path: string;
  etag: string | null;
  valid_until: number;
  last_touched: number;
  length: number;
}

/** The plugins the store works through (fakes in tests). */
export interface NativePlugins {
  db: Pick<SQLiteDBConnection, 'execute' | 'query' | 'run' | 'executeSet'>;
  files: Pick<FilesystemPlugin, 'writeFile' | 'deleteFile' | 'getUri'>;
  http: { get(options: HttpOptions): Promise<HttpResponse> };
  /** A URL the web view loads a local file by (Capacitor.convertFileSrc). */
  fileSrc(fileUri: string): string;
}

const EXTENSIONS: Record<string, string> = { 'image/png': '.png', 'image/jpeg': '.jpg', 'image/gif': '.gif', 'image/webp': '.webp' };

/** Bytes in a base64 text. */
function byteLength(base64: string): number {
  const text = base64.replace(/\s/g, '');
  return Math.floor((text.length * 3) / 4) - (text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0);
}

/**
 * Pictures as files in the app's cache directory, indexed in SQLite. The index is read into memory
 * when the store opens, so a fresh picture's file shows at once; every statement goes through the
 * plugin with bound values. The key is the address; file names are made here, never from it.
 */
class FileImageStore implements ImageStore<string> {
  private readonly touched = new Set<string>();
  private touchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly plugins: NativePlugins,
    private readonly root: string,
    private readonly index: Map<string, CachedFile>,
  ) {}

  has(key: string): boolean {
    return this.index.has(key);
  }

  private sourceOf(file: CachedFile): ImageSource {
    return { src: this.plugins.fileSrc(`${this.root}/${file.relative_path}`), fromNetwork: false, release: () => {} };
  }

  sourceNow(key: string, now: number): ImageSource | undefined {
    const file = this.index.get(key);
    if (!file || file.valid_until <= now) return undefined;
    this.touch(key, now);
    return this.sourceOf(file);
  }

  async entry(key: string): Promise<StoredEntry | undefined> {
    const file = this.index.get(key);
    return file && { etag: file.etag, validUntil: file.valid_until };
  }

  async source(key: string): Promise<ImageSource | undefined> {
    const file = this.index.get(key);
    return file && this.sourceOf(file);
  }

  async request(url: string, { etag }: { etag?: string }): Promise<PictureAnswer<string>> {
    // The native client: pictures need no cross-origin access, and the answer's headers are all there.
    const answer = await this.plugins.http.get({ url, headers: etag ? { 'If-None-Match': etag } : {}, responseType: 'blob' });
    const headers = new Headers();
    for (const [name, value] of Object.entries(answer.headers ?? {})) {
      try {
        headers.set(name, String(value));
      } catch {
        // a header a browser would not accept is left out
      }
    }
    return { status: answer.status, headers, body: typeof answer.data === 'string' ? answer.data : '' };
  }

  discard(): void {}

  async save(url: string, answer: PictureAnswer<string>, entry: StoredEntry & { contentType: string }, now: number): Promise<void> {
    const relativePath = `${FOLDER}/${crypto.randomUUID()}${EXTENSIONS[entry.contentType] ?? ''}`;
    await this.plugins.files.writeFile({ path: relativePath, data: answer.body, directory: Directory.Cache, recursive: true });
    const length = byteLength(answer.body);
    await this.plugins.db.run(
      `INSERT INTO cached_file (url, key, relative_path, etag, valid_until, last_touched, length) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET url = excluded.url, relative_path = excluded.relative_path, etag = excluded.etag,
         valid_until = excluded.valid_until, last_touched = excluded.last_touched, length = excluded.length`,
      [url, url, relativePath, entry.etag, entry.validUntil, now, length],
    );
    const { values } = await this.plugins.db.query(`SELECT ${COLUMNS} FROM cached_file WHERE key = ?`, [url]);
    const previous = this.index.get(url);
    const row = values?.[0] as CachedFile | undefined;
    if (row) this.index.set(url, row);
    if (previous && previous.relative_path !== relativePath) this.deleteFile(previous.relative_path);
  }

  async renew(key: string, entry: StoredEntry, now: number): Promise<void> {
    const file = this.index.get(key);
    if (!file) return;
    await this.plugins.db.run('UPDATE cached_file SET etag = ?, valid_until = ?, last_touched = ? WHERE key = ?', [
      entry.etag,
      entry.validUntil,
      now,
      key,
    ]);
    this.index.set(key, { ...file, etag: entry.etag, valid_until: entry.validUntil, last_touched: now });
  }

  touch(key: string, now: number): void {
    const file = this.index.get(key);
    if (!file) return;
    file.last_touched = now;
    this.touched.add(key);
    this.touchTimer ??= setTimeout(() => void this.flushTouches(), TOUCH_DELAY_MS);
  }

  /** Writes the uses recorded since the last batch. */
  async flushTouches(): Promise<void> {
    clearTimeout(this.touchTimer);
    this.touchTimer = undefined;
    const set = [...this.touched].flatMap((key) => {
      const file = this.index.get(key);
      return file ? [{ statement: 'UPDATE cached_file SET last_touched = ? WHERE key = ?', values: [file.last_touched, key] }] : [];
    });
    this.touched.clear();
    if (set.length) await this.plugins.db.executeSet(set).catch((e: unknown) => console.warn('image cache: could not record uses', e));
  }

  async remove(key: string): Promise<void> {
    const file = this.index.get(key);
    if (!file) return;
    this.index.delete(key);
    await this.plugins.db.run('DELETE FROM cached_file WHERE key = ?', [key]);
    this.deleteFile(file.relative_path);
  }

  private deleteFile(relativePath: string): void {
    void this.plugins.files.deleteFile({ path: relativePath, directory: Directory.Cache }).catch(() => {});
  }
}

/** Opens the index, drops entries unused for too long or beyond the limit, and reads the rest. */
export async function openFileImageStore(plugins: NativePlugins, now: number = Date.now()): Promise<ImageStore> {
  await plugins.db.execute(SCHEMA);
  const { values } = await plugins.db.query(`SELECT ${COLUMNS} FROM cached_file ORDER BY last_touched DESC`, []);
  const rows = (values ?? []) as CachedFile[];
  const kept = rows.filter((r) => r.last_touched >= now - STALE_MS).slice(0, MAX_FILES);
  const keptIds = new Set(kept.map((r) => r.id));
  const dropped = rows.filter((r) => !keptIds.has(r.id));
  if (dropped.length) {
    await plugins.db.executeSet(dropped.map((r) => ({ statement: 'DELETE FROM cached_file WHERE id = ?', values: [r.id] })));
    for (const r of dropped) void plugins.files.deleteFile({ path: r.relative_path, directory: Directory.Cache }).catch(() => {});
  }
  const root = (await plugins.files.getUri({ path: '', directory: Directory.Cache })).uri.replace(/\/$/, '');
  return new FileImageStore(plugins, root, new Map(kept.map((r) => [r.key, r])));
}

/** The phone's picture store over the Filesystem, SQLite and native HTTP plugins. */
export async function openNativeStore(): Promise<ImageStore> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const exists = (await sqlite.checkConnectionsConsistency()).result && (await sqlite.isConnection(DATABASE, false)).result;
  const db = exists
    ? await sqlite.retrieveConnection(DATABASE, false)
    : await sqlite.createConnection(DATABASE, false, 'no-encryption', 1, false);
  if (!(await db.isDBOpen()).result) await db.open();
  return openFileImageStore({ db, files: Filesystem, http: CapacitorHttp, fileSrc: (uri) => Capacitor.convertFileSrc(uri) });
}
