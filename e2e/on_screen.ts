import type { Page } from 'playwright-core';

export interface Showing {
  /** Page time (ms) when the text first showed, or null. */
  shownAt: number | null;
  /** Page time when it went again after showing, or null while it shows. */
  hiddenAt: number | null;
}

/**
 * Records, inside the page, when `text` first appears within `selector` and when it goes again.
 * A message can be gone again sooner than a locator polls, so the page itself keeps the times.
 */
export async function watchShowing(page: Page, text: string, selector = '.loading-mask'): Promise<() => Promise<Showing>> {
  const key = `showing:${text}`;
  await page.evaluate(
    ({ key, text, selector }) => {
      const record: { shownAt: number | null; hiddenAt: number | null } = { shownAt: null, hiddenAt: null };
      (window as unknown as Record<string, unknown>)[key] = record;
      const look = () => {
        const on = Array.from(document.querySelectorAll(selector)).some((el) => (el.textContent ?? '').includes(text));
        if (on && record.shownAt === null) record.shownAt = performance.now();
        if (!on && record.shownAt !== null && record.hiddenAt === null) record.hiddenAt = performance.now();
      };
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
      look();
    },
    { key, text, selector },
  );
  return () => page.evaluate((key) => (window as unknown as Record<string, Showing>)[key], key);
}

/** How long the text was on screen, once it has come and gone. */
export function shownFor({ shownAt, hiddenAt }: Showing): number | null {
  return shownAt === null || hiddenAt === null ? null : hiddenAt - shownAt;
}

/** The in-page counter of `countMessages`; it runs in the page, from a script or a start-up script. */
function installCounter({ key, text }: { key: string; text: string }): void {
  const seen = new WeakSet<Element>();
  const counter = { count: 0 };
  (window as unknown as Record<string, unknown>)[key] = counter;
  new MutationObserver(() => {
    for (const el of Array.from(document.querySelectorAll('.toast, .loading-box'))) {
      if (!seen.has(el) && (el.textContent ?? '').includes(text)) {
        seen.add(el);
        counter.count += 1;
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * Counts, inside the page, the messages (toasts and overlay boxes) that show `text`: each element
 * that comes on screen with it counts once, also when it replaces an equal one. With `fromStart`
 * the count begins with the page's next load.
 */
export async function countMessages(page: Page, text: string, { fromStart = false } = {}): Promise<() => Promise<number>> {
  const key = `messages:${text}`;
  if (fromStart) await page.addInitScript(installCounter, { key, text });
  else await page.evaluate(installCounter, { key, text });
  return () => page.evaluate((key) => (window as unknown as Record<string, { count: number }>)[key]?.count ?? 0, key);
}
