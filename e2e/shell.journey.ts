/*
 * Drives the app's shell: the bar with its two tabs, the pages opened over it, the back press, and
 * face registration from the home tab. The number of stacked pages tells where the app is: 1 is
 * the shell alone, 2 is a page opened on top. A tab left by the bar stays in the document with its
 * state, so myTab matches while that tab is the shown one and finds nothing otherwise. The face
 * cases choose the service's behaviour before the app starts, and record overlay texts from before
 * the photo is handed over.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { baseUrl, controls, facePhoto, openSignedIn, screenshot, switchChild, useBrowser, PHONE, stackPages } from './harness';

useBrowser();

const bar = (page: Page, name: string) => page.locator('.index-bar').getByRole('button', { name, exact: true });
/**
 * Picks the tab by its data-shown mark, so a count of 0 below it means hidden, not removed.
 */
const shownTab = (page: Page) => page.locator('.index-tab[data-shown="true"]');
const myTab = (page: Page) => shownTab(page).locator('.my-page');
const pages = (page: Page) => stackPages(page);
const exitHint = (page: Page) => page.getByText('再次点击退出应用');

async function openShell(phone?: string) {
  const opened = await openSignedIn(phone);
  await opened.page.locator('.index-bar').waitFor();
  return opened;
}

async function openMyTab(page: Page) {
  await bar(page, '我的').click();
  await myTab(page).waitFor();
}

