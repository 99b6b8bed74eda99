/** Helpers for the contract tests: a server on a free port and a client that talks like the app. */
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { clockShift, now, setClock } from './clock.ts';
import { startStandin, type RunningStandin } from './server.ts';

/** A decoded JSON body as the contract tests read it: key by key, its shape checked by the assertions. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests assert the shape; a type would only restate it
export type JsonBody = any;

export interface Answer {
  status: number;
  type: string;
  body: JsonBody;
  text: string;
}

export interface CallOptions {
  token?: string | null;
  body?: unknown;
  query?: Record<string, string | number | boolean>;
  headers?: Record<string, string>;
}

export class Client {
  constructor(readonly url: string) {}

  async call(method: string, service: 'client' | 'card', path: string, opts: CallOptions = {}): Promise<Answer> {
    const qs = opts.query ? new URLSearchParams(Object.entries(opts.query).map(([k, v]) => [k, String(v)])).toString() : '';
    const sep = path.includes('?') ? '&' : '?';
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      'app-version': '1.0.2',
      'app-type': 'parents',
      ...(opts.token ? { Authorization: `Bearer ${opts.token}` } : {}),
      ...opts.headers,
    };
    const res = await fetch(`${this.url}/${service}/api/services/${path}${qs ? sep + qs : ''}`, {
      method,
      headers,
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    });
    return read(res);
  }

  get = (path: string, opts?: CallOptions) => this.call('GET', 'client', path, opts);
  post = (path: string, opts?: CallOptions) => this.call('POST', 'client', path, opts);
  put = (path: string, opts?: CallOptions) => this.call('PUT', 'client', path, opts);
  del = (path: string, opts?: CallOptions) => this.call('DELETE', 'client', path, opts);
  cardGet = (path: string, opts?: CallOptions) => this.call('GET', 'card', path, opts);
  cardPost = (path: string, opts?: CallOptions) => this.call('POST', 'card', path, opts);

  /** A control under /__standin/. */
  async control(method: string, path: string, body?: unknown): Promise<Answer> {
    const res = await fetch(`${this.url}/__standin/${path}`, {
      method,
      headers: { 'x-standin-control': '1', ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return read(res);
  }

  async login(phone: string, password = 'demo1234'): Promise<string> {
    const answer = await this.post('client/Student/LoginByAccount', { body: { account: phone, password, app: '3' } });
    if (answer.status !== 200) throw new Error(`sign-in of ${phone} failed: ${answer.text}`);
    return answer.body.result.accessToken as string;
  }
}

/**
 * A request sent as it is, the Host header too (fetch always sends the host of the address), as
 * a page under another name of the same address would.
 */
export function rawRequest(url: string, opts: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: opts.method ?? 'GET', headers: opts.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const headers = new Headers();
        for (const [name, value] of Object.entries(res.headers)) if (typeof value === 'string') headers.set(name, value);
        resolve(
          read(
            new Response(res.statusCode === 204 || res.statusCode === 304 ? null : Buffer.concat(chunks), {
              status: res.statusCode,
              headers,
            }),
          ),
        );
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}

export async function read(res: Response): Promise<Answer> {
  const text = await res.text();
  const type = res.headers.get('content-type') ?? '';
  let body: unknown = text;
  if (type.includes('json') && text !== '') body = JSON.parse(text);
  return { status: res.status, type, body, text };
}

/**
 * Starts one in-memory server for the file and reseeds it before each test.
 * `ctx.client` is ready inside tests.
 */
/** The clock's shift before the running test moved it; null while it has not. */
let movedFrom: number | null = null;

/** Moves the stand-in's clock `ms` further on, for the rest of the test. */
export function later(ms: number): void {
  movedFrom ??= clockShift();
  setClock(now() + ms);
}

export function useStandin(): { client: Client; server: RunningStandin } {
  const ctx = {} as { client: Client; server: RunningStandin };
  beforeAll(async () => {
    ctx.server = await startStandin({ port: 0, dataDir: ':memory:', controls: true, distDir: '/nonexistent' });
    ctx.client = new Client(ctx.server.url);
  });
  beforeEach(async () => {
    await ctx.client.control('POST', 'reset');
  });
  afterEach(() => {
    if (movedFrom !== null) setClock(Date.now() + movedFrom);
    movedFrom = null;
  });
  afterAll(async () => {
    await ctx.server?.close();
  });
  return ctx;
}

/** The JSON type of a value as the app's readers see it. */
function jsonType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'real';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'bool';
  return 'object';
}

export type Shape = Record<string, 'text' | 'int' | 'real' | 'bool' | 'list' | 'object' | 'any'>;

/**
 * Checks that an object has exactly these keys (in this order when `ordered`) with values of
 * the given JSON types or null; returns the list of problems, empty when it fits.
 */
export function shapeProblems(value: unknown, shape: Shape, ordered = false): string[] {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [`not an object: ${JSON.stringify(value)}`];
  const problems: string[] = [];
  const keys = Object.keys(value);
  for (const key of Object.keys(shape)) if (!(key in value)) problems.push(`missing ${key}`);
  for (const key of keys) if (!(key in shape)) problems.push(`unexpected ${key}`);
  if (ordered && problems.length === 0 && keys.join() !== Object.keys(shape).join()) problems.push(`key order ${keys.join()}`);
  for (const [key, type] of Object.entries(shape)) {
    const v = (value as Record<string, unknown>)[key];
    if (v === null || v === undefined || type === 'any') continue;
    const actual = jsonType(v);
    const fits = actual === type || (type === 'real' && actual === 'int');
    if (!fits) problems.push(`${key}: ${actual}, want ${type}`);
  }
  return problems;
}

export const ENVELOPE: Shape = {
  result: 'any',
  targetUrl: 'any',
  success: 'bool',
  error: 'any',
  unAuthorizedRequest: 'bool',
  __abp: 'bool',
};
const CODED: Shape = { code: 'int', data: 'any', msg: 'text' };

/** A client success: HTTP 200, JSON, the six envelope keys in order; gives "result". */
export function okResult(answer: Answer): JsonBody {
  expect(answer.status, answer.text).toBe(200);
  expect(answer.type).toBe('application/json; charset=utf-8');
  expect(shapeProblems(answer.body, ENVELOPE, true)).toEqual([]);
  expect(answer.body).toMatchObject({ success: true, error: null, unAuthorizedRequest: false, __abp: true });
  return answer.body.result;
}

/** A card coded answer with code 0; gives "data". */
export function okData(answer: Answer): JsonBody {
  expect(answer.status, answer.text).toBe(200);
  expect(answer.type).toBe('application/json; charset=utf-8');
  expect(shapeProblems(answer.body, CODED, true)).toEqual([]);
  expect(answer.body.code, answer.body.msg).toBe(0);
  return answer.body.data;
}

/** A refusal with the client error envelope; gives the error's message. */
export function errorMessage(answer: Answer, status: number): string {
  expect(answer.status, answer.text).toBe(status);
  expect(answer.type).toBe('application/json; charset=utf-8');
  expect(shapeProblems(answer.body, ENVELOPE, true)).toEqual([]);
  expect(answer.body.success).toBe(false);
  expect(typeof answer.body.error.message).toBe('string');
  return answer.body.error.message;
}

/** Every element fits the shape. */
export function expectEach(list: unknown, shape: Shape, ordered = true): void {
  expect(Array.isArray(list), JSON.stringify(list)).toBe(true);
  (list as unknown[]).forEach((item, i) => expect(shapeProblems(item, shape, ordered), `element ${i}`).toEqual([]));
}

/** Models that more than one path sends. */
export const LEAVE_MODEL: Shape = {
  remindServicesType: 'int',
  currentDate: 'text',
  currentDateString: 'text',
  currentDateStringEx: 'text',
  leaveForm: 'int',
  leaveFormName: 'text',
  leaveTypeEnum: 'int',
  leaveTypeEnumName: 'text',
  leaveTime: 'text',
  returnSchoolTime: 'text',
  amount: 'real',
  refundStatus: 'int',
  dateMs: 'int',
  id: 'text',
  consumeObjectId: 'int',
};

export const CHARGE: Shape = {
  id: 'int',
  tenantId: 'int',
  amount: 'real',
  creationTime: 'text',
  remark: 'text',
  personnelAccountId: 'int',
  deviceId: 'int',
  accountBalance: 'real',
  refundAmount: 'real',
  billDetailType: 'int',
  outTradeNo: 'text',
  recordStatus: 'int',
  personnelAccountFk: 'object',
  refundRemark: 'text',
  billDetailId: 'int',
  creatorUserId: 'int',
  creatorUserName: 'text',
  consumeRemark: 'text',
  rejectReason: 'text',
  objectId: 'text',
  refundStatus: 'int',
};

export const ACCOUNT: Shape = {
  id: 'int',
  name: 'text',
  cardId: 'text',
  balance: 'real',
  accountType: 'int',
  staffCost: 'int',
  staffTotalCost: 'int',
  status: 'int',
  isLocked: 'bool',
  dailyConsumeLimit: 'real',
  weeklyConsumeLimit: 'real',
  currentDailyConsume: 'real',
  currentWeeklyConsume: 'real',
  lastConsumeTime: 'text',
  refundStatus: 'int',
  refundAmount: 'real',
  tenantId: 'int',
  isMealPackageAccount: 'bool',
  mealPackagePersonType: 'any',
  mealPackageAmount: 'any',
  mealPackageCost: 'real',
  mealPackageBeginTime: 'any',
  mealPackageEndTime: 'any',
};

/** Local "yyyy-MM-ddTHH:mm:ss" (fractions allowed). */
export const LOCAL_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?$/;
