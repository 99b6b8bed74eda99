import { Capacitor } from '@capacitor/core';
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
