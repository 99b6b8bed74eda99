/*
 * Runs the store in native_store.ts, mostly through a real ImageCache, against a real SQLite
 * engine, a map standing in for the cache directory and a queue of prepared HTTP answers. The
 * mutable variables of the suite (`now`, `db`, `files`, `answers`, `asked`) are that outside
 * world. They are made afresh before a test and outlive any one cache, so opening a second cache
 * over them plays a restart of the app. The index is read into memory only on opening, so rows
 * written straight to SQLite must be there before the store under test opens.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { Directory } from '@capacitor/filesystem';
import type { capSQLiteSet } from '@capacitor-community/sqlite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUDGET, type Budget, ImageCache, type ImageStore } from './cache';
import { type NativePlugins, STALE_MS, openFileImageStore } from './native_store';

// An address and an ETag that would break SQL or a path if they were ever spliced into one.
const URL_A = "http://media.test/pic/../../it's.png";
const ETAG = `"it's-1"`;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * Seven bytes make 12 base64 characters ending in "==", so the store's `byteLength` gives 12 * 3 /
 * 4 - 2 = 7, the `length` expected in the row.
 */
const PNG_BASE64 = btoa(String.fromCharCode(...PNG));
const DAY = 24 * 3600 * 1000;

/** The SQLite plugin's connection over a real SQLite database, recording every call. */
class FakeConnection {
  /**
   * Filled before a statement runs, so a failing one is recorded too. It is readonly, so a test
   * empties it by setting its length to 0.
   */
  readonly calls: { statement: string; values: unknown[] }[] = [];
  constructor(readonly sqlite = new Database(':memory:')) {}
  async execute(statements: string) {
    this.calls.push({ statement: statements, values: [] });
    // The schema holds two statements in one text; `exec` runs them all, while `prepare` accepts a
    // single statement.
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
    // better-sqlite3 may give the row id as a bigint, hence the conversion to the plain number of
    // the plugin's result.
    return { changes: { changes: r.changes, lastId: Number(r.lastInsertRowid) } };
  }
  async executeSet(set: capSQLiteSet[]) {
    for (const s of set) this.calls.push({ statement: s.statement!, values: s.values ?? [] });
    // The whole set is one transaction: if one statement throws, none of the set takes effect.
    this.sqlite.transaction(() => set.forEach((s) => this.sqlite.prepare(s.statement!).run(...(s.values ?? []))))();
    return {};
  }
  rows() {
    // An upsert keeps the id of the row it updates, so this is the order in which the keys were
    // first stored, whatever their last use.
    return this.sqlite.prepare('SELECT * FROM cached_file ORDER BY id').all() as Record<string, unknown>[];
  }
}

/** The Filesystem plugin over a map of paths in the cache directory. */
class FakeFiles {
  readonly files = new Map<string, string>();
  readonly deleted: string[] = [];
  /** Deletes of these paths fail. */
  readonly stuck = new Set<string>();
  async writeFile({ path, data, directory }: { path: string; data: string | Blob; directory?: Directory }) {
    // A failed expectation here rejects the call the store made, so a wrong directory shows up as
    // a failed write.
    expect(directory).toBe(Directory.Cache);
    this.files.set(path, data as string);
    return { uri: `file:///cache/${path}` };
  }
  /**
   * Nothing is awaited inside, so the file is gone as soon as the call returns, even where the
   * store does not wait for the delete.
   */
  async deleteFile({ path }: { path: string }) {
    // Thrown before anything is recorded, so a stuck file stays in `files` and does not appear in
    // `deleted`.
    if (this.stuck.has(path)) throw new Error('file busy');
    this.deleted.push(path);
    this.files.delete(path);
  }
  async readdir({ path, directory }: { path: string; directory?: Directory }) {
    expect(directory).toBe(Directory.Cache);
    const names = [...this.files.keys()].filter((p) => p.startsWith(`${path}/`)).map((p) => p.slice(path.length + 1));
    // The map knows no folders, so one without files counts as absent. The store must take this
    // rejection as an empty folder, or its first opening would fail.
    if (!names.length) throw new Error('Folder does not exist.');
    return {
      files: names.map((name) => ({ name, type: 'file' as const, size: 1, ctime: 0, mtime: 0, uri: `file:///cache/${path}/${name}` })),
    };
  }
  async rmdir({ path }: { path: string }) {
    // Goes through `deleteFile`, so these deletes are recorded as well, and a stuck path makes the
    // whole call reject.
    for (const p of [...this.files.keys()]) if (p.startsWith(`${path}/`)) await this.deleteFile({ path: p });
  }
  async getUri({ path, directory }: { path: string; directory?: Directory }) {
    expect(directory).toBe(Directory.Cache);
    return { uri: `file:///cache/${path}` };
  }
}

