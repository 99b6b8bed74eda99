import { mkdirSync } from 'node:fs';
import { type Browser, type BrowserContext, type BrowserContextOptions, type Page, chromium } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { StudentInfoModel } from '../src/base_model/student_info';

/** The address of the app on the stand-in, for this run. */
export const baseUrl = (): string => inject('baseUrl');

/** "Now" of the stand-in's clock, which every journey's browser runs on too (`STANDIN_NOW`). */
export const now = (): number => Date.now() + inject('clockShift');

export interface Month {
  y: number;
  m: number;
}

/** The month `n` months before the clock's (the journeys run in the school's time zone). */
export function monthsBack(n: number): Month {
  const d = new Date(now());
  d.setDate(1);
  d.setMonth(d.getMonth() - n);
  return { y: d.getFullYear(), m: d.getMonth() + 1 };
}

export const PHONE = { width: 375, height: 812 } as const;

const PHONE_CONTEXT: BrowserContextOptions = { viewport: PHONE, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' };

/** A phone-sized browser context whose clock is the stand-in's, running on from its "now". */
export async function phoneContext(b: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await b.newContext({ ...PHONE_CONTEXT, ...options });
  await context.clock.install({ time: now() });
  return context;
}

/** The headers the platform services require of every request. */
export const SERVICE_HEADERS = { 'content-type': 'application/json', 'app-type': 'parents', 'app-version': '1.0.2' } as const;

/** The pages on the stack; a page built ahead of its showing is not one of them. */
export const stackPages = (page: Page) => page.locator('.nav-page:not(.nav-held)');

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('.nav-page:not(.nav-covered)').last();

/** Calls a test control of the stand-in ("/__standin/…"). */
async function control<T = unknown>(path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST'): Promise<T> {
  const res = await fetch(`${baseUrl()}/__standin/${path}`, {
    method,
    headers: { 'x-standin-control': '1', ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`control ${method} ${path}: HTTP ${res.status} ${await res.text()}`);
  const text = await res.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

export const controls = {
  reset: () => control('reset', {}),
  faults: (rule: { method: string; path: string; count?: number; fault: Record<string, unknown> }) => control('faults', rule),
  clearFaults: () => control('faults', undefined, 'DELETE'),
  sms: (phone: string) => control<{ phone: string; code: string; sentAt: string }>(`sms?phone=${encodeURIComponent(phone)}`),
  scenario: (body: Record<string, unknown>) => control('scenario', body),
  revokeTokens: (body: Record<string, unknown> = {}) => control('tokens/revoke', body),
  advance: (body: Record<string, unknown>) => control('advance', body),
  pay: (body: Record<string, unknown>) => control('pay', body),
};

/**
 * The faults of a page for its journey to check: errors thrown in it, and everything the app's
 * Content-Security-Policy refused.
 */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().includes('Content Security Policy')) errors.push(m.text());
  });
  return errors;
}

let browser: Browser | undefined;
const contexts: BrowserContext[] = [];

/** Starts Chromium for the file's journeys and closes it after them; reseeds before each file. */
export function useBrowser(): void {
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
    await controls.reset();
  });
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()));
  });
  afterAll(async () => {
    await browser?.close();
    browser = undefined;
  });
}

export interface OpenOptions {
  /** Key-value entries to store before the app starts (as the app stores them). */
  preferences?: Record<string, string>;
  /** Secure-store entries (the token) to store before the app starts. */
  secure?: Record<string, string>;
  /** Text the app's console prints is collected here. */
  console?: string[];
  /**
   * The stand-in's clock in the browser (Playwright's), on by default. Its stand-in for
   * `performance` lists no resource timings, so a journey that reads them goes without.
   */
  clock?: boolean;
}

/**
 * A fresh phone-sized page (empty storage) with the app opened on it. Page errors fail the
 * journey through `errors`.
 */
export async function openApp(options: OpenOptions = {}): Promise<{ page: Page; errors: string[] }> {
  if (!browser) throw new Error('call useBrowser() in the journey file');
  const context = options.clock === false ? await browser.newContext(PHONE_CONTEXT) : await phoneContext(browser);
  contexts.push(context);
  if (options.preferences || options.secure) {
    // The browser build's stores: preferences under "CapacitorStorage.", secure entries base64 under "cap_sec_".
    await context.addInitScript(
      ({ preferences, secure }: { preferences: Record<string, string>; secure: Record<string, string> }) => {
        // Only the app's own document; sandboxed frames (the web view) have no storage.
        if (window.top !== window) return;
        if (sessionStorage.getItem('journey-seeded')) return;
        sessionStorage.setItem('journey-seeded', '1');
        for (const [key, value] of Object.entries(preferences)) localStorage.setItem(`CapacitorStorage.${key}`, value);
        for (const [key, value] of Object.entries(secure)) localStorage.setItem(`cap_sec_${key}`, btoa(value));
      },
      { preferences: options.preferences ?? {}, secure: options.secure ?? {} },
    );
  }
  const page = await context.newPage();
  const errors = pageErrors(page);
  if (options.console) page.on('console', (m) => options.console!.push(m.text()));
  await page.goto(baseUrl());
  return { page, errors };
}

