import { act, render } from '@testing-library/react';
import { Loading } from '../extensions/loading';
import { KeyValueStore } from '../extensions/storage';
import { Navigator, NavigatorHost, type Page } from '../framework';
import { placeholderPage } from '../widget/placeholder_page';

/**
 * Test helper: a navigator without animations whose route table holds `pages`; every other name
 * resolves to the placeholder page of that name. `routes()` names the pages on the stack;
 * `resolved` the names whose page was asked for (pushed or loaded ahead), in order.
 */
export function testNavigator(pages: Record<string, Page<unknown>> = {}) {
  const names = new Map<Page<unknown>, string>(Object.entries(pages).map(([name, def]) => [def, name]));
  const resolved: string[] = [];
  const resolve = (name: string): Page<unknown> => {
    resolved.push(name);
    if (pages[name]) return pages[name];
    const placeholder = placeholderPage(name) as Page<unknown>;
    names.set(placeholder, name);
    return placeholder;
  };
  const navigator = new Navigator({ resolve, animations: false });
  const routes = () => navigator.stack.map((e) => (e.instance ? (names.get(e.instance.def) ?? '?') : 'element'));
  return { navigator, routes, resolved };
}

/** Shows `navigator` with `first` as its only page. */
export async function showFirstPage(navigator: Navigator, first: Page<unknown>) {
  const view = render(<NavigatorHost navigator={navigator} />);
  await act(async () => navigator.setRoot(first));
  return view;
}

/** Empty stores and a hidden overlay before a test. */
export async function freshSession(): Promise<void> {
  localStorage.clear();
  await KeyValueStore.open();
  Loading.dismiss();
}
