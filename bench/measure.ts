// The benchmark's measurements: pages opened as on a phone (375×812, DPR 2, mobile, CPU 4× slower)
// and what a parent sees on them, found by texts and roles.
import { copyFileSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { DEMO_PASSWORD, childByKey } from '../standin/seed_people.ts';

/** What the benchmark looks for on the screen: texts and roles a parent sees, in one place. */
export const SCREEN = {
  /** The sign-in form: the inputs by their hints, the button by its label (also the anchors' form). */
  form: {
    placeholders: ['请输入手机号码', '请输入密码'],
    button: '登录',
    buttonSelector: 'button, [role="button"], ion-button, input[type="submit"]',
  },
  /** Lines of the home tab's reminder card. */
  reminderPattern: '(您的请假申请|充值成功 ¥|退款成功 ¥|您有一笔退款|当前无提醒)',
  /** The home app bar's entry to the notice list, and the shell's entry to the class circle. */
  noticeEntry: '通知',
  circleEntry: '班级圈',
  /** The row number the benchmark writes into every seeded notice and post. */
  rowNumberPattern: '\\(第(\\d+)条\\)',
  /** A flick up a list: where (the middle of the screen, below any title bar), how far and how fast. */
  flick: { x: 187, y: 480, distance: 1500, speed: 3000 },
  /** At the end of a list, a pull up by the finger this far loads the next page. */
  pull: 240,
};

/** Stored before the app starts, as the app stores them: a later start, the consent given. */
const PREFERENCES = { 'CapacitorStorage.first_time': 'false' };

export const DELAY_MS = 100;
export const SPLASH_WAIT_MS = 2000;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 375, height: 812 };
const PARENT = { phone: '13800000001', password: DEMO_PASSWORD };
export const CHILD = childByKey('a1');
export const NOTICES = 1225;
export const POSTS = 300;
/** Platform services and media: the requests that get the added round trip. */
const DATA_PATHS = ['/client/api/services/', '/card/api/services/', '/media/', '/thumbnail/', '/web/'];
/** The answers the home tab's data is made of. */
const HOME_DATA = [
  'GetParentStudentInfoList',
  'GetPersonnelAccountByObjectId',
  'GetParentAppNewsList',
  'GetLeaveRemindServices',
  'GetServicesRemind',
];
const SERVICE_HEADERS = { 'content-type': 'application/json', 'app-type': 'parents', 'app-version': '1.0.2' };
const TIMEOUT_MS = 60_000;
/** The home has settled when nothing was asked, answered or changed on screen for this long. */
const QUIET_MS = 1000;
/** The longest a list may take to scroll to its end. */
const LIST_TIMEOUT_MS = 5 * 60_000;

export const out = resolve('bench/.out');
const probe = readFileSync(resolve('bench/page/probe.js'), 'utf8');

declare global {
  interface Window {
    __bench: BenchProbe;
  }
}

export interface HomeResult {
  tap?: number;
  titles: number;
  titlesAt?: number;
  reminderText: string;
  remindersAt?: number;
  pictures: { src: string; at: number }[];
  resources: { name: string; end: number }[];
}

interface BenchProbe {
  ready?: number | null;
  /** What the page's Content-Security-Policy refused, as "directive URI". */
  refused: string[];
  home: { lastChange: number };
  startHome(titles: string[]): void;
  stopHome(): void;
  homeResult(): HomeResult;
  screenPictures(): { shown: string[]; pending: number };
  startFrames(): void;
  stopFrames(): void;
  frames: number[];
  rows(last: number): { highest: number; lastShown: boolean };
  atEnd(x: number, y: number): boolean;
}

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

export async function buildBoth(): Promise<void> {
  await build({ logLevel: 'warn', build: { outDir: join(out, 'app'), emptyOutDir: true } });
  await build({
    logLevel: 'warn',
    root: resolve('bench/baseline'),
    configFile: resolve('vite.config.ts'),
    build: { outDir: join(out, 'baseline'), emptyOutDir: true },
  });
  // The limit page is served beside the blank page, by the anchors' own stand-in, under the same
  // Content-Security-Policy as the app's page.
  for (const file of ['limit.html', 'limit.js']) copyFileSync(resolve('bench/page', file), join(out, 'baseline', file));
}

/** What the stand-in answers the parent's home tab: the news titles of the first page. */
export async function expectedTitles(standin: string): Promise<string[]> {
  const client = `${standin}/client/api/services/client/`;
  const signIn = await fetch(`${client}Student/LoginByAccount`, {
    method: 'POST',
    headers: SERVICE_HEADERS,
    body: JSON.stringify({ account: PARENT.phone, password: PARENT.password, app: '3' }),
  });
  const token = ((await signIn.json()) as { result: { accessToken: string } }).result.accessToken;
  const news = await fetch(`${client}News/GetParentAppNewsList?MaxResultCount=10&ExhibitionType=3&SkipCount=0&StudentId=${CHILD.id}`, {
    headers: { ...SERVICE_HEADERS, authorization: `Bearer ${token}` },
  });
  return ((await news.json()) as { result: { items: { title: string }[] } }).result.items.map((n) => n.title);
}

