import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createPage, Navigator, NavigatorHost } from '../framework';

/**
 * Test helper: a navigator with a root page ("root page") and `element` pushed above it, shown
 * by a NavigatorHost. `asRoot` shows the element as the only page instead.
 */
export async function renderOnNavigator(element: ReactNode, options: { asRoot?: boolean } = {}) {
  const navigator = new Navigator({ resolve: () => undefined, animations: false });
  const view = render(<NavigatorHost navigator={navigator} />);
  await act(async () => {
    navigator.setRoot(createPage({ initState: () => ({}), globalBase: false, view: () => (options.asRoot ? element : <p>root page</p>) }));
  });
  let pushed: Promise<unknown> | undefined;
  if (!options.asRoot) {
    await act(async () => {
      pushed = navigator.push(element);
    });
  }
  return { navigator, pushed, ...view };
}