/**
 * `headers` is spread last, so a test can replace the Content-Type. A 304 carries no body,
 * whatever `data` says. The `url` is the same for every address asked, which does no harm because
 * the store reads only status, headers and data.
 */
const picture = (headers: Record<string, string>, status = 200, data = PNG_BASE64): HttpResponse => ({
  status,
  headers: { 'Content-Type': 'image/png', ...headers },
  data: status === 304 ? '' : data,
  url: URL_A,
});
/** A picture of `bytes` bytes. */
const sized = (bytes: number, headers: Record<string, string> = {}) => picture(headers, 200, btoa('\x89'.repeat(bytes)));

describe('the phone store (files with an SQLite index)', () => {
  // The cache gets this clock as a function and sees each advance; the store gets its value at the
  // time of opening.
  let now: number;
  let db: FakeConnection;
  let files: FakeFiles;
  // Taken from the front, one for each request.
  let answers: HttpResponse[];
  let asked: HttpOptions[];
  // A function, so that each opening picks up the `db` and `files` of that moment; a test may
  // replace `db` before it starts the cache.
  const plugins = (): NativePlugins => ({
    db,
    files,
    http: {
      get: async (options) => {
        asked.push(options);
        const next = answers.shift();
        // An empty queue plays a phone without a connection. It also makes an unexpected extra
        // request fail.
        if (!next) throw new Error('offline');
        return next;
      },
    },
    fileSrc: (uri) => uri.replace('file://', 'capacitor://localhost/_capacitor_file_'),
    // Reassigns the suite's `db` too, so that later assertions read the new database and not the
    // broken one.
    recreateDb: async () => (db = new FakeConnection()),
  });
  const openStore = (budget?: Budget) => openFileImageStore(plugins(), now, budget);
  const start = async (budget?: Budget) => {
    const cache = new ImageCache(openStore(budget), () => now);
    await cache.opened;
    return cache;
  };
  const fileSrc = (path: string) => `capacitor://localhost/_capacitor_file_/cache/${path}`;
  // Writes a row and its file behind the store's back, without a trace in `db.calls`. The table
  // must exist, so a test opens a store once first. A store already open does not see the row.
  const insert = (key: string, path: string, { validUntil = now + 1000, touched = now, length = 1 } = {}) => {
    db.sqlite
      .prepare('INSERT INTO cached_file (url, key, relative_path, etag, valid_until, last_touched, length) VALUES (?, ?, ?, NULL, ?, ?, ?)')
      .run(key, key, path, validUntil, touched, length);
    files.files.set(path, 'x');
  };

  beforeEach(() => {
    now = 1_700_000_000_000;
    db = new FakeConnection();
    files = new FakeFiles();
    answers = [];
    asked = [];
  });
  // Done here and not at the end of a test, so that fake timers do not leak into the next one when
  // an assertion fails.
  afterEach(() => vi.useRealTimers());

  it('indexes the cached files in one table of their columns, unique on the key, and drops the old table', async () => {
    db.sqlite.exec('CREATE TABLE images (url TEXT PRIMARY KEY, data TEXT)');
    await start();
    const columns = (db.sqlite.prepare('PRAGMA table_info(cached_file)').all() as { name: string }[]).map((c) => c.name);
    expect(columns).toEqual(['id', 'url', 'key', 'relative_path', 'etag', 'valid_until', 'last_touched', 'length']);
    const unique = (db.sqlite.prepare('PRAGMA index_list(cached_file)').all() as { name: string; unique: number }[])
      .filter((i) => i.unique)
      .map((i) => (db.sqlite.prepare(`PRAGMA index_info(${i.name})`).all() as { name: string }[]).map((c) => c.name));
    // `id` does not show up here, because an INTEGER PRIMARY KEY is the rowid itself and needs no
    // index of its own.
    expect(unique).toEqual([['key']]);
    expect(db.sqlite.prepare("SELECT name FROM sqlite_master WHERE name = 'images'").get()).toBeUndefined();
  });

  it('downloads a picture that is not stored once, keeps it as a file and a row, and shows that file', async () => {
    const cache = await start();
    expect(cache.peek(URL_A)).toBeNull();
    answers.push(picture({ ETag: ETAG, 'Cache-Control': 'max-age=600' }));
    // Only one answer is queued, so a second download would find none; both callers have to share
    // the first.
    const [first, second] = await Promise.all([cache.resolve(URL_A), cache.resolve(URL_A)]);
    cache.loaded(URL_A);
    expect(asked).toEqual([{ url: URL_A, headers: {}, responseType: 'blob' }]);
    const [path, data] = [...files.files][0];
    expect(path).toMatch(/^images\/[0-9a-f-]{36}\.png$/);
    expect(data).toBe(PNG_BASE64);
    // 600 seconds of max-age become 600,000 ms after `now`.
    expect(db.rows()).toEqual([
      { id: 1, url: URL_A, key: URL_A, relative_path: path, etag: ETAG, valid_until: now + 600_000, last_touched: now, length: PNG.length },
    ]);
    for (const source of [first, second]) expect(source).toMatchObject({ src: fileSrc(path), fromNetwork: false });
    expect(cache.peek(URL_A)).toMatchObject({ src: fileSrc(path), fromNetwork: false });
    // Addresses and ETags reach SQLite only as bound values.
    for (const { statement } of db.calls) expect(statement).not.toMatch(/it's|media\.test/);
  });

  it('without an answer, gives the picture’s own address for the element to load', async () => {
    const cache = await start();
    expect(await cache.resolve(URL_A)).toMatchObject({ src: URL_A, fromNetwork: true });
    expect(files.files.size).toBe(0);
  });

  it('revalidates a stale file with If-None-Match; a 304 renews its row and keeps the file', async () => {
    let cache = await start();
    answers.push(picture({ ETag: ETAG, 'Cache-Control': 'max-age=60' }));
    await cache.resolve(URL_A);
    const [path] = [...files.files.keys()];
    // One second beyond the max-age of 60 seconds, so the file is stale but far from the age at
    // which opening drops it.
    now += 61_000;
    // A new cache over the same database and files, so the ETag sent next must have come from the
    // row and not from memory.
    cache = await start();
    expect(cache.peek(URL_A)).toBeNull();
    answers.push(picture({ ETag: ETAG, 'Cache-Control': 'max-age=600' }, 304));
    expect((await cache.resolve(URL_A)).src).toBe(fileSrc(path));
    expect(asked[1]).toEqual({ url: URL_A, headers: { 'If-None-Match': ETAG }, responseType: 'blob' });
    expect(db.rows()).toMatchObject([{ relative_path: path, etag: ETAG, valid_until: now + 600_000, last_touched: now }]);
    expect([...files.files.keys()]).toEqual([path]);
    expect(cache.peek(URL_A)).not.toBeNull();
  });

  it('replaces a changed picture under its key and deletes the old file', async () => {
    const cache = await start();
    answers.push(picture({ ETag: ETAG, 'Cache-Control': 'max-age=60' }));
    await cache.resolve(URL_A);
    const [old] = [...files.files.keys()];
    now += 61_000;
    // Three bytes this time, and a type with another ending, so the row's length and path both
    // show that the new answer replaced the old.
    answers.push(picture({ ETag: '"v2"', 'Content-Type': 'image/jpeg' }, 200, btoa('\xff\xd8\xff')));
    await cache.resolve(URL_A);
    const rows = db.rows();
    expect(rows).toMatchObject([{ key: URL_A, etag: '"v2"', length: 3 }]);
    expect(rows[0].relative_path).toMatch(/\.jpg$/);
    expect([...files.files.keys()]).toEqual([rows[0].relative_path]);
    // Also proves that the file just written was not deleted: only the path the index held before
    // the save goes.
    expect(files.deleted).toEqual([old]);
  });

  describe('the picture’s type and size', () => {
    beforeEach(() => {
      // Starts again for each test, so the first object URL is "blob:test/1" in each.
      let n = 0;
      vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test/${++n}`);
      vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    });
    afterEach(() => vi.restoreAllMocks());

    it('an SVG is kept under the ending the local server serves it by', async () => {
      const cache = await start();
      answers.push(picture({ 'Content-Type': 'image/svg+xml' }, 200, btoa('<svg/>')));
      const source = await cache.resolve(URL_A);
      const [path] = [...files.files.keys()];
      expect(path).toMatch(/\.svg$/);
      expect(source.src).toBe(fileSrc(path));
    });

    it.each([
      ['a type no ending is known for', picture({ 'Content-Type': 'image/x-portable-pixmap' }), 'image/x-portable-pixmap'],
      ['a picture beyond the size cap', sized(5), 'image/png'],
    ])('%s is shown from its download, not kept, and not asked again by the element', async (_name, answer, type) => {
      // The cap is inclusive: 4 bytes would still be kept, and the 5 of the second case are one
      // too many.
      const cache = await start({ ...BUDGET, pictureBytes: 4 });
      answers.push(answer);
      const source = await cache.resolve(URL_A);
      expect(source).toMatchObject({ src: 'blob:test/1', fromNetwork: false });
      expect(vi.mocked(URL.createObjectURL).mock.calls[0][0]).toMatchObject({ type });
      expect(files.files.size).toBe(0);
      expect(db.rows()).toEqual([]);
      cache.loaded(URL_A);
      expect(asked).toHaveLength(1);
    });
  });

  // Traced for "bytes": the sizes 4, 4 and 1 make 9; the 5 of p3 makes 14, and dropping p0 leaves
  // exactly 10, which fits. In the last case 3 + 3 + 3 + 9 = 18 falls to 15, 12 and then 9, so all
  // three small pictures go.
  it.each<[string, Budget, number[], string[]]>([
    ['count', { entries: 3, bytes: 1000, pictureBytes: 100 }, [1, 1, 1, 1, 1], ['p2', 'p3', 'p4']],
    ['bytes', { entries: 10, bytes: 10, pictureBytes: 10 }, [4, 4, 1, 5], ['p1', 'p2', 'p3']],
    ['bytes, a large picture pushing out several', { entries: 10, bytes: 10, pictureBytes: 10 }, [3, 3, 3, 9], ['p3']],
  ])('keeps within its %s budget as it stores, the least recently used going first', async (_name, budget, sizes, kept) => {
    const cache = await start(budget);
    for (const [i, bytes] of sizes.entries()) {
      // Gives each picture its own time of use; with equal times the order of dropping would not
      // show what was used least recently.
      now += 1000;
      answers.push(sized(bytes));
      await cache.resolve(`http://media.test/p${i}`);
    }
    expect(db.rows().map((r) => String(r.key).slice(-2))).toEqual(kept);
    expect(files.files.size).toBe(kept.length);
    expect([...files.files.keys()].sort()).toEqual(
      db
        .rows()
        .map((r) => r.relative_path)
        .sort(),
    );
  });

  it('a use counts: a picture shown lately outlives one stored later but not shown since', async () => {
    const cache = await start({ entries: 2, bytes: 1000, pictureBytes: 100 });
    for (const key of ['p0', 'p1']) {
      now += 1000;
      answers.push(sized(1));
      await cache.resolve(`http://media.test/${key}`);
    }
    now += 1000;
    // Moves p0's last use to 3000 ms after the start, past p1's 2000, so p1 goes when p2 arrives.
    // The budget reads the times in memory, so this counts before the batch of uses is written.
    cache.peek('http://media.test/p0');
    answers.push(sized(1));
    await cache.resolve('http://media.test/p2');
    expect(db.rows().map((r) => r.key)).toEqual(['http://media.test/p0', 'http://media.test/p2']);
  });

  it('stores one address once at a time: two stores together leave one file, named by the row', async () => {
    const store = await openStore();
    const entry = { etag: null, validUntil: now + 1000, contentType: 'image/png' };
    const answer = (data: string) => ({ status: 200, headers: new Headers(), body: data });
    // The second save waits for the first, then replaces its row and deletes its file, so the data
    // of the later call remains.
    await Promise.all([store.save(URL_A, answer(btoa('one')), entry, now), store.save(URL_A, answer(btoa('two')), entry, now)]);
    expect(db.rows()).toHaveLength(1);
    expect([...files.files]).toEqual([[db.rows()[0].relative_path, btoa('two')]]);
  });

  it('deletes the file of a picture whose row could not be written', async () => {
    const store = await openStore();
    // Bound before the method is replaced, so that statements other than the INSERT still reach
    // the database.
    const run = db.run.bind(db);
    db.run = async (statement, values) => {
      if (statement.startsWith('INSERT')) throw new Error('disk full');
      return run(statement, values);
    };
    const entry = { etag: null, validUntil: now + 1000, contentType: 'image/png' };
    await expect(store.save(URL_A, { status: 200, headers: new Headers(), body: PNG_BASE64 }, entry, now)).rejects.toThrow('disk full');
    // The save rejects without waiting for this delete, hence the polling.
    await vi.waitFor(() => expect(files.files.size).toBe(0));
    // The index in memory is set only after the row has been written and read back, so a failed
    // save leaves no entry in it.
    expect(store.has(URL_A)).toBe(false);
  });

  it('on opening removes files no row names and rows whose file is gone (an index restored without its files)', async () => {
    await openStore();
    insert('kept', 'images/kept.png');
    insert('restored', 'images/restored.png');
    // Taken from the map directly, so it is not recorded as a delete by the store.
    files.files.delete('images/restored.png');
    files.files.set('images/orphan.png', 'x');
    const cache = await start();
    await vi.waitFor(() => expect([...files.files.keys()]).toEqual(['images/kept.png']));
    expect(db.rows().map((r) => r.key)).toEqual(['kept']);
    expect(cache.peek('restored')).toBeNull();
    expect(cache.peek('kept')).toMatchObject({ fromNetwork: false });
  });

  it('warns of a file it cannot delete, and sweeps it when it next opens', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    let store: ImageStore = await openStore();
    insert('a', 'images/a.png');
    // Opened again because the first store read its index before the row was there, and `remove`
    // does nothing for a key it does not know.
    store = await openStore();
    files.stuck.add('images/a.png');
    // Resolves although the file stays: the row is deleted first and the failed delete only warned
    // of. That leaves a file no row names, which the next opening sweeps.
    await store.remove('a');
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('image cache: could not delete', 'images/a.png', expect.any(Error)));
    files.stuck.clear();
    await openStore();
    await vi.waitFor(() => expect(files.files.size).toBe(0));
    warn.mockRestore();
  });

  it('makes an index that cannot be read anew, with its files, and goes on storing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const path = join(mkdtempSync(join(tmpdir(), 'index-')), 'image_cacheSQLite.db');
    writeFileSync(path, 'this is no database, it only says so at length'.repeat(100));
    // SQLite does not read the file's content until the first statement, so the failure comes when
    // the store runs its schema, not here.
    db = new FakeConnection(new Database(path));
    files.files.set('images/left.png', 'x');
    const cache = await start();
    expect(warn).toHaveBeenCalledWith('image cache: the index cannot be read; it is made anew', expect.anything());
    // Needs no polling: opening waits for the folder to be removed before it reads the new index.
    expect(files.files.size).toBe(0);
    answers.push(picture({}));
    expect(await cache.resolve(URL_A)).toMatchObject({ fromNetwork: false });
    expect(db.rows()).toHaveLength(1);
    warn.mockRestore();
  });

  it(`on opening drops entries unused for ${STALE_MS / DAY} days and beyond its budget, with their files`, async () => {
    await openStore();
    // One row more than the budget allows, each used a second earlier than the one before, so the
    // last is the one to go.
    for (let i = 0; i <= BUDGET.entries; i++) insert(`u${i}`, `images/${i}.png`, { touched: now - i * 1000 });
    // One millisecond past the limit. It is dropped for its age before the budget is applied, so
    // it takes no place from the others.
    insert('old', 'images/old.png', { validUntil: now, touched: now - STALE_MS - 1 });
    const cache = await start();
    expect(db.rows()).toHaveLength(BUDGET.entries);
    await vi.waitFor(() => expect(files.deleted.sort()).toEqual([`images/${BUDGET.entries}.png`, 'images/old.png']));
    expect(cache.peek(`u${BUDGET.entries - 1}`)).toMatchObject({ fromNetwork: false });
    expect(cache.peek('old')).toBeNull();
  });

  it('writes the uses of shown pictures in one batch', async () => {
    await openStore();
    for (const key of ['a', 'b', 'c']) insert(key, `images/${key}.png`, { touched: now - DAY });
    // Set before the first peek, which starts the timer of the batch; a real timer would not be
    // run by `runAllTimersAsync`.
    vi.useFakeTimers();
    const cache = await start();
    // Forgets the statements of the opening, so that only the writing of uses is looked at.
    db.calls.length = 0;
    now += 10;
    for (const key of ['a', 'b', 'a']) cache.peek(key);
    expect(db.calls).toEqual([]);
    await vi.runAllTimersAsync();
    // "a" was shown twice but is written once, because the store collects keys in a set and reads
    // the latest time when it writes.
    expect(db.calls.map((c) => c.values)).toEqual([
      [now, 'a'],
      [now, 'b'],
    ]);
    // "c" was not shown, so it keeps the time it was inserted with: a day before a `now` that has
    // since moved on by 10 ms.
    expect(db.rows().map((r) => r.last_touched)).toEqual([now, now, now - 10 - DAY]);
  });
});
