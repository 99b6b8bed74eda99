import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

// Waits for what a journey needs to have happened, read in the page itself.

/** The page's clock: milliseconds since its navigation began. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** Resolves once the page's clock has reached `time`. */
export async function untilPageTime(page: Page, time: number): Promise<void> {
  await page.waitForFunction((t) => performance.now() >= t, time);
}

/** Resolves once the page has drawn two frames: whatever it was handling when called has reached the screen. */
export async function frames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** Resolves once nothing on the page moves: every finite animation and transition has ended, and every picture has loaded. */
export async function still(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity) &&
      [...document.images].every((img) => img.complete),
  );
}

/**
 * Arms a watch for the page's next `type` event on window. The returned function resolves once
 * that event has been handled, every timer of up to `timersUpTo` ms that its handlers set has run,
 * and the page has drawn two frames after that.
 */
export async function nextEvent(page: Page, type: string, timersUpTo = 0): Promise<() => Promise<void>> {
  const watch = await page.evaluateHandle(
    ({ type, ms }) => {
      const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const done = new Promise<void>((resolve) => {
        const handled = () =>
          // The outer timer runs after the event's handlers, so the inner one comes after theirs.
          setTimeout(() =>
            setTimeout(() => {
              void frame()
                .then(frame)
                .then(() => resolve());
            }, ms),
          );
        addEventListener(type, handled, { capture: true, once: true });
      });
      return { done };
    },
    { type, ms: timersUpTo },
  );
  return () => watch.evaluate((w) => w.done);
}

const centred = (wheel: Locator) => wheel.locator('[role="option"][aria-selected="true"]');

/** Resolves once a picker wheel is at rest: its centred row sits flat at the centre. */
export async function wheelAtRest(wheel: Locator): Promise<void> {
  await expect
    .poll(() => centred(wheel).evaluate((row) => (row as HTMLElement).style.transform), { timeout: 5000 })
    .toMatch(/^translateY\(0px\) rotateX\(-?0rad\)$/);
}

/** Presses an arrow key on a picker wheel and waits until the wheel rests on the row it turned to. */
export async function pressWheel(wheel: Locator, key: 'ArrowUp' | 'ArrowDown'): Promise<void> {
  await wheelAtRest(wheel);
  const row = Number(await centred(wheel).getAttribute('data-row')) + (key === 'ArrowUp' ? -1 : 1);
  await wheel.press(key);
  await expect.poll(() => centred(wheel).getAttribute('data-row'), { timeout: 5000 }).toBe(String(row));
  await wheelAtRest(wheel);
}

/** The number a picker wheel's centred row reads ("2027年", "3月", "31日"). */
async function wheelNumber(wheel: Locator): Promise<number> {
  return Number.parseInt((await centred(wheel).textContent()) ?? '', 10);
}

/** Turns a picker wheel with the keyboard until its centred row reads `value`. */
async function turnWheelTo(wheel: Locator, value: number): Promise<void> {
  await wheel.focus();
  for (let n = await wheelNumber(wheel); n !== value; n = await wheelNumber(wheel)) {
    if (Number.isNaN(n)) throw new Error(`the wheel shows no number: ${await centred(wheel).textContent()}`);
    await pressWheel(wheel, n < value ? 'ArrowDown' : 'ArrowUp');
  }
}

/**
 * In the open date picker, turns the year, month and day wheels to the day after the one it
 * shows: the next month's or year's first day at a month's or year's end.
 */
export async function pickNextDay(page: Page): Promise<void> {
  const wheel = (name: string) => page.getByRole('dialog').getByRole('listbox', { name, exact: true });
  const [year, month, day] = [wheel('年份'), wheel('月份'), wheel('日期')];
  await wheelAtRest(day);
  const next = new Date(await wheelNumber(year), (await wheelNumber(month)) - 1, (await wheelNumber(day)) + 1);
  await turnWheelTo(year, next.getFullYear());
  await turnWheelTo(month, next.getMonth() + 1);
  await turnWheelTo(day, next.getDate());
}

/**
 * Resolves once the pull-to-refresh inside `list` takes a pull: its page has slid into place (a
 * pull that starts while it slides in lands on the page beneath), it has set up its gesture (it
 * does so after it has started) and is at rest (not refreshing, nor closing after a refresh).
 */
export async function refresherReady(list: Locator): Promise<void> {
  await settled(list.page(), { overlay: false });
  await expect
    .poll(
      () =>
        list
          .locator('ion-refresher')
          .evaluate(
            (el) => (el as HTMLElement & { gesture?: unknown }).gesture !== undefined && !el.classList.contains('refresher-active'),
          ),
      { timeout: 5000 },
    )
    .toBe(true);
}

/**
 * Resolves once no page slides, fades or rises in or out and, unless `overlay` is false, the
 * loading overlay is down.
 */
export async function settled(page: Page, { overlay = true } = {}): Promise<void> {
  const moving = '.nav-enter-slide, .nav-exit-slide, .nav-enter-fullscreen, .nav-enter-fade';
  await expect.poll(() => page.locator(overlay ? `${moving}, .loading-mask` : moving).count(), { timeout: 8000 }).toBe(0);
}
