/*
 * Drives the app in a browser as a signed-in parent and checks what the home tab shows, requests
 * and stores. Tests start with openHome, or with openApp directly where the first load is meant to
 * fail or be slow, then act through page locators and pullToRefresh. The server's side is steered
 * through controls, with faults, scenarios and revoked tokens set before the step that should meet
 * them. Faults and scenarios are put back in afterEach hooks so that they do not reach the next
 * test. Waits for a response or an event are set up before the action that causes it and awaited
 * after it.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { childByKey } from '../standin/seed_people';
import { noticeId } from '../standin/seed_records';
import { nextEvent, refresherReady, settled } from './conditions';
import { baseUrl, controls, openApp, screenshot, signedInSession, switchChild, useBrowser, stackPages } from './harness';

useBrowser();

/**
 * A1 is 王小明, the child selected when nothing was chosen before, and is face-registered. A2 is 王小红
 * and is not, so the face card tells the two apart.
 */
const A1 = childByKey('a1');
const A2 = childByKey('a2');
/**
 * Scopes the lookups to the first tab, so the same classes on another tab are not counted.
 * Locators are resolved again at each use, which is why they still work after a reload.
 */
const home = (page: Page) => page.locator('.index-tab:first-child');
const items = (page: Page) => home(page).locator('.news-item');
const badge = (page: Page) => page.getByTestId('notice-badge');
const childButton = (page: Page) => page.getByRole('button', { name: '切换学生' });
const faceCard = (page: Page) => page.getByRole('button', { name: '人脸认证' });
/**
 * Matches the whole text of a status message, so a longer message that merely contains the words
 * does not satisfy the wait.
 */
const status = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });
const FAILED = '加载失败,下拉重试';
const SERVER_ERROR = { kind: 'error', status: 500, message: '服务器错误' };

/** Signed in as 13800000001 (nothing selected yet), on the home tab once its news is there. */
async function openHome(preferences: Record<string, string> = {}) {
  const session = await signedInSession('13800000001');
  // The caller's preferences are spread last, so a key given there wins over the same key from the
  // session.
  const opened = await openApp({ preferences: { ...session.preferences, ...preferences }, secure: { accessToken: session.token } });
  // Waits for a news item, so this helper cannot be used where the first load is meant to fail: it
  // would time out here.
  await items(opened.page).first().waitFor();
  return { ...opened, token: session.token };
}

/** Pulls the home list down until it offers a refresh and lets go. */
async function pullToRefresh(page: Page): Promise<void> {
  const header = home(page).locator('.refresh-list-header');
  await refresherReady(home(page));
  await page.mouse.move(368, 480);
  await page.mouse.down();
  // Moves 200 px in steps of 10 so that the page receives a run of move events, as from a finger,
  // and not a single jump.
  for (let y = 480; y <= 680; y += 10) await page.mouse.move(368, y);
  // The button is released only after the header offers the refresh; letting go earlier could end
  // the pull without one.
  await expect.poll(() => header.textContent()).toBe('松开立即刷新');
  await page.mouse.up();
}

/**
 * Returns once the button carries the new name, so it suits switches that succeed. A test of a
 * failing switch calls switchChild itself.
 */
async function chooseChild(page: Page, name: string): Promise<void> {
  await switchChild(page, name);
  await expect.poll(() => childButton(page).textContent()).toBe(name);
}