/** The home tab's scrolling content (Ionic's scroll element, inside its shadow root). */
const homeScroll = (page: Page, top?: number) =>
  page.evaluate(async (to) => {
    // The cast adds getScrollElement, which the DOM's own element type lacks. It returns a
    // promise, so the evaluated function is async.
    const content = document.querySelector('.index-tab:first-child ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    // Compared with undefined so that 0 can be set as a position. The value returned is read back
    // from the element: the browser limits it to the scrollable height, so 300 comes back only if
    // the content is long enough.
    if (to !== undefined) scroller.scrollTop = to;
    return scroller.scrollTop;
  }, top);

/**
 * Records every text the loading overlay shows from now on: a message can be replaced by the
 * next spinner sooner than a locator would see it.
 */
async function watchOverlay(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    // Kept on window so that a later evaluate call can reach the same array; a reload would lose
    // it.
    (window as unknown as { overlaySeen: string[] }).overlaySeen = seen;
    new MutationObserver(() => {
      const text = document.querySelector('.loading-mask')?.textContent ?? '';
      // Empty texts are skipped, as are repeats of the last one: A, A, B, A is kept as A, B, A. An
      // overlay that closes and shows the same text again is therefore recorded once.
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Returns a reader, not the texts, so it can be handed to expect.poll and called again and
  // again.
  return () => page.evaluate(() => (window as unknown as { overlaySeen: string[] }).overlaySeen);
}

describe('the shell', () => {
  it('opens signed in on the home tab; the bar switches to the "my" tab and back, which keeps the tab it left', async () => {
    const { page, errors } = await openShell();
    expect(await bar(page, '首页').getAttribute('aria-current')).toBe('page');
    await screenshot(page, 'shell-home');
    await openMyTab(page);
    expect(await bar(page, '我的').getAttribute('aria-current')).toBe('page');
    await expect.poll(() => page.getByTestId('my-balance').textContent()).toBe('¥12.50');
    expect(await myTab(page).getByText('王小明').count()).toBe(1);
    await screenshot(page, 'shell-my');
    // a mark on the tab's element: a rebuilt tab would not carry it
    await myTab(page).evaluate((el) => el.setAttribute('data-journey-mark', '1'));
    await bar(page, '首页').click();
    // Makes sure the tab has really been hidden before it is opened again; otherwise the mark
    // would prove nothing.
    await expect.poll(() => myTab(page).count()).toBe(0);
    await openMyTab(page);
    expect(await myTab(page).getAttribute('data-journey-mark')).toBe('1');
    expect(errors).toEqual([]);
  });

  it('the home tab keeps its scroll position while the "my" tab is shown', async () => {
    const { page, errors } = await openShell();
    await page.getByTestId('home-news').waitFor();
    // Sets the position again at each poll, since the content may at first be too short to scroll
    // to 300.
    await expect.poll(() => homeScroll(page, 300)).toBe(300);
    await openMyTab(page);
    await bar(page, '首页').click();
    await expect.poll(() => myTab(page).count()).toBe(0);
    // Called without a position, so it just reads; setting it here would hide a lost scroll
    // position.
    expect(await homeScroll(page)).toBe(300);
    expect(errors).toEqual([]);
  });

  it('"班级圈" opens the class circle over the shell; back returns to the shell', async () => {
    const { page, errors } = await openShell();
    await page.getByRole('button', { name: '班级圈' }).click();
    await expect.poll(() => pages(page).count()).toBe(2);
    await page.goBack();
    await expect.poll(() => pages(page).count()).toBe(1);
    expect(await bar(page, '首页').isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('a back press on the shell shows the exit hint; the second, in the browser, leaves the shell as it was', async () => {
    const { page, errors } = await openShell();
    await page.goBack();
    await exitHint(page).waitFor();
    // Its box stands 50 + 30 above the bottom of the screen.
    const hint = (await page.locator('.toast-exit').boundingBox())!;
    // The distance from the box's lower edge to the bottom of the screen. With precision 0 the
    // result may differ from 80 by less than half a pixel.
    expect(PHONE.height - (hint.y + hint.height)).toBeCloseTo(80, 0);
    await screenshot(page, 'shell-exit-hint');
    // Pressed while the hint is still showing, which makes it the second press.
    await page.goBack();
    await expect.poll(() => exitHint(page).count()).toBe(0);
    expect(await pages(page).count()).toBe(1);
    expect(await bar(page, '首页').isVisible()).toBe(true);
    expect(page.url().startsWith(baseUrl())).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('the "my" tab', () => {
  it('the eye hides the balance, and it stays hidden after a visit to the home tab', async () => {
    const { page, errors } = await openShell();
    await openMyTab(page);
    // The button's name changes with the state: "隐藏余额" while the amount shows, "显示余额" while it is
    // hidden.
    await page.getByRole('button', { name: '隐藏余额' }).click();
    expect(await page.getByTestId('my-balance').textContent()).toBe('***');
    await bar(page, '首页').click();
    await openMyTab(page);
    expect(await page.getByTestId('my-balance').textContent()).toBe('***');
    await page.getByRole('button', { name: '显示余额' }).click();
    expect(await page.getByTestId('my-balance').textContent()).not.toBe('***');
    expect(errors).toEqual([]);
  });

  it('the child’s picture opens the child’s information', async () => {
    const { page, errors } = await openShell();
    await openMyTab(page);
    // Waits for the child's name, so that the picture is pressed after the child's data has
    // arrived.
    await expect.poll(() => myTab(page).getByText('王小明').count()).toBe(1);
    await page.getByRole('button', { name: '学生信息' }).click();
    await expect.poll(() => pages(page).count()).toBe(2);
    await page.goBack();
    await expect.poll(() => pages(page).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('each menu entry and the settings icon open their page, and back returns to the tab', async () => {
    const { page, errors } = await openShell();
    await openMyTab(page);
    for (const entry of [
      '退款申请',
      '消费限额',
      '充值记录',
      '账单查询',
      '退款记录',
      '在校动态',
      '我的足迹',
      '请假申请',
      '联系我们',
      '设置',
    ]) {
      await myTab(page).getByRole('button', { name: entry, exact: true }).click();
      // The message names the entry, so a failure inside the loop tells which page did not open.
      await expect.poll(() => pages(page).count(), { message: entry }).toBe(2);
      await page.goBack();
      // The next entry is on the tab underneath, so the page must be gone before the loop goes on.
      await expect.poll(() => pages(page).count(), { message: entry }).toBe(1);
    }
    expect(await myTab(page).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe('face registration', () => {
  it('registers the unregistered child A2: photo, upload, poll, "认证成功", and the "my" tab lets it top up', async () => {
    await controls.reset();
    // Set before the app opens, so it is in force for the whole registration.
    await controls.scenario({ face: 'accept-after' });
    const { page, errors } = await openShell();
    await switchChild(page, '王小红');
    const faceCard = page.getByRole('button', { name: '人脸认证' });
    await faceCard.waitFor();
    await openMyTab(page);
    await myTab(page).getByRole('button', { name: '账户充值', exact: true }).click();
    // Before registration the top-up entry answers with this message. The same press at the end of
    // the case opens a page, which shows the difference the registration makes.
    await page.getByText('学生账号人脸未认证').waitFor();
    await bar(page, '首页').click();
    const photo = await facePhoto(page);
    // Started before the photo is handed over, since the overlay texts come after that.
    const overlay = await watchOverlay(page);
    // Not awaited here: the wait has to begin before the click that opens the chooser, and
    // awaiting it now would block that click.
    const chooser = page.waitForEvent('filechooser');
    await faceCard.click();
    await (await chooser).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.getByText('正在认证人脸...').waitFor();
    await screenshot(page, 'shell-face-progress');
    // Looks through the recorded texts for one that equals this string, mark included, so it
    // passes even if the overlay has moved on. The longer timeout leaves room for the upload and
    // the polling.
    await expect.poll(overlay, { timeout: 15_000 }).toContain('✓认证成功');
    // the "my" tab reloads, then the home tab, which shows the child registered
    await expect.poll(() => faceCard.count(), { timeout: 10_000 }).toBe(0);
    // The stored child must be updated too, not just the screen.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.selectedStudentModel')!));
    expect(stored).toMatchObject({ name: '王小红', isFaceAuth: true });
    await openMyTab(page);
    await myTab(page).getByRole('button', { name: '账户充值', exact: true }).click();
    await expect.poll(() => pages(page).count()).toBe(2);
    expect(errors).toEqual([]);
  });

  it('a refused face shows its message and the card stays', async () => {
    await controls.reset();
    await controls.scenario({ face: 'refuse' });
    const { page, errors } = await openShell();
    await switchChild(page, '王小红');
    const faceCard = page.getByRole('button', { name: '人脸认证' });
    await faceCard.waitFor();
    const photo = await facePhoto(page);
    // Started before the chooser opens, so that a refusal soon replaced by another text is still
    // recorded.
    const overlay = await watchOverlay(page);
    const chooser = page.waitForEvent('filechooser');
    await faceCard.click();
    await (await chooser).setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect.poll(overlay, { timeout: 10_000 }).toContain('✕认证失败,请参考人脸认证规范重新认证!');
    // The message ends the registration; once it has gone, the card is still there.
    await expect.poll(() => page.locator('.loading-mask').count(), { timeout: 10_000 }).toBe(0);
    // Reading the count once is enough here, because the overlay has already gone.
    expect(await faceCard.count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
