/*
 * Tests the demo list on two levels. The first group renders the page on top of another one
 * through a navigator and checks the rows, the theme changes and the write-back of an entry. The
 * second group drives the state, reducer and adapter without rendering. Rendered cases read the
 * stores as well as the DOM, so a change can be checked both where it is kept and where it shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { resolveRoute } from '../app_navigator';
import { createAction, PageInstance, Navigator, NavigatorHost } from '../framework';
import { GlobalStore } from '../store/global_store';
import { ListAction } from './action';
import { ListAdapter, _ListConnector } from './adapter';
import { ItemAction } from './item/action';
import { ItemState } from './item/state';
import { ListPage } from './page';
import { ListState } from './state';

const TITLES = [
  '长沙防疫与复a',
  '长沙防疫与b',
  '长沙防疫与c',
  '长沙防疫d',
  '长沙防疫与e',
  '长沙防疫与f',
  '长沙防疫与复g',
  '长沙防疫与复工保h',
  '长沙防疫与复工i',
];
const BLUE_START = 0xff158eff;
const GREEN = 0xff4caf50;
const BLUE = 0xff2196f3;

/**
 * Both routes are resolved up front and each push is awaited inside act, because the page
 * instances are read from the stack right afterwards.
 */
async function openOverAnotherPage() {
  const navigator = new Navigator({ resolve: resolveRoute, animations: false });
  await Promise.all([resolveRoute('webView'), resolveRoute('list_page')]);
  render(<NavigatorHost navigator={navigator} />);
  await act(async () => void navigator.pushNamed('webView', { webUrl: 'https://school.test/', title: 't' }));
  await act(async () => void navigator.pushNamed('list_page', { ignored: true }));
  const [below, list] = navigator.stack;
  return { navigator, below: below.instance!, list: list.instance! as PageInstance<ListState> };
}

const barColour = () => screen.getByRole('banner').style.background;
/**
 * Keeps the three low bytes of a packed colour and drops the top one: 0xff4caf50 gives rgb(76,
 * 175, 80). Masking with 255 also removes the sign that >> leaves on values this large.
 */
const css = (argb: number) => `rgb(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255})`;

describe('the demo list page ("list_page")', () => {
  it('shows the nine entries in order, all with the account-box icon, under "列表页"', async () => {
    await openOverAnotherPage();
    expect(screen.getByRole('heading', { name: '列表页' })).toBeTruthy();
    const rows = [...document.querySelectorAll<HTMLElement>('.list-item')];
    // The title is the first div inside the row's one direct div child; the icon sits in a span,
    // so the selector passes it by.
    expect(rows.map((r) => r.querySelector(':scope > div > div:first-child')!.textContent)).toEqual(TITLES);
    expect(rows.map((r) => r.querySelector('svg')!.dataset.icon)).toEqual(Array(9).fill('account-box'));
    expect(rows[0].textContent).toContain('会议对全市前期交通问题顽瘴痼疾整治工作进行了梳理');
  });

  it('switches the theme through the global store on each tap: start colour, green, blue, green; the page below follows', async () => {
    const { below, list } = await openOverAnotherPage();
    expect(GlobalStore.store.getState().themeColor).toBe(BLUE_START);
    expect(barColour()).toBe(css(BLUE_START));
    // A function, so that each tap queries the rows as they stand after the previous render.
    const rows = () => document.querySelectorAll<HTMLElement>('.list-item');
    const before = list.store.getState().items;
    for (const [i, colour] of [
      [0, GREEN],
      [4, BLUE],
      [8, GREEN],
    ] as const) {
      await act(async () => fireEvent.click(rows()[i]));
      expect(barColour()).toBe(css(colour));
      expect((below.store.getState() as { themeColor: number }).themeColor).toBe(colour);
    }
    // the entries never change: the tap reaches the item's effect only, no reducer
    expect(list.store.getState().items).toBe(before);
  });

  it('writes an entry changed by its reducer back into the page state through the connector', async () => {
    const { list } = await openOverAnotherPage();
    const before = list.store.getState();
    // The action goes in at the page root, not at a row, and must still reach the entry reducers:
    // entry 3 has to come back as a new object.
    await act(async () => list.root.dispatch(createAction(ItemAction.action)));
    const after = list.store.getState();
    expect(after).toBeInstanceOf(ListState);
    expect(after.items).not.toBe(before.items);
    expect(after.items.map((i) => i.title)).toEqual(TITLES);
    expect(after.items[3]).not.toBe(before.items[3]);
    expect(screen.getAllByRole('button', { name: /长沙防疫/ })).toHaveLength(9);
  });
});

describe('the list state, reducer and adapter', () => {
  // This group pushes no page, so the navigator can resolve nothing; it is there because
  // PageInstance takes one.
  const navigator = new Navigator({ resolve: () => undefined, animations: false });

  it('leaves an empty list, not a missing one, for an initList without payload', () => {
    const page = new PageInstance(ListPage, undefined, navigator);
    // The initial state has no entries, so these nine come from the page's start. They make the
    // empty list below a real change.
    expect(page.store.getState().items).toHaveLength(9);
    page.root.dispatch(createAction(ListAction.initList));
    expect(page.store.getState().items).toEqual([]);
  });

  it('reads one "MyItem" record per entry and writes the records back in order', () => {
    const a = new ItemState(0, 'a', 'x');
    const b = new ItemState(1, 'b', 'y');
    const state = new ListState([a, b], 1);
    expect(_ListConnector.get(state)).toEqual([
      { type: 'MyItem', data: a },
      { type: 'MyItem', data: b },
    ]);
    // The cast forces in a missing list, which the type forbids; the connector must read it as no
    // records.
    expect(_ListConnector.get(new ListState(undefined as unknown as ItemState[]))).toEqual([]);
    const b2 = b.clone();
    b2.title = 'b2';
    // Writing index 1 must give a new state holding b2 while the old one keeps b; a list changed
    // in place would fail the check on state.items.
    const written = ListAdapter.setItem(state, 1, b2);
    expect(written.items).toEqual([a, b2]);
    expect(state.items).toEqual([a, b]);
    expect(_ListConnector.set(state, []).items).toEqual([]);
    expect([ListAdapter.count(state), ListAdapter.itemType(state, 0)]).toEqual([2, 'MyItem']);
  });

  it('shares the list between copies and copies both fields', () => {
    const state = new ListState([new ItemState(0, 'a', 'x')], 7);
    const copy = state.clone();
    expect(copy).not.toBe(state);
    expect(copy.items).toBe(state.items);
    expect(copy.themeColor).toBe(7);
  });
});
