/*
 * Draws the record list page: an app bar with a switch to the other kind of record, above a list
 * that can be refreshed and extended. The view keeps no state of its own; taps and pulls become
 * dispatched actions. The bill type decides the title, the switch's label and the words for an
 * empty list.
 */
import type { ReactNode } from 'react';
import { sp, u } from '../../extensions/screen';
import type { Dispatch, ViewService } from '../../framework';
import { LoadImage } from '../../widget/load_image';
import { LoadedList } from '../../widget/load_failed_view';
import { MyAppBar } from '../../widget/my_app_bar';
import { BaoCanRecordListActionCreator } from './action';
import { type BaoCanRecordListState, MEAL_CONSUMPTION, MEAL_TOP_UP } from './state';
import './baocan_record.css';

/**
 * The page argument lets any whole number through as the type, so values besides the two constants
 * need a title too.
 */
function title(listType: number): string {
  if (listType === MEAL_CONSUMPTION) return '包餐消费记录';
  if (listType === MEAL_TOP_UP) return '包餐充值记录';
  return '消费记录';
}

function emptyWord(listType: number): string {
  if (listType === MEAL_CONSUMPTION) return '包餐消费';
  if (listType === MEAL_TOP_UP) return '包餐充值';
  return '退款';
}

/** The framed switch to the other list; the title follows once its first page is in. */
function KindSwitch({ state, dispatch }: { state: BaoCanRecordListState; dispatch: Dispatch }) {
  // Top-ups and any unknown type, such as 5, lead to consumption. The click handler makes the same
  // test, so label and target agree.
  const other = state.listType === MEAL_CONSUMPTION ? '包餐充值记录' : '包餐消费记录';
  return (
    <button
      type="button"
      className="baocan-record-switch"
      style={{ width: u(100), marginRight: u(15), fontSize: sp(13) }}
      onClick={() =>
        dispatch(BaoCanRecordListActionCreator.getBuildDetail(state.listType === MEAL_CONSUMPTION ? MEAL_TOP_UP : MEAL_CONSUMPTION))
      }
    >
      {other}
    </button>
  );
}

export function buildView(state: BaoCanRecordListState, dispatch: Dispatch, viewService: ViewService): ReactNode {
  // Items are null until the first answer; the count is then 0, and state.load tells a pending
  // list from an empty one.
  const rows = state.items ?? [];
  const refresh = () => dispatch(BaoCanRecordListActionCreator.onRefresh());
  return (
    <div className="baocan-record-page">
      <MyAppBar
        backgroundColor={state.themeColor}
        title={title(state.listType)}
        titleSize={sp(16)}
        actionElement={<KindSwitch state={state} dispatch={dispatch} />}
      />
      <LoadedList
        count={rows.length}
        load={state.load}
        empty={() => (
          <div className="baocan-record-empty" style={{ paddingTop: u(200) }}>
            <LoadImage image="noConsume" fit="cover" placeholder="noData" />
            <div style={{ fontSize: sp(14), color: '#999999', marginTop: u(10) }}>{`没有${emptyWord(state.listType)}记录`}</div>
          </div>
        )}
        controller={state.controller}
        onRefresh={refresh}
        onLoad={() => dispatch(BaoCanRecordListActionCreator.onLoadMore())}
        rows={viewService.items()}
        rowHeight={120}
        listClassName="baocan-record-list"
      />
    </div>
  );
}
