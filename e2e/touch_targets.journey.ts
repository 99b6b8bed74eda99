/*
 * Checks the app's controls in a browser in two ways: listed ones must take taps over at least
 * 44×44 CSS pixels without covering their neighbours, and those on the walked screens must have
 * Chinese accessible names. The tap test opens each entry of `screens` on its own and probes the
 * page with `elementFromPoint`. The name test walks a tree of `Screen` entries depth first on a
 * single page: open, collect unfit names, visit what opens from there, go back. Siblings start
 * from the same parent, so `walk` makes sure that the way back ends where it began. Both tests
 * gather their findings before judging them, so one failure lists them together.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { childByKey } from '../standin/seed_people';
import { openApp, openWithChild, screenshot, topPage, useBrowser, stackPages } from './harness';
import { row, scrollToRow } from './lists';
import { settled, still } from './conditions';

useBrowser();

const A1 = childByKey('a1');
const CONSENTED = { first_time: 'false' };
/** The smallest tap area, in CSS pixels, on either side. */
const MIN_TAP = 44;

const top = topPage;
/**
 * `exact` matters: without it Playwright also accepts names that merely contain the text.
 */
const button = (page: Page, name: string) => top(page).getByRole('button', { name, exact: true });

/**
 * The three figures complement each other: width and height are taken along two lines through the
 * centre, while `missed` also notices a corner that something else covers.
 */
interface HitArea {
  /** Width and height of the area that takes the tap, measured through the control's centre to the half pixel. */
  width: number;
  height: number;
  /** Probes of a 44×44 box centred on the control that land on something else. */
  missed: number;
}

/**
 * The area over which a tap reaches `target` (the control itself or anything inside it, a
 * pseudo-element hit area included), found by probing `elementFromPoint` around its centre.
 */
async function hitArea(target: Locator): Promise<HitArea> {
  // In the middle of the screen, once nothing moves: at the screen's edge a probe could fall
  // outside it, and a picture that loads late moves what lies below it.
  await target.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await still(target.page());
  // The function runs in the page and cannot see this module's constants, so the size is handed
  // over as an argument.
  return target.evaluate((el, side) => {
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const lands = (x: number, y: number) => {
      // A point outside the viewport gives null and counts as a miss.
      const at = document.elementFromPoint(x, y);
      return at !== null && el.contains(at);
    };
    const reach = (dx: number, dy: number) => {
      let d = 0;
      // Walks outwards in half pixels until a probe misses, at most 88 px. If 21.5 still lands and
      // 22 does not, the result is 22, and two such sides make 44. A centre that is itself covered
      // gives just 0.5.
      while (d < 2 * side && lands(cx + dx * (d + 0.5), cy + dy * (d + 0.5))) d += 0.5;
      return d + 0.5;
    };
    // For 44 this is 21.5: the outermost probes stay half a pixel inside the box and not on its
    // edge, where a hit may count for the neighbour.
    const half = side / 2 - 0.5;
    let missed = 0;
    // A grid of 9 by 9 probes, 5.375 px apart, from -21.5 to 21.5 around the centre.
    for (let i = 0; i <= 8; i++)
      for (let j = 0; j <= 8; j++) if (!lands(cx - half + (i * 2 * half) / 8, cy - half + (j * 2 * half) / 8)) missed++;
    return { width: reach(-1, 0) + reach(1, 0), height: reach(0, -1) + reach(0, 1), missed };
  }, MIN_TAP);
}

/**
 * The controls in view on the top page whose own centre a tap no longer reaches because the hit area of one of
 * `targets` lies over it.
 */
async function coveredNeighbours(page: Page, targets: Locator[]): Promise<string[]> {
  // The mark lets the code in the page recognise a target with `closest`, even when the point hits
  // something inside it.
  for (const target of targets) await target.evaluate((el) => el.setAttribute('data-measured', ''));
  return page.evaluate(() =>
    [...document.querySelectorAll('button, [role=button], a[href], input, textarea')].flatMap((el) => {
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // Controls without a size, with their centre outside the viewport or under `.nav-covered`
      // are left out: a tap could not reach them anyway.
      const shown = box.width && box.height && x >= 0 && y >= 0 && x < innerWidth && y < innerHeight && !el.closest('.nav-covered');
      if (!shown) return [];
      const over = document.elementFromPoint(x, y)?.closest('[data-measured]');
      // Being hit by oneself, a parent or a child is no conflict; only a separate measured control
      // counts. The label, the text or else the tag name identifies the one covered.
      return over && !over.contains(el) && !el.contains(over) ? [el.getAttribute('aria-label') ?? el.textContent ?? el.tagName] : [];
    }),
  );
}