describe('the home tab', () => {
  it('loads the children, the banners, the menu, the reminders and the news of the selected child', async () => {
    const { page, errors } = await openHome();
    await expect.poll(() => childButton(page).textContent()).toBe('王小明');
    await expect.poll(() => badge(page).textContent()).toBe('13');
    expect(await home(page).locator('.vt-swiper-dot').count()).toBe(4);
    expect(await home(page).locator('.home-menu-entry').allTextContents()).toEqual(['账户充值', '消费限额', '账单查询', '请假申请']);
    const lines = await home(page).locator('.home-remind-text').allTextContents();
    expect(lines).toHaveLength(2);
    // A line is a phrase, four spaces and a time: "充值成功 ¥50.00    03-05 08:30" passes, while an
    // amount with one decimal or a time without its leading zeros fails.
    for (const line of lines)
      expect(line).toMatch(/^(您的请假申请|充值成功 ¥\d+\.\d{2}|退款成功 ¥\d+\.\d{2}|您有一笔退款).* {4}\d{2}-\d{2} \d{2}:\d{2}$/);
    await expect.poll(() => items(page).count()).toBe(10);
    // A1 is registered: no face card.
    expect(await faceCard(page).count()).toBe(0);
    // The first child was selected and is remembered in the stored user.
    const stored = await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.selectedStudentModel'),
      localStorage.getItem('CapacitorStorage.userModel'),
    ]);
    expect(JSON.parse(stored[0]!)).toMatchObject({ id: A1.id, name: '王小明' });
    expect(JSON.parse(stored[1]!)).toMatchObject({ id: A1.id });
    await settled(page);
    await screenshot(page, 'home-tab');
    // Checked last so that it covers errors gathered during the whole run of the test.
    expect(errors).toEqual([]);
  });

  it('switching to the other child reloads the tab for it, and a restart keeps that child', async () => {
    const { page, errors } = await openHome();
    await chooseChild(page, '王小红');
    // A2 is not face-registered: the card shows once its list has come.
    await faceCard(page).waitFor();
    await settled(page);
    await screenshot(page, 'home-switched');
    // A reload drops everything the page held in memory, so the name shown afterwards cannot be
    // left over from the switch.
    await page.reload();
    await items(page).first().waitFor();
    await expect.poll(() => childButton(page).textContent()).toBe('王小红');
    await faceCard(page).waitFor();
    await childButton(page).click();
    const rows = page.getByRole('navigation', { name: '账户切换' }).getByRole('button');
    // The first three characters are the child's name, which leaves out whatever else the row
    // shows; aria-pressed tells which row is the selected one.
    expect(await rows.evaluateAll((els) => els.map((e) => [e.textContent?.slice(0, 3), e.getAttribute('aria-pressed')]))).toEqual([
      ['王小明', 'false'],
      ['王小红', 'true'],
    ]);
    await screenshot(page, 'home-drawer');
    expect(errors).toEqual([]);
  });

  it('a like on a home news item counts, and a second tap takes it back', async () => {
    const { page, errors } = await openHome();
    const item = items(page).first();
    const likes = item.getByTestId('news-like-count');
    // The count is read from the page and compared relatively, so the test does not depend on how
    // many likes the item starts with.
    const before = Number(await likes.textContent());
    // Without exact, "点赞" would also match the "取消点赞" button, because names are matched as
    // substrings by default.
    await item.getByRole('button', { name: '点赞', exact: true }).click();
    await status(page, '点赞成功!').waitFor();
    await expect.poll(() => likes.textContent()).toBe(String(before + 1));
    expect(await item.getByRole('button', { name: '取消点赞' }).locator('img').getAttribute('src')).toBe('assets/images/news_like.png');
    await settled(page);
    await item.getByRole('button', { name: '取消点赞' }).click();
    await status(page, '取消成功!').waitFor();
    await expect.poll(() => likes.textContent()).toBe(String(before));
    // The taps never opened the article.
    expect(await stackPages(page).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('a pull-to-refresh asks the unread count again', async () => {
    const { page, errors, token } = await openHome();
    await expect.poll(() => badge(page).textContent()).toBe('13');
    // Marks one notice as read by calling the service directly, behind the app's back. The badge
    // therefore has no reason to leave 13 until the app asks for the count again.
    const read = await fetch(`${baseUrl()}/client/api/services/client/Notice/NoticeRecordIsRead`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'app-type': 'parents', 'app-version': '1.0.2' },
      body: JSON.stringify({ id: noticeId(A1, 1) }),
    });
    // Makes a refused call fail here, and not later as a badge that seems not to refresh.
    expect(read.status).toBe(200);
    await settled(page);
    await pullToRefresh(page);
    await expect.poll(() => badge(page).textContent()).toBe('12');
    // The header may show its success text or may already be empty again by the time it is read,
    // so both are accepted.
    await expect.poll(() => home(page).locator('.refresh-list-header').textContent()).toMatch(/^(刷新成功|)$/);
    expect(errors).toEqual([]);
  });

  it('an expired session sends the parent back to sign-in and forgets the session', async () => {
    const { page } = await openHome();
    await settled(page);
    // Revokes the tokens on the server while the app still holds its own, so the app finds out
    // through the requests of the pull that follows.
    await controls.revokeTokens({ phone: '13800000001' });
    await pullToRefresh(page);
    await page.getByRole('button', { name: '登录' }).waitFor();
    // One page on the stack means sign-in was not merely laid over the home page.
    await expect.poll(() => stackPages(page).count()).toBe(1);
    const stored = await page.evaluate(() => [
      localStorage.getItem('CapacitorStorage.userModel'),
      localStorage.getItem('CapacitorStorage.selectedStudentModel'),
    ]);
    // getItem gives null for a key that does not exist, so both entries must have been removed; an
    // empty string or object left behind would fail.
    expect(stored).toEqual([null, null]);
  });
});

