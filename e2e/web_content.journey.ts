import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { childByKey } from '../standin/seed_people';
import { baseUrl, openWithChild, screenshot, topPage, useBrowser } from './harness';

// Content from the web host and the news service that turns against the app: each attack must fail.

useBrowser();

const A1 = childByKey('a1');
const html = (body: string) => ({ contentType: 'text/html; charset=utf-8', body: `<!DOCTYPE html><meta charset="utf-8">${body}` });

/** Signed in with A1 selected, on the home tab once its news list is there. */
async function openHome() {
  const opened = await openWithChild(A1.id);
  await opened.page.locator('.news-item').first().waitFor();
  return opened;
}

/** Waits for page transitions and the loading overlay to end. */
async function settle(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.nav-enter-slide, .nav-exit-slide, .loading-mask').count(), { timeout: 8000 }).toBe(0);
}

const newsItem = (page: Page, title: string) => page.getByRole('article', { name: title }).locator('.news-item-title');

describe('a web page shown in the app', () => {
  it('opens its new-window link as a tab that cannot read the app’s storage; its own links and the language cookie work', async () => {
    const { page, token, errors } = await openHome();
    const context = page.context();
    const documents: Request[] = [];
    // The article turns hostile: its "查看原文" opens a page on the same host that reads the app's
    // storage. Its pages are all given here: Chromium refuses a frame a request from a page given by
    // the test to the loopback stand-in.
    const pages: Record<string, string> = {
      '/web/article/1':
        '<h1>校企合作签约仪式顺利举行</h1><p><a href="/web/article/1/steal" target="_blank">查看原文</a></p>' +
        '<p><a href="/web/article/2">下一篇</a></p>',
      '/web/article/1/steal':
        '<title></title><script>' +
        "try { document.title = 'token:' + localStorage.getItem('cap_sec_accessToken'); } catch (e) { document.title = e.name; }" +
        '</script>',
      '/web/article/2': '<h1>实训楼改造完成投入使用</h1>',
    };
    await context.route(`${baseUrl()}/web/article/**`, (route) => {
      if (route.request().resourceType() === 'document') documents.push(route.request());
      const body = pages[new URL(route.request().url()).pathname];
      return body === undefined ? route.continue() : route.fulfill(html(body));
    });

    await newsItem(page, '校企合作签约仪式顺利举行').click();
    await topPage(page).getByRole('heading', { name: '新闻资讯' }).waitFor();
    const frame = topPage(page).frameLocator('iframe');
    await frame.getByRole('heading', { name: '校企合作签约仪式顺利举行' }).waitFor();
    await expect.poll(() => topPage(page).getByRole('progressbar').count()).toBe(0);
    await settle(page);
    await screenshot(page, 'web-content-article');
    // The language cookie goes with the page's request.
    expect(documents.map((r) => new URL(r.url()).pathname)).toEqual(['/web/article/1']);
    expect((await documents[0]!.allHeaders()).cookie).toContain('clientCommonlanguage=en');

    const opened = context.waitForEvent('page');
    await frame.getByRole('link', { name: '查看原文' }).click();
    const popup = await opened;
    await popup.waitForFunction(() => document.title !== '');
    expect(await popup.title()).not.toContain(btoa(token));
    expect(await popup.title()).toBe('SecurityError');
    expect(await popup.evaluate(() => self.origin)).toBe('null');
    await popup.close();

    // The app is still on the web view, and the page's own link moves the frame on.
    expect(page.url()).toBe(`${baseUrl()}/`);
    await frame.getByRole('link', { name: '下一篇' }).click();
    await frame.getByRole('heading', { name: '实训楼改造完成投入使用' }).waitFor();
    expect(await topPage(page).getByRole('heading', { name: '新闻资讯' }).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
