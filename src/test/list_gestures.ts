import { act, fireEvent } from '@testing-library/react';

/** The pull-to-refresh list on screen (the last one, on the top page). */
function list(): HTMLElement {
  const lists = document.querySelectorAll<HTMLElement>('ion-content.refresh-list');
  const last = lists[lists.length - 1];
  if (!last) throw new Error('no pull-to-refresh list on screen');
  return last;
}

/** Pulls the list down past the distance that refreshes and lets go (the refresher's release). */
export async function pullDown(): Promise<void> {
  const refresher = list().querySelector('ion-refresher')!;
  await act(async () => void refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } })));
}

/**
 * Pulls the end of the list up with the mouse by `travel` pixels and lets go; the default goes
 * past the distance that loads more.
 */
export async function pullUp(travel = 200): Promise<void> {
  const content = list() as HTMLElement & { getScrollElement(): Promise<HTMLElement> };
  // The list takes the gesture once it has its scroller, which ion-content hands out after its
  // first frame.
  await act(async () => {
    await content.getScrollElement();
    await new Promise((frame) => requestAnimationFrame(frame));
  });
  await act(async () => {
    fireEvent.mouseDown(content, { button: 0, clientY: 600 });
    for (let moved = 20; moved <= travel; moved += 20) fireEvent.mouseMove(window, { clientY: 600 - moved });
    fireEvent.mouseUp(window, { clientY: 600 - travel });
  });
}
