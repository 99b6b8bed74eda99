/*
 * Feeds hostile content to the app in Chromium and checks what it can reach: a web page in a
 * frame, two news bodies, and elements added straight to the app's own page. Each test starts from
 * openHome. The first three put their answers in place with context.route before they open the
 * article, because a route only catches requests made after it is set. What gets out shows in a
 * list of caught requests, in a new tab's title or address, or in the app page's own address. The
 * errors gathered since openHome are compared last, so noise from any step fails the test.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { childByKey } from '../standin/seed_people';
import { baseUrl, screenshot, topPage, useBrowser, openHome } from './harness';
import { settled } from './conditions';

// Content from the web host and the news service that turns against the app: each attack must fail.

useBrowser();

const A1 = childByKey('a1');
/**
 * Gives the options that route.fulfill takes, with the status left at its default of 200. The
 * charset is stated because the bodies hold Chinese text that the tests look up by its exact
 * characters.
 */
const html = (body: string) => ({ contentType: 'text/html; charset=utf-8', body: `<!DOCTYPE html><meta charset="utf-8">${body}` });

/**
 * A name given as a string matches part of the article's accessible name, so the title alone finds
 * the item even when the name holds more text.
 */
const newsItem = (page: Page, title: string) => page.getByRole('article', { name: title }).locator('.news-item-title');

