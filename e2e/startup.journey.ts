/*
 * Starts the app in two ways, plainly and with a stored session, and waits each time for the page
 * stack to settle at one page. The plain start also has to fill a width of 375 pixels, and neither
 * may report an error.
 */
import { describe, expect, it } from 'vitest';
import { openApp, openSignedIn, screenshot, useBrowser, stackPages } from './harness';

useBrowser();

describe('start-up', () => {
  it('opens on the first page of the route table, full width at a phone size, without errors', async () => {
    const { page, errors } = await openApp();
    const first = stackPages(page).first();
    await first.waitFor();
    await expect.poll(() => stackPages(page).count()).toBe(1);
    const box = await page.locator('.app-root').boundingBox();
    expect(box?.width).toBe(375);
    await screenshot(page, 'startup');
    expect(errors).toEqual([]);
  });
});

describe('a stored session', () => {
  it('goes from the splash straight to the shell', async () => {
    const { page, errors } = await openSignedIn('13800000001');
    await expect.poll(() => stackPages(page).count(), { timeout: 8000 }).toBe(1);
    // Passes once no `.privacy-page` is left in the document.
    await page.waitForFunction(() => !document.querySelector('.privacy-page'), null, { timeout: 8000 });
    expect(errors).toEqual([]);
  });
});
