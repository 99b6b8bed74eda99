import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { childByKey } from '../standin/seed_people';
import { still } from './conditions';
import { controls, openSignedIn, screenshot, switchChild, useBrowser, stackPages } from './harness';
import { listSize, pullUp } from './lists';

useBrowser();

const A1 = childByKey('a1');

/**
 * The name must match exactly, so a bar button whose name merely contains the word is not taken.
 */
const bar = (page: Page, name: string) => page.locator('.index-bar').getByRole('button', { name, exact: true });
/**
 * Tabs stay distinguishable by `data-shown`; only the shown one matches, so waiting for this also
 * waits for the tab change.
 */
const myTab = (page: Page) => page.locator('.index-tab[data-shown="true"] .my-page');
const pages = (page: Page) => stackPages(page);
/**
 * The last page of the stack, resolved at each use. A locator made from it before another page
 * opens will mean that new page afterwards, as with `about` and `payment` below.
 */
const topPage = (page: Page) => stackPages(page).last();
const balance = (page: Page) => page.getByTestId('my-balance');
const records = (page: Page) => topPage(page).getByTestId('charge-item');
/**
 * Reads the text of the page's status element. It expects a single one, since reading text from
 * several matches is an error in Playwright.
 */
const overlayText = (page: Page) => page.getByRole('status').textContent();

/** Signed in as the demo parent, on the "my" tab once its balance has loaded. */
async function openMyTab(phone?: string, console?: string[]) {
  const opened = await openSignedIn(phone, { console });
  await opened.page.locator('.index-bar').waitFor();
  await bar(opened.page, '我的').click();
  await myTab(opened.page).waitFor();
  // Waits for an amount such as `¥123.40`; until then the place may hold something else, and the
  // top-up journey computes with this text.
  await expect.poll(() => balance(opened.page).textContent()).toMatch(/^¥\d+\.\d\d$/);
  return opened;
}

/** A screenshot once the slide has ended and the top page's pictures have loaded. */
async function look(page: Page, name: string) {
  await still(page);
  // A page without pictures passes at once, because `every` is true for an empty list. `complete`
  // is also true for a picture that failed to load, so this waits for loading to end, not for
  // success.
  await expect.poll(() => topPage(page).evaluate((el) => [...el.querySelectorAll('img')].every((img) => img.complete))).toBe(true);
  await screenshot(page, name);
}

/**
 * Goes back through the browser's history and waits until `count` pages are left, the tab page
 * included. Without the wait, a second call could start while the first page is still closing.
 */
async function back(page: Page, count: number) {
  await page.goBack();
  await expect.poll(() => pages(page).count()).toBe(count);
}

describe("the child's information", () => {
  it('the picture on the "my" tab opens the selected child\'s two cards', async () => {
    const { page, errors } = await openMyTab();
    // The name is taken from the tab rather than written here, so the card is compared with
    // whichever child is selected.
    const name = await myTab(page).locator('.my-card-name').textContent();
    await myTab(page).getByRole('button', { name: '学生信息' }).click();
    await topPage(page).getByRole('heading', { name: '个人信息' }).waitFor();
    const base = topPage(page).getByRole('region', { name: '基本信息' });
    await expect.poll(() => base.getByText(`姓名:${name}`).count()).toBe(1);
    expect(
      await topPage(page)
        .getByRole('region', { name: '班级信息' })
        .getByText(/^入校时间:\d{4}-\d\d-\d\d$/)
        .count(),
    ).toBe(1);
    await look(page, 'my-information');
    await back(page, 1);
    expect(errors).toEqual([]);
  });
});