/** The stand-in draws pictures on first asking; ask for all of them once so no round pays for that. */
export async function warmPictures(standin: string, paths: string[]): Promise<void> {
  for (let i = 0; i < paths.length; i += 16)
    await Promise.all(paths.slice(i, i + 16).map((p) => fetch(`${standin}/${p}`).then((r) => r.arrayBuffer())));
}

export interface Tab {
  page: Page;
  /** Requests of the page not answered yet, and when the last one started or ended. */
  network: { pending: number; lastChange: number };
  close(): Promise<void>;
}

/** A fresh mobile page with the probes, CPU slowed down, opened on `url`. */
export async function openTab(browser: Browser, url: string): Promise<Tab> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${browser.version()} Mobile Safari/537.36`,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const config = {
    form: SCREEN.form,
    reminderPattern: SCREEN.reminderPattern,
    rowNumberPattern: SCREEN.rowNumberPattern,
    dataPaths: DATA_PATHS,
    limit: { ...PARENT, appVersion: SERVICE_HEADERS['app-version'] },
  };
  const preferences = Object.entries(PREFERENCES)
    .map(
      ([k, v]) =>
        `if (window.top === window && localStorage.getItem(${JSON.stringify(k)}) === null) localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`,
    )
    .join('\n');
  await context.addInitScript({ content: `${preferences}\nwindow.__benchConfig = ${JSON.stringify(config)};\n${probe}` });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  // The added round trip: each data request is held in the browser before it is sent, so requests
  // made side by side wait side by side; an answer the browser has cached is not asked for again.
  cdp.on('Fetch.requestPaused', ({ requestId }) => {
    setTimeout(() => {
      // A request of a page closed meanwhile has nothing to go on to.
      cdp.send('Fetch.continueRequest', { requestId }).catch(() => {});
    }, DELAY_MS);
  });
  await cdp.send('Fetch.enable', { patterns: DATA_PATHS.map((p) => ({ urlPattern: `*${p}*`, requestStage: 'Request' as const })) });
  const network = { pending: 0, lastChange: Date.now() };
  const change = (delta: number) => () => {
    network.pending += delta;
    network.lastChange = Date.now();
  };
  page.on('request', change(1));
  page.on('requestfinished', change(-1));
  page.on('requestfailed', change(-1));
  await page.goto(url);
  return { page, network, close: () => context.close() };
}

/** Ms from navigation start to the sign-in form being usable. */
export async function signInReady(page: Page): Promise<number> {
  await page.waitForFunction(() => typeof window.__bench?.ready === 'number', null, { timeout: TIMEOUT_MS, polling: 100 });
  return (await page.evaluate(() => window.__bench.ready)) as number;
}

/** Types the parent's account, taps "登录", and waits for the home data and the pictures on screen. */
export async function signInToHome(tab: Tab, titles: string[]): Promise<HomeResult> {
  const { page, network } = tab;
  await signInReady(page);
  const [phone, password] = SCREEN.form.placeholders;
  await page.getByPlaceholder(phone, { exact: true }).fill(PARENT.phone);
  await page.getByPlaceholder(password, { exact: true }).fill(PARENT.password);
  await sleep(300);
  await page.evaluate((t) => window.__bench.startHome(t), titles);
  await page.getByRole('button', { name: SCREEN.form.button, exact: true }).tap();
  const deadline = Date.now() + TIMEOUT_MS;
  for (;;) {
    await sleep(100);
    if (Date.now() > deadline) throw new Error('the home tab did not settle');
    if (network.pending > 0 || Date.now() - network.lastChange < QUIET_MS) continue;
    const state = await page.evaluate((paths) => {
      const names = performance.getEntriesByType('resource').map((r) => r.name);
      return {
        refused: window.__bench.refused,
        loaded: paths.every((p) => names.some((n) => n.includes(p))),
        pending: window.__bench.screenPictures().pending,
        quiet: performance.now() - window.__bench.home.lastChange,
      };
    }, HOME_DATA);
    if (state.refused.length) throw new Error(`the page's Content-Security-Policy refused ${state.refused.join(', ')}`);
    if (state.loaded && state.pending === 0 && state.quiet >= QUIET_MS) break;
  }
  const result = await page.evaluate(() => {
    window.__bench.stopHome();
    return window.__bench.homeResult();
  });
  if (result.tap === undefined) throw new Error('the tap on the sign-in button was not seen');
  return result;
}

/** Home data complete and home pictures shown, in ms after the tap; null when not shown at all. */
export function homeFigures(r: HomeResult): { data: number | null; pictures: number | null } {
  const tap = r.tap!;
  const account = r.resources.filter((e) => e.name.includes('GetPersonnelAccountByObjectId') && e.name.includes(CHILD.id) && e.end > tap);
  const shown = [r.titles > 0 ? r.titlesAt : undefined, r.reminderText ? r.remindersAt : undefined, account[0]?.end];
  const data = shown.every((t) => t !== undefined) ? Math.max(...shown) - tap : null;
  const pictures = r.pictures.length > 0 ? Math.max(...r.pictures.map((p) => p.at)) - tap : null;
  return { data, pictures };
}

