import { Capacitor } from '@capacitor/core';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { Color } from '../extensions/color_util';

/** Flutter-compatible estimate: is the colour dark enough for light content on it? */
export function isDarkColor(color: Color): boolean {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  return (luminance + 0.05) ** 2 <= 0.15;
}

let applied: 'light' | 'dark' | undefined;

/** Sets the status-bar icons (light on a dark bar) on the phone; the browser has none. */
export function setStatusBarIcons(icons: 'light' | 'dark'): void {
  if (applied === icons || !Capacitor.isNativePlatform()) return;
  applied = icons;
  void import('@capacitor/status-bar')
    .then(({ StatusBar, Style }) => StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light }))
    .catch((e: unknown) => console.warn('status bar style', e));
}

/** What the status bar plugin is asked for at start-up. */
export type StatusBarControls = Pick<StatusBarPlugin, 'setOverlaysWebView' | 'setBackgroundColor' | 'getInfo'>;

/**
 * Android: the page is drawn under a transparent status bar. Android's web view reports a top
 * safe-area inset of 0 on most devices, so the bars take the status bar's real height instead
 * (the larger of the two, should a web view report it).
 */
export async function overlayStatusBar(
  plugin: Promise<StatusBarControls> = import('@capacitor/status-bar').then((m) => m.StatusBar),
  root: HTMLElement = document.documentElement,
): Promise<void> {
  const statusBar = await plugin;
  await statusBar.setOverlaysWebView({ overlay: true });
  await statusBar.setBackgroundColor({ color: '#00000000' });
  const { height } = await statusBar.getInfo();
  if (!(height > 0)) return;
  const top = `max(env(safe-area-inset-top, 0px), ${height}px)`;
  root.style.setProperty('--status-bar-top', top);
  root.style.setProperty('--ion-safe-area-top', top);
}
