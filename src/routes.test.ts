/*
 * Checks the route table against the resolver and the app's navigator: names, page identity,
 * transitions and the link to the global store. The cases share appNavigator and GlobalStore, so
 * what one changes the next one sees: animations stay off after the third case, and the last one
 * replaces the pages that case pushed.
 */
import { describe, expect, it } from 'vitest';
import { appNavigator, resolveRoute } from './app_navigator';
import { fullscreenRoutes, routeTable } from './routes';
import { GlobalActionCreator, GlobalStore } from './store/global_store';

/**
 * A timer callback runs after the promise callbacks already queued, which lets a push put its page
 * on the stack.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('route table', () => {
  it('registers the 36 route names, in order, once each', () => {
    const names = routeTable.map(([name]) => name);
    expect(names).toHaveLength(36);
    expect(new Set(names).size).toBe(36);
    expect(names[0]).toBe('login_page');
    expect(names[35]).toBe('PrivacyPage');
  });

  it('resolves every name to a page, and the same page object each time', async () => {
    for (const [name] of routeTable) {
      const page = await resolveRoute(name);
      expect(page?.kind, name).toBe('page');
      expect(await resolveRoute(name)).toBe(page);
    }
    // Both names point at the same module and export, yet each must get a page object of its own:
    // identity goes by route name.
    expect(await resolveRoute('setting')).not.toBe(await resolveRoute('SettingPage'));
    expect(await resolveRoute('nowhere')).toBeUndefined();
  }, 60_000); // loads the code of every page

  it('opens the four dialog routes full-screen without swipe-back, every other name as a sliding page', async () => {
    appNavigator.animations = false;
    for (const [name] of routeTable) {
      void appNavigator.pushNamed(name);
      await settle();
      const top = appNavigator.top!;
      expect(top.transition, name).toBe(fullscreenRoutes.has(name) ? 'fullscreen' : 'slide');
      expect(top.swipeBack, name).toBe(!fullscreenRoutes.has(name));
    }
    // The default sort compares character codes, so capitals come before 'indexPage'.
    expect([...fullscreenRoutes].sort()).toEqual(['ClassCirclePage', 'PaySuccessPage', 'indexPage', 'login_page']);
  });

  it('links every page that follows the theme to the global store once', async () => {
    void appNavigator.pushNamedAndRemoveAll('list_page');
    await settle();
    const instance = appNavigator.top!.instance!;
    const colorOf = () => (instance.store.getState() as { themeColor?: number }).themeColor;
    expect(colorOf()).toBe(GlobalStore.store.getState().themeColor);
    // Equal colours before this could be two matching defaults; a change of colour shows that the
    // page really follows.
    GlobalStore.store.dispatch(GlobalActionCreator.onChangeThemeColor());
    expect(colorOf()).toBe(GlobalStore.store.getState().themeColor);
    for (const [name] of routeTable) {
      const page = await resolveRoute(name);
      // The earlier cases resolved these same page objects already, so a link added on every
      // resolve would count more than 1 here.
      expect(page?.extraStores.length, name).toBe(page?.globalBase ? 1 : 0);
    }
  });
});
