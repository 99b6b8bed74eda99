import { Lifecycle, effectTable, noEffect, type AnyAction, type Context } from '../framework';
import { ListAction, ListActionCreator, type ListPayloads } from './action';
import { ItemState } from './item/state';
import type { ListState } from './state';

const CONTENT =
  '会议对全市前期交通问题顽瘴痼疾整治工作进行了梳理，就当前工作任务进行了细化，对各部门工作责任进行了明确，并讨论确定了相关工作方案。';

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

/** Fills the nine entries at the page start. */
function _onInit(_action: AnyAction, ctx: Context<ListState>): void {
  // Type 0 gives every row the account-box icon, since only 1 selects the circle.
  ctx.dispatch(ListActionCreator.onInitList(TITLES.map((title) => new ItemState(0, title, CONTENT))));
}

export const buildEffect = () =>
  effectTable<ListState, ListPayloads>({
    [Lifecycle.initState]: _onInit,
    [ListAction.action]: noEffect,
  });
