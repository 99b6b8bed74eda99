import {
  type ReactNode,
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { Lifecycle } from './action';
import type { ContextImpl, PageInstance } from './instance';
import type { ViewService } from './types';

/** The framework context of the nearest page, component or list item, for screens that need it. */
const FrameworkContext = createContext<ContextImpl | null>(null);

export function useFrameworkContext(): ContextImpl | null {
  return useContext(FrameworkContext);
}

function useSnapshot(ctx: ContextImpl): unknown {
  const store = ctx.page.store;
  const subscribe = useCallback((listener: () => void) => store.subscribe(listener), [store]);
  return useSyncExternalStore(
    subscribe,
    () => ctx.snapshot(),
    () => ctx.snapshot(),
  );
}

const ComponentView = memo(function ComponentRender({ ctx }: { ctx: ContextImpl }) {
  const state = useSnapshot(ctx);
  const viewService = useMemo<ViewService>(
    () => ({
      context: ctx,
      slot: (name) => {
        const child = ctx.children[Object.keys(ctx.def.slots).indexOf(name)];
        return child ? <ComponentView key={`slot:${name}`} ctx={child} /> : null;
      },
      items: () => {
        const adapter = ctx.def.adapter;
        if (!adapter) return [];
        const state = ctx.state;
        const seen = new Set<string>();
        return Array.from({ length: adapter.count(state) }, (_, i) => {
          const own = adapter.key?.(state, i);
          let key = own === undefined || own === null ? `#${i}` : `:${own}`;
          // A key given twice (a record sent twice) is told apart by its position.
          while (seen.has(key)) key += `#${i}`;
          seen.add(key);
          return <ItemView key={key} owner={ctx} index={i} />;
        });
      },
    }),
    [ctx],
  );

  // After a re-render, the slots and rows it placed are told their parent rebuilt. Run as the
  // render is committed, before the browser paints it: a build effect starts no later than the
  // first frame that shows its view.
  const rendered = useRef(false);
  useLayoutEffect(() => {
    if (rendered.current) {
      for (const child of ctx.children) child.dispatch({ type: Lifecycle.didUpdateWidget });
      for (const item of ctx.items.values()) item.dispatch({ type: Lifecycle.didUpdateWidget });
    }
    rendered.current = true;
    ctx.dispatch({ type: Lifecycle.build });
  }, [ctx, state]);

  return <FrameworkContext.Provider value={ctx}>{ctx.def.view(state, ctx.dispatch, viewService)}</FrameworkContext.Provider>;
});

const ItemView = memo(function ItemRender({ owner, index }: { owner: ContextImpl; index: number }) {
  const ctx = owner.itemContext(index);
  useLayoutEffect(() => {
    ctx.mountItem();
    return () => ctx.unmountItem(index);
  }, [ctx, index]);
  return <ComponentView ctx={ctx} />;
});

/** Renders a page instance's root view. */
export function PageView({ instance }: { instance: PageInstance<unknown> }): ReactNode {
  return <ComponentView ctx={instance.root} />;
}
