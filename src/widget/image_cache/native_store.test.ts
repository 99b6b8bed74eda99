/*
 * Runs the phone's picture store behind a real ImageCache, with fakes in place of the plugins: SQL
 * goes to an in-memory SQLite database, files to a map, and HTTP answers come from a queue. The
 * statements are really executed, so the unique key and the upsert are put to the test as well.
 * Database, files and clock outlive a cache, so calling start() again within a test plays a
 * restart of the app. The checks compare what the cache shows with the rows, files, requests and
 * statements left behind.
 */
import Database from 'better-sqlite3';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import type { capSQLiteSet } from '@capacitor-community/sqlite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCache } from './cache';
import { MAX_FILES, type NativePlugins, STALE_MS, openFileImageStore } from './native_store';

// An address and an ETag that would break SQL or a path if they were ever spliced into one.
const URL_A = "http://media.test/pic/../../it's.png";
const ETAG = `"it's-1"`;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * Seven bytes become twelve base64 characters ending in two padding signs, from which the store
 * works out 12 * 3 / 4 - 2 = 7 for the length column.
 */
const PNG_BASE64 = btoa(String.fromCharCode(...PNG));
const DAY = 24 * 3600 * 1000;

/** The SQLite plugin's connection over a real SQLite database, recording every call. */
class FakeConnection {
  readonly calls: { statement: string; values: unknown[] }[] = [];
  constructor(readonly sqlite = new Database(':memory:')) {}
  async execute(statements: string) {
    this.calls.push({ statement: statements, values: [] });
    this.sqlite.exec(statements);
    return {};
  }
  async query(statement: string, values: unknown[] = []) {
    this.calls.push({ statement, values });
    return { values: this.sqlite.prepare(statement).all(...values) };
  }
  async run(statement: string, values: unknown[] = []) {
    this.calls.push({ statement, values });
    const r = this.sqlite.prepare(statement).run(...values);
    return { changes: { changes: r.changes, lastId: Number(r.lastInsertRowid) } };
  }
  async executeSet(set: capSQLiteSet[]) {
    // The whole set is recorded before the transaction runs, so the statements are listed even if
    // one of them fails and the set is rolled back.
    for (const s of set) this.calls.push({ statement: s.statement!, values: s.values ?? [] });
    this.sqlite.transaction(() => set.forEach((s) => this.sqlite.prepare(s.statement!).run(...(s.values ?? []))))();
    return {};
  }
  rows() {
    return this.sqlite.prepare('SELECT * FROM cached_file ORDER BY id').all() as Record<string, unknown>[];
  }
}

/** The Filesystem plugin over a map of paths in the cache directory. */
class FakeFiles {
  readonly files = new Map<string, string>();
  readonly deleted: string[] = [];
  async writeFile({ path, data, directory }: { path: string; data: string | Blob; directory?: Directory }) {
    expect(directory).toBe(Directory.Cache);
    this.files.set(path, data as string);
    return { uri: `file:///cache/${path}` };
  }
  async deleteFile({ path }: { path: string }) {
    // The path is recorded even when no such file exists, which lets a test insert bare rows and
    // still check that their files would go.
    this.deleted.push(path);
    this.files.delete(path);
  }
  async getUri({ path, directory }: { path: string; directory?: Directory }) {
    expect(directory).toBe(Directory.Cache);
    // For the empty path asked for on opening this ends in a slash, which the store strips before
    // it joins relative paths to the root.
    return { uri: `file:///cache/${path}` };
  }
}

/**
 * A 304 gets an empty body whatever data is passed, and a Content-Type among the given headers
 * replaces the PNG default.
 */
const picture = (headers: Record<string, string>, status = 200, data = PNG_BASE64): HttpResponse => ({
  status,
  headers: { 'Content-Type': 'image/png', ...headers },
  data: status === 304 ? '' : data,
  url: URL_A,
});

