/** The app bar's height below the status bar. */
const TOOLBAR_HEIGHT = 56;

let probe: HTMLElement | undefined;

/** The status bar's height in logical pixels (the top safe-area inset; 0 in a desktop browser). */
function statusBarHeight(): number {
  if (typeof document === 'undefined') return 0;
  if (!probe || !probe.isConnected) {
    probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;top:0;left:0;width:0;height:var(--status-bar-top);visibility:hidden;pointer-events:none';
    document.body.appendChild(probe);
  }
  return probe.getBoundingClientRect().height || 0;
}

/** The app bar's opacity at a scroll offset: 0 at the top (and above it), 1 from the bar's height on. */
export function appBarOpacity(offset: number, statusBar = statusBarHeight()): number {
  const value = offset / (statusBar + TOOLBAR_HEIGHT);
  return Math.min(1, Math.max(0, value));
}