describe('the about page', () => {
  it('"联系我们" shows the version, opens the customer-service chat and the privacy policy', async () => {
    // Filled by the harness while the page runs; the checks below look for lines starting with
    // `wechat:`.
    const console: string[] = [];
    const { page, errors } = await openSignedIn(undefined, { console });
    await bar(page, '我的').click();
    await myTab(page).getByRole('button', { name: '联系我们', exact: true }).click();
    const about = topPage(page);
    await about.getByRole('heading', { name: '联系我们' }).waitFor();
    // Accepts for example `V1.2.3  测试版`: three numbers, exactly two spaces, and one of the two
    // edition names.
    expect(await about.getByTestId('about-version').textContent()).toMatch(/^V\d+\.\d+\.\d+ {2}(测试版|正式版)$/);
    await look(page, 'my-about');
    await about.getByRole('button', { name: '联系客服' }).click();
    // The tap returns before the line need be there, so the array is polled.
    await expect.poll(() => console.some((line) => line.startsWith('wechat: openCustomerServiceChat'))).toBe(true);
    await about.getByRole('button', { name: '隐私政策' }).click();
    // Three pages: the tab page, the about page and the policy on top.
    await expect.poll(() => pages(page).count()).toBe(3);
    await topPage(page).getByRole('heading', { name: '隐私政策' }).waitFor();
    const frame = topPage(page).locator('iframe');
    expect(await frame.getAttribute('src')).toMatch(/\/web\/#\/PrivacyPolicyParent$/);
    // The `src` alone would pass with an empty frame; this heading lies inside the framed document
    // and shows that it has loaded.
    await topPage(page).frameLocator('iframe').getByRole('heading', { name: '家长端隐私政策' }).waitFor();
    await still(page);
    await screenshot(page, 'my-about-privacy');
    await back(page, 2);
    await back(page, 1);
    expect(errors).toEqual([]);
  });
});

describe('the record lists', () => {
  it('"充值记录" lists the top-ups twenty at a time and pages in the rest at the bottom', async () => {
    const { page, errors } = await openMyTab();
    await myTab(page).getByRole('button', { name: '充值记录', exact: true }).click();
    await topPage(page).getByRole('heading', { name: '充值记录' }).waitFor();
    await expect.poll(() => records(page).count()).toBe(20);
    const first = records(page).first();
    expect(await first.locator('.charge-item-title').textContent()).toMatch(/金额$/);
    expect(await first.locator('.charge-item-time').textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    // A top-up carries a plus sign and two decimals, such as `+50.00`.
    expect(await first.locator('.charge-item-amount').textContent()).toMatch(/^\+\d+\.\d\d$/);
    await look(page, 'my-charge-list');
    await pullUp(page);
    // The size comes from `aria-setsize`, not from counting rows, because a long list keeps only
    // the rows near the screen mounted. The first page of 20 and the rest of 4 make 24.
    await expect.poll(() => listSize(page)).toBe(24);
    await back(page, 1);
    expect(errors).toEqual([]);
  });

  it('"退款记录" lists the refund applications', async () => {
    const { page, errors } = await openMyTab();
    await myTab(page).getByRole('button', { name: '退款记录', exact: true }).click();
    await topPage(page).getByRole('heading', { name: '退款记录' }).waitFor();
    // Only that there are some is required; the number of refunds is left open.
    await expect.poll(() => records(page).count()).toBeGreaterThan(0);
    expect(await records(page).first().locator('.charge-item-title').textContent()).toBe('退款金额');
    await look(page, 'my-refund-records');
    await back(page, 1);
    expect(errors).toEqual([]);
  });
});

describe('a top-up', () => {
  it('tops up A1 by 50 through the payment mini program; "完成" returns to the "my" tab with the new balance', async () => {
    // Set before the app opens, so the pay time is open whatever the surrounding journeys have
    // set.
    await controls.scenario({ payTime: 'open' });
    const console: string[] = [];
    const { page, errors } = await openMyTab(undefined, console);
    expect(await myTab(page).locator('.my-card-name').textContent()).toBe(A1.name);
    // `slice(1)` drops the currency sign, so `¥123.40` becomes 123.4. It is read before the
    // payment, as the new balance is checked against it.
    const before = Number((await balance(page).textContent())!.slice(1));
    await myTab(page).getByRole('button', { name: '账户充值', exact: true }).click();
    const payment = topPage(page);
    await payment.getByRole('heading', { name: '充值中心' }).waitFor();
    await payment.getByRole('button', { name: '50元' }).waitFor();
    await look(page, 'my-payment');
    await payment.getByRole('button', { name: '50元' }).click();
    // Tapping a fixed amount fills the text box with the bare number, without 元.
    expect(await payment.getByRole('textbox', { name: '充值金额' }).inputValue()).toBe('50');
    await look(page, 'my-payment-selected');
    await payment.getByRole('button', { name: '确定' }).click();
    // the stand-in's WeChat returns from the mini program without error: the success page opens
    await topPage(page).getByText('充值成功').waitFor();
    // The handover must name a `gh_` account and the release edition. The success page is already
    // open here, so the line is looked up once without polling.
    expect(console.some((line) => /^wechat: launchMiniProgram gh_\w+ \(release\)$/.test(line))).toBe(true);
    expect(await topPage(page).getByTestId('pay-success-amount').textContent()).toBe('¥ 50.0');
    // The picture is taken before the payment is booked; the success page shows the amount asked
    // for, not the balance.
    await look(page, 'my-pay-success');
    // the mini program's payment reaches the platform
    await controls.pay({ id: A1.id, amount: 50 });
    await topPage(page).getByRole('button', { name: '完成' }).click();
    // 完成 leaves just the tab page, however many pages the payment had opened.
    await expect.poll(() => pages(page).count()).toBe(1);
    await myTab(page).waitFor();
    expect(await bar(page, '我的').getAttribute('aria-current')).toBe('page');
    // `toFixed(2)` restores the two decimals lost in the number: 123.4 plus 50 gives `¥173.40`.
    // Polled, because the tab may show the old balance until it has loaded again.
    await expect.poll(() => balance(page).textContent()).toBe(`¥${(before + 50).toFixed(2)}`);
    await myTab(page).getByRole('button', { name: '充值记录', exact: true }).click();
    await expect.poll(() => records(page).first().locator('.charge-item-amount').textContent()).toBe('+50.00');
    expect(errors).toEqual([]);
  });

  it('the unregistered A2 is refused with "学生账号人脸未认证" and nothing opens', async () => {
    const { page, errors } = await openMyTab();
    // The child is switched from the home tab, so the journey leaves the "my" tab and returns to
    // it.
    await bar(page, '首页').click();
    await switchChild(page, '王小红');
    await bar(page, '我的').click();
    // The tap must not come while the tab still shows the former child, who is registered and
    // would get the payment page.
    await expect.poll(() => myTab(page).locator('.my-card-name').textContent()).toBe('王小红');
    await myTab(page).getByRole('button', { name: '账户充值', exact: true }).click();
    await page.getByText('学生账号人脸未认证').waitFor();
    await screenshot(page, 'my-payment-refused');
    expect(await pages(page).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('outside the pay time "确定" shows the hours and hands nothing over', async () => {
    // Closes the pay time and sets the hours that the message below has to quote, 6 and 22.
    await controls.scenario({ payTime: 'closed', payWindow: { start: 6, end: 22 } });
    const console: string[] = [];
    const { page, errors } = await openMyTab(undefined, console);
    await myTab(page).getByRole('button', { name: '账户充值', exact: true }).click();
    const payment = topPage(page);
    // The amounts being there shows that the page has loaded. The 30 is then typed, so this also
    // covers an amount entered by hand.
    await payment.getByRole('button', { name: '10元' }).waitFor();
    await payment.getByRole('textbox', { name: '充值金额' }).fill('30');
    await payment.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => overlayText(page)).toContain('无法充值,可充值时间段为6点至22');
    await screenshot(page, 'my-payment-closed');
    // The message ends the check; once it has gone, nothing more comes of the tap.
    await expect.poll(() => page.locator('.loading-mask').count(), { timeout: 10_000 }).toBe(0);
    // A launch that never happens cannot be waited for, so the check comes after the message has
    // gone, when a late one would have shown.
    expect(console.some((line) => line.startsWith('wechat: launchMiniProgram'))).toBe(false);
    // The payment page stays open over the tab page; the refusal does not close it.
    expect(await pages(page).count()).toBe(2);
    expect(errors).toEqual([]);
  });
});

describe('a parent without a child', () => {
  // Each service tile of the "my" tab: the page it opens, the paths that ask for the child's data,
  // and what the page shows when there is nothing to show.
  const tiles: [tile: string, heading: string, paths: RegExp, empty: string | null][] = [
    ['消费限额', '消费限额设置', /GetPersonnelAccountByObjectId/, null],
    ['充值记录', '充值记录', /GetBillDetailList/, '没有充值记录'],
    ['退款记录', '退款记录', /GetRechargeRefundApplicationlList/, '没有退款记录'],
    ['账单查询', '消费明细', /GetMonthConsumeRecord/, '暂无数据!'],
    ['在校动态', '在校动态', /SchoolSituation\//, null],
  ];

  // Runs once for each row of `tiles`; the row's first entry also fills the `%s` of the test name.
  it.each(tiles)('"%s" asks nothing and shows its empty page', async (tile, heading, paths, empty) => {
    const { page, errors } = await openSignedIn('13800000003');
    const asked: string[] = [];
    // The listener is added after sign-in, so only requests from here on count. `&&` records an
    // address when it matches the tile's pattern, and `void` discards the result. The patterns
    // have no `g` flag, so `test` keeps no position between calls.
    page.on('request', (r) => void (paths.test(r.url()) && asked.push(r.url())));
    await bar(page, '我的').click();
    await myTab(page).waitFor();
    await myTab(page).getByText(tile, { exact: true }).click();
    await topPage(page).getByRole('heading', { name: heading }).waitFor();
    // Null marks a tile whose page has no text of its own for being empty; there the heading alone
    // shows that it opened.
    if (empty !== null) await topPage(page).getByText(empty, { exact: true }).waitFor();
    // Messages and slides are waited out first, which gives an unwanted request time to show up
    // before `asked` is compared with an empty list.
    await expect.poll(() => page.getByRole('status').count()).toBe(0);
    await still(page);
    await screenshot(page, `no-child-${tile}`);
    expect(asked).toEqual([]);
    expect(await page.locator('.toast').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
