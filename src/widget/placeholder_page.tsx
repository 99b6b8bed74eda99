/*
 * Turns a route name into a page whose state holds that name and whose view shows it beside a
 * button that pops the navigator.
 */
import './placeholder_page.css';
import { createPage, type Page, useNavigator } from '../framework';
import { ColorUtil } from '../extensions/color_util';
import type { GlobalBaseState } from '../store/global_store';

interface PlaceholderState extends GlobalBaseState {
  routeName: string;
}

/**
 * A component of its own, so that the `useNavigator` hook runs in a component's render and not
 * inside the `view` callback.
 */
function BackButton() {
  const navigator = useNavigator();
  return (
    <button className="placeholder-back" aria-label="返回" onClick={() => navigator.pop()}>
      ‹
    </button>
  );
}

/** Stands for a registered page that is not built yet: a title bar with the route name. */
export function placeholderPage(routeName: string): Page<PlaceholderState> {
  return createPage<PlaceholderState>({
    // Sets only the name; `themeColor` is declared by the global base state, and the title bar
    // falls back to #158EFF when `toCss` gives null or undefined.
    initState: () => ({ routeName }),
    view: (state) => (
      <div className="placeholder-page">
        <header style={{ background: ColorUtil.toCss(state.themeColor) ?? '#158EFF' }}>
          <BackButton />
          <h1>{state.routeName}</h1>
        </header>
      </div>
    ),
  });
}
