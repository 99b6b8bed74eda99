import { type ReactNode, createContext, useContext, useLayoutEffect, useRef } from 'react';

/**
 * Provided by a page view or list that discards children out of sight: a child calls it with true
 * to be kept, and with false when it is removed.
 */
export const KeepAliveContext = createContext<((keep: boolean) => void) | null>(null);

/** Shows `child` and asks the enclosing page view or list to keep it while out of sight. */
function KeepAliveWidget({ child }: { child: ReactNode }): ReactNode {
  const ask = useRef(useContext(KeepAliveContext));
  // Asked once when first built; the request stands until the widget is removed.
  useLayoutEffect(() => {
    const asked = ask.current;
    asked?.(true);
    return () => asked?.(false);
  }, []);
  return child;
}

export function keepAliveWrapper(child: ReactNode): ReactNode {
  return <KeepAliveWidget child={child} />;
}
