/*
 * Opens the route page through the framework and checks its state from the arguments to the
 * reducer's results. Dispatching through the page's root also proves that the reducer is wired to
 * the actions.
 */
import { describe, expect, it } from 'vitest';
import { createAction, PageInstance, Navigator } from '../../framework';
import { WebViewAction } from './action';
import { WebViewRoutePage } from './page';
import { WebViewState } from './state';

/**
 * A fresh page for each call, with a navigator that resolves no route and runs no animations.
 */
const open = (args: unknown) => new PageInstance(WebViewRoutePage, args, new Navigator({ resolve: () => undefined, animations: false }));

describe('the "webView" route page', () => {
  it('takes the address and title; no HTML text means "" and the progress starts at 0', () => {
    const state = open({ webUrl: 'https://school.test/a', title: '新闻资讯' }).store.getState();
    expect(state).toMatchObject({ url: 'https://school.test/a', title: '新闻资讯', htmlStr: '', progress: 0 });
    expect(state.height).toBe(window.innerHeight);
    expect(open({ webUrl: 'https://school.test/a', title: 't', htmlStr: '<p>x</p>' }).store.getState().htmlStr).toBe('<p>x</p>');
  });

  it('sets the height to the payload + 88 and the progress to the payload, on copies', () => {
    const page = open({ webUrl: 'https://school.test/a', title: 't' });
    // Kept to show later that the reducers left the earlier state object untouched.
    const before = page.store.getState();
    page.root.dispatch(createAction(WebViewAction.changeHeight, 100));
    page.root.dispatch(createAction(WebViewAction.onChangeProgress, 0.5));
    const after = page.store.getState();
    // 100 + 88 = 188, while progress is taken over unchanged.
    expect([after.height, after.progress]).toEqual([188, 0.5]);
    expect(after).toBeInstanceOf(WebViewState);
    expect([before.height, before.progress]).toEqual([window.innerHeight, 0]);
  });

  it('clones all six fields', () => {
    // Six different values, so a swapped or forgotten field makes the comparison fail.
    const state = new WebViewState('u', 't', 1, 'h', 0.25, 0xff158eff);
    const copy = state.clone();
    expect(copy).not.toBe(state);
    expect(copy).toEqual(state);
  });
});
