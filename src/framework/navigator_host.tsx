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

function EntryView({ navigator, entry, covered, index }: { navigator: Navigator; entry: NavEntry; covered: boolean; index: number }) {
  const node = useRef<HTMLDivElement>(null);

  const finish = (e: React.AnimationEvent) => {
    if (e.target !== node.current) return;
    if (entry.phase === 'entering') navigator.entered(entry.key);
    else if (entry.phase === 'exiting') navigator.exited(entry.key);
  };

  // A lost animationend (hidden tab, reduced motion) must not leave the stack stuck.
  useEffect(() => {
    if (entry.phase === 'active') return;
    const timer = setTimeout(() => (entry.phase === 'entering' ? navigator.entered(entry.key) : navigator.exited(entry.key)), 700);
    return () => clearTimeout(timer);
  }, [navigator, entry.key, entry.phase]);

  const animated = navigator.animations && !entry.removing && entry.phase !== 'active';
  const className = [
    'nav-page',
    animated ? `nav-${entry.phase === 'entering' ? 'enter' : 'exit'}-${entry.transition}` : '',
    covered ? 'nav-covered' : '',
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
    >
      <EntryContext.Provider value={entry.key}>{content}</EntryContext.Provider>
      {entry.swipeBack && index > 0 && !covered && entry.phase === 'active' ? <SwipeBackEdge navigator={navigator} page={node} /> : null}
    </div>
  );
}

/** The iOS back gesture: drag from the left edge; released past half the width, the page pops. */
function SwipeBackEdge({ navigator, page }: { navigator: Navigator; page: React.RefObject<HTMLDivElement | null> }) {
  const start = useRef<{ x: number; t: number } | null>(null);
  const move = (dx: number) => {
    const el = page.current;
    if (!el) return;
    el.style.transition = 'none';
    el.style.transform = `translateX(${Math.max(0, dx)}px)`;
    const below = el.previousElementSibling as HTMLElement | null;
    if (below) {
      below.style.visibility = 'visible';
      below.style.transform = `translateX(${-30 + (30 * Math.max(0, dx)) / el.clientWidth}%)`;
    }
  };
  const release = (dx: number, ms: number) => {
    const el = page.current;
    if (!el) return;
    const below = el.previousElementSibling as HTMLElement | null;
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
  return (
    <div
      className="nav-swipe-edge"
      style={{ width: EDGE }}
      onPointerDown={(e) => {
        start.current = { x: e.clientX, t: e.timeStamp };
        e.currentTarget.setPointerCapture(e.pointerId);
      }}
      onPointerMove={(e) => {
        if (start.current) move(e.clientX - start.current.x);
      }}
      onPointerUp={(e) => {
        if (!start.current) return;
        release(e.clientX - start.current.x, e.timeStamp - start.current.t);
        start.current = null;
      }}
      onPointerCancel={() => {
        if (start.current) release(0, 1);
        start.current = null;
      }}
    />
  );
}

/** Renders the stack: every entry stays mounted; covered ones are hidden beneath the top one. */
export function NavigatorHost({ navigator }: { navigator: Navigator }) {
  const entries = useObservable(navigator.entries);
  const visible = entries.filter((e) => e.phase !== 'exiting' && !e.removing);
  const top = visible[visible.length - 1];
  // The page beneath an animating top stays visible during the animation.
  const animatingTop = entries.some((e) => e.phase !== 'active' && !e.removing);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="nav-stack">
        {entries.map((entry, i) => {
          const above = entries.slice(i + 1).filter((e) => !e.removing);
          const justBelowAnimating = animatingTop && above.length === 1 && above[0].phase !== 'active';
          const covered = entry !== top && entry.phase !== 'exiting' && !justBelowAnimating && !entry.removing;
          return <EntryView key={entry.key} navigator={navigator} entry={entry} covered={covered} index={i} />;
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