/**
 * Functions and not locators, because the table below is built before there is a page to look in.
 */
type Targets = Record<string, (page: Page) => Locator>;

const textRows = (...hints: string[]): Targets =>
  Object.fromEntries(hints.map((hint) => [hint, (page: Page) => top(page).getByPlaceholder(hint)]));

async function signInPage(): Promise<Page> {
  const { page } = await openApp({ preferences: CONSENTED });
  await page.getByPlaceholder('请输入手机号码').waitFor();
  await settled(page);
  return page;
}

/**
 * The home tab needs no press, since the app starts on it.
 */
async function shell(tab: '首页' | '我的' = '首页'): Promise<Page> {
  const { page } = await openWithChild(A1.id);
  await page.locator('.index-bar').waitFor();
  if (tab === '我的') await page.locator('.index-bar').getByRole('button', { name: '我的', exact: true }).click();
  await settled(page);
  return page;
}

/**
 * The button and the heading are given separately because they can differ: "账单查询" opens "消费明细".
 * Waiting for the heading on the top page tells that the new page is there.
 */
async function open(page: Page, name: string, heading: string): Promise<void> {
  await button(page, name).click();
  await top(page).getByRole('heading', { name: heading }).waitFor();
  await settled(page);
}

/**
 * Each entry starts the app for itself, so a failure on one screen does not disturb the others and
 * their order does not matter.
 */
const screens: [screen: string, open: () => Promise<Page>, targets: Targets][] = [
  ['sign-in', signInPage, { ...textRows('请输入手机号码', '请输入密码'), '忘记密码?': (page) => button(page, '忘记密码?') }],
  [
    'password recovery',
    async () => {
      const page = await signInPage();
      await open(page, '忘记密码?', '找回密码');
      return page;
    },
    { ...textRows('请输入手机号', '请输入验证码', '请输入密码'), 获取验证码: (page) => button(page, '获取验证码') },
  ],
  [
    'password change',
    async () => {
      const page = await shell('我的');
      await open(page, '设置', '设置');
      await open(page, '修改登录密码', '修改密码');
      return page;
    },
    textRows('请输入原密码', '请输入新密码', '请再次输入密码'),
  ],
  [
    'phone number change',
    async () => {
      const page = await shell('我的');
      await open(page, '设置', '设置');
      await open(page, '更换手机号码', '更换手机号');
      return page;
    },
    { ...textRows('请输入新手机号', '请输入短信验证码'), 获取验证码: (page) => button(page, '获取验证码') },
  ],
  [
    'monthly spending',
    async () => {
      const page = await shell();
      await open(page, '账单查询', '消费明细');
      await top(page).locator('.consume-day').first().waitFor();
      return page;
    },
    { 选择月份: (page) => button(page, '选择月份'), 统计: (page) => button(page, '统计') },
  ],
  [
    'class circle post',
    async () => {
      const page = await shell();
      await page.getByRole('button', { name: '班级圈', exact: true }).click();
      await top(page).locator('.class-circle-item').first().waitFor();
      await settled(page);
      return page;
    },
    {
      点赞: (page) => top(page).locator('.class-circle-item').nth(1).getByRole('button', { name: '点赞' }),
      分享: (page) => top(page).locator('.class-circle-item').nth(1).getByRole('button', { name: '分享' }),
    },
  ],
  [
    'photo browser',
    async () => {
      const page = await shell();
      await page.getByRole('button', { name: '班级圈', exact: true }).click();
      await top(page).locator('.class-circle-picture').first().click();
      await page.locator('.photo-browser').waitFor();
      await settled(page);
      return page;
    },
    { 关闭: (page) => page.locator('.photo-browser').getByRole('button', { name: '关闭' }) },
  ],
];

describe('tap areas', () => {
  it.each(screens)(
    'on the %s screen every listed control takes taps over at least 44×44, none over its neighbours',
    async (screen, openScreen, targets) => {
      const page = await openScreen();
      await screenshot(page, `touch-${screen.replace(/ /g, '-')}`);
      const measured: Record<string, HitArea> = {};
      // One after the other, because `hitArea` scrolls its control to the middle and two at once
      // would move each other's ground.
      for (const [name, target] of Object.entries(targets)) measured[name] = await hitArea(target(page));
      const small = Object.entries(measured).filter(([, a]) => a.width < MIN_TAP || a.height < MIN_TAP || a.missed > 0);
      // The message carries all the measurements, so a failure also shows how the controls that
      // passed came out.
      expect(Object.fromEntries(small), JSON.stringify(measured)).toEqual({});
      const controls = Object.values(targets).map((target) => target(page));
      expect(await coveredNeighbours(page, controls)).toEqual([]);
    },
  );
});

