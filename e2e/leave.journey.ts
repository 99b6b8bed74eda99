import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { childByKey } from '../standin/seed_people';
import { leaveId } from '../standin/seed_records';
import { pickNextDay, pressWheel, refresherReady } from './conditions';
import { controls, openWithChild, screenshot, topPage, useBrowser } from './harness';

useBrowser();

/** The seeded leave of A1 waiting for the head teacher, its start two days ahead. */
const WAITING = leaveId(childByKey('a1'), 1);

/**
 * Cuts an ISO time to the minute as the cards print it: `2024-05-03T08:30:00` keeps its first 16
 * characters and becomes `2024-05-03 08:30`. No time zone is converted, so the text must already
 * be in the zone shown.
 */
const minute = (iso: string) => iso.slice(0, 16).replace(/T/g, ' ');
/**
 * Looks through the whole document, not just the top page, so a list lying under a detail still
 * matches.
 */
const cards = (page: Page) => page.locator('.leave-item');
const top = topPage;

/** The app started signed in as 13800000001 with A1 stored as the selected child. */
async function openSignedInWithA1() {
  return openWithChild(childByKey('a1').id);
}

/** The "my" tab's "请假申请". */
async function openForm(page: Page): Promise<void> {
  await page.getByText('我的', { exact: true }).click();
  await page.locator('.my-section').getByText('请假申请', { exact: true }).click();
  await top(page).getByText('请选择请假类型').waitFor();
}

/** The form's "请假记录". */
async function openList(page: Page): Promise<void> {
  // The record list is reached through the form, so the form has to be showing before its button
  // is tapped.
  await openForm(page);
  await top(page).getByRole('button', { name: '请假记录' }).click();
  await cards(page).first().waitFor();
}

/** Waits for the page transitions to end, then saves a screenshot. */
async function shot(page: Page, name: string): Promise<void> {
  // Both the arriving and the leaving page carry a class while sliding; a picture taken earlier
  // would catch two half-shown pages.
  await expect.poll(() => page.locator('.nav-enter-slide, .nav-exit-slide').count()).toBe(0);
  await screenshot(page, name);
}

/** The card of the leave with this start. */
const cardOf = (page: Page, leaveTime: string): Locator => cards(page).filter({ hasText: `开始时间 : ${minute(leaveTime)}` });

/** Turns a picker wheel by `rows` with the keyboard and lets it settle. */
async function turn(page: Page, wheel: string, rows: number): Promise<void> {
  const el = page.getByRole('listbox', { name: wheel });
  await el.focus();
  // Each press is awaited before the next, so that `rows` presses add up to `rows` steps.
  for (let i = 0; i < rows; i++) await pressWheel(el, 'ArrowDown');
}

/**
 * Closes the open picker with its choice. Waiting for the dialog to leave matters because the
 * caller goes straight on to the next form button, which the dialog would still cover.
 */
