/*
 * Opens the SQLite database behind the server, brings its schema up to date and can empty it
 * again. Opening keeps a fixed order: connection settings, then the migrations that have not run
 * yet, then the check for user rows, which needs the users table to exist. The caller gets the
 * handle and a flag saying whether to fill it; no rows are inserted here. Emptying leaves the
 * schema and its version alone, so the same handle can be filled again without migrating.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export type Db = Database.Database;

/**
 * Schema migrations, applied in order; `user_version` holds how many have run.
 * Money is kept in cents, times as local "yyyy-MM-ddTHH:mm:ss" texts.
 */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL UNIQUE,
    phone TEXT NOT NULL UNIQUE,
    grp TEXT NOT NULL,
    nick_name TEXT NOT NULL,
    face_url TEXT NOT NULL,
    pw_salt TEXT NOT NULL,
    pw_hash TEXT NOT NULL
  );
  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE TABLE children (
    id TEXT PRIMARY KEY,
    parent_id TEXT NOT NULL REFERENCES users(id),
    position INTEGER NOT NULL,
    class_id TEXT NOT NULL,
    profile TEXT NOT NULL,
    family TEXT NOT NULL,
    face_auth INTEGER NOT NULL,
    face_url TEXT NOT NULL
  );
  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    child_id TEXT NOT NULL UNIQUE REFERENCES children(id),
    card_id TEXT NOT NULL,
    tenant_id INTEGER NOT NULL,
    balance INTEGER NOT NULL,
    daily_limit INTEGER NOT NULL,
    weekly_limit INTEGER NOT NULL,
    refund_status INTEGER NOT NULL,
    refund_amount INTEGER NOT NULL,
    is_meal INTEGER NOT NULL,
    meal TEXT
  );
  CREATE TABLE uploads (
    id TEXT PRIMARY KEY,
    child_id TEXT NOT NULL,
    content_type TEXT NOT NULL,
    bytes BLOB NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE news (
    id TEXT PRIMARY KEY,
    exhibition INTEGER NOT NULL,
    title TEXT NOT NULL,
    introduced TEXT NOT NULL,
    content TEXT NOT NULL,
    tags TEXT NOT NULL,
    creation_time TEXT NOT NULL,
    url TEXT,
    thumbnails TEXT NOT NULL,
    base_votes INTEGER NOT NULL,
    share_count INTEGER NOT NULL
  );
  CREATE TABLE news_votes (
    news_id TEXT NOT NULL REFERENCES news(id),
    user_id TEXT NOT NULL REFERENCES users(id),
    PRIMARY KEY (news_id, user_id)
  );
  CREATE TABLE history (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    news_id TEXT NOT NULL,
    title TEXT NOT NULL,
    content TEXT NOT NULL,
    url TEXT NOT NULL,
    link TEXT NOT NULL,
    creation_time TEXT NOT NULL
  );
  CREATE TABLE notices (
    id TEXT PRIMARY KEY,
    child_id TEXT NOT NULL REFERENCES children(id),
    name TEXT NOT NULL,
    type INTEGER NOT NULL,
    type_display TEXT NOT NULL,
    content TEXT NOT NULL,
    addressee_name TEXT NOT NULL,
    auth_source TEXT NOT NULL,
    is_read INTEGER NOT NULL,
    read_time TEXT,
    creation_time TEXT NOT NULL
  );
  CREATE TABLE posts (
    id TEXT PRIMARY KEY,
    class_id TEXT NOT NULL,
    author_name TEXT NOT NULL,
    author_face TEXT NOT NULL,
    content TEXT NOT NULL,
    images TEXT NOT NULL,
    video_url TEXT,
    thumbnail_url TEXT,
    topic TEXT NOT NULL,
    assign TEXT NOT NULL,
    creation_time TEXT NOT NULL
  );
  CREATE TABLE post_likes (
    post_id TEXT NOT NULL REFERENCES posts(id),
    user_id TEXT NOT NULL REFERENCES users(id),
    PRIMARY KEY (post_id, user_id)
  );
  CREATE TABLE leaves (
    id TEXT PRIMARY KEY,
    child_id TEXT NOT NULL REFERENCES children(id),
    leave_form INTEGER NOT NULL,
    status INTEGER NOT NULL,
    leave_time TEXT NOT NULL,
    return_time TEXT NOT NULL,
    cause TEXT NOT NULL,
    is_return_school INTEGER NOT NULL,
    parent_name TEXT NOT NULL,
    parent_phone TEXT NOT NULL,
    created_at TEXT NOT NULL,
    steps TEXT NOT NULL
  );
  CREATE TABLE bills (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    bill_type INTEGER NOT NULL,
    amount INTEGER NOT NULL,
    balance_after INTEGER NOT NULL,
    remark TEXT NOT NULL,
    out_trade_no TEXT NOT NULL,
    creation_time TEXT NOT NULL
  );
  CREATE TABLE spending (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    time TEXT NOT NULL,
    device_name TEXT NOT NULL,
    amount INTEGER NOT NULL,
    scenes INTEGER NOT NULL
  );
  CREATE TABLE refunds (
    id INTEGER PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    amount INTEGER NOT NULL,
    remark TEXT NOT NULL,
    status INTEGER NOT NULL,
    reject_reason TEXT,
    applicant TEXT NOT NULL,
    creation_time TEXT NOT NULL,
    updated_time TEXT NOT NULL,
    audit TEXT NOT NULL
  );
  CREATE TABLE attendance (
    id INTEGER PRIMARY KEY,
    child_id TEXT NOT NULL REFERENCES children(id),
    kind TEXT NOT NULL,
    time TEXT NOT NULL
  );
  CREATE TABLE feedback (
    id INTEGER PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id),
    content TEXT NOT NULL,
    app_version TEXT NOT NULL,
    source INTEGER NOT NULL,
    creation_time TEXT NOT NULL
  );
  CREATE TABLE meal_orders (
    out_trade_no TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    begin_time TEXT NOT NULL,
    amount INTEGER NOT NULL,
    creation_time TEXT NOT NULL
  );
  `,
];

/** Tables in an order that deletes children before parents. */
const TABLES = [
  'tokens',
  'news_votes',
  'history',
  'post_likes',
  'uploads',
  'notices',
  'leaves',
  'bills',
  'spending',
  'refunds',
  'attendance',
  'feedback',
  'meal_orders',
  'accounts',
  'posts',
  'news',
  'children',
  'users',
];

/** Opens (creating when needed) and migrates the database; true when it has no data yet. */
export function openDb(dataDir: string): { db: Db; fresh: boolean } {
  let db: Db;
  // An in-memory database starts at version 0 with no rows on every open and ends with its handle.
  // It needs no directory, and SQLite has no WAL mode for it.
  if (dataDir === ':memory:') {
    db = new Database(':memory:');
  } else {
    mkdirSync(dataDir, { recursive: true });
    db = new Database(join(dataDir, 'standin.sqlite'));
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  const version = db.pragma('user_version', { simple: true }) as number;
  // A new database reports version 0, so with one entry the loop runs v = 0 and stores 1; the next
  // open of that file reads 1 and runs nothing. An entry that has run on a file never runs there
  // again, so a schema change belongs in a new entry at the end.
  for (let v = version; v < MIGRATIONS.length; v++) {
    // The schema change and its version number commit together: if a statement throws, both roll
    // back and the next open tries the same entry again.
    db.transaction(() => {
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
  // Judged by user rows, not by whether the file is new: an existing file with an empty users
  // table counts as fresh too.
  const fresh = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n === 0;
  return { db, fresh };
}

/**
 * Deletes the rows of each listed table, so a new table must be added to TABLES or its rows stay.
 * With foreign keys on, a wrong position there makes a delete throw: accounts, for example, can
 * only go after bills, spending, refunds and meal_orders. No transaction is opened here; a caller
 * that needs all or nothing wraps the call.
 */
export function clearAll(db: Db): void {
  for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run();
}