/** Saves a screenshot under e2e/.out/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  // A run at a set moment keeps its screenshots apart from today's.
  const moment = process.env.STANDIN_NOW;
  const dir = moment ? `e2e/.out/at-${moment.slice(0, 16).replace(/[^0-9]/g, '')}` : 'e2e/.out';
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: `${dir}/${name}.png` });
}

/**
 * Signs `phone` in against the stand-in and returns the stored session as the app keeps it
 * (the user without its token, the token in the secure store's entry, the consent given), for
 * `openApp({ preferences })`-style starts that skip the sign-in page.
 */
export async function signedInSession(
  phone = '13800000001',
  password = 'demo1234',
): Promise<{ preferences: Record<string, string>; token: string }> {
  const res = await fetch(`${baseUrl()}/client/api/services/client/Student/LoginByAccount`, {
    method: 'POST',
    headers: SERVICE_HEADERS,
    body: JSON.stringify({ account: phone, password, app: '3' }),
  });
  const body = (await res.json()) as { result?: Record<string, unknown> };
  const r = body.result;
  if (!res.ok || !r || typeof r.accessToken !== 'string') throw new Error(`sign-in of ${phone} failed: HTTP ${res.status}`);
  const user = {
    id: r.id ?? null,
    tenantId: null,
    amount: null,
    schoolId: null,
    phoneNumber: r.phoneNumber ?? null,
    group: r.group ?? null,
    userId: typeof r.userId === 'number' || typeof r.userId === 'string' ? String(r.userId) : null,
    account: phone,
    faceUrl: r.faceUrl ?? null,
    nickName: r.nickName ?? null,
  };
  return { token: r.accessToken, preferences: { userModel: JSON.stringify(user), first_time: 'false' } };
}

/** Opens the app with `phone` already signed in; it goes from the splash to "indexPage". */
export async function openSignedIn(phone = '13800000001', options: Omit<OpenOptions, 'preferences'> = {}) {
  const { preferences, token } = await signedInSession(phone);
  if (!browser) throw new Error('call useBrowser() in the journey file');
  return openApp({ ...options, preferences, secure: { accessToken: token } });
}

/**
 * Opens the app signed in as `phone` with the child `childId` stored as the selected child (as the
 * home tab stores it, from the parent's children list); also gives the session's token.
 */
export async function openWithChild(childId: string, options: Omit<OpenOptions, 'preferences' | 'secure'> = {}, phone = '13800000001') {
  const { preferences, token } = await signedInSession(phone);
  const res = await fetch(`${baseUrl()}/client/api/services/client/Parent/GetParentStudentInfoList`, {
    headers: { ...SERVICE_HEADERS, authorization: `Bearer ${token}` },
  });
  const children = ((await res.json()) as { result: { id: string }[] }).result;
  const child = children.find((c) => c.id === childId);
  if (!child) throw new Error(`${phone} has no child ${childId}`);
  const selectedStudentModel = JSON.stringify(StudentInfoModel.fromJson(child).toJson());
  const opened = await openApp({ ...options, preferences: { ...preferences, selectedStudentModel }, secure: { accessToken: token } });
  return { ...opened, token };
}

/** From the home tab: opens the child drawer and picks the child whose row names `name`. */
export async function switchChild(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: '切换学生' }).click();
  await page
    .getByRole('navigation', { name: '账户切换' })
    .getByRole('button', { name: new RegExp(name) })
    .click();
}

/** Signed in with the child selected, on the home tab once its news list is there. */
export async function openHome(childId: string) {
  const opened = await openWithChild(childId);
  await opened.page.locator('.news-item').first().waitFor();
  return opened;
}

/** A small JPEG photo, drawn in the browser. */
export async function facePhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 400;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#f2d2b6';
    g.fillRect(0, 0, 320, 400);
    g.fillStyle = '#333';
    g.beginPath();
    g.arc(160, 180, 90, 0, Math.PI * 2);
    g.fill();
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}
