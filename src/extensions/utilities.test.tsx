/*
 * Checks the colour parser, the asset path builder and the double back press that leaves the app.
 * The first two are plain tables of input and output. The back tests mount a real navigator and
 * toast host around a one-page shell, send presses through `nav.handleBack()` and move the clock
 * by hand between them, so the gap between two presses is exact.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorHost, createPage } from '../framework';
import { ColorUtil } from './color_util';
import { MyColors } from './colors';
import { DoubleTapBackExitApp } from './double_tap_back_exit_app';
import { ImageUtils } from './image_utils';
import { Toast, ToastHost } from './toast';

describe('ColorUtil.fromHex', () => {
  // Six digits get full opacity, eight carry their own alpha in front, and the `#` is dropped even
  // inside the text. Shorter text is not expanded: `#FFF` is just the number 0xfff, with alpha 0.
  it.each([
    ['#158EFF', 0xff158eff],
    ['158EFF', 0xff158eff],
    ['158eff', 0xff158eff],
    ['#33158EFF', 0x33158eff],
    ['80158EFF', 0x80158eff],
    ['#FFF', 0x00000fff],
    ['1#58EFF', 0xff158eff],
  ])('%s gives %i', (text, argb) => {
    expect(ColorUtil.fromHex(text)).toBe(argb);
  });

  it.each(['', 'red', '#'])('raises a format error for "%s"', (text) => {
    expect(() => ColorUtil.fromHex(text)).toThrow(SyntaxError);
  });

  it('gives the shared page colours and CSS forms', () => {
    expect(MyColors.pageDefaultBackgroundColor).toBe(0xfff6f6f6);
    expect(MyColors.darkLine).toBe(0xfff5f5f5);
    expect(MyColors.defaultTextColor).toBe(0xff222222);
    expect(ColorUtil.toCss(0xff158eff)).toBe('#158eff');
    // 0x8c is 140, and 140 / 255 rounded to three places is 0.549.
    expect(ColorUtil.toCss(0x8c000000)).toBe('rgba(0, 0, 0, 0.549)');
  });
});

it('ImageUtils names assets under assets/images/ with ".png"', () => {
  expect(ImageUtils.getImgPath('noData')).toBe('assets/images/noData.png');
});

describe('DoubleTapBackExitApp', () => {
  afterEach(() => {
    vi.useRealTimers();
    Toast.cancelAll();
  });

  async function shell() {
    const exit = vi.fn();
    const nav = new Navigator({ resolve: () => undefined, exit, animations: false });
    const page = createPage({ initState: () => ({}), view: () => <DoubleTapBackExitApp duration={2500} child={<p>shell</p>} /> });
    nav.setRoot(page);
    render(
      <>
        <NavigatorHost navigator={nav} />
        <ToastHost />
      </>,
    );
    await screen.findByText('shell');
    return { nav, exit };
  }

  // The limit is inclusive: a gap equal to `duration` still leaves, while one millisecond more
  // makes the press a first one again, with the hint on screen.
  it.each([
    [2500, true],
    [2501, false],
  ])('a second back press %i ms after the first leaves: %s', async (gap, leaves) => {
    // Only `Date` is faked, so `findByText` in `shell` can still wait on real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { nav, exit } = await shell();
    act(() => nav.handleBack());
    expect(screen.getByText('再次点击退出应用')).toBeTruthy();
    vi.setSystemTime(Date.now() + gap);
    act(() => nav.handleBack());
    expect(exit).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(Boolean(screen.queryByText('再次点击退出应用'))).toBe(!leaves);
  });

  it('shows the hint on the first press however long the shell has been open', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { nav, exit } = await shell();
    vi.setSystemTime(Date.now() + 60_000);
    act(() => nav.handleBack());
    expect(exit).not.toHaveBeenCalled();
    expect(Toast.texts).toEqual(['再次点击退出应用']);
  });
});
