import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { childByKey } from '../standin/seed_people';
import { frames, pressWheel, still } from './conditions';
import { baseUrl, controls, type Month, monthsBack, openWithChild, screenshot, SERVICE_HEADERS, topPage, useBrowser } from './harness';
import { pullDown } from './lists';

useBrowser();

const A1 = childByKey('a1');
/**
 * Panel titles and tile labels share one order but not one wording: the second panel title carries
 * "(次)", its tile does not.
 */
const PANELS = ['请假次数', '归寝异常(次)', '出校次数'] as const;
const TILES = ['请假次数', '归寝异常', '出校次数'] as const;

const top = topPage;
/**
 * Pads to two digits, as in 5 → "05".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** A month the stand-in holds no attendance for: its demo leaves reach back 48 days at most, its exits and dorm records one month. */
const EMPTY_MONTHS_BACK = 3;
const monthText = (month: Month) => `${month.y}-${two(month.m)}`;

/** The app started signed in as 13800000001 with A1 as the selected child; and the session's token. */
async function openSignedInWithA1() {
  return openWithChild(A1.id);
}

/**
 * One shape for the rows of all three lists. The leave rows are checked by `day`, `startTime` and
 * `endTime`, the other two kinds by `time` and `week`.
 */
interface Row {
  startTime: string | null;
  endTime: string | null;
  day: string | null;
  time: string | null;
  week: string | null;
}

/** The month's three lists as the client service gives them, in panel order. */
async function monthLists(token: string, month: Month): Promise<Row[][]> {
  // The month is asked for by its first day, for example "2025-03-01 00:00". The leave request
  // carries it in the query string, the two POST requests in a JSON body.
  const time = `${monthText(month)}-01 00:00`;
  const auth = { ...SERVICE_HEADERS, authorization: `Bearer ${token}` };
  const read = async (res: Response) => ((await res.json()) as { result: Row[] }).result;
  const client = `${baseUrl()}/client/api/services/client/SchoolSituation`;
  const leaves = await read(await fetch(`${client}/GetLeaveInfo?${new URLSearchParams({ StudentId: A1.id, time })}`, { headers: auth }));
  const post = (path: string) =>
    fetch(`${client}/${path}`, { method: 'POST', headers: auth, body: JSON.stringify({ StudentId: A1.id, time }) });
  const exits = await read(await post('GetPersonAccessRecord'));
  const dorms = await read(await post('DormitoryReturnException'));
  // Not the order of the requests: the dormitory list goes second and the exits third, to match
  // `PANELS`.
  return [leaves, dorms, exits];
}

/** "在校动态" of the "my" tab. */
async function openSituation(page: Page): Promise<void> {
  // The tab lookup that follows is limited to the tab marked as shown, so a hidden tab in the
  // document cannot match.
  await page.locator('.index-bar').getByRole('button', { name: '我的', exact: true }).click();
  const my = page.locator('.index-tab[data-shown="true"] .my-page');
  await my.waitFor();
  await my.getByText('在校动态', { exact: true }).click();
  await top(page).getByRole('heading', { name: '在校动态' }).waitFor();
}

const card = (page: Page) => top(page).getByRole('region', { name: '月度汇总' });
const tileCount = (page: Page, label: string) =>
  card(page).getByRole('group', { name: label }).locator('.situation-tile-count').textContent();
/**
 * `hasText` matches part of the header's text, since the header also holds the count. The list of
 * rows is found by its exact name instead.
 */
const panelHeader = (page: Page, title: string) => top(page).locator('.situation-panel-header', { hasText: title });
const panelRows = (page: Page, title: string) => top(page).getByRole('list', { name: title, exact: true }).getByRole('listitem');

/** The tiles and the panel headers show the counts of `lists`, under the month's title and selector. */
async function expectMonth(page: Page, month: Month, lists: Row[][]): Promise<void> {
  await expect.poll(() => card(page).locator('.situation-monthly-title').textContent()).toBe(`${month.y}年${two(month.m)}月汇总`);
  expect(await top(page).locator('.situation-month-text').textContent()).toBe(monthText(month));
  for (const [i, label] of TILES.entries()) await expect.poll(() => tileCount(page, label)).toBe(String(lists[i].length));
  for (const [i, title] of PANELS.entries())
    expect(await panelHeader(page, title).locator('.situation-panel-count').textContent()).toBe(`${lists[i].length}次`);
}

/** Opens every closed panel and checks its rows against `lists`. */
async function expectRows(page: Page, lists: Row[][]): Promise<void> {
  for (const [i, title] of PANELS.entries()) {
    const header = panelHeader(page, title);
    if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    await expect.poll(() => panelRows(page, title).count()).toBe(lists[i].length);
    const first = lists[i][0];
    if (!first) continue;
    const texts = await panelRows(page, title).first().locator('.situation-row-box > span').allTextContents();
    expect(texts).toEqual(
      i === 0
        ? [first.day ?? '', `${first.startTime ?? ''} - ${first.endTime ?? ''}`]
        : [(first.time ?? '').slice(0, 19), first.week ?? ''],
    );
  }
}

/** Turns a picker wheel by `rows` (negative: up) with the keyboard and lets it settle. */
async function turn(page: Page, wheel: string, rows: number): Promise<void> {
  const el = page.getByRole('listbox', { name: wheel });
  await el.focus();
  for (let i = 0; i < Math.abs(rows); i++) await pressWheel(el, rows < 0 ? 'ArrowUp' : 'ArrowDown');
}