describe('the reminder card on a narrow phone', () => {
  it('at 320 px each line keeps its time whole; the phrase before it gives way', async () => {
    const { page, errors } = await openHome();
    await page.setViewportSize({ width: 320, height: 640 });
    await expect.poll(async () => (await home(page).locator('.home-remind-text').allTextContents()).length).toBe(2);
    await settled(page);
    await screenshot(page, 'home-remind-320');
    // Where the line's last 11 characters ("MM-dd HH:mm") are drawn, against the line's box.
    const times = await home(page)
      .locator('.home-remind-text')
      .evaluateAll((lines) =>
        lines.map((line) => {
          const walker = document.createTreeWalker(line, NodeFilter.SHOW_TEXT);
          let last: Text | null = null;
          // The walker visits text nodes in document order, so the node left in last is the line's
          // final one, where the time is expected.
          for (let node = walker.nextNode(); node; node = walker.nextNode()) last = node as Text;
          const range = document.createRange();
          // "03-05 08:30" is 5 + 1 + 5 = 11 characters. The whole time must sit in this one text
          // node; a node shorter than 11 characters would make setStart throw.
          range.setStart(last!, last!.data.length - 11);
          range.setEnd(last!, last!.data.length);
          const drawn = range.getBoundingClientRect();
          const box = line.getBoundingClientRect();
          // The range's rectangle is where the text is laid out, even if the line clips it, so a
          // cut-off time shows up as lying outside the box. Half a pixel is allowed for fractional
          // layout: with the box ending at 300, a time ending at 300.4 passes and one at 300.6
          // fails.
          return { time: range.toString(), inside: drawn.left >= box.left && drawn.right <= box.right + 0.5 };
        }),
      );
    // Both values are compared in one object so that a failure also prints the text that was
    // measured.
    for (const { time, inside } of times)
      expect({ time, inside }).toEqual({ time: expect.stringMatching(/^\d{2}-\d{2} \d{2}:\d{2}$/), inside: true });
    expect(errors).toEqual([]);
  });
});

