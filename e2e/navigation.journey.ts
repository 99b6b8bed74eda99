import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, useBrowser } from './harness';

useBrowser();

const CONSENTED = { first_time: 'false' };

async function openRecovery(page: Page) {
  await page.getByText('忘记密码?').click();
  await page.getByRole('heading', { name: '找回密码' }).waitFor();
  await expect.poll(() => page.locator('.nav-page').count()).toBe(2);
  await page.waitForTimeout(400); // the slide in has ended
}

const recoveryGone = (page: Page) => expect.poll(() => page.getByRole('heading', { name: '找回密码' }).count()).toBe(0);

describe('moving between pages', () => {
  it('a tap on the back icon at the very left edge closes the page', async () => {
    const { page, errors } = await openApp({ preferences: CONSENTED });
    await openRecovery(page);
    const back = await page.getByRole('button', { name: '返回' }).boundingBox();
    await page.mouse.click(3, back!.y + back!.height / 2);
    await recoveryGone(page);
    expect(errors).toEqual([]);
  });

  it('a slow drag from the left edge past half the width swipes the page back; a short one does not', async () => {
    const { page, errors } = await openApp({ preferences: CONSENTED });
    await openRecovery(page);
    // A slow drag: a quick one counts as a fling, which pops the page however short it is.
    const drag = async (to: number) => {
      await page.mouse.move(5, 500);
      await page.mouse.down();
      for (let x = 15; x <= to; x += 30) {
        await page.mouse.move(x, 500);
        await page.waitForTimeout(40);
      }
      await page.mouse.up();
      await page.waitForTimeout(400);
    };
    await drag(120);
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
});