describe('the phone store (files with an SQLite index)', () => {
  let now: number;
  let db: FakeConnection;
  let files: FakeFiles;
  let answers: HttpResponse[];
  let asked: HttpOptions[];
  // Built anew for each start but over the same db and files, which is how stored pictures carry
  // over to the next cache.
  const plugins = (): NativePlugins => ({
    db,
    files,
    http: {
      get: async (options) => {
        asked.push(options);
        // Answers are used up in order; a request with none left gets undefined, and the store
        // then throws on reading its headers.
        return answers.shift()!;
      },
    },
    fileSrc: (uri) => uri.replace('file://', 'capacitor://localhost/_capacitor_file_'),
  });
  const start = async () => {
    const cache = new ImageCache(openFileImageStore(plugins(), now), () => now);
    await cache.opened;
    return cache;
  };
  /** Waits for the picture stored behind its load: the store's index then knows it. */
  const stored = (cache: ImageCache) => vi.waitFor(() => expect(cache.peek(URL_A)?.fromNetwork).toBe(false));

  beforeEach(() => {
    now = 1_700_000_000_000;
    db = new FakeConnection();
    files = new FakeFiles();
    answers = [];
    asked = [];
  });
  afterEach(() => vi.useRealTimers());

  it('indexes the cached files in one table of their columns, unique on the key, and drops the old table', async () => {
    // Gives the DROP TABLE in the schema something to remove.
    db.sqlite.exec('CREATE TABLE images (url TEXT PRIMARY KEY, data TEXT)');
    await start();
    const columns = (db.sqlite.prepare('PRAGMA table_info(cached_file)').all() as { name: string }[]).map((c) => c.name);
    expect(columns).toEqual(['id', 'url', 'key', 'relative_path', 'etag', 'valid_until', 'last_touched', 'length']);
    const unique = (db.sqlite.prepare('PRAGMA index_list(cached_file)').all() as { name: string; unique: number }[])
      .filter((i) => i.unique)
      .map((i) => (db.sqlite.prepare(`PRAGMA index_info(${i.name})`).all() as { name: string }[]).map((c) => c.name));
    // An INTEGER PRIMARY KEY is the rowid itself and has no index listed, so the one on key is the
    // only unique index expected.
    expect(unique).toEqual([['key']]);
    expect(db.sqlite.prepare("SELECT name FROM sqlite_master WHERE name = 'images'").get()).toBeUndefined();
  });

  it('stores a picture shown from the network as a file and a row, then shows that file at once', async () => {
    const cache = await start();
    answers.push(picture({ ETag: ETAG, 'Cache-Control': 'max-age=600' }));
    cache.loaded(URL_A);
    // Storing goes on after the call to loaded, so rows and files are checked only once peek gives
    // the stored copy.
    await stored(cache);
    expect(asked).toEqual([{ url: URL_A, headers: {}, responseType: 'blob' }]);
    const [path, data] = [...files.files][0]!;
    expect(path).toMatch(/^images\/[0-9a-f-]{36}\.png$/);
    expect(data).toBe(PNG_BASE64);
    expect(db.rows()).toEqual([
      { id: 1, url: URL_A, key: URL_A, relative_path: path, etag: ETAG, valid_until: now + 600_000, last_touched: now, length: PNG.length },
    ]);
    expect(cache.peek(URL_A)).toMatchObject({ src: `capacitor://localhost/_capacitor_file_/cache/${path}`, fromNetwork: false });
    // Addresses and ETags reach SQLite only as bound values.
    for (const { statement } of db.calls) expect(statement).not.toMatch(/it's|media\.test/);
  });

  it('revalidates a stale file with If-None-Match; a 304 renews its row and keeps the file', async () => {
    let cache = await start();
    answers.push(picture({ ETag: ETAG, 'Cache-Control': 'max-age=60' }));
    cache.loaded(URL_A);
    await stored(cache);
    const [path] = [...files.files.keys()];
    // One second beyond the max-age of 60, so valid_until lies 1000 ms behind the clock.
    now += 61_000;
    cache = await start();
    // Null rather than a network source: the entry is known, but has to be revalidated before it
    // is shown.
    expect(cache.peek(URL_A)).toBeNull();
    answers.push(picture({ ETag: ETAG, 'Cache-Control': 'max-age=600' }, 304));
    expect((await cache.resolve(URL_A)).src).toBe(`capacitor://localhost/_capacitor_file_/cache/${path}`);
    // The first request, asked[0], was the one that stored the picture.
    expect(asked[1]).toEqual({ url: URL_A, headers: { 'If-None-Match': ETAG }, responseType: 'blob' });
    expect(db.rows()).toMatchObject([{ relative_path: path, etag: ETAG, valid_until: now + 600_000, last_touched: now }]);
    expect([...files.files.keys()]).toEqual([path]);
    expect(cache.peek(URL_A)).not.toBeNull();
  });

  it('replaces a changed picture under its key and deletes the old file', async () => {
    const cache = await start();
    answers.push(picture({ ETag: ETAG, 'Cache-Control': 'max-age=60' }));
    cache.loaded(URL_A);
    await stored(cache);
    const [old] = [...files.files.keys()];
    now += 61_000;
    // Four base64 characters without padding, hence the length of 3 below; the new type also
    // changes the file's extension.
    answers.push(picture({ ETag: '"v2"', 'Content-Type': 'image/jpeg' }, 200, btoa('\xff\xd8\xff')));
    await cache.resolve(URL_A);
    const rows = db.rows();
    expect(rows).toMatchObject([{ key: URL_A, etag: '"v2"', length: 3 }]);
    expect(rows[0]!.relative_path).toMatch(/\.jpg$/);
    expect([...files.files.keys()]).toEqual([rows[0]!.relative_path]);
    // The store does not await the deletion, but the fake records the path as soon as it is
    // called, so no polling is needed.
    expect(files.deleted).toEqual([old]);
  });

  it(`on opening drops entries unused for ${STALE_MS / DAY} days and beyond ${MAX_FILES} files, with their files`, async () => {
    // Only creates the table, so that rows can be inserted before the opening under test.
    await start();
    const insert = db.sqlite.prepare(
      'INSERT INTO cached_file (url, key, relative_path, etag, valid_until, last_touched, length) VALUES (?, ?, ?, NULL, ?, ?, 1)',
    );
    // The loop includes MAX_FILES, which makes 201 rows, each used a second earlier than the one
    // before. The last is far from stale and goes only because it is the 201st.
    for (let i = 0; i <= MAX_FILES; i++) insert.run(`u${i}`, `u${i}`, `images/${i}.png`, now + 1000, now - i * 1000);
    // One millisecond past the age limit; a row used exactly STALE_MS ago would be kept.
    insert.run('old', 'old', 'images/old.png', now, now - STALE_MS - 1);
    const cache = await start();
    expect(db.rows()).toHaveLength(MAX_FILES);
    expect(files.deleted.sort()).toEqual([`images/${MAX_FILES}.png`, 'images/old.png']);
    expect(cache.peek(`u${MAX_FILES - 1}`)).toMatchObject({ fromNetwork: false });
    expect(cache.peek('old')).toMatchObject({ fromNetwork: true });
  });

  it('writes the uses of shown pictures in one batch', async () => {
    await start();
    const insert = db.sqlite.prepare(
      'INSERT INTO cached_file (url, key, relative_path, etag, valid_until, last_touched, length) VALUES (?, ?, ?, NULL, ?, ?, 1)',
    );
    for (const key of ['a', 'b', 'c']) insert.run(key, key, `images/${key}.png`, now + 1000, now - DAY);
    // Has to come before the first peek, so that the timer which writes the batch is a fake one.
    vi.useFakeTimers();
    // Opened after the inserts, because the index is read into memory once, on opening.
    const cache = await start();
    db.calls.length = 0;
    now += 10;
    for (const key of ['a', 'b', 'a']) cache.peek(key);
    // Uses are so far noted only in memory; the batch waits for its timer.
    expect(db.calls).toEqual([]);
    await vi.runAllTimersAsync();
    // The second use of a adds no statement, since the keys waiting to be written form a set.
    expect(db.calls.map((c) => c.values)).toEqual([
      [now, 'a'],
      [now, 'b'],
    ]);
    // The picture c was not shown and keeps its inserted time, a day before the clock moved on by
    // 10 ms.
    expect(db.rows().map((r) => r.last_touched)).toEqual([now, now, now - 10 - DAY]);
  });
});