/** Picks `to` in the month picker opened by `open`, which shows `from`. */
async function pickMonth(page: Page, open: () => Promise<void>, from: Month, to: Month, confirm?: () => Promise<void>): Promise<void> {
  // The wheels are turned by differences, so `from` has to be the month the picker opens on. From
  // January 2025 to December 2024 the year wheel goes up 1 row and the month wheel goes down 11.
  await open();
  await page.getByRole('listbox', { name: '月份' }).waitFor();
  await turn(page, '年份', to.y - from.y);
  await turn(page, '月份', to.m - from.m);
  // `confirm` replaces the normal tap on the button, for a caller that has to press it while the
  // loading overlay is up.
  await (confirm ? confirm() : page.getByRole('button', { name: '确定' }).click());
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

describe('the attendance situation', () => {
  it('this month from the "my" tab with its three panels, then last month from the selector and a month without records from the title', async () => {
    const { page, errors, token } = await openSignedInWithA1();
    await openSituation(page);
    const now = monthsBack(0);
    const thisMonth = await monthLists(token, now);
    await expectMonth(page, now, thisMonth);
    await expect.poll(() => top(page).locator('.situation-header-name').textContent()).toBe('王小明');
    await expectRows(page, thisMonth);
    await still(page);
    await screenshot(page, 'attendance-this-month');

    const last = monthsBack(1);
    const lastMonth = await monthLists(token, last);
    expect(lastMonth[2].length).toBeGreaterThan(0);
    await pickMonth(page, () => top(page).locator('.situation-month-selector').click(), now, last);
    await expectMonth(page, last, lastMonth);
    // The open panels stay open over the new month's rows.
    await expectRows(page, lastMonth);
    await still(page);
    await screenshot(page, 'attendance-last-month');

    const empty = monthsBack(EMPTY_MONTHS_BACK);
    await pickMonth(page, () => card(page).locator('.situation-monthly-title').click(), last, empty);
    await expectMonth(page, empty, [[], [], []]);
    await expectRows(page, [[], [], []]);
    await top(page).locator('.situation-panel-header').first().click();
    expect(await panelHeader(page, PANELS[0]).getAttribute('aria-expanded')).toBe('false');
    await still(page);
    await screenshot(page, 'attendance-empty-month');
    expect(errors).toEqual([]);
  });

  it('switching to a month without records while last month still loads ends on the empty month', async () => {
    const { page, errors, token } = await openSignedInWithA1();
    await openSituation(page);
    const now = monthsBack(0);
    await expectMonth(page, now, await monthLists(token, now));

    // Last month's exits answer late; the overlay blocks taps meanwhile, so the second pick is
    // tapped straight onto the controls, as a quick second tap would land.
    await controls.faults({
      method: 'POST',
      path: 'client/SchoolSituation/GetPersonAccessRecord',
      count: 1,
      fault: { kind: 'delay', ms: 2500 },
    });
    const last = monthsBack(1);
    const lateAnswer = page.waitForEvent('requestfinished', {
      predicate: (r) =>
        r.url().endsWith('/GetPersonAccessRecord') && String(JSON.parse(r.postData() ?? '{}').time).startsWith(monthText(last)),
    });
    await pickMonth(page, () => top(page).locator('.situation-month-selector').click(), now, last);
    // Until last month's lists are in, the page shows this month, and the picker opens on it.
    expect(await top(page).locator('.situation-month-text').textContent()).toBe(monthText(now));
    const empty = monthsBack(EMPTY_MONTHS_BACK);
    const tapThrough = (target: ReturnType<Page['locator']>) => target.dispatchEvent('click');
    await pickMonth(
      page,
      () => tapThrough(top(page).locator('.situation-month-selector')),
      now,
      empty,
      () => tapThrough(page.getByRole('button', { name: '确定' })),
    );
    await expectMonth(page, empty, [[], [], []]);
    // Once the late answer has come and the page has drawn after it, the empty month still shows no exits.
    await lateAnswer;
    await frames(page);
    await expectMonth(page, empty, [[], [], []]);
    expect(errors).toEqual([]);
  });

  it('a list that does not load shows no count of another month: the first says so until a pull, a picked month leaves the month shown', async () => {
    const { page, errors, token } = await openSignedInWithA1();
    const serverError = { kind: 'error', status: 500, message: '服务器错误' };
    await controls.faults({ method: 'POST', path: 'client/SchoolSituation/GetPersonAccessRecord', count: 1, fault: serverError });
    await openSituation(page);
    const now = monthsBack(0);
    const thisMonth = await monthLists(token, now);
    await card(page).getByText('加载失败,下拉重试').waitFor();
    await expect.poll(() => tileCount(page, '请假次数')).toBe(String(thisMonth[0].length));
    expect(await tileCount(page, '出校次数')).toBe('--');
    expect(await panelHeader(page, '出校次数').locator('.situation-panel-count').textContent()).toBe('--次');
    await still(page);
    await screenshot(page, 'attendance-list-failed');
    await pullDown(page);
    await expectMonth(page, now, thisMonth);
    expect(await top(page).getByText('加载失败,下拉重试').count()).toBe(0);

    // Last month's leaves do not load: the page stays on this month, title, selector and counts.
    await controls.faults({ method: 'GET', path: 'client/SchoolSituation/GetLeaveInfo', count: 1, fault: serverError });
    const failed = page.waitForResponse((r) => r.url().includes('/GetLeaveInfo') && r.status() === 500);
    await pickMonth(page, () => top(page).locator('.situation-month-selector').click(), now, monthsBack(1));
    await failed;
    await expect.poll(() => page.locator('.loading-mask').count()).toBe(0);
    await expectMonth(page, now, thisMonth);
    expect(errors).toEqual([]);
  });
});
