/*
 * Drives the app in a browser through a child's spending: the monthly record, the statistics
 * opened from it and the ring chart of the split. Tests that compare figures keep the session's
 * token and ask the card service themselves through `card`, so the expected values come from its
 * answers and not from fixed numbers. The helpers lead from one page to the next and wait for a
 * sign of arrival, which lets a test chain them. Faults are armed before the step that sends the
 * request they are meant for. Each test ends by expecting that the collected `errors` are empty.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { childByKey } from '../standin/seed_people';
import { pressWheel, still } from './conditions';
import { baseUrl, controls, type Month, monthsBack, openWithChild, screenshot, SERVICE_HEADERS, topPage, useBrowser } from './harness';
import { pullDown } from './lists';

useBrowser();

const A1 = childByKey('a1');
/**
 * Goes out as `personnelAccountId` in the direct calls to the card service. It has to be the
 * account of A1, or those answers would not match what the app shows.
 */
const A1_ACCOUNT = 20001;

const top = topPage;
/**
 * Pads to two digits, as the dates and the month labels need it: 3 gives "03", 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Drops the sign: both -12.5 and 12.5 give "¥ 12.50". An expected text built with it therefore
 * holds whichever sign the service gives an amount.
 */
const yuan = (n: number) => `¥ ${Math.abs(n).toFixed(2)}`;

/**
 * The first day stands for the whole month in a request. `m` counts from 1, so year 2024 and month
 * 3 give "2024-03-01".
 */
const dayOf = (month: Month) => `${month.y}-${two(month.m)}-01`;

/** The app started signed in as 13800000001 with A1 stored as the selected child; and the session's token. */
async function openSignedInWithA1() {
  return openWithChild(A1.id);
}

