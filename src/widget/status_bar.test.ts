/*
 * Checks the status bar's height handling twice: once by running the set-up against a stub plugin
 * and a detached element, and once by scanning the source tree for files that read the safe-area
 * inset directly. The second check guards a convention no single unit test would notice, since a
 * new style sheet could bypass the shared height.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { Style } from '@capacitor/status-bar';
import { describe, expect, it, vi } from 'vitest';
import { type StatusBarControls, overlayStatusBar } from './status_bar';

const srcDir = join(import.meta.dirname, '..');
/**
 * Descends into each folder and flattens the results into one list of full paths.
 */
const files = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? files(join(dir, e.name)) : [join(dir, e.name)]));

describe('the status bar on Android', () => {
  it('the page is drawn under it, and the title bars clear its real height', async () => {
    const plugin = {
      setOverlaysWebView: vi.fn<StatusBarControls['setOverlaysWebView']>(async () => {}),
      setBackgroundColor: vi.fn<StatusBarControls['setBackgroundColor']>(async () => {}),
      getInfo: vi.fn<StatusBarControls['getInfo']>(async () => ({
        visible: true,
        style: Style.Dark,
        color: '#00000000',
        overlays: true,
        height: 24,
      })),
    };
    const root = document.createElement('div');
    await overlayStatusBar(Promise.resolve(plugin), root);
    expect(plugin.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
    // The stub's height of 24 becomes the second operand of max(), so a larger inset would still
    // win.
    expect(root.style.getPropertyValue('--status-bar-top')).toBe('max(env(safe-area-inset-top, 0px), 24px)');
    expect(root.style.getPropertyValue('--ion-safe-area-top')).toBe('max(env(safe-area-inset-top, 0px), 24px)');
  });

  it('every title bar takes its top from the status bar’s height, never from the safe-area inset alone', () => {
    const own = [join('theme', 'app.css'), join('widget', 'status_bar.ts')];
    // This test must leave itself out, as it contains the searched text.
    const readers = files(srcDir)
      .filter((f) => /\.(css|tsx?)$/.test(f) && !f.endsWith('.test.ts') && !own.includes(relative(srcDir, f)))
      .filter((f) => readFileSync(f, 'utf8').includes('safe-area-inset-top'));
    // Comparing paths instead of a count makes a failure name the files concerned.
    expect(readers.map((f) => relative(srcDir, f))).toEqual([]);
  });
});
