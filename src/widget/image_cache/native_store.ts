import { Capacitor, CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import {
  BUDGET,
  type Budget,
  type ImageSource,
  type ImageStore,
  type PictureAnswer,
  PictureUnreachable,
  type StoredEntry,
  beyondBudget,
} from './cache';
import { uuidV4 } from '../../extensions/uuid';

const DATABASE = 'image_cache';
/** Cached files live under this directory of the app's cache directory. */
const FOLDER = 'images';
/** Entries unused for this long are dropped when the store opens. */
export const STALE_MS = 30 * 24 * 3600 * 1000;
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

type Db = Pick<SQLiteDBConnection, 'execute' | 'query' | 'run' | 'executeSet'>;

/** The plugins the store works through (fakes in tests). */
export interface NativePlugins {
  db: Db;
  files: Pick<FilesystemPlugin, 'writeFile' | 'deleteFile' | 'getUri' | 'readdir' | 'rmdir'>;
  http: { get(options: HttpOptions): Promise<HttpResponse> };
  /** A URL the web view loads a local file by (Capacitor.convertFileSrc). */
  fileSrc(fileUri: string): string;
  /** Deletes the index's database and opens it anew, empty (an index that cannot be read). */
  recreateDb(): Promise<Db>;
}

/**
 * The picture types kept, by the file ending the web view's local server gives each its type by.
 * Another type would be served as a byte stream, which no <img> shows: it is not kept.
 */
const EXTENSIONS: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/svg+xml': '.svg',
  'image/avif': '.avif',
  'image/bmp': '.bmp',
  'image/x-icon': '.ico',
  'image/vnd.microsoft.icon': '.ico',
};

/** Bytes in a base64 text. */
function byteLength(base64: string): number {
  const text = base64.replace(/\s/g, '');
  return Math.floor((text.length * 3) / 4) - (text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0);
}

/**
 * Pictures as files in the app's cache directory, indexed in SQLite. The index is read into memory
 * when the store opens, so a fresh picture's file shows at once; every statement goes through the
 * plugin with bound values. The key is the address; file names are made here, never from it.
 * The store downloads pictures itself (the native client: no cross-origin access needed, every
 * header at hand) and keeps them within the count and byte budget, the least recently used going
 * first; one address is stored once at a time.
 */
class FileImageStore implements ImageStore<string> {
  readonly downloads = true;
  private readonly touched = new Set<string>();
  private touchTimer: ReturnType<typeof setTimeout> | undefined;
  /** The store of each address under way, so that a second waits for the first. */
  private readonly saving = new Map<string, Promise<void>>();