/**
 * One flick up the list at the scroll point, scrolled by the browser at a steady speed. A wheel
 * gesture: headless Chromium does not scroll for synthetic touch gestures.
 */
async function flick(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { x, y, distance, speed } = SCREEN.flick;
  await cdp.send('Input.synthesizeScrollGesture', { x, y, yDistance: -distance, speed, gestureSourceType: 'mouse', preventFling: true });
  await cdp.detach();
}

/** A finger at the scroll point pulling the list's end up by `SCREEN.pull` pixels, in steps of 10, and letting go. */
async function pullUp(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const { x, y } = SCREEN.flick;
  const at = (up: number) => [{ x, y: y - up }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let up = 10; up <= SCREEN.pull; up += 10) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(up) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

export interface ListResult {
  /** The last row was shown. */
  reached: boolean;
  /** The page's renderer died on the way. */
  crashed: boolean;
  /** The highest row number in the document at the end. */
  rows: number;
  nodes: number;
  /** Share of frames that took over 50 ms, from the first flick to the last row shown. */
  slowFrames: number;
  /** The renderer's resident memory at the end (or when last seen) and at its peak, in MB. */
  renderer?: { rssMb: number; peakMb: number };
}

/**
 * Opens a long list from the home tab by its entry and scrolls it to its last row as a parent
 * would, flick after flick, pulling it up at its end to load the next page.
 */
export async function scrollList(
  browser: Browser,
  url: string,
  titles: string[],
  entry: string,
  last: number,
  memory: boolean,
): Promise<ListResult> {
  const tab = await openTab(browser, url);
  const result: ListResult = { reached: false, crashed: false, rows: 0, nodes: 0, slowFrames: 0 };
  const { page } = tab;
  page.on('crash', () => (result.crashed = true));
  let renderer: number | undefined;
  const sampleMemory = () => {
    const seen = renderer === undefined ? undefined : residentMemory(renderer);
    if (seen) result.renderer = seen;
  };
  try {
    await signInToHome(tab, titles);
    await page.getByRole('button', { name: entry, exact: true }).first().tap();
    await page.waitForFunction((n) => window.__bench.rows(n).highest > 0, last, { timeout: TIMEOUT_MS, polling: 100 });
    if (memory) renderer = await pageRenderer(browser);
    await sleep(1000);
    await page.evaluate(() => window.__bench.startFrames());
    let stalls = 0;
    const deadline = Date.now() + LIST_TIMEOUT_MS;
    const { x, y } = SCREEN.flick;
    const grown = () => page.evaluate(([n, h]) => window.__bench.rows(n).highest > h, [last, result.rows]);
    while (stalls < 3 && Date.now() < deadline) {
      await flick(page);
      sampleMemory();
      const rows = await page.evaluate((n) => window.__bench.rows(n), last);
      if (rows.lastShown) {
        result.reached = true;
        break;
      }
      if (rows.highest > result.rows) {
        result.rows = rows.highest;
        stalls = 0;
        continue;
      }
      if (!(await page.evaluate(([px, py]) => window.__bench.atEnd(px, py), [x, y]))) continue;
      // At the end with nothing new: pull it up, and give the list time to load its next page.
      await pullUp(page);
      let more = false;
      for (let i = 0; i < 20 && !more; i++) more = (await sleep(100), await grown());
      if (!more) stalls++;
    }
    const frames = await page.evaluate(() => {
      window.__bench.stopFrames();
      return window.__bench.frames;
    });
    const deltas = frames.slice(1).map((t, i) => t - frames[i]);
    result.slowFrames = deltas.length ? deltas.filter((d) => d > 50).length / deltas.length : 0;
    await sleep(1000);
    result.rows = await page.evaluate((n) => window.__bench.rows(n).highest, last);
    result.nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    sampleMemory();
    return result;
  } catch (error) {
    if (!result.crashed) throw error;
    return result;
  } finally {
    await tab.close().catch(() => {});
  }
}

/** The renderer process of the open page: of the renderers, the one that has used the most CPU (the others are idle spares). */
async function pageRenderer(browser: Browser): Promise<number> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  await cdp.detach();
  const renderer = processInfo.filter((p) => p.type === 'renderer').sort((a, b) => b.cpuTime - a.cpuTime)[0];
  if (!renderer) throw new Error('no renderer process found');
  return renderer.id;
}

/** A process's resident memory now and at its peak, in MB, from /proc; undefined once it has gone. */
function residentMemory(pid: number): { rssMb: number; peakMb: number } | undefined {
  let status: string;
  try {
    status = readFileSync(`/proc/${pid}/status`, 'utf8');
  } catch {
    return undefined;
  }
  const mb = (key: string) => Number(new RegExp(`^${key}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? NaN) / 1024;
  const rssMb = mb('VmRSS');
  return Number.isNaN(rssMb) ? undefined : { rssMb, peakMb: mb('VmHWM') };
}
