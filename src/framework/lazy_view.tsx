import { type ReactNode, useEffect, useState } from 'react';
import type { Dispatch, ViewFn, ViewService } from './types';

/** A view whose code loads apart from its component's. */
export interface LazyView<S> extends ViewFn<S> {
  /** Starts loading the view's code, if it has not started; resolves once it is there. */
  preload(this: void): Promise<void>;
}

interface ViewProps<S> {
  state: S;
  dispatch: Dispatch;
  viewService: ViewService<S>;
}

/** The loaded view, as a component of its own: the hooks it calls are its own. */
function LoadedView<S>({ view, state, dispatch, viewService }: ViewProps<S> & { view: ViewFn<S> }): ReactNode {
  return view(state, dispatch, viewService);
}

/**
 * A view that loads its code (`load`) on its first use, or ahead through `preload`. Until the
 * code is there the component shows nothing in its place; from then on the view renders at once.
 * The component's lifecycle (its state, effects and build events) does not wait for the code.
 */
export function lazyView<S>(load: () => Promise<ViewFn<S>>): LazyView<S> {
  let loaded: ViewFn<S> | undefined;
  let loading: Promise<ViewFn<S> | undefined> | undefined;
  const start = () =>
    (loading ??= load().then(
      (view) => (loaded = view),
      (e: unknown) => {
        // Nothing is shown meanwhile; the next showing tries again.
        console.error('a view failed to load', e);
        loading = undefined;
        return undefined;
      },
    ));

  function Lazy(props: ViewProps<S>): ReactNode {
    const [view, setView] = useState(() => loaded);
    useEffect(() => {
      if (view) return;
      let live = true;
      void start().then((v) => live && v && setView(() => v));
      return () => {
        live = false;
      };
    }, [view]);
    return view ? <LoadedView view={view} {...props} /> : null;
  }

  const view = ((state: S, dispatch: Dispatch, viewService: ViewService<S>) => (
    <Lazy state={state} dispatch={dispatch} viewService={viewService} />
  )) as LazyView<S>;
  view.preload = () => start().then(() => undefined);
  return view;
}
