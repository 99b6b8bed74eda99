import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { childByKey } from '../standin/seed_people';
import { controls, facePhoto, openWithChild, screenshot, topPage, switchChild, useBrowser } from './harness';
import { pickNextDay } from './conditions';
import { type Showing, countMessages, shownFor, watchShowing } from './on_screen';

useBrowser();

const top = topPage;
/**
 * The shortest time in milliseconds a confirmation may be on screen; a longer one passes too.
 */
const HELD_MS = 1500;

/** Waits until the watched message has come and gone, and gives how long it was on screen. */
async function heldFor(seen: () => Promise<Showing>): Promise<number> {
  // `shownFor` gives null until the message has both come and gone, so the poll ends only after it
  // has left. The 20 seconds cover the page change as well as the message's own time.
  await expect.poll(async () => shownFor(await seen()), { timeout: 20_000 }).not.toBeNull();
  return shownFor(await seen())!;
}

/** Turns a picker wheel one row down and waits until the next row is its choice. */
async function turnOne(page: Page, wheel: string): Promise<void> {
  const el = page.getByRole('listbox', { name: wheel });
  // Reads the row number of the selected option, not its text, so the same helper serves a wheel
  // with any choices.
  const chosen = () => el.locator('[role="option"][aria-selected="true"]').getAttribute('data-row');
  // Taken before the key press; read afterwards, it might already be the new row and the wait for
  // `before + 1` would never end. From row 0 the wait is for row 1.
  const before = Number(await chosen());
  await el.focus();
  await el.press('ArrowDown');
  await expect.poll(async () => Number(await chosen())).toBe(before + 1);
}

/**
 * Waits for the dialog to go, as the next tap is on the form behind it.
 */
async function confirmPicker(page: Page): Promise<void> {
  await page.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
}

describe('a confirmation stays up for its whole time, though the next page loads meanwhile', () => {
  // Runs after a failed test too, so the face scenario of one journey does not carry over into the
  // next.
  afterEach(() => controls.scenario({ face: 'accept-after' }));

  it('"提交成功!" of the leave form, over the leave list that opens', async () => {
    const { page, errors } = await openWithChild(childByKey('a1').id);
    await page.getByText('我的', { exact: true }).click();
    await page.locator('.my-section').getByText('请假申请', { exact: true }).click();
    const form = top(page);
    await form.getByText('请选择请假类型').waitFor();
    // The parent's phone arriving shows that the form has loaded its data; choices made earlier
    // could meet a form still filling in.
    await expect.poll(() => form.getByLabel('家长手机号').inputValue()).toBe('13800000001');
    await form.getByRole('button', { name: '请假类型' }).click();
    await turnOne(page, '请选择请假类型');
    await confirmPicker(page);
    await form.getByRole('button', { name: '开始时间' }).click();
    await pickNextDay(page);
    await confirmPicker(page);
    await form.getByRole('button', { name: '结束时间' }).click();
    await pickNextDay(page);
    await confirmPicker(page);
    await form.getByLabel('请假原因').fill('去医院复查');

    // The watch has to be running before the tap, or the message's first moments would be missing
    // from the measured time.
    const seen = await watchShowing(page, '提交成功!');
    await form.getByRole('button', { name: '提交' }).click();
    // The list's heading comes first and the message is looked for after it, which shows that the
    // two overlap.
    await page.getByRole('heading', { name: '请假记录' }).waitFor();
    await page.getByRole('status').getByText('提交成功!').waitFor();
    await screenshot(page, 'message-leave-submitted');
    expect(await heldFor(seen)).toBeGreaterThanOrEqual(HELD_MS);
    expect(errors).toEqual([]);
  });

  it('"认证成功" of the face registration, through the reload that follows', async () => {
    // Set before the app opens, so that the registration meets this scenario from its first
    // request.
    await controls.scenario({ face: 'accept-after', faceAcceptAfter: 1 });
    const { page, errors } = await openWithChild(childByKey('a1').id);
    // The face card is looked for on 王小红, not on A1, with whom the app starts.
    await switchChild(page, '王小红');
    const faceCard = page.getByRole('button', { name: '人脸认证' });
    await faceCard.waitFor();
    await expect.poll(() => page.locator('.loading-mask').count()).toBe(0);
    const photo = await facePhoto(page);
    const seen = await watchShowing(page, '认证成功');
    // The wait for the chooser is created before the tap and awaited after it; created later, it
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await faceCard.click();
    await (await chooser).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.getByRole('status').getByText('认证成功').waitFor({ timeout: 15_000 });
    await screenshot(page, 'message-face-registered');
    expect(await heldFor(seen)).toBeGreaterThanOrEqual(HELD_MS);
    // Once registered, the child no longer has the card, so its going shows that the reload
    // brought the new state.
    await expect.poll(() => faceCard.count(), { timeout: 10_000 }).toBe(0);
    expect(errors).toEqual([]);
  });

  it("the refund service's text, over the refund detail that opens", async () => {
    const { page, errors } = await openWithChild(childByKey('a1').id);
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('退款申请', { exact: true }).click();
    const form = top(page);
    await form.getByPlaceholder('请输入退款金额').fill('2');
    await form.getByPlaceholder('请输入退款原因').fill('多充值了');
    const seen = await watchShowing(page, '退款申请已提交');
    await form.getByRole('button', { name: '确定' }).click();
    // `top(page)` is resolved again at each poll, so the heading is first the form's and then the
    // detail's.
    await expect.poll(() => top(page).locator('h1').first().textContent()).toBe('我的退款');
    await page.getByRole('status').getByText('退款申请已提交').waitFor();
    await screenshot(page, 'message-refund-applied');
    expect(await heldFor(seen)).toBeGreaterThanOrEqual(HELD_MS);
    expect(errors).toEqual([]);
  });
});

describe('one outage, one message', () => {
  afterEach(() => controls.clearFaults());

  it('the home feeds failing together at a start say "未知错误" once', async () => {
    const { page, errors } = await openWithChild(childByKey('a1').id);
    await page.locator('.index-bar').waitFor();
    // The first load must be over before the faults are set; otherwise its own requests could use
    // some of them up and raise a message early.
    await expect.poll(() => page.locator('.loading-mask').count()).toBe(0);
    const feeds: [string, string][] = [
      ['GET', 'in/Internal/GetPersonnelAccountByObjectId'],
      ['GET', 'client/Notice/GetNoticeCount'],
      ['GET', 'client/LeaveStrip/GetLeaveRemindServices'],
      ['POST', 'in/Internal/ParentApp/GetServicesRemind'],
      ['GET', 'client/News/GetParentAppNewsList'],
      ['GET', 'client/User/IstoUpdateApp'],
    ];
    // Each feed gets four failures, so a request repeated up to three times fails as well. The
    // answer is an HTML page with status 502, not the JSON of a normal reply.
    for (const [method, path] of feeds) await controls.faults({ method, path, count: 4, fault: { kind: 'html', status: 502 } });
    const messages = await countMessages(page, '未知错误', { fromStart: true });
    await page.reload();
    // The text may appear as a toast or inside the loading box; both are matched, so neither can
    // slip past the wait.
    const shown = page.locator('.toast, .loading-box').getByText('未知错误');
    await shown.first().waitFor();
    await screenshot(page, 'message-outage');
    await expect.poll(() => shown.count(), { timeout: 10_000 }).toBe(0);
    // The total is read once nothing is on screen any more, so messages shown one after another
    // would count as well as messages shown together.
    expect(await messages()).toBe(1);
    expect(errors).toEqual([]);
  });
});