  constructor(
    private readonly plugins: NativePlugins,
    private readonly db: Db,
    private readonly root: string,
    private readonly index: Map<string, CachedFile>,
    private readonly budget: Budget,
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

  entry(key: string): Promise<StoredEntry | undefined> {
    const file = this.index.get(key);
    return Promise.resolve(file && { etag: file.etag, validUntil: file.valid_until });
  }

  source(key: string): Promise<ImageSource | undefined> {
    const file = this.index.get(key);
    return Promise.resolve(file && this.sourceOf(file));
  }

  async request(url: string, { etag }: { etag?: string }): Promise<PictureAnswer<string>> {
    let answer: HttpResponse;
    try {
      answer = await this.plugins.http.get({ url, headers: etag ? { 'If-None-Match': etag } : {}, responseType: 'blob' });
    } catch (e) {
      throw new PictureUnreachable(`no answer for ${url}`, { cause: e });
    }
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

  canStore(answer: PictureAnswer<string>, contentType: string): boolean {
    return contentType in EXTENSIONS && byteLength(answer.body) <= this.budget.pictureBytes;
  }

  answerSource(answer: PictureAnswer<string>, contentType: string): ImageSource {
    const bytes = Uint8Array.from(atob(answer.body), (c) => c.charCodeAt(0));
    const src = URL.createObjectURL(new Blob([bytes], { type: contentType }));
    let held = true;
    return {
      src,
      fromNetwork: false,
      release: () => {
        if (held) URL.revokeObjectURL(src);
        held = false;
      },
    };
  }

  save(url: string, answer: PictureAnswer<string>, entry: StoredEntry & { contentType: string }, now: number): Promise<void> {
    const before = this.saving.get(url) ?? Promise.resolve();
    const saved = before.catch(() => {}).then(() => this.write(url, answer, entry, now));
    this.saving.set(url, saved);
    void saved.catch(() => {}).finally(() => this.saving.get(url) === saved && this.saving.delete(url));
    return saved;
  }

  private async write(url: string, answer: PictureAnswer<string>, entry: StoredEntry & { contentType: string }, now: number) {
    const relativePath = `${FOLDER}/${uuidV4()}${EXTENSIONS[entry.contentType] ?? ''}`;
    await this.plugins.files.writeFile({ path: relativePath, data: answer.body, directory: Directory.Cache, recursive: true });
    let row: CachedFile | undefined;
    try {
      await this.db.run(
        `INSERT INTO cached_file (url, key, relative_path, etag, valid_until, last_touched, length) VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET url = excluded.url, relative_path = excluded.relative_path, etag = excluded.etag,
           valid_until = excluded.valid_until, last_touched = excluded.last_touched, length = excluded.length`,
        [url, url, relativePath, entry.etag, entry.validUntil, now, byteLength(answer.body)],
      );
      const { values } = await this.db.query(`SELECT ${COLUMNS} FROM cached_file WHERE key = ?`, [url]);
      row = values?.[0] as CachedFile | undefined;
    } catch (e) {
      this.deleteFile(relativePath);
      throw e;
    }
    const previous = this.index.get(url);
    if (row) this.index.set(url, row);
    if (previous && previous.relative_path !== relativePath) this.deleteFile(previous.relative_path);
    await this.keepWithinBudget(url);
  }

  /** Drops the least recently used pictures beyond the count and byte budget, never `kept`. */
  private async keepWithinBudget(kept: string): Promise<void> {
    const oldestFirst = [...this.index.values()]
      .sort((a, b) => a.last_touched - b.last_touched)
      .map((f) => ({ key: f.key, bytes: f.length }));
    const dropped = beyondBudget(oldestFirst, this.budget, kept).map((key) => this.index.get(key)!);
    if (!dropped.length) return;
    for (const f of dropped) this.index.delete(f.key);
    await this.db.executeSet(dropped.map((f) => ({ statement: 'DELETE FROM cached_file WHERE id = ?', values: [f.id] })));
    for (const f of dropped) this.deleteFile(f.relative_path);
  }

  async renew(key: string, entry: StoredEntry, now: number): Promise<void> {
    const file = this.index.get(key);
    if (!file) return;
    await this.db.run('UPDATE cached_file SET etag = ?, valid_until = ?, last_touched = ? WHERE key = ?', [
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
    if (set.length) await this.db.executeSet(set).catch((e: unknown) => console.warn('image cache: could not record uses', e));
  }

  async remove(key: string): Promise<void> {
    const file = this.index.get(key);
    if (!file) return;
    this.index.delete(key);
    await this.db.run('DELETE FROM cached_file WHERE key = ?', [key]);
    this.deleteFile(file.relative_path);
  }

  /** A file that cannot be deleted now is swept when the store next opens. */
  private deleteFile(relativePath: string): void {
    void deleteCachedFile(this.plugins, relativePath);
  }
}

function deleteCachedFile(plugins: NativePlugins, relativePath: string): Promise<void> {
  return plugins.files
    .deleteFile({ path: relativePath, directory: Directory.Cache })
    .catch((e: unknown) => console.warn('image cache: could not delete', relativePath, e));
}

async function readIndex(db: Db): Promise<CachedFile[]> {
  await db.execute(SCHEMA);
  const { values } = await db.query(`SELECT ${COLUMNS} FROM cached_file ORDER BY last_touched DESC`, []);
  return (values ?? []) as CachedFile[];
}

/** The files in the cache folder, as relative paths; none when the folder is not there. */
async function filesOnDisk(plugins: NativePlugins): Promise<Set<string>> {
  try {
    const { files } = await plugins.files.readdir({ path: FOLDER, directory: Directory.Cache });
    return new Set(files.filter((f) => f.type !== 'directory').map((f) => `${FOLDER}/${f.name}`));
  } catch {
    return new Set();
  }
}

/**
 * Opens the index and makes it agree with the files: rows whose file is gone (the index came back
 * from a backup, the files did not), rows unused for too long or beyond the budget, and files no
 * row names (a store that failed half-way) are all removed. An index that cannot be read is made
 * anew, and the files with it.
 */
export async function openFileImageStore(plugins: NativePlugins, now: number = Date.now(), budget: Budget = BUDGET): Promise<ImageStore> {
  let db = plugins.db;
  let rows: CachedFile[];
  try {
    rows = await readIndex(db);
  } catch (e) {
    console.warn('image cache: the index cannot be read; it is made anew', e);
    db = await plugins.recreateDb();
    await plugins.files.rmdir({ path: FOLDER, directory: Directory.Cache, recursive: true }).catch(() => {});
    rows = await readIndex(db);
  }
  const onDisk = await filesOnDisk(plugins);
  const usable = rows.filter((r) => onDisk.has(r.relative_path) && r.last_touched >= now - STALE_MS);
  const overBudget = new Set(
    beyondBudget(
      [...usable].reverse().map((r) => ({ key: r.key, bytes: r.length })),
      budget,
    ),
  );
  const kept = usable.filter((r) => !overBudget.has(r.key));
  const keptIds = new Set(kept.map((r) => r.id));
  const dropped = rows.filter((r) => !keptIds.has(r.id));
  if (dropped.length) await db.executeSet(dropped.map((r) => ({ statement: 'DELETE FROM cached_file WHERE id = ?', values: [r.id] })));
  const named = new Set(kept.map((r) => r.relative_path));
  for (const path of onDisk) if (!named.has(path)) void deleteCachedFile(plugins, path);
  const root = (await plugins.files.getUri({ path: '', directory: Directory.Cache })).uri.replace(/\/$/, '');
  return new FileImageStore(plugins, db, root, new Map(kept.map((r) => [r.key, r])), budget);
}

/** The phone's picture store over the Filesystem, SQLite and native HTTP plugins. */
export async function openNativeStore(): Promise<ImageStore> {
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  const connect = async () => {
    const exists = (await sqlite.checkConnectionsConsistency()).result && (await sqlite.isConnection(DATABASE, false)).result;
    const db = exists
      ? await sqlite.retrieveConnection(DATABASE, false)
      : await sqlite.createConnection(DATABASE, false, 'no-encryption', 1, false);
    if (!(await db.isDBOpen()).result) await db.open();
    return db;
  };
  /** Deletes the database and connects to it anew, empty. */
  const reconnect = async (old: SQLiteDBConnection | undefined) => {
    await old?.delete().catch(() => {});
    await sqlite.closeConnection(DATABASE, false).catch(() => {});
    return connect();
  };
  let db: SQLiteDBConnection;
  try {
    db = await connect();
  } catch (e) {
    console.warn('image cache: the index cannot be opened; it is made anew', e);
    db = await reconnect(await sqlite.retrieveConnection(DATABASE, false).catch(() => undefined));
  }
  return openFileImageStore({
    db,
    files: Filesystem,
    http: CapacitorHttp,
    fileSrc: (uri) => Capacitor.convertFileSrc(uri),
    recreateDb: () => reconnect(db),
  });
}