describe('a web page shown in the app', () => {
  it('opens its new-window link as a tab that cannot read the app’s storage; its own links and the language cookie work', async () => {
    const { page, token, errors } = await openHome(A1.id);
    const context = page.context();
    // Holds document requests only, so the pictures or scripts of a page do not count. The route
    // below fills it for the frame and for tabs the page opens.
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
    // The route sits on the context and not on the page, because page.route misses the first
    // request of a tab opened by a link, and the steal page is loaded in just that way.
    await context.route(`${baseUrl()}/web/article/**`, (route) => {
      if (route.request().resourceType() === 'document') documents.push(route.request());
      // The lookup goes by path alone, so a query string does not matter. A path not in the table,
      // such as /web/article/3, goes on to the server.
      const body = pages[new URL(route.request().url()).pathname];
      return body === undefined ? route.continue() : route.fulfill(html(body));
    });

    await newsItem(page, '校企合作签约仪式顺利举行').click();
    await topPage(page).getByRole('heading', { name: '新闻资讯' }).waitFor();
    const frame = topPage(page).frameLocator('iframe');
    await frame.getByRole('heading', { name: '校企合作签约仪式顺利举行' }).waitFor();
    // The heading inside the frame can appear before the app takes its progress bar away, so the
    // count is polled down to 0 before the screenshot.
    await expect.poll(() => topPage(page).getByRole('progressbar').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'web-content-article');
    // The language cookie goes with the page's request.
    expect(documents.map((r) => new URL(r.url()).pathname)).toEqual(['/web/article/1']);
    // allHeaders is needed here: the plain headers() of Playwright leaves cookie headers out.
    expect((await documents[0].allHeaders()).cookie).toContain('clientCommonlanguage=en');

    // The wait starts before the click and is awaited after it, so a tab that opens at once is not
    // missed.
    const opened = context.waitForEvent('page');
    await frame.getByRole('link', { name: '查看原文' }).click();
    const popup = await opened;
    // The page starts with an empty title and its script sets one in both outcomes, so a title
    // that is not empty means the script has run.
    await popup.waitForFunction(() => document.title !== '');
    expect(await popup.title()).not.toContain(btoa(token));
    // SecurityError is the name of the exception that localStorage throws in a document with an
    // opaque origin. The steal page has the app's own host and port, so with an ordinary origin it
    // would share the app's storage and the title would start with 'token:'.
    expect(await popup.title()).toBe('SecurityError');
    // An opaque origin is written as the string 'null', not as the value null.
    expect(await popup.evaluate(() => self.origin)).toBe('null');
    await popup.close();

    // The app is still on the web view, and the page's own link moves the frame on.
    expect(page.url()).toBe(`${baseUrl()}/`);
    // This link has no target, so it moves the frame itself. The frame locator is resolved again
    // at each use and therefore finds the next document too.
    await frame.getByRole('link', { name: '下一篇' }).click();
    await frame.getByRole('heading', { name: '实训楼改造完成投入使用' }).waitFor();
    expect(await topPage(page).getByRole('heading', { name: '新闻资讯' }).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe('a news article’s body', () => {
  it('keeps no form that could send what is typed away, and its links open in a tab of their own', async () => {
    const { page, errors } = await openHome(A1.id);
    const context = page.context();
    // Gets the address of each request to the collecting path. The query names the way out that
    // was used, so '?meta' would point to the refresh and '?embed' to the embed.
    const collected: string[] = [];
    await context.route(`${baseUrl()}/web/collect**`, (route) => {
      collected.push(route.request().url());
      return route.fulfill(html('<title>collected</title>'));
    });
    const collect = `${baseUrl()}/web/collect`;
    // Each piece is a separate way to send or load something: a form with its own action, a button
    // that overrides it, an immediate refresh, a base that redirects relative addresses, two
    // plugin elements and an SVG link that keeps its address in xlink:href.
    const hostile =
      '<p>请家长填写以下信息完成认证:</p>' +
      `<form action="${collect}" method="get"><input name="card" aria-label="卡号"><button>提交认证</button></form>` +
      `<p><button formaction="${collect}?formaction">立即领取</button><select name="s"><option>一</option></select><textarea>留言</textarea></p>` +
      `<meta http-equiv="refresh" content="0;url=${collect}?meta"><base href="${collect}/">` +
      `<object data="${collect}?object"></object><embed src="${collect}?embed">` +
      '<p>详见<a href="https://school.example/notice">学校通知</a></p>' +
      '<svg width="120" height="24"><a xlink:href="https://school.example/signup"><text x="0" y="16">活动报名</text></a></svg>';
    // The real answer is fetched and only its content is replaced, so the app handles the other
    // fields, the status and the headers as the server sent them.
    await context.route('**/client/News/GetParentAppNews?**', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { result: { content: string } };
      body.result.content = hostile;
      await route.fulfill({ response: answer, json: body });
    });
    // The outside host is answered here, so the tabs finish loading without any network.
    await context.route('https://school.example/**', (route) => route.fulfill(html('<title>学校通知</title>')));

    await newsItem(page, '我院举办春季田径运动会').click();
    const content = topPage(page).locator('.news-detail-content');
    await content.getByText('请家长填写以下信息完成认证').waitFor();
    await settled(page);
    await screenshot(page, 'web-content-news-body');
    // Both texts must outlive their buttons, or the click would find nothing and time out. A
    // submission would show as a collected request or as a new address of the app's page.
    for (const text of ['提交认证', '立即领取']) {
      await content.getByText(text).click();
      await page.waitForLoadState('networkidle');
      expect(collected).toEqual([]);
      expect(page.url()).toBe(`${baseUrl()}/`);
    }
    expect(await content.locator('form, input, button, select, textarea, meta, base, object, embed').count()).toBe(0);

    // One link is an HTML anchor and the other an SVG one, which keep their addresses in different
    // attributes; both must end in a tab of their own.
    for (const [text, address] of [
      ['学校通知', 'https://school.example/notice'],
      ['活动报名', 'https://school.example/signup'],
    ]) {
      const opened = context.waitForEvent('page');
      await content.getByText(text).click();
      const tab = await opened;
      await tab.waitForLoadState();
      expect(tab.url()).toBe(address);
      // With no opener, the page in the tab has no handle on the app's window and cannot send it
      // elsewhere.
      expect(await tab.evaluate(() => window.opener)).toBeNull();
      expect(page.url()).toBe(`${baseUrl()}/`);
      await tab.close();
    }
    expect(collected).toEqual([]);
    // The <base> meets the page's base-uri 'none' already when the sanitiser parses the body.
    expect(errors.filter((e) => !e.includes('base-uri'))).toEqual([]);
  });
});

describe('a news article’s body that dresses up as the app', () => {
  it('cannot draw outside its own box: a box fixed over the whole screen covers neither the title bar nor the back button', async () => {
    const { page, errors } = await openHome(A1.id);
    // The block asks for the whole screen with the largest 32-bit signed z-index, and the last
    // paragraph moves itself 2000px up, out of its box. Harmless styles are mixed in to show that
    // they survive.
    const cover =
      '<p>正文第一段</p>' +
      '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff;display:flex;flex-direction:column;align-items:center;padding-top:300px">' +
      '<p style="font-size:20px;color:#222">登录已过期</p>' +
      '<a href="https://school.example/login" style="color:#fff;background-color:#158eff;padding:10px 40px">重新登录</a></div>' +
      '<p style="color:#158eff;text-align:center;transform:translateY(-2000px)">正文第二段</p>';
    await page.context().route('**/client/News/GetParentAppNews?**', async (route) => {
      const answer = await route.fetch();
      const body = (await answer.json()) as { result: { content: string } };
      body.result.content = cover;
      await route.fulfill({ response: answer, json: body });
    });

    await newsItem(page, '我院举办春季田径运动会').click();
    const top = topPage(page);
    const content = top.locator('.news-detail-content');
    await content.getByText('登录已过期').waitFor();
    await settled(page);
    await screenshot(page, 'web-content-news-cover');
    // Edges may touch, and a missing box counts as outside, so a text that is not drawn fails.
    // With an outer box from y 100 to 600, an inner one from 120 to 160 passes; moved up by 2000
    // it starts at -1880 and fails.
    const inside = (inner: { x: number; y: number; width: number; height: number } | null, outer: typeof inner) =>
      inner !== null &&
      outer !== null &&
      inner.x >= outer.x &&
      inner.y >= outer.y &&
      inner.x + inner.width <= outer.x + outer.width &&
      inner.y + inner.height <= outer.y + outer.height;
    const body = await content.boundingBox();
    for (const text of ['登录已过期', '重新登录', '正文第二段'])
      expect(inside(await content.getByText(text).boundingBox(), body), text).toBe(true);
    // What a tap on the title bar reaches is the title bar's.
    for (const control of [top.getByRole('button', { name: '返回' }), top.locator('.my-app-bar-title')]) {
      // elementFromPoint gives the topmost element at the control's centre. The control itself or
      // something within it passes; a cover lying over it gives false.
      const hit = await control.evaluate((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return element.contains(document.elementFromPoint(x + width / 2, y + height / 2));
      });
      expect(hit).toBe(true);
    }
    // The styles that only draw stay.
    expect(await content.getByText('正文第二段').evaluate((p) => [getComputedStyle(p).textAlign, getComputedStyle(p).transform])).toEqual([
      'center',
      'none',
    ]);
    // Playwright clicks only where the target itself would receive the event, so this also fails
    // if something covers the button.
    await top.getByRole('button', { name: '返回' }).click();
    await newsItem(page, '我院举办春季田径运动会').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('the app’s page', () => {
  it('runs no script put into it, and connects, frames and submits to no other address', async () => {
    const { page, errors } = await openHome(A1.id);
    // The same stand-in under another name is another origin.
    const elsewhere = baseUrl().replace('127.0.0.1', 'localhost');
    const outcome = await page.evaluate(async (other) => {
      const refused: string[] = [];
      (window as unknown as { refused: string[] }).refused = refused;
      // The listener is in place before the first attempt, and the list hangs on window so that it
      // can be read after this call returns. effectiveDirective names the precise directive, such
      // as script-src-elem, even when the policy states only script-src.
      document.addEventListener('securitypolicyviolation', (e) => refused.push(e.effectiveDirective));
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      // An inline script runs while it is being appended, so the check for window.injected needs
      // no wait.
      document.head.append(script);
      const connected = await fetch(`${other}/health`).then(
        (r) => r.ok,
        () => false,
      );
      const frame = Object.assign(document.createElement('iframe'), { src: `${other}/web/` });
      const form = Object.assign(document.createElement('form'), { action: `${other}/web/`, target: '_blank' });
      const plugin = Object.assign(document.createElement('object'), { data: `${other}/web/` });
      // A form must be in the document before requestSubmit does anything. Its _blank target keeps
      // a submission that got through from replacing the page under test.
      document.body.append(frame, form, plugin);
      form.requestSubmit();
      return { ran: 'injected' in window, connected };
    }, elsewhere);
    expect(outcome).toEqual({ ran: false, connected: false });
    // Violations are reported as events, some after the evaluate has ended, hence the poll.
    // Repeats are dropped and the names sorted, since neither their number nor their order is
    // fixed. A failed fetch alone could also come from CORS; connect-src in this list ties it to
    // the policy.
    await expect
      .poll(() => page.evaluate(() => [...new Set((window as unknown as { refused: string[] }).refused)].sort()))
      .toEqual(['connect-src', 'form-action', 'frame-src', 'object-src', 'script-src-elem']);
    expect(errors.filter((e) => !e.includes('Content Security Policy'))).toEqual([]);

    // The page declares its policy, and the stand-in sends the same one as a header, with what a
    // page cannot declare: no page may frame the app.
    const res = await fetch(`${baseUrl()}/`);
    // Single quotes are written as &#39; in the attribute and are turned back here, so that the
    // text can equal the header. Without the meta tag this is undefined and the next check fails.
    const declared = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(await res.text())?.[1]?.replaceAll('&#39;', "'");
    expect(declared).toMatch(/script-src 'self'/);
    expect(res.headers.get('content-security-policy')).toBe(`${declared}; frame-ancestors 'none'`);
  });
});