/** A screen of the walk: how to get there from the screen before, and what opens from it. */
interface Screen {
  name: string;
  open: (page: Page) => Promise<void>;
  /** Back to the screen before; the back key when left out. */
  close?: (page: Page) => Promise<void>;
  /**
   * These are opened while this screen is still up, and closed again before it is.
   */
  then?: Screen[];
}

const pages = (page: Page) => stackPages(page);
const layers = (page: Page) => page.locator('[role=dialog], [role=alertdialog]');
/**
 * The position in the walk as two counts. `walk` compares them to see that it is back, and `opens`
 * to see that something has opened.
 */
const depth = async (page: Page): Promise<[pages: number, layers: number]> => [await pages(page).count(), await layers(page).count()];

/** A tap that opens a page or a layer over the current one. */
const opens =
  (tap: (page: Page) => Locator, ready?: (page: Page) => Locator) =>
  async (page: Page): Promise<void> => {
    // Counted before the tap, since afterwards there would be nothing to compare with. Growth in
    // either count will do, so the same helper serves pages and sheets.
    const [pagesBefore, layersBefore] = await depth(page);
    await tap(page).click();
    await expect.poll(async () => (await pages(page).count()) > pagesBefore || (await layers(page).count()) > layersBefore).toBe(true);
    await settled(page);
    // For content that arrives after the page: without it, the names could be read before the
    // list's own controls are there.
    if (ready) await ready(page).first().waitFor();
  };
/**
 * Takes the last match, as a name found twice would make Playwright refuse the click.
 */
const byName = (name: string) => (page: Page) => button(page, name).last();
/**
 * The name does double duty: it finds the button and labels the screen in the findings.
 */
const layerOrPage = (name: string, ready?: (page: Page) => Locator): Screen => ({ name, open: opens(byName(name), ready) });

const CONTROL_ROLES = 'button|link|textbox|searchbox|combobox|listbox|checkbox|radio|switch|slider|spinbutton|tab|menuitem';
/**
 * Reads a snapshot line such as `- button "统计"`: the role is the first group and the name the
 * second, missing when there is none. The check at the end wants the role as a whole word, so
 * `table` does not pass as `tab`.
 */
const CONTROL_LINE = new RegExp(`^\\s*- (${CONTROL_ROLES})(?: "((?:[^"\\\\]|\\\\.)*)")?(?=[\\s:\\[]|$)`);

/** A name fits a Chinese screen: it holds Chinese characters and no Latin words. */
const fitsScreen = (name: string) => /[\u4e00-\u9fff]/.test(name) && !/[A-Za-z]{2,}/.test(name);

/** The controls on top (the top page and any dialog or sheet) whose accessible name is empty or not Chinese. */
async function unfitNames(page: Page, screen: string): Promise<string[]> {
  // Layers are read besides the top page. Should one lie inside it, its findings come twice, and
  // the set in `walk` folds them together.
  const parts = [top(page), ...(await layers(page).all())];
  const lines = (await Promise.all(parts.map((part) => part.ariaSnapshot()))).flatMap((snapshot) => snapshot.split('\n'));
  return lines.flatMap((line) => {
    const control = CONTROL_LINE.exec(line);
    if (!control) return [];
    // A control without a name becomes the empty text, which does not fit, so it is reported as
    // `""`.
    const name = control[2] ?? '';
    return fitsScreen(name) ? [] : [`${screen}: ${control[1]} "${name}"`];
  });
}

async function walk(page: Page, screens: readonly Screen[], found: Set<string>): Promise<void> {
  for (const screen of screens) {
    const before = await depth(page);
    await screen.open(page);
    for (const unfit of await unfitNames(page, screen.name)) found.add(unfit);
    // The children come before the closing, since they are reached from this screen.
    await walk(page, screen.then ?? [], found);
    if (screen.close) await screen.close(page);
    else await page.goBack();
    // A way back that closes too much or too little fails right here, and not as a puzzling miss
    // at the next sibling.
    await expect.poll(() => depth(page)).toEqual(before);
    await settled(page);
  }
}

const firstOf = (selector: string) => (page: Page) => top(page).locator(selector).first();

const signInScreens: Screen[] = [layerOrPage('忘记密码?')];

