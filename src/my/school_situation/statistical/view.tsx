/*
 * Draws the attendance page and turns its two gestures into actions. Picking a month requests a
 * load, while tapping a panel changes the shared title list and then announces it. The header and
 * panels get their data from the page state.
 */
import type { ReactNode } from 'react';
import { type Dispatch, useNavigator } from '../../../framework';
import { MyAppBar } from '../../../widget/my_app_bar';
import { StatisticalHeader, StatisticalPanelList, togglePanel } from '../component/statistical/panels';
import { pickMonth } from '../month_picker';
import { SituationStatisticalActionCreator } from './action';
import type { SituationStatisticalState } from './state';
import '../component/situation.css';

function StatisticalPage({ state, dispatch }: { state: SituationStatisticalState; dispatch: Dispatch }) {
  const navigator = useNavigator();
  // The pick is not written to the state here: it travels as the load's payload, and the header's
  // text changes only when `selectedTimeString` does.
  const pick = () =>
    pickMonth(navigator, state.selectedTimeString ?? '', (picked) => dispatch(SituationStatisticalActionCreator.onAction(picked)));
  const toggle = (position: number) => {
    // Dispatches only when `togglePanel` reports a change, handing over the array it has just
    // edited rather than a copy.
    if (togglePanel(state.titleModelList, position)) dispatch(SituationStatisticalActionCreator.onSetTitleModelList(state.titleModelList));
  };
  return (
    <div className="situation-statistical-page">
      <MyAppBar backgroundColor={state.themeColor} title="统计" backImage="assets/images/ic_back_black.png" />
      <div className="situation-scroll">
        <StatisticalHeader selectedTimeString={state.selectedTimeString} onPickMonth={pick} />
        <StatisticalPanelList mapList={state.mapList} loads={state.loads} titleModelList={state.titleModelList} onToggle={toggle} />
      </div>
    </div>
  );
}

/** "统计": the child's header with the month selector and the three panels, on a page of its own. */
export function buildView(state: SituationStatisticalState, dispatch: Dispatch): ReactNode {
  // Rendered as an element, not called as a function, because `useNavigator` is a hook and has to
  // run inside a component.
  return <StatisticalPage state={state} dispatch={dispatch} />;
}