/** What the card service answers for `path`, to compare the screen with. */
async function card<T>(token: string, path: string, body: Record<string, unknown>): Promise<T> {
  // Sent by the test process and not by the page, so `page.waitForRequest` and
  // `page.waitForResponse` do not see it.
  const res = await fetch(`${baseUrl()}/card/api/services/${path}`, {
    method: 'POST',
    headers: { ...SERVICE_HEADERS, authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  // The rows asked for sit under `data`. `T` is the caller's word for their shape: nothing checks
  // it at run time.
  return ((await res.json()) as { data: T }).data;
}

/**
 * Just the fields the tests read. An entry of `daysConsumeRecord` matches one day card on the
 * page, and `currentDate` carries the day of the month in its ninth and tenth characters.
 */
interface MonthRecord {
  totalAmount: number;
  daysConsumeRecord: { currentDate: string; detailList: { deviceName: string; amount: number }[] }[];
}
/**
 * One entry per bar: a day when asked with `statisticsMode` 0, a month with 1. `currentData` holds
 * the date and `dsiplayNameX`, spelled as the service sends it, the label under the bar.
 */
interface Bars {
  totalAmount: number;
  detailList: { currentData: string; dsiplayNameX: string; amount: number }[];
}

/** Turns a picker wheel by `rows` (negative: up) with the keyboard and lets it settle. */
async function turn(page: Page, wheel: string, rows: number): Promise<void> {
  // One key press moves one row: -2 presses ArrowUp twice, and 0 only focuses the wheel, so
  // callers can pass a difference without checking it.
  const el = page.getByRole('listbox', { name: wheel });
  await el.focus();
  for (let i = 0; i < Math.abs(rows); i++) await pressWheel(el, rows < 0 ? 'ArrowUp' : 'ArrowDown');
}

async function confirmPicker(page: Page): Promise<void> {
  // The button is looked up on the whole page, and Playwright refuses to click when two elements
  // match, so just one picker may be open here.
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

/** Picks `to` in the month picker of the monthly record, which shows `from`. */
async function pickMonth(page: Page, from: Month, to: Month): Promise<void> {
  await top(page).getByRole('button', { name: '选择月份' }).click();
  await page.getByRole('listbox', { name: '月份' }).waitFor();
  // The wheels turn by a difference, so `from` must be the month the picker opens on. From 2025-01
  // to 2024-12 that is one row up on the years and eleven down on the months.
  await turn(page, '年份', to.y - from.y);
  await turn(page, '月份', to.m - from.m);
  await confirmPicker(page);
  // The title puts the month first, as in "03月2024年", whereas the statistics write "2024年03月".
  await expect.poll(() => top(page).locator('.consume-detail-month').textContent()).toBe(`${two(to.m)}月${to.y}年`);
}

/**
 * The home tab and the "my" tab both have an entry "账单查询", so lookups go through the tab marked as
 * shown.
 */
const shownTab = (page: Page) => top(page).locator('.index-tab[data-shown="true"]');

/** "账单查询" of the home tab's grid, or of the "my" tab. */
async function openMonthlyRecord(page: Page, from: 'home' | 'my'): Promise<void> {
  // Nothing is pressed for the home tab: the app has to be on it already, and the wait below fails
  // if it is not.
  if (from === 'my') await page.locator('.index-bar').getByRole('button', { name: '我的', exact: true }).click();
  // Waits until the shown tab holds the content asked for. Without this, the tap after a tab
  // change could hit the entry of the same name on the tab being left.
  await shownTab(page)
    .locator(from === 'home' ? '.home-menu' : '.my-page')
    .waitFor();
  await shownTab(page).getByText('账单查询', { exact: true }).click();
  await top(page).getByText('消费明细', { exact: true }).waitFor();
}

/**
 * Reads the text once, whatever it is at that moment. While a load may still be running, callers
 * poll it.
 */
const shownTotal = (page: Page) => top(page).locator('.consume-detail-total > span').first().textContent();
const dayCards = (page: Page) => top(page).locator('.consume-day');

/**
 * Asks the service first, then polls the page until its total and its number of day cards agree.
 * It works for an empty month too, with no cards expected, and hands the record back for closer
 * comparison.
 */
async function expectMonth(page: Page, token: string, month: Month): Promise<MonthRecord> {
  const record = await card<MonthRecord>(token, 'in/Internal/ParentApp/GetMonthConsumeRecord', {
    personnelAccountId: A1_ACCOUNT,
    consumeDate: dayOf(month),
  });
  await expect.poll(() => shownTotal(page)).toBe(yuan(record.totalAmount));
  await expect.poll(() => dayCards(page).count()).toBe(record.daysConsumeRecord.length);
  return record;
}

const FAILED = '加载失败,下拉重试';
const serverError = { kind: 'error', status: 500, message: '服务器错误' };
/** The card service answers `path`'s next request with a server error. */
const failNext = (path: string) => controls.faults({ method: 'POST', path: `in/Internal/${path}`, count: 1, fault: serverError });

/** The statistics' period label, total and ranking rows as they read. */
async function statisticsShown(page: Page) {
  const stats = top(page);
  // A plain object, so that two readings can be compared as a whole. `allTextContents` does not
  // wait for rows and gives an empty list while there are none, so poll the ranking before relying
  // on it.
  return {
    period: await stats.getByRole('button', { name: '选择统计周期' }).textContent(),
    total: await stats.locator('.consum-statistical-total > span').first().textContent(),
    ranking: await stats.locator('.consum-statistical-ranking li').allTextContents(),
  };
}

/** Picks the mode "按月" and then `to` in the statistics' period pickers, from the month `from` they show. */
async function pickStatisticsMonth(page: Page, from: Month, to: Month): Promise<void> {
  await top(page).getByRole('button', { name: '选择统计周期' }).click();
  // The mode wheel is confirmed unturned, so the statistics must already be showing a month.
  // `confirmPicker` would not do here: it waits until no dialog is left, and a second picker
  // follows.
  await page.getByRole('button', { name: '确定' }).click();
  // The month wheel belongs to the second picker; once it is there, the mode picker has been
  // answered.
  await page.getByRole('listbox', { name: '月份' }).waitFor();
  await turn(page, '年份', to.y - from.y);
  await turn(page, '月份', to.m - from.m);
  await confirmPicker(page);
}

describe('spending', () => {
  it('the monthly record: this month from the home grid, the month before, then a month without spending and its empty statistics', async () => {
    const { page, errors, token } = await openSignedInWithA1();
    await openMonthlyRecord(page, 'home');
    // This month may have no spending yet (its first hours); the month before always has.
    const now = monthsBack(0);
    await expectMonth(page, token, now);
    const before = monthsBack(1);
    await pickMonth(page, now, before);
    const record = await expectMonth(page, token, before);
    expect(record.daysConsumeRecord.length).toBeGreaterThan(0);
    // The first entry is compared with the first card, so the page has to keep the service's order
    // of days.
    const firstDay = record.daysConsumeRecord[0];
    const firstCard = dayCards(page).first();
    // The card shows the day alone: "2024-03-15" is cut to "15".
    expect(await firstCard.locator('.consume-day-date span').first().textContent()).toBe(firstDay.currentDate.slice(8, 10));
    // `textContent` joins the row's parts without a space, so 12.5 reads "12.50" straight after
    // the device name. The amount keeps its sign here, unlike in `yuan`.
    expect(await firstCard.locator('.consume-day-row').first().textContent()).toBe(
      `${firstDay.detailList[0].deviceName}${firstDay.detailList[0].amount.toFixed(2)}`,
    );
    // The card's bottom edge is one straight line: no divider under its last row.
    const lastRowLines = await dayCards(page).evaluateAll((cards) =>
      cards.map((card) => getComputedStyle([...card.querySelectorAll('.consume-day-row')].at(-1)!).borderBottomColor),
    );
    // The set folds equal colours together, so a single entry means that all the cards agree.
    // Browsers report a transparent colour as `rgba(0, 0, 0, 0)`.
    expect(new Set(lastRowLines)).toEqual(new Set(['rgba(0, 0, 0, 0)']));
    await screenshot(page, 'spending-month');

    // Spending covers the last three months: four months back has none.
    const empty = monthsBack(4);
    await pickMonth(page, before, empty);
    await top(page).getByText('暂无数据!').waitFor();
    // An empty month has loaded and reads zero; a failed load reads "¥ --" instead.
    expect(await shownTotal(page)).toBe('¥ 0.00');
    await screenshot(page, 'spending-month-empty');

    await top(page).getByRole('button', { name: '统计' }).click();
    await top(page).getByText('账单统计', { exact: true }).waitFor();
    // The statistics take over the month picked in the record, not the current one.
    expect(await top(page).getByRole('button', { name: '选择统计周期' }).textContent()).toBe(`${empty.y}年${two(empty.m)}月`);
    // Three places on the page report the lack of data, each by itself. The count is polled
    // because they need not all appear at once.
    await expect.poll(() => top(page).getByText('暂无数据!').count()).toBe(3);
    expect(await top(page).locator('.money-view').textContent()).toBe('¥ 0.00');
    expect(errors).toEqual([]);
  });

  it('the statistics of last month from the "my" tab: the largest day, a pan and a tap on the bars, the split and the ranking; then the year', async () => {
    const { page, errors, token } = await openSignedInWithA1();
    await openMonthlyRecord(page, 'my');
    // Last month is whole; this month may have no spending yet.
    const now = monthsBack(1);
    await pickMonth(page, monthsBack(0), now);
    // Set up before the tap: a wait started afterwards could miss a request that has already gone
    // out.
    const asked = page.waitForRequest((r) => r.url().endsWith('/GetExpenditureStatistics'));
    await top(page).getByRole('button', { name: '统计' }).click();
    const stats = top(page);
    await stats.getByText('账单统计', { exact: true }).waitFor();
    // The date the page sent is reused for the direct calls below, so both ask for the same
    // period. A body without one gives the text "undefined", which fails the next comparison.
    const date = String((JSON.parse((await asked).postData() ?? '{}') as { consumeDate?: unknown }).consumeDate);
    expect(date.slice(0, 7)).toBe(`${now.y}-${two(now.m)}`);
    const bars = await card<Bars>(token, 'in/Internal/ParentApp/GetExpenditureStatistics', {
      personnelAccountId: A1_ACCOUNT,
      consumeDate: date,
      statisticsMode: 0,
    });
    const values = bars.detailList.map((b) => Math.abs(b.amount));
    // `indexOf` takes the first of equal days: for 0, 30, 12, 30 it gives 1, so on a tie the
    // earlier day is the one expected to be selected.
    const largest = values.indexOf(Math.max(...values));
    const largestBar = bars.detailList[largest];

    const chart = stats.locator('.consume-bar-chart');
    const moneyView = stats.locator('.money-view');
    await chart.locator('svg').waitFor();
    expect(await stats.getByRole('button', { name: '选择统计周期' }).textContent()).toBe(`${now.y}年${two(now.m)}月`);
    expect(await stats.locator('.consum-statistical-total > span').first().textContent()).toBe(yuan(bars.totalAmount));
    // The amount and the date run together without a space: 30 on "2024-03-15" is expected as "¥
    // 30.0003月15日".
    await expect
      .poll(() => moneyView.textContent())
      .toBe(`${yuan(values[largest])}${largestBar.currentData.slice(5, 7)}月${largestBar.currentData.slice(8, 10)}日`);
    // The `i` makes the colour match in upper or lower case. Dark marks the selected bar, so
    // exactly one is expected.
    const dark = chart.locator('path[fill="#158EFF" i]');
    expect(await dark.count()).toBe(1);
    // The day labels along the bottom (the amounts' axis may carry a "20" too).
    const labels = () =>
      chart.locator('svg').evaluate((svg) => {
        const bottom = svg.getBoundingClientRect().bottom;
        // Only texts whose top lies in the lowest 30 px count: with the bottom at 400, one at 375
        // is kept and one at 370 is not.
        return [...svg.querySelectorAll('text')].filter((t) => t.getBoundingClientRect().top > bottom - 30).map((t) => t.textContent ?? '');
      });
    // The chart opens with the window already over the largest day, whose label stands there once.
    expect((await labels()).filter((t) => t === largestBar.dsiplayNameX)).toHaveLength(1);
    await screenshot(page, 'spending-statistics');

    // A drag pans the window (towards the month's start when there is one before it) and selects nothing.
    const box = (await chart.boundingBox())!;
    const shownBefore = await labels();
    const towardsStart = largest > 0;
    // Dragging to the right brings in earlier days. If the largest day is the first of the month
    // there are none, so the drag goes left. With the box at 0 and 300 wide, the pointer moves
    // from 80 to 280, or back.
    const [fromX, toX] = towardsStart ? [box.x + 80, box.x + box.width - 20] : [box.x + box.width - 20, box.x + 80];
    await page.mouse.move(fromX, box.y + box.height / 2);
    await page.mouse.down();
    // The steps send twelve moves along the way, so the chart gets a gradual drag and not one
    // jump.
    await page.mouse.move(toX, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    await expect.poll(labels).not.toEqual(shownBefore);
    // The window follows a pan in throttled steps: wait until two reads a step apart agree.
    await expect
      .poll(async () => {
        const first = await labels();
        await page.waitForTimeout(250);
        return JSON.stringify(first) === JSON.stringify(await labels());
      })
      .toBe(true);
    // After a pan towards the start, the day before the largest has to be among the labels.
    if (towardsStart) expect(await labels()).toContain(bars.detailList[largest - 1].dsiplayNameX);
    expect(await moneyView.textContent()).toContain(yuan(values[largest]));

    // A tap on another bar with spending shows it and draws it dark.
    const light = chart.locator('path[fill="#94C9FF" i]');
    let target: { x: number; y: number; width: number; height: number } | null = null;
    // Stops at the first light bar that is more than 4 px high, so that a day with next to no
    // spending is not taken, and that lies wholly between the chart's side edges, where the click
    // can land on it.
    for (let i = 0; i < (await light.count()) && !target; i++) {
      const b = await light.nth(i).boundingBox();
      if (b && b.height > 4 && b.x > box.x && b.x + b.width < box.x + box.width) target = b;
    }
    expect(target).not.toBeNull();
    await page.mouse.click(target!.x + target!.width / 2, target!.y + target!.height / 2);
    await expect.poll(() => dark.count()).toBe(1);
    // With 0 digits `toBeCloseTo` allows a difference below half a pixel: the dark bar must be the
    // tapped one, in the same place.
    expect((await dark.boundingBox())!.x).toBeCloseTo(target!.x, 0);
    const shown = (await moneyView.textContent())!;
    // Works backwards from the text shown to the entry that would produce it. A figure paired with
    // the wrong day matches no entry and leaves `tapped` undefined.
    const tapped = bars.detailList.find((b) => shown === `${yuan(b.amount)}${b.currentData.slice(5, 7)}月${b.currentData.slice(8, 10)}日`);
    expect(tapped).toBeDefined();
    expect(tapped).not.toBe(largestBar);
    await screenshot(page, 'spending-statistics-tapped');

    // The split and the three largest spendings of the month.
    const pieText = (await stats.locator('.consume-pie-chart svg text').allTextContents()).join(' ');
    // The label's lines are separate `text` elements, joined with spaces above, so the pattern
    // only asks for a percent sign somewhere after the name.
    expect(pieText).toMatch(/食堂.*%/);
    // Every label stands outside the ring, joined to its slice by a line.
    const pie = await stats.locator('.consume-pie-chart svg').evaluate((svg) => {
      const colours = ['#f9d249', '#f0657d', '#40cbca', '#53ca77', '#9764e1'];
      // Slices are told from other paths by their fill. A colour missing from the list would leave
      // its slice out of the measurements and of the count compared with the lines.
      const slices = [...svg.querySelectorAll('path')].filter((p) => colours.includes((p.getAttribute('fill') ?? '').toLowerCase()));
      const boxes = slices.map((p) => p.getBoundingClientRect());
      const left = Math.min(...boxes.map((b) => b.left));
      const right = Math.max(...boxes.map((b) => b.right));
      const top = Math.min(...boxes.map((b) => b.top));
      const cx = (left + right) / 2;
      // A full ring is as high as it is wide, so half the width below the top is the centre. Left
      // 100, right 300 and top 50 give the centre (200, 150) and the radius 100.
      const cy = top + (right - left) / 2;
      const radius = (right - left) / 2;
      const gaps = [...svg.querySelectorAll('text')].map((t) => {
        const b = t.getBoundingClientRect();
        // Clamping the centre into the label's box gives the box's nearest point. For the centre
        // (200, 150), the radius 100 and a box from 310 to 350 across and 140 to 160 down, that is
        // (310, 150): 110 away, a gap of 10.
        const x = Math.min(Math.max(cx, b.left), b.right);
        const y = Math.min(Math.max(cy, b.top), b.bottom);
        return Math.hypot(x - cx, y - cy) - radius;
      });
      const lines = [...svg.querySelectorAll('path')].filter((p) => p.getAttribute('fill') === 'none' && p.getAttribute('stroke'));
      return { slices: slices.length, texts: gaps.length, lines: lines.length, closest: Math.min(...gaps) };
    });
    // Needed before the gap is judged: the minimum of no gaps is Infinity, which would pass the
    // last check.
    expect(pie.texts).toBeGreaterThan(0);
    expect(pie.lines).toBe(pie.slices);
    expect(pie.closest).toBeGreaterThan(0);
    await stats.locator('.consume-pie-chart').scrollIntoViewIfNeeded();
    await screenshot(page, 'spending-statistics-pie');
    const top3 = await card<{ name: string; amount: number }[]>(token, 'in/Internal/ParentApp/GetExpenditureTop', {
      topNum: 3,
      personnelAccountId: A1_ACCOUNT,
      startTime: dayOf(now),
      endTime: `${now.y}-${two(now.m)}-${new Date(now.y, now.m, 0).getDate()}`,
    });
    const rows = stats.locator('.consum-statistical-ranking li');
    // The rows must come in the service's order. A third entry of 12.5 has to start with "03" and
    // its name and end with "12.50"; the text between is left open.
    expect(await rows.allTextContents()).toEqual(
      top3.map((r, i) => expect.stringMatching(new RegExp(`^0${i + 1}${r.name}.*${r.amount.toFixed(2).replace('.', '\\.')}$`))),
    );
    await stats.locator('.consum-statistical-ranking').scrollIntoViewIfNeeded();
    await screenshot(page, 'spending-statistics-ranking');

    // The year: a bar per month, titled "每月支出".
    await stats.getByRole('button', { name: '选择统计周期' }).click();
    await turn(page, '请选择类型', 1);
    // The date picker follows the mode picker.
    await page.getByRole('button', { name: '确定' }).click();
    // Waiting for the year wheel gives the next check its meaning: before the picker is up, there
    // is no month wheel either.
    await page.getByRole('listbox', { name: '年份' }).waitFor();
    expect(await page.getByRole('listbox', { name: '月份' }).count()).toBe(0);
    await confirmPicker(page);
    await expect.poll(() => stats.getByRole('button', { name: '选择统计周期' }).textContent()).toBe(`${now.y}年`);
    await stats.getByText('每月支出', { exact: true }).waitFor();
    // The same date with mode 1 answers for the whole year, one entry per month.
    const year = await card<Bars>(token, 'in/Internal/ParentApp/GetExpenditureStatistics', {
      personnelAccountId: A1_ACCOUNT,
      consumeDate: date,
      statisticsMode: 1,
    });
    await expect.poll(() => stats.locator('.consum-statistical-total > span').first().textContent()).toBe(yuan(year.totalAmount));
    const months = year.detailList.map((b) => Math.abs(b.amount));
    const top1 = year.detailList[months.indexOf(Math.max(...months))];
    await expect
      .poll(() => moneyView.textContent())
      .toBe(`${yuan(top1.amount)}${top1.currentData.slice(0, 4)}年${top1.currentData.slice(5, 7)}月`);
    // `ion-content` scrolls an element inside itself, so its own method is called; 0 jumps there
    // without animation.
    await stats.locator('ion-content').evaluate((el) => (el as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
    await screenshot(page, 'spending-statistics-year');
    expect(errors).toEqual([]);
  });

  it('a failed load shows no figure of another month: the first says so until a pull, a picked one leaves the month shown, and "统计" agrees', async () => {
    const { page, errors, token } = await openSignedInWithA1();
    // Armed before the page opens, because the opening itself sends the request.
    await failNext('ParentApp/GetMonthConsumeRecord');
    await openMonthlyRecord(page, 'home');
    const now = monthsBack(0);
    await top(page).getByText(FAILED).waitFor();
    // A failed load must look neither like a total of zero nor, as checked next, like a month
    // without spending.
    expect(await shownTotal(page)).toBe('¥ --');
    expect(await top(page).getByText('暂无数据!').count()).toBe(0);
    await screenshot(page, 'spending-month-failed');
    await pullDown(page);
    await expectMonth(page, token, now);
    expect(await top(page).getByText(FAILED).count()).toBe(0);

    const before = monthsBack(1);
    await pickMonth(page, now, before);
    const shown = await expectMonth(page, token, before);
    // The month before that does not load: the page stays on the month it shows.
    await failNext('ParentApp/GetMonthConsumeRecord');
    // The status is part of the condition, so a successful answer from the same path does not end
    // the wait.
    const failed = page.waitForResponse((r) => r.url().endsWith('/GetMonthConsumeRecord') && r.status() === 500);
    // The picker is worked by hand here because `pickMonth` waits for the title to change to the
    // picked month, which must not happen after a failure.
    await top(page).getByRole('button', { name: '选择月份' }).click();
    await page.getByRole('listbox', { name: '月份' }).waitFor();
    const twoBack = monthsBack(2);
    await turn(page, '年份', twoBack.y - before.y);
    await turn(page, '月份', twoBack.m - before.m);
    await confirmPicker(page);
    await failed;
    // Checked only after the failed answer has arrived; earlier, the old month would be on the
    // page in any case.
    await expectMonth(page, token, before);
    expect(await top(page).locator('.consume-detail-month').textContent()).toBe(`${two(before.m)}月${before.y}年`);
    expect(await dayCards(page).count()).toBe(shown.daysConsumeRecord.length);

    // The statistics open on the month shown, and a period that does not load leaves it too.
    await top(page).getByRole('button', { name: '统计' }).click();
    await top(page).getByText('账单统计', { exact: true }).waitFor();
    const bars = await card<Bars>(token, 'in/Internal/ParentApp/GetExpenditureStatistics', {
      personnelAccountId: A1_ACCOUNT,
      consumeDate: dayOf(before),
      statisticsMode: 0,
    });
    await expect.poll(async () => (await statisticsShown(page)).total).toBe(yuan(bars.totalAmount));
    // The total and the ranking are both waited for before the reading is kept, or it could hold a
    // half-loaded page.
    await expect.poll(async () => (await statisticsShown(page)).ranking.length).toBe(3);
    const statistics = await statisticsShown(page);
    expect(statistics.period).toBe(`${before.y}年${two(before.m)}月`);
    // Only the bars' request fails, yet the label, the total and the ranking all have to stay as
    // they were.
    await failNext('ParentApp/GetExpenditureStatistics');
    const barsFailed = page.waitForResponse((r) => r.url().endsWith('/GetExpenditureStatistics') && r.status() === 500);
    await pickStatisticsMonth(page, before, twoBack);
    await barsFailed;
    // With the loading mask gone, the comparison is not made while the page is still busy.
    await expect.poll(() => page.locator('.loading-mask').count()).toBe(0);
    expect(await statisticsShown(page)).toEqual(statistics);
    expect(await top(page).getByText(FAILED).count()).toBe(0);
    await screenshot(page, 'spending-statistics-kept');
    expect(errors).toEqual([]);
  });

  it('a block of the statistics that does not load says so beside the others, and a pull of the page loads it', async () => {
    const { page, errors } = await openSignedInWithA1();
    await openMonthlyRecord(page, 'my');
    const last = monthsBack(1);
    // The ranking is expected to have three rows in the end, and the current month may not have
    // that many spendings yet.
    await pickMonth(page, monthsBack(0), last);
    await failNext('ParentApp/GetExpenditureTop');
    await top(page).getByRole('button', { name: '统计' }).click();
    const ranking = top(page).getByRole('region', { name: '支出排行榜' });
    await ranking.getByText(FAILED).waitFor();
    expect(await ranking.getByText('暂无数据!').count()).toBe(0);
    await top(page).locator('.consume-pie-chart svg').waitFor();
    // Any figure with two decimals will do, but not the dashes of a failed load: the other blocks
    // must have loaded.
    expect(await top(page).locator('.consum-statistical-total > span').first().textContent()).toMatch(/^¥ \d+\.\d\d$/);
    await ranking.scrollIntoViewIfNeeded();
    await screenshot(page, 'spending-statistics-block-failed');
    await pullDown(page);
    await expect.poll(() => ranking.locator('li').count()).toBe(3);
    expect(await ranking.getByText(FAILED).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('the split of the spending statistics', () => {
  it.each([
    [
      'several small slices side by side',
      { canteenConsume: 500, supermarketConsume: 1.5, otherConsume: 1, fruitShopConsume: 0.5, milkTeaShopConsume: 2 },
    ],
    [
      'small slices on both sides of a large one',
      { milkTeaShopConsume: 1, supermarketConsume: 500, otherConsume: 0.5, fruitShopConsume: 1.5, canteenConsume: 2 },
    ],
    [
      'small slices between two large ones',
      { milkTeaShopConsume: 250, supermarketConsume: 1, otherConsume: 1.5, fruitShopConsume: 0.5, canteenConsume: 250 },
    ],
  ])('at 320 px, with %s, no leader line crosses the ring', async (_case, split) => {
    const { page, errors } = await openWithChild(A1.id);
    await page.setViewportSize({ width: 320, height: 640 });
    // Replaces the service's answer with a successful one that holds this split. It sets no
    // `count`, unlike `failNext`, and is armed before the statistics open.
    await controls.faults({
      method: 'POST',
      path: 'in/Internal/GetStudentConsumeStatistics',
      fault: { kind: 'raw', status: 200, contentType: 'application/json; charset=utf-8', body: { code: 0, msg: '', data: [split] } },
    });
    await openMonthlyRecord(page, 'home');
    await top(page).getByRole('button', { name: '统计' }).click();
    const pie = top(page).locator('.consume-pie-chart svg');
    // Three lines of text for each of the five slices.
    await expect.poll(() => pie.locator('text').count()).toBe(15);
    await top(page).locator('.consume-pie-chart').scrollIntoViewIfNeeded();
    // The ring has grown in: its drawing is the same two frames apart.
    const drawnAlike = () =>
      pie.evaluate(async (svg) => {
        const drawing = () => [...svg.querySelectorAll('path')].map((p) => p.getAttribute('d')).join('|');
        const before = drawing();
        // The inner callback runs one frame after the outer one, so an animation still under way
        // has had time to change the paths.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        return before === drawing();
      });
    await expect.poll(drawnAlike).toBe(true);
    await still(page);
    // The amounts go into the name, such as "spending-pie-320-500-1.5-1-0.5-2", so the cases do
    // not overwrite each other's picture.
    await screenshot(page, `spending-pie-320-${Object.values(split).join('-')}`);
    // In the chart's own units: the ring's centre and outer radius from its slices, then the
    // nearest any leader line comes to the centre (its first point lies on the ring's edge).
    const { radius, nearest, lines } = await pie.evaluate((svg) => {
      const colours = ['#f9d249', '#f0657d', '#40cbca', '#53ca77', '#9764e1'];
      const slices = [...svg.querySelectorAll('path')].filter((p) => colours.includes((p.getAttribute('fill') ?? '').toLowerCase()));
      // `getBBox` answers in the units of the drawing, as the numbers in `d` are, so no conversion
      // from screen pixels is needed.
      const boxes = slices.map((p) => p.getBBox());
      const left = Math.min(...boxes.map((b) => b.x));
      const right = Math.max(...boxes.map((b) => b.x + b.width));
      const top = Math.min(...boxes.map((b) => b.y));
      const bottom = Math.max(...boxes.map((b) => b.y + b.height));
      const [cx, cy, r] = [(left + right) / 2, (top + bottom) / 2, (right - left) / 2];
      const leaders = [...svg.querySelectorAll('path')].filter((p) => p.getAttribute('fill') === 'none' && p.getAttribute('stroke'));
      let closest = Infinity;
      for (const line of leaders) {
        // Picks out the number pairs and ignores the commands: "M10 20L30 40" gives (10, 20) and
        // (30, 40), taken as joined by straight lines.
        const points = [...(line.getAttribute('d') ?? '').matchAll(/(-?[\d.]+)[ ,](-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
        for (let i = 1; i < points.length; i++) {
          const [[x0, y0], [x1, y1]] = [points[i - 1], points[i]];
          // Samples along each piece, since its ends alone say too little: from (-100, 0) to (100,
          // 0) both ends are 100 from a centre at (0, 0), yet the middle passes through it.
          for (let t = 0.05; t <= 1; t += 0.05) closest = Math.min(closest, Math.hypot(x0 + (x1 - x0) * t - cx, y0 + (y1 - y0) * t - cy));
        }
      }
      return { radius: r, nearest: closest, lines: leaders.length };
    });
    // Comes first because without lines `nearest` stays Infinity and the next check would pass.
    // That one allows half a unit for rounding.
    expect(lines).toBe(5);
    expect(nearest).toBeGreaterThanOrEqual(radius - 0.5);
    expect(errors).toEqual([]);
  });
});
