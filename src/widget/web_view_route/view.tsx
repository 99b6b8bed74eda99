import type { ReactNode } from 'react';

/** The registered web page builds nothing. */
export function buildView(): ReactNode {
  return null;
}
