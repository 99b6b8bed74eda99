/*
 * Checks how an opacity or like change finds its target on the home page. News items react only to
 * a payload with their own uuid, and the app bar only to one without an id. The connector test
 * covers the round trip between the home state and the bar's own state.
 */
import { describe, expect, it } from 'vitest';
import { HomeAppBarActionCreator } from './home_appbar/action';
import { HomeAppBarConnector } from './home_appbar/connector';
import { buildReducer as appBarReducer } from './home_appbar/reducer';
import { NewsItemActionCreator } from './newsItem/action';
import { buildReducer as itemReducer } from './newsItem/reducer';
import { NewsItemState } from './newsItem/state';
import { HomeState } from './state';
import { CHILD_A, child } from '../test/home';
import { news } from './model/news_fixture';

describe('news item reducer', () => {
  const reduce = itemReducer();

  it('sets the like state of the item its uuid names, on a copy of the record', () => {
    const model = news('n1', { isUpVote: false });
    const state = new NewsItemState('u1', model);
    const next = reduce(state, NewsItemActionCreator.onChangeNavigatorAlpha({ id: 'u1', isUpVote: true }));
    expect(next).not.toBe(state);
    expect(next.model.isUpVote).toBe(true);
    expect([next.uuid, next.model.id]).toEqual(['u1', 'n1']);
    // The record passed in must keep its old value, as the reducer may not write into a shared
    // model.
    expect(model.isUpVote).toBe(false);
  });

  it('leaves another item as it is', () => {
    const state = new NewsItemState('u1', news('n1'));
    // `toBe` demands the same object, not an equal copy.
    expect(reduce(state, NewsItemActionCreator.onChangeNavigatorAlpha({ id: 'u2', isUpVote: true }))).toBe(state);
  });
});

describe('home app bar', () => {
  it('takes its fields from the home state and writes them back into a copy', () => {
    const home = new HomeState();
    home.appBarAlpha = 0.4;
    home.noticeCount = 3;
    home.studentList = [child(CHILD_A)];
    const bar = HomeAppBarConnector.get(home);
    expect([bar.alpha, bar.noticeCount, bar.studentList, bar.scaffoldKey]).toEqual([0.4, 3, home.studentList, home.scaffoldKey]);
    bar.alpha = 1;
    const written = HomeAppBarConnector.set(home, bar);
    expect(written).not.toBe(home);
    // Only the opacity is taken back from the bar; the uuid and controller must survive the copy.
    expect([written.appBarAlpha, written.uuid, written.controller]).toEqual([1, home.uuid, home.controller]);
    expect(home.appBarAlpha).toBe(0.4);
  });

  // A null id counts as no id, so 0.7 is taken; with 'u1' the bar keeps its 0.2.
  it.each([
    [{ alpha: 0.7 }, 0.7],
    [{ alpha: 0.7, id: null }, 0.7],
    [{ alpha: 0.7, id: 'u1' }, 0.2],
  ])('its reducer takes the opacity of %j only without an item id', (payload, alpha) => {
    const bar = HomeAppBarConnector.get(Object.assign(new HomeState(), { appBarAlpha: 0.2 }));
    expect(appBarReducer()(bar, HomeAppBarActionCreator.onChangeNavigatorAlpha(payload)).alpha).toBe(alpha);
  });
});
