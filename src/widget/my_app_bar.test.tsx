/*
 * Renders the title bar on a navigator and checks what it draws and what its back button does. The
 * colour cases follow one background through to the title, the icon tint and the status-bar icons,
 * all of which depend on whether the bar counts as dark. The back cases look at the focus and at
 * the navigator's stack after a click.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MyAppBar } from './my_app_bar';
import { renderOnNavigator } from '../test/render_on_navigator';

const tintOf = (button: HTMLElement) => button.querySelector('[data-tint]')?.getAttribute('data-tint');
const sizeOf = (button: HTMLElement) => {
  const img = button.querySelector('img')!;
  return [img.style.width, img.style.height];
};

describe('MyAppBar', () => {
  // Light bars get dark text and dark status-bar icons; both blues count as dark, so they get
  // white text and light icons.
  it.each([
    ['no colour: the theme page background', undefined, '#fafafa', '#333333', 'dark'],
    ['white', 0xffffffff, '#ffffff', '#333333', 'dark'],
    ['theme blue', 0xff158eff, '#158eff', '#ffffff', 'light'],
    ['web view blue', 0xff1e91fb, '#1e91fb', '#ffffff', 'light'],
  ])('%s: bar %s, title and back icon %s, %s status-bar icons', async (_name, color, background, foreground, icons) => {
    await renderOnNavigator(<MyAppBar backgroundColor={color} title="设置" />);
    const header = screen.getByRole('banner');
    // The style object reports colours in rgb() form, so the expected hex is converted; the tint
    // below is a plain data attribute and stays hex.
    expect(header.style.background).toBe(hexToRgb(background));
    expect(header.dataset.statusBarIcons).toBe(icons);
    const title = screen.getByRole('heading', { name: '设置' });
    expect(title.style.color).toBe(hexToRgb(foreground));
    expect(title.style.textAlign).toBe('center');
    expect(tintOf(screen.getByRole('button', { name: '返回' }))).toBe(foreground);
  });

  it('shows only the action text when both a text and an element are given, and calls onPressed', async () => {
    const onPressed = vi.fn();
    await renderOnNavigator(<MyAppBar title="通知" actionName="保存" onPressed={onPressed} actionElement={<i>mark all</i>} />);
    expect(screen.queryByText('mark all')).toBeNull();
    const action = screen.getByRole('button', { name: '保存' });
    expect(action.dataset.key).toBe('actionName');
    expect(action.style.color).toBe(hexToRgb('#158eff'));
    fireEvent.click(action);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('shows the action element when there is no action text, and white action text on a dark bar', async () => {
    const { unmount } = await renderOnNavigator(<MyAppBar actionElement={<i>mark all</i>} />);
    expect(screen.getByText('mark all')).toBeTruthy();
    unmount();
    // The usual action colour is this same blue and would vanish on this bar, hence white.
    await renderOnNavigator(<MyAppBar backgroundColor={0xff158eff} actionName="保存" />);
    expect(screen.getByRole('button', { name: '保存' }).style.color).toBe(hexToRgb('#ffffff'));
  });

  // The size follows from the path: one containing "exist" is drawn at 20 px, any other at 30 px.
  it.each([
    ['the default back image', undefined, 'assets/images/ic_back_black.png', ['30px', '30px']],
    ['the class circle’s exit image', 'assets/images/icon_exist.png', 'assets/images/icon_exist.png', ['20px', '20px']],
  ])('draws %s at its size', async (_name, backImage, src, size) => {
    await renderOnNavigator(<MyAppBar backImage={backImage} />);
    const back = screen.getByRole('button', { name: '返回' });
    expect(back.title).toBe('返回');
    expect(back.querySelector('img')!.getAttribute('src')).toBe(src);
    expect(sizeOf(back)).toEqual(size);
  });

  it('back takes the focus from an input and closes its page; on the root page it does nothing', async () => {
    const { navigator, pushed } = await renderOnNavigator(
      <div>
        <MyAppBar title="详情" />
        <input aria-label="name" />
      </div>,
    );
    const input = screen.getByRole('textbox', { name: 'name' });
    input.focus();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    // fireEvent.click sends only the click and moves no focus, so the input loses it through the
    // blur call in the back handler.
    expect(document.activeElement).not.toBe(input);
    // The pushed promise settles when the page closes; back passes no result, so it resolves to
    // undefined.
    await expect(pushed).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByText('root page')).toBeTruthy();
  });

  it('stays on the root page when back is tapped there', async () => {
    // With asRoot the bar sits on the only entry, so the handler has to stop at canPop and leave
    // the stack at one.
    const { navigator } = await renderOnNavigator(<MyAppBar title="首页" />, { asRoot: true });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(navigator.stack).toHaveLength(1);
    expect(screen.getByRole('heading', { name: '首页' })).toBeTruthy();
  });
});

function hexToRgb(hex: string): string {
  // For example "#158eff" is parsed as 0x158eff and split into its bytes, giving "rgb(21, 142,
  // 255)".
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