describe('home data', () => {
  // Runs after a failed test too, so a fault that was never used up cannot hit the next test's
  // requests.
  afterEach(() => controls.clearFaults());

  it('an unreadable news, banner or reminder answer keeps what the tab shows and says "未知错误"', async () => {
    const { page, errors } = await openHome();
    await expect.poll(() => items(page).count()).toBe(10);
    const dots = () => home(page).locator('.vt-swiper-dot').count();
    const reminders = () => home(page).locator('.home-remind-text').allTextContents();
    await expect.poll(dots).toBe(4);
    await expect.poll(async () => (await reminders()).length).toBe(2);
    // Kept as the baseline: the texts after the refresh must equal these, not just be two in
    // number.
    const shownReminders = await reminders();
    await settled(page);
    // The news and the banners answer an HTML page, the leave reminders plain text, all with HTTP 200.
    await controls.faults({ method: 'GET', path: 'client/News/GetParentAppNewsList', count: 2, fault: { kind: 'html', status: 200 } });
    await controls.faults({
      method: 'GET',
      path: 'client/LeaveStrip/GetLeaveRemindServices',
      fault: { kind: 'raw', status: 200, contentType: 'text/plain; charset=utf-8', body: '服务维护中' },
    });
    // Set up before the pull, because waitForResponse sees only responses that arrive after it is
    // called. The third answer carries no fault, but is awaited so that both reminder sources have
    // replied before the card is checked.
    const answered = Promise.all([
      page.waitForResponse((r) => r.url().includes('ExhibitionType=3')),
      page.waitForResponse((r) => r.url().includes('ExhibitionType=2')),
      page.waitForResponse((r) => r.url().includes('ParentApp/GetServicesRemind')),
    ]);
    await pullToRefresh(page);
    await answered;
    await status(page, '未知错误').waitFor();
    // The checks from here on mean something only after the answers and the message have come;
    // before that the unchanged tab would pass them anyway.
    expect(await items(page).count()).toBe(10);
    expect(await dots()).toBe(4);
    expect(await reminders()).toEqual(shownReminders);
    // The empty-card text would mean that an unreadable answer had been taken for "no reminders".
    expect(await home(page).getByText('当前无提醒!').count()).toBe(0);
    await screenshot(page, 'home-unreadable');
    expect(errors).toEqual([]);
  });

  it('a switch whose children list does not load leaves the tab on the child it shows; the next switch brings the other child whole', async () => {
    const { page, errors } = await openHome();
    await expect.poll(() => childButton(page).textContent()).toBe('王小明');
    await expect.poll(() => badge(page).textContent()).toMatch(/^\d+$/);
    const shownBadge = await badge(page).textContent();
    const remindLines = () => home(page).locator('.home-remind-text').allTextContents();
    await expect.poll(async () => (await remindLines()).length).toBe(2);
    const shownReminders = await remindLines();
    await settled(page);
    // No count is given, and the later switch in this test needs the same list to load, so the
    // fault has to be used up by a single request.
    await controls.faults({ method: 'GET', path: 'client/Parent/GetParentStudentInfoList', fault: SERVER_ERROR });
    const failed = page.waitForResponse((r) => r.url().includes('GetParentStudentInfoList') && r.status() === 500);
    // Calls switchChild directly, since chooseChild would wait for a name that must not appear
    // here.
    await switchChild(page, '王小红');
    await failed;
    await settled(page);
    expect(await childButton(page).textContent()).toBe('王小明');
    expect(await badge(page).textContent()).toBe(shownBadge);
    expect(await remindLines()).toEqual(shownReminders);
    expect(await faceCard(page).count()).toBe(0);
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.selectedStudentModel'));
    expect(JSON.parse(stored!)).toMatchObject({ id: A1.id });
    await childButton(page).click();
    const rows = page.getByRole('navigation', { name: '账户切换' }).getByRole('button');
    expect(await rows.evaluateAll((els) => els.map((e) => [e.textContent?.slice(0, 3), e.getAttribute('aria-pressed')]))).toEqual([
      ['王小明', 'true'],
      ['王小红', 'false'],
    ]);
    await screenshot(page, 'home-switch-failed');
    // Requires A2's id in the URL, so a reminder request made for A1 cannot satisfy the wait. It
    // is created before the click and awaited once the name has changed.
    const a2Reminders = page.waitForResponse((r) => r.url().includes('GetLeaveRemindServices') && r.url().includes(A2.id));
    // The drawer is still open from the check above, so the row is clicked directly without
    // opening it again.
    await page
      .getByRole('navigation', { name: '账户切换' })
      .getByRole('button', { name: /王小红/ })
      .click();
    await expect.poll(() => childButton(page).textContent()).toBe('王小红');
    // A2 is not face-registered; its own reminders fill the card.
    await faceCard(page).waitFor();
    await a2Reminders;
    await expect.poll(async () => (await remindLines()).length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it('a first load that fails says so on the reminder card and in the news, and a pull loads them', async () => {
    // Set before the app opens so that its very first request for the children meets the error.
    await controls.faults({ method: 'GET', path: 'client/Parent/GetParentStudentInfoList', fault: SERVER_ERROR });
    const session = await signedInSession('13800000001');
    const { page, errors } = await openApp({ preferences: session.preferences, secure: { accessToken: session.token } });
    await home(page).getByTestId('home-remind').getByText(FAILED).waitFor();
    await home(page).getByTestId('home-news').getByText(FAILED).waitFor();
    // A failed load must not look like a loaded card without reminders.
    expect(await home(page).getByText('当前无提醒!').count()).toBe(0);
    await settled(page);
    await screenshot(page, 'home-first-load-failed');
    await pullToRefresh(page);
    await expect.poll(() => items(page).count()).toBe(10);
    await expect.poll(async () => (await home(page).locator('.home-remind-text').allTextContents()).length).toBe(2);
    expect(await home(page).getByText(FAILED).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("the news, the unread count and the leave reminders go out before the children's accounts have answered", async () => {
    // Both children's accounts answer late.
    await controls.faults({
      method: 'GET',
      path: 'in/Internal/GetPersonnelAccountByObjectId',
      count: 2,
      fault: { kind: 'delay', ms: 3000 },
    });
    const session = await signedInSession('13800000001');
    // Collects the account answers as they arrive; being empty when the other requests have gone
    // out is what proves those did not wait.
    const accountsAnswered: string[] = [];
    const { page, errors } = await openApp({ preferences: session.preferences, secure: { accessToken: session.token } });
    page.on('response', (r) => {
      if (r.url().includes('GetPersonnelAccountByObjectId')) accountsAnswered.push(r.url());
    });
    // The four requests are awaited together, so their order among themselves does not matter. The
    // accounts are held back for 3000 ms, which leaves room for these to go out first.
    await Promise.all(
      ['ExhibitionType=3', 'ExhibitionType=2', 'Notice/GetNoticeCount', 'GetLeaveRemindServices'].map((part) =>
        page.waitForRequest((r) => r.url().includes(part)),
      ),
    );
    expect(accountsAnswered).toEqual([]);
    // What they brought is shown once the accounts are in.
    await expect.poll(() => items(page).count(), { timeout: 10000 }).toBe(10);
    // One answer per child: the news appeared after both delayed accounts had come in, which is
    // also why the wait above gets 10 seconds.
    expect(accountsAnswered).toHaveLength(2);
    await expect.poll(() => badge(page).textContent()).toMatch(/^\d+$/);
    await expect.poll(async () => (await home(page).locator('.home-remind-text').allTextContents()).length).toBe(2);
    expect(errors).toEqual([]);
  });
});

describe('update check', () => {
  const dialog = (page: Page) => page.getByRole('alertdialog', { name: 'App更新' });
  // Without this reset, later tests would find the update dialog lying over the home tab.
  afterEach(() => controls.scenario({ update: 'none' }));

  it('an optional update can be put off with "取消"; back does not close it', async () => {
    await controls.scenario({ update: 'optional', updateTips: '1. 新增请假提醒' });
    const { page, errors } = await openHome();
    await dialog(page).getByText('1. 新增请假提醒').waitFor();
    expect(await dialog(page).getByRole('button').allTextContents()).toEqual(['取消', '确定']);
    await screenshot(page, 'home-update-optional');
    // The first await arms the listener and yields a function; calling that after going back waits
    // for the event. Counting the dialog any sooner would pass before the app had reacted.
    const backHandled = await nextEvent(page, 'popstate');
    await page.goBack();
    await backHandled();
    expect(await dialog(page).count()).toBe(1);
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('an optional update put off is not offered again while the app runs, though the "my" tab asks again', async () => {
    await controls.scenario({ update: 'optional', updateTips: '2. 首页加载更快' });
    const { page, errors } = await openHome();
    await dialog(page).getByText('2. 首页加载更快').waitFor();
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    // The "my" tab's first load starts the home tab's sequence again, with the update check.
    const asked = page.waitForResponse((r) => r.url().includes('User/IstoUpdateApp'));
    await page.locator('.index-bar').getByRole('button', { name: '我的', exact: true }).click();
    await asked;
    // That something does not appear cannot be polled for, so two animation frames give the page
    // time to draw a dialog if the answer were going to open one.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await dialog(page).count()).toBe(0);
    // A new start offers it again.
    await page.reload();
    await dialog(page).getByText('2. 首页加载更快').waitFor();
    expect(errors).toEqual([]);
  });

  it('a forced update offers only "确定", and the dialog stays', async () => {
    await controls.scenario({ update: 'forced' });
    const { page, errors } = await openHome();
    await dialog(page).waitFor();
    expect(await dialog(page).getByRole('button').allTextContents()).toEqual(['确定']);
    // Accepting must not close a forced update either, so the final count covers both this press
    // and the tap after it.
    await dialog(page).getByRole('button', { name: '确定' }).click();
    const tapHandled = await nextEvent(page, 'click');
    await page.mouse.click(20, 780);
    await tapHandled();
    expect(await dialog(page).count()).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe('face capture', () => {
  // Restores permission to capture, so the refusal stays within this test.
  afterEach(() => controls.scenario({ faceCapture: 'allow' }));

  it('opens no camera while the card service refuses capture, and says why', async () => {
    await controls.scenario({ faceCapture: 'refuse' });
    const { page, errors } = await openHome();
    // A1 shows no face card, so the test needs the other child.
    await chooseChild(page, '王小红');
    await faceCard(page).waitFor();
    await settled(page);
    let chooserOpened = false;
    // Listens before the tap and stays attached to the end, so a chooser that opens late, even
    // after the message, is still noticed.
    page.on('filechooser', () => (chooserOpened = true));
    await faceCard(page).click();
    await page.getByText('当前时段暂停人脸采集').waitFor();
    // The message ends the capture; once it has gone, nothing more comes of the tap.
    await expect.poll(() => page.locator('.loading-mask').count(), { timeout: 10_000 }).toBe(0);
    expect(chooserOpened).toBe(false);
    expect(errors).toEqual([]);
  });
});
