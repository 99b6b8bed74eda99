import { Capacitor } from '@capacitor/core';
import { createPage, Navigator, type ExtraStore, type Page } from './framework';
import { GlobalStore, followGlobalTheme, type GlobalState } from './store/global_store';
import { fullscreenRoutes, moduleLoader, routeTable } from './routes';
import { placeholderPage } from './widget/placeholder_page';

const globalLink: ExtraStore<object, GlobalState> = {
  get store() {
    return GlobalStore.store;
  },
  update: followGlobalTheme,
};

/** A page object of its own for one route entry ("setting" and "SettingPage" share a page, not an object). */
function routePage(def: Page<unknown>): Page<unknown> {
  const page = createPage({ ...def });
  for (const link of def.extraStores) page.connectExtraStore(link);
  if (page.globalBase) page.connectExtraStore(globalLink as ExtraStore<unknown, GlobalState>);
  return page;
}

const loaded = new Map<string, Promise<Page<unknown> | undefined>>();

async function loadRoute(name: string, module: string, exportName: string): Promise<Page<unknown>> {
  const load = moduleLoader(module);
  const def = load ? (await load())[exportName] : undefined;
  if (load && !def) console.error(`module "${module}" has no page "${exportName}"`);
  return routePage(def ?? placeholderPage(name));
}

/** The page object of a route name, loaded and linked to the global store on first use. */
export function resolveRoute(name: string): Promise<Page<unknown> | undefined> {
  let page = loaded.get(name);
  if (!page) {
    const entry = routeTable.find(([n]) => n === name);
    page = entry ? loadRoute(...entry) : Promise.resolve(undefined);
    loaded.set(name, page);
    // A page whose code failed to load (a preload that met a network fault) loads afresh at its next use.
    page.catch(() => loaded.delete(name));
  }
  return page;
}

/** Loads a route's page now, ahead of its first push, so the push shows at once. */
export function preloadRoute(name: string): void {
  resolveRoute(name).catch((e: unknown) => console.error(`page "${name}" failed to load`, e));
}

export const appNavigator = new Navigator({
  resolve: resolveRoute,
  fullscreen: fullscreenRoutes,
  exit: () => {
    if (Capacitor.isNativePlatform()) void import('@capacitor/app').then(({ App }) => App.exitApp());
  },
});

/** The Android back button, and the browser's back, pop the top page (or ask its back guard). */
export function installBackButton(navigator: Navigator = appNavigator): void {
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => navigator.handleBack()));
    return;
  }
  // One guard entry in the history: a browser back lands on it, is re-armed, and goes to the navigator.
  history.pushState({ appGuard: true }, '');
  addEventListener('popstate', () => {
    history.pushState({ appGuard: true }, '');
    navigator.handleBack();
  });
}