async function confirmPicker(page: Page): Promise<void> {
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

/** Pulls the list down until it offers a refresh, lets go, and waits for the refresh to end. */
async function pullToRefresh(page: Page): Promise<void> {
  const header = top(page).locator('.refresh-list-header');
  // A pull refreshes from the top of the list only; the refresher sets up its gesture once started.
  await top(page)
    .locator('ion-content')
    .evaluate((el) => (el as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  await refresherReady(top(page));
  // Along the right edge, beside the cards: a mouse released on a card would open it.
  await page.mouse.move(368, 300);
  // The button goes down at y 300 and moves to 480 in steps of 10, a pull of 180 pixels. It stays
  // down until the header offers the refresh; letting go sooner could end the pull without one.
  await page.mouse.down();
  for (let y = 300; y <= 480; y += 10) await page.mouse.move(368, y);
  await expect.poll(() => header.textContent()).toBe('松开立即刷新');
  await page.mouse.up();
  // The success text is what callers rely on: after it they read cards that reflect the new
  // status.
  await expect.poll(() => header.textContent()).toBe('刷新成功');
}

describe('leave', () => {
  it('files a leave for A1; it heads the record list, waiting for the head teacher', async () => {
    const { page, errors } = await openSignedInWithA1();
    await openForm(page);
    const form = top(page);
    // The child's name is filled in after the form opens, so it is polled; the parent's fields are
    // then read just once.
    await expect.poll(() => form.locator('.leave-audit-child').textContent()).toBe('王小明');
    expect(await form.getByLabel('家长', { exact: true }).inputValue()).toBe('王建国');
    expect(await form.getByLabel('家长手机号').inputValue()).toBe('13800000001');

    // A first submit with no type chosen must bring the reminder and leave the form open, since
    // the same form is filled in next.
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => page.getByText('请先选择请假类型').count()).toBeGreaterThan(0);

    await form.getByRole('button', { name: '请假类型' }).click();
    // One row down from the wheel's starting row has to be 病假, which the button's text confirms
    // after the picker closes.
    await turn(page, '请选择请假类型', 1);
    await confirmPicker(page);
    await expect.poll(() => form.getByRole('button', { name: '请假类型' }).textContent()).toContain('病假');
    await form.getByRole('button', { name: '开始时间' }).click();
    await pickNextDay(page);
    await confirmPicker(page);
    await form.getByRole('button', { name: '结束时间' }).click();
    await pickNextDay(page);
    await confirmPicker(page);
    await form.getByRole('button', { name: '是', exact: true }).click();
    await form.getByLabel('请假原因').fill('去医院复查');
    // The button's text holds its label and the chosen time together. Both are kept before
    // submitting, because the form gives way to the list, and the label is stripped later to
    // compare the time with the card.
    const start = await form.getByRole('button', { name: '开始时间' }).textContent();
    const end = await form.getByRole('button', { name: '结束时间' }).textContent();
    await shot(page, 'leave-form-filled');

    await form.getByRole('button', { name: '提交' }).click();
    await page.getByRole('heading', { name: '请假记录' }).waitFor();
    // The locator is resolved anew at each use, so the poll below follows the list until the new
    // leave stands at its head.
    const first = cards(page).first();
    await expect.poll(() => first.textContent()).toContain('请假类型 : 病假');
    const text = (await first.textContent())!;
    // A button reading `开始时间2024-05-03 08:30` leaves `2024-05-03 08:30`, which the card must show
    // after its own label and ` : `.
    expect(text).toContain(`开始时间 : ${start!.replace('开始时间', '')}`);
    expect(text).toContain(`结束时间 : ${end!.replace('结束时间', '')}`);
    expect(text).toContain('王小明提交的请假');
    expect(await first.getByText('审核中').count()).toBe(1);
    expect(await first.getByRole('button', { name: '撤销' }).count()).toBe(1);
    await shot(page, 'leave-list');
    expect(errors).toEqual([]);
  });

  it('follows a leave through its approval: the head teacher, then the student affairs office', async () => {
    const { page, errors } = await openSignedInWithA1();
    await openList(page);
    // At status 30 the head teacher has passed the leave and the office has not. The card still
    // says 审核中, but it can no longer be withdrawn.
    const passed = (await controls.advance({ leave: WAITING, status: 30 })) as { leaveTime: string };
    await pullToRefresh(page);
    // Found by start time rather than by position, as the first journey puts a leave of its own at
    // the head. The locator is used again after the second refresh.
    const card = cardOf(page, passed.leaveTime);
    await expect.poll(() => card.getByText('审核中').count()).toBe(1);
    expect(await card.getByRole('button', { name: '撤销' }).count()).toBe(0);

    await card.click();
    const detail = top(page);
    await detail.getByRole('heading', { name: '我的请假' }).waitFor();
    // The steps arrive with the detail's data; once three are there, the texts below can be read
    // without polling.
    await expect.poll(() => detail.locator('.leave-detail-step').count()).toBe(3);
    expect(await detail.getByText('您提交的请假申请, 学校正在处理中').count()).toBe(1);
    expect(await detail.getByText('班主任已通过').count()).toBe(1);
    expect(await detail.getByText('待学工处审批').count()).toBe(1);
    expect(await detail.getByRole('button', { name: '撤销' }).count()).toBe(0);
    await shot(page, 'leave-detail-office');
    // The pull below works on the top page, so the detail must be closed first.
    await detail.getByRole('button', { name: '返回' }).click();

    await controls.advance({ leave: WAITING, status: 50 });
    await pullToRefresh(page);
    await expect.poll(() => card.getByText('审核通过').count()).toBe(1);
    // Approved and not yet started: it may still be withdrawn from the list.
    expect(await card.getByRole('button', { name: '撤销' }).count()).toBe(1);
    await card.click();
    await expect.poll(() => top(page).getByText('学工处已通过').count()).toBe(1);
    expect(await top(page).getByText('您提交的请假申请, 已通过').count()).toBe(1);
    // The same approved leave offers 撤销 on its card but not here: list and detail follow different
    // rules.
    expect(await top(page).getByRole('button', { name: '撤销' }).count()).toBe(0);
    await shot(page, 'leave-detail-approved');
    expect(errors).toEqual([]);
  });

  it('withdraws a leave from its detail while the head teacher reviews it; the list shows it withdrawn', async () => {
    // The journey before leaves this leave at status 50. The reset comes before the leave is put
    // at 10 and before the app opens, so the list loads the prepared state without a pull.
    await controls.reset();
    const waiting = (await controls.advance({ leave: WAITING, status: 10 })) as { leaveTime: string };
    const { page, errors } = await openSignedInWithA1();
    await openList(page);
    await cardOf(page, waiting.leaveTime).click();
    const detail = top(page);
    await detail.getByRole('heading', { name: '我的请假' }).waitFor();
    await expect.poll(() => detail.getByText('待班主任审批').count()).toBe(1);
    await detail.getByRole('button', { name: '撤销' }).click();
    await expect.poll(() => page.getByText('撤销成功!').count()).toBe(1);
    // A successful withdrawal closes the detail by itself; no back button is tapped.
    await page.getByRole('heading', { name: '请假记录' }).waitFor();
    const card = cardOf(page, waiting.leaveTime);
    // Polled, since the card may still show the old status when the list comes back into view.
    await expect.poll(() => card.getByText('已撤销').count()).toBe(1);
    expect(await card.getByRole('button', { name: '撤销' }).count()).toBe(0);
    await shot(page, 'leave-list-withdrawn');
    expect(errors).toEqual([]);
  });
});
