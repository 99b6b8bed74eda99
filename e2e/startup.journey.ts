import { describe, expect, it } from 'vitest';
import { openApp, screenshot, useBrowser } from './harness';

useBrowser();

describe('start-up', () => {
  it('opens on the first page of the route table, full width at a phone size, without errors', async () => {
    const { page, errors } = await openApp();
    const first = page.locator('.nav-page').first();
    await first.waitFor();
    await expect.poll(() => page.locator('.nav-page').count()).toBe(1);
    const box = await page.locator('.app-root').boundingBox();
    expect(box?.width).toBe(375);
    await screenshot(page, 'startup');
    expect(errors).toEqual([]);
  });
});