/**
 * A navigation landmark, not one of the dialog roles that `layers` counts, so its entry waits for
 * it directly and does not use `opens`.
 */
const drawer = (page: Page) => page.getByRole('navigation', { name: '账户切换' });

const homeScreens: Screen[] = [
  {
    name: '账户切换',
    open: async (page) => {
      await button(page, '切换学生').click();
      await drawer(page).waitFor();
    },
    close: async (page) => {
      await page.goBack();
      // Waits until the drawer has left the page, because the depth compared in `walk` may not
      // show whether it is still there.
      await drawer(page).waitFor({ state: 'detached' });
    },
  },
  {
    ...layerOrPage('通知', firstOf('.notice-item')),
    then: [{ name: '通知详情', open: opens(firstOf('.notice-item')) }],
  },
  {
    name: '服务提醒',
    open: opens((page) => page.getByTestId('home-remind'), firstOf('.remind-item')),
    then: [{ name: '请假详情', open: opens((page) => button(page, '查看详情').first()) }],
  },
  {
    name: '新闻详情',
    open: opens(firstOf('.news-item')),
    then: [layerOrPage('分享')],
  },
  { name: '分享', open: opens((page) => top(page).locator('.news-item').first().getByRole('button', { name: '分享' })) },
  layerOrPage('账户充值'),
  layerOrPage('消费限额'),
  {
    ...layerOrPage('账单查询', firstOf('.consume-day')),
    then: [layerOrPage('选择月份'), { ...layerOrPage('统计'), then: [layerOrPage('选择统计周期')] }],
  },
  {
    ...layerOrPage('请假申请'),
    then: [
      layerOrPage('请假类型'),
      layerOrPage('开始时间'),
      {
        ...layerOrPage('请假记录', firstOf('.leave-item')),
        then: [{ name: '我的请假', open: opens((page) => button(page, '请假记录').first()) }],
      },
    ],
  },
  {
    name: '班级圈',
    open: opens((page) => page.locator('.index-bar').getByRole('button', { name: '班级圈', exact: true }), firstOf('.class-circle-item')),
    then: [
      { name: '图片', open: opens(firstOf('.class-circle-picture')) },
      {
        name: '视频',
        // The list mounts only the rows near the screen: the seventh post, a video, is scrolled to first.
        open: async (page) => {
          await scrollToRow(page, 7);
          // `opens` returns a function, called at once with the page, so its counts are taken
          // after the scrolling.
          await opens((p) => row(p, 7).locator('.class-circle-video'))(page);
        },
      },
      { name: '班级圈分享', open: opens((page) => button(page, '分享').first()) },
    ],
  },
];

/**
 * "退出登录" is only opened and then left with the back key: the entries after it still need the
 * session.
 */
const myScreens: Screen[] = [
  {
    ...layerOrPage('设置'),
    then: [layerOrPage('更换手机号码'), layerOrPage('修改登录密码'), layerOrPage('退出登录')],
  },
  layerOrPage('学生信息'),
  { ...layerOrPage('退款申请'), then: [layerOrPage('我的退款')] },
  layerOrPage('充值记录'),
  layerOrPage('退款记录'),
  { ...layerOrPage('在校动态'), then: [{ name: '选择月份', open: opens((page) => button(page, '选择月份').first()) }] },
  {
    ...layerOrPage('我的足迹', firstOf('.history-entry')),
    then: [
      {
        name: '管理足迹',
        // Managing adds no page or layer; it swaps one button for another on the same page. The
        // buttons are therefore the sign that it has begun.
        open: async (page) => {
          await button(page, '管理').click();
          await button(page, '完成').waitFor();
        },
        // The default back key would leave the page itself here, and the depth would no longer
        // match.
        close: async (page) => {
          await button(page, '完成').click();
          await button(page, '管理').waitFor();
        },
      },
    ],
  },
  { ...layerOrPage('联系我们'), then: [layerOrPage('隐私政策')] },
];

describe('accessible names', () => {
  it.each<[string, () => Promise<Page>, Screen[]]>([
    ['sign-in', signInPage, signInScreens],
    ['home tab', () => shell('首页'), homeScreens],
    ['"my" tab', () => shell('我的'), myScreens],
  ])('every control from the %s on is named in Chinese', async (root, openRoot, screens) => {
    const page = await openRoot();
    // The starting screen is read before the walk, as `walk` only reads the screens it opens.
    const found = new Set(await unfitNames(page, root));
    await walk(page, screens, found);
    expect([...found]).toEqual([]);
  });
});
