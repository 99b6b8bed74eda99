/*
 * Covers the cycle of the theme colour and the rule that carries it into a page state. The first
 * case reads the module-wide store, so it must run before anything else dispatches to it; the
 * others build their own GlobalState.
 */
import { describe, expect, it } from 'vitest';
import { GlobalActionCreator, GlobalState, GlobalStore, followGlobalTheme } from './global_store';

describe('global store', () => {
  it('starts at #158EFF and alternates green, blue, green', () => {
    expect(GlobalStore.store.getState().themeColor).toBe(0xff158eff);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      GlobalStore.store.dispatch(GlobalActionCreator.onChangeThemeColor());
      seen.push(GlobalStore.store.getState().themeColor);
    }
    // The start colour is not green, so the first dispatch gives green; the start colour itself
    // never comes back.
    expect(seen).toEqual([0xff4caf50, 0xff2196f3, 0xff4caf50]);
  });

  it('colours a page state by cloning only when the colour differs', () => {
    const global = new GlobalState();
    const same = { themeColor: global.themeColor, n: 1 };
    expect(followGlobalTheme(same, global)).toBe(same);
    const other = { n: 1 } as { n: number; themeColor?: number };
    const next = followGlobalTheme(other, global);
    expect(next).not.toBe(other);
    expect(next).toEqual({ n: 1, themeColor: 0xff158eff });
    expect(other.themeColor).toBeUndefined();
  });

  it('uses a state’s own clone, and leaves a state that cannot be cloned alone', () => {
    class Cloneable {
      themeColor?: number;
      /**
       * Copies no colour, so the colour found below must have been set after cloning.
       */
      clone() {
        return new Cloneable();
      }
    }
    const cloned = followGlobalTheme(new Cloneable(), new GlobalState());
    expect(cloned).toBeInstanceOf(Cloneable);
    expect(cloned.themeColor).toBe(0xff158eff);
    class Opaque {
      themeColor?: number;
    }
    // Its prototype is not Object.prototype, and a spread would lose the class, so it comes back
    // uncoloured.
    const opaque = new Opaque();
    expect(followGlobalTheme(opaque, new GlobalState())).toBe(opaque);
  });
});
