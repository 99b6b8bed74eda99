import { type ReactNode, createContext, useContext, useEffect, useRef } from 'react';
import type { NavEntry, Navigator } from './navigator';
import { useObservable } from './observable';
import { PageView } from './view';
import './navigator.css';

const NavigatorContext = createContext<Navigator | null>(null);
const EntryContext = createContext<number | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside NavigatorHost');
  return navigator;
}

/** The key of the stack entry a screen is shown in. */
export function useNavEntryKey(): number | null {
  return useContext(EntryContext);
}

const EDGE = 24;
/** Movement that turns an edge touch into a drag. */
const DRAG_START = 8;

function EntryView({
  navigator,
  entry,
  covered,
  index,
  belowKey,
}: {
  navigator: Navigator;
  entry: NavEntry;
  covered: boolean;
  index: number;
  /** The page beneath this one on the stack (a page held for a push is none). */
  belowKey: number | undefined;
}) {
  const node = useRef<HTMLDivElement>(null);

  const finish = (e: React.AnimationEvent) => {
    if (e.target !== node.current) return;
    if (entry.phase === 'entering') navigator.entered(entry.key);
    else if (entry.phase === 'exiting') navigator.exited(entry.key);
  };

  // A lost animationend (hidden tab, reduced motion) must not leave the stack stuck.
  useEffect(() => {
    if (entry.phase === 'active' || entry.phase === 'held') return;
    const timer = setTimeout(() => (entry.phase === 'entering' ? navigator.entered(entry.key) : navigator.exited(entry.key)), 700);
    return () => clearTimeout(timer);
  }, [navigator, entry.key, entry.phase]);

  const swipe = useSwipeBack(navigator, node, belowKey, entry.swipeBack && belowKey !== undefined && !covered && entry.phase === 'active');
  const animated = navigator.animations && !entry.removing && (entry.phase === 'entering' || entry.phase === 'exiting');
  const className = [
    'nav-page',
    animated ? `nav-${entry.phase === 'entering' ? 'enter' : 'exit'}-${entry.transition}` : '',
    covered ? 'nav-covered' : '',
    entry.phase === 'held' ? 'nav-held' : '',
  ].join(' ');

  let content: ReactNode;
  if (entry.instance) content = <PageView instance={entry.instance} />;
  else content = entry.element;

  return (
    <div
      ref={node}
      className={className}
      style={{ zIndex: index + 1 }}
      data-nav-key={entry.key}
      aria-hidden={covered || entry.phase === 'exiting' ? true : undefined}
      inert={covered || entry.phase === 'exiting' ? true : undefined}
      onAnimationEnd={finish}
      {...swipe}
    >
      <EntryContext.Provider value={entry.key}>{content}</EntryContext.Provider>
    </div>
  );
}

/**
 * The iOS back gesture on a page: a touch that starts at the left edge and moves right drags the
 * page; released past half the width (or flung), the page pops. A touch that does not move stays
 * a tap for whatever lies under it (the title bar's back icon sits at that edge).
 */
function useSwipeBack(navigator: Navigator, page: React.RefObject<HTMLDivElement | null>, belowKey: number | undefined, enabled: boolean) {
  const drag = useRef<{ id: number; x: number; y: number; t: number; active: boolean } | null>(null);
  if (!enabled) return {};
  // The page the drag uncovers: the one beneath on the stack, not a page held for a later push.
  const pageBelow = (el: HTMLElement) => el.parentElement?.querySelector<HTMLElement>(`:scope > [data-nav-key="${belowKey}"]`) ?? null;
  const move = (dx: number) => {
    const el = page.current;
    if (!el) return;
    el.style.transition = 'none';
    el.style.transform = `translateX(${Math.max(0, dx)}px)`;
    const below = pageBelow(el);
    if (below) {
      below.style.visibility = 'visible';
      below.style.transform = `translateX(${-30 + (30 * Math.max(0, dx)) / el.clientWidth}%)`;
    }
  };
  const release = (dx: number, ms: number) => {
    const el = page.current;
    if (!el) return;
    const below = pageBelow(el);
    const pop = dx > el.clientWidth / 2 || (dx > 40 && dx / Math.max(ms, 1) > 0.5);
    el.style.transition = 'transform 200ms ease-out';
    el.style.transform = pop ? 'translateX(100%)' : '';
    if (below) {
      below.style.transition = 'transform 200ms ease-out';
      below.style.transform = pop ? 'translateX(0)' : '';
    }
    setTimeout(() => {
      if (below) below.style.cssText = below.style.cssText.replace(/(visibility|transform|transition)[^;]*;/g, '');
      if (pop) {
        const animations = navigator.animations;
        navigator.animations = false;
        navigator.pop(undefined);
        navigator.animations = animations;
      } else el.style.transition = '';
    }, 200);
  };
  return {
    onPointerDownCapture: (e: React.PointerEvent<HTMLDivElement>) => {
      const left = e.currentTarget.getBoundingClientRect().left;
      drag.current = e.clientX - left <= EDGE ? { id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp, active: false } : null;
    },
    onPointerMoveCapture: (e: React.PointerEvent<HTMLDivElement>) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      const dx = e.clientX - d.x;
      if (!d.active) {
        if (Math.abs(e.clientY - d.y) > DRAG_START && Math.abs(e.clientY - d.y) > dx) drag.current = null;
        else if (dx > DRAG_START) {
          d.active = true;
          e.currentTarget.setPointerCapture(e.pointerId);
        }
        return;
      }
      e.stopPropagation();
      move(dx);
    },
    onPointerUpCapture: (e: React.PointerEvent<HTMLDivElement>) => {
      const d = drag.current;
      drag.current = null;
      if (!d?.active || d.id !== e.pointerId) return;
      e.stopPropagation();
      release(e.clientX - d.x, e.timeStamp - d.t);
    },
    onPointerCancelCapture: () => {
      if (drag.current?.active) release(0, 1);
      drag.current = null;
    },
  };
}

/**
 * Renders the stack: every entry stays mounted; covered ones are hidden beneath the top one, and so
 * are pages held for a push.
 */
export function NavigatorHost({ navigator }: { navigator: Navigator }) {
  const entries = useObservable(navigator.entries);
  const pushed = entries.filter((e) => e.phase !== 'held');
  const visible = pushed.filter((e) => e.phase !== 'exiting' && !e.removing);
  const top = visible[visible.length - 1];
  // The page beneath an animating top stays visible during the animation.
  const animatingTop = pushed.some((e) => e.phase !== 'active' && !e.removing);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack">
        {entries.map((entry, i) => {
          const above = entries.slice(i + 1).filter((e) => !e.removing && e.phase !== 'held');
          const justBelowAnimating = animatingTop && above.length === 1 && above[0].phase !== 'active';
          const covered = entry.phase === 'held' || (entry !== top && entry.phase !== 'exiting' && !justBelowAnimating && !entry.removing);
          const place = visible.indexOf(entry);
          const belowKey = place > 0 ? visible[place - 1].key : undefined;
          return <EntryView key={entry.key} navigator={navigator} entry={entry} covered={covered} index={i} belowKey={belowKey} />;
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
