/*
 * Runs the home reducer and checks both of its results: the state it returns, and the selected
 * child and user it leaves in storage through UserUtil. Storage outlives a single HomeState, so
 * freshSession runs before each test, and some tests start a second HomeState to see what was
 * remembered. The last test leaves the reducer aside and writes through the list source instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserUtil } from '../extensions/user_util';
import { createAction } from '../framework';
import { freshSession } from '../test/harness';
import { ShellActionCreator } from '../store/shell_action';
import { HomeAction, HomeActionCreator } from './action';
import { NewsItemState } from './newsItem/state';
import { buildReducer } from './reducer';
import { HomeState, homeNewsListSource } from './state';
import { CHILD_A, CHILD_B, child, storeUser } from '../test/home';
import { news } from './model/news_fixture';

const reduce = buildReducer();

beforeEach(freshSession);

describe('selecting a child when the list arrives', () => {
  // Columns: name, the id the stored user holds beforehand, the child selected, the id the user
  // holds afterwards. An empty id and an id missing from the list both fall back to CHILD_A, which
  // is then written to the user.
  it.each([
    ['the remembered second child', CHILD_B, CHILD_B, CHILD_B],
    ['the first child when nothing is remembered', '', CHILD_A, CHILD_A],
    ['the first child when the remembered one is gone', '0c000000-0000-4000-8000-0000000000ff', CHILD_A, CHILD_A],
  ])('%s', (_name, remembered, selected, userIdAfter) => {
    storeUser({ id: remembered });
    const list = [child(CHILD_A), child(CHILD_B)];
    const state = reduce(new HomeState(), HomeActionCreator.onInitStudentInfoList(list));
    // The same array must be kept, because homeShouldUpdate compares studentList by identity.
    expect(state.studentList).toBe(list);
    expect(state.studentModel?.id).toBe(selected);
    expect(UserUtil.getSelectedStudentModel()?.id).toBe(selected);
    expect(UserUtil.getUserModel()?.id).toBe(userIdAfter);
    // The rest of the stored user stays as it was.
    expect(UserUtil.getUserModel()?.phoneNumber).toBe('13800000001');
  });

  it('a switch is stored and chosen again by the next list load', () => {
    storeUser({ id: CHILD_A });
    let state = reduce(new HomeState(), HomeActionCreator.onInitStudentInfoList([child(CHILD_A), child(CHILD_B)]));
    state = reduce(state, HomeActionCreator.onChangeStudent(child(CHILD_B)));
    expect(state.studentModel?.id).toBe(CHILD_B);
    expect(UserUtil.getUserModel()?.id).toBe(CHILD_B);
    // The earlier switch can reach this load only through storage, as it starts from another
    // HomeState. Had the user's id stayed CHILD_A, CHILD_A would be selected again.
    const reloaded = reduce(new HomeState(), HomeActionCreator.onInitStudentInfoList([child(CHILD_A), child(CHILD_B)]));
    expect(reloaded.studentModel?.id).toBe(CHILD_B);
  });

  it('the "my" tab’s action reads the stored child again', () => {
    // reloadHome reads just the stored child, so neither a user nor a list is set up here.
    UserUtil.saveSelectedStudentFromModel(child(CHILD_B));
    expect(reduce(new HomeState(), ShellActionCreator.reloadHome()).studentModel?.id).toBe(CHILD_B);
    UserUtil.clearSelectedStudentModel();
    expect(reduce(new HomeState(), ShellActionCreator.reloadHome()).studentModel).toBeNull();
  });
});

describe('home reducers', () => {
  it('change a copy and leave the state they were given alone', () => {
    const before = new HomeState();
    const items = [new NewsItemState('u1', news('n1'))];
    // Each row holds an action, the state key it sets and the expected value. Every step starts
    // from the same `before`, so a reducer writing into its argument would be caught by the checks
    // after the loop.
    const steps = [
      [HomeActionCreator.onInitNoticeCount(3), 'noticeCount', 3],
      [HomeActionCreator.refresh(items), 'newsList', items],
      [createAction(HomeAction.loadMore, items), 'newsList', items],
      [createAction(HomeAction.updatePageNo, 20), 'pageNo', 20],
      [HomeActionCreator.onInitBannerList([news('b1')]), 'bannerList', [news('b1')]],
      [HomeActionCreator.onChangeNavigatorAlpha(0.5), 'appBarAlpha', 0.5],
    ] as const;
    for (const [action, key, value] of steps) {
      const after = reduce(before, action);
      expect(after).not.toBe(before);
      // Compared by content, since the banner row builds its expected notice a second time.
      expect(after[key]).toEqual(value);
      expect(after.uuid).toBe(before.uuid);
      // A copy has to keep the same controller object, not create another.
      expect(after.controller).toBe(before.controller);
    }
    expect(before.noticeCount).toBeNull();
    expect(before.newsList).toEqual([]);
  });

  it('an item written back lands in the shared list, seen by earlier copies', () => {
    const first = new HomeState();
    first.newsList = [new NewsItemState('u1', news('n1')), new NewsItemState('u2', news('n2'))];
    // The clone shares the newsList array with the original, which is why a write at index 1 of
    // the copy shows in `first`.
    const copy = first.clone();
    const replaced = new NewsItemState('u2', news('n2', { isUpVote: true }));
    homeNewsListSource.setItem(copy, 1, replaced);
    expect(first.newsList[1]).toBe(replaced);
    expect(homeNewsListSource.count(first)).toBe(2);
    expect(homeNewsListSource.itemType(first, 0)).toBe('news_list_item');
  });
});
