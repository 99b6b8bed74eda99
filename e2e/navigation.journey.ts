/*
 * Tests closing a page by the back icon, by a drag from the left edge and by the browser's back,
 * and that a double tap opens just one page. Each journey starts on the sign-in page and opens the
 * recovery page over it with `openRecovery` or a double tap, so the stack holds two pages and a
 * successful back leaves one. Drags are made from raw mouse moves, and where speed decides the
 * result they are timed by the page's own clock. `recoveryGone` is the common sign that the page
 * has closed.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { frames, pageNow, still, untilPageTime } from './conditions';
import { openApp, screenshot, useBrowser, stackPages } from './harness';

useBrowser();

/**
 * Stored before the app starts, so that the sign-in page is what opens. The value is the text
 * `'false'`, not a boolean.
 */
const CONSENTED = { first_time: 'false' };

async function openRecovery(page: Page) {
  await page.getByText('忘记密码?').click();
  await page.getByRole('heading', { name: '找回密码' }).waitFor();
  await expect.poll(() => stackPages(page).count()).toBe(2);
  // The page takes the back gesture once its slide-in has ended.
  await expect.poll(() => page.locator('.nav-enter-slide').count(), { timeout: 5000 }).toBe(0);
}

/**
 * Gives back the promise of the poll; a caller has to await it, or the test would go on and could
 * end without the check.
 */
const recoveryGone = (page: Page) => expect.poll(() => page.getByRole('heading', { name: '找回密码' }).count()).toBe(0);

describe('moving between pages', () => {
  it('a tap on the back icon at the very left edge closes the page', async () => {
    const { page, errors } = await openApp({ preferences: CONSENTED });
    await openRecovery(page);
    const back = await page.getByRole('button', { name: '返回' }).boundingBox();
    // Taps at x 3, inside the strip where the drags below begin, at the icon's middle height: a
    // box at y 20 with height 40 is tapped at y 40.
    await page.mouse.click(3, back!.y + back!.height / 2);
    await recoveryGone(page);
    expect(errors).toEqual([]);
  });

  it('a slow drag from the left edge past half the width swipes the page back; a short one does not', async () => {
    const { page, errors } = await openApp({ preferences: CONSENTED });
    await openRecovery(page);
    // An element handle stays tied to this one node, so `isConnected` can tell whether it was
    // removed. A locator would search again and wait for a page that no longer exists.
    const recovery = await page
      .locator('.nav-page')
      .filter({ has: page.getByRole('heading', { name: '找回密码' }) })
      .elementHandle();
    // A slow drag: a quick one counts as a fling (over 0.5 px/ms), which pops the page however
    // short it is. The finger stays down until, by the page's clock, it has moved at half that speed.
    const drag = async (to: number) => {
      await page.mouse.move(5, 500);
      await page.mouse.down();
      const downAt = await pageNow(page);
      let x = 5;
      // Steps of 30 from x 15, stopping at or before `to`: 120 ends at x 105 and 300 ends at x
      // 285. `x` keeps the last position reached for the timing below.
      for (let next = 15; next <= to; next += 30) await page.mouse.move((x = next), 500);
      // Half of 0.5 px/ms is 0.25, so the 100 pixels up to x 105 take at least 400 ms and the 280
      // up to x 285 at least 1120 ms.
      await untilPageTime(page, downAt + (x - 5) / 0.25);
      await page.mouse.up();
    };
    await drag(120);
    // The snap-back has ended once the page drops its transition; a pop would have come in its place.
    await expect
      .poll(
        () =>
          recovery.evaluate((el) =>
            el.isConnected ? [(el as HTMLElement).style.transition, (el as HTMLElement).style.transform] : 'popped',
          ),
        { timeout: 5000 },
      )
      .toEqual(['', '']);
    expect(await page.getByRole('heading', { name: '找回密码' }).count()).toBe(1);
    await drag(300);
    await recoveryGone(page);
    expect(errors).toEqual([]);
  });

  it('the browser’s back closes the top page and keeps the sign-in page', async () => {
    const { page, errors } = await openApp({ preferences: CONSENTED });
    await openRecovery(page);
    await page.goBack();
    await recoveryGone(page);
    await page.getByText('忘记密码?').waitFor();
    expect(errors).toEqual([]);
  });

  it('a drag back from the recovery page uncovers the sign-in page, never the shell it holds built ahead', async () => {
    const { page, errors } = await openApp({ preferences: CONSENTED });
    // The sign-in page builds the shell ahead, hidden, while the parent types.
    const held = page.locator('.nav-held');
    // Waits for `attached`, since the shell is hidden and the default wait for a visible element
    // would time out.
    await held.locator('.home-scaffold').waitFor({ state: 'attached' });
    await openRecovery(page);
    const signIn = page.locator('.nav-page').filter({ has: page.getByText('忘记密码?') });
    // Returns the computed visibility of the sign-in page first and the held shell second; the
    // pairs compared below depend on that order.
    const visibility = () =>
      Promise.all([signIn, held].map((l) => l.evaluate((el) => getComputedStyle(el).visibility))) as Promise<[string, string]>;
    expect(await visibility()).toEqual(['hidden', 'hidden']);
    await page.mouse.move(5, 500);
    await page.mouse.down();
    // The last move is to x 165, as the next step would pass 185. The button stays down, so the
    // checks below see the page halfway through the drag.
    for (let x = 15; x <= 185; x += 30) await page.mouse.move(x, 500);
    await frames(page);
    await screenshot(page, 'navigation-drag-back');
    expect(await visibility()).toEqual(['visible', 'hidden']);
    expect(await page.locator('.index-bar').isVisible()).toBe(false);
    await page.mouse.up();
    await recoveryGone(page);
    expect(await visibility()).toEqual(['visible', 'hidden']);
    expect(errors).toEqual([]);
  });

  it('a double tap on "忘记密码?" opens one recovery page, and back leaves the sign-in page', async () => {
    const { page, errors } = await openApp({ preferences: CONSENTED });
    await page.getByText('忘记密码?').dblclick();
    await page.getByRole('heading', { name: '找回密码' }).waitFor();
    // Waits for movement to end before counting, so a second recovery page opened by the second
    // tap would be in the stack by then.
    await still(page);
    expect(await stackPages(page).count()).toBe(2);
    expect(await page.getByRole('heading', { name: '找回密码' }).count()).toBe(1);
    await page.goBack();
    await recoveryGone(page);
    await expect.poll(() => stackPages(page).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
