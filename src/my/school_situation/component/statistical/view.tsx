/*
 * Joins the child's header and the panels into the statistics card and turns their taps into page
 * actions. A picked month goes out as a load; a header tap flips the panel's flag and sends the
 * list on.
 */
import type { ReactNode } from 'react';
import { u } from '../../../../extensions/screen';
import { type Dispatch, useNavigator } from '../../../../framework';
import { SchoolSituationActionCreator } from '../../action';
import { pickMonth } from '../../month_picker';
import { StatisticalHeader, StatisticalPanelList, togglePanel } from './panels';
import type { StatisticalViewState } from './state';

function StatisticalCard({ state, dispatch }: { state: StatisticalViewState; dispatch: Dispatch }) {
  const navigator = useNavigator();
  const pick = () =>
    pickMonth(navigator, state.selectedTimeString ?? '', (picked) => dispatch(SchoolSituationActionCreator.onAction(picked)));
  const toggle = (position: number) => {
    // The flip itself happens in the shared `TitleModel`; dispatching the same array makes it
    // visible. A position without a model dispatches nothing.
    if (togglePanel(state.titleModelList, position)) dispatch(SchoolSituationActionCreator.onSetTitleModelList(state.titleModelList));
  };
  return (
    <section className="situation-card situation-statistical" aria-label="统计" style={{ margin: `${u(15)} ${u(15)} 0` }}>
      <StatisticalHeader selectedTimeString={state.selectedTimeString} onPickMonth={pick} />
      <StatisticalPanelList mapList={state.mapList} loads={state.loads} titleModelList={state.titleModelList} onToggle={toggle} />
    </section>
  );
}

export function buildView(state: StatisticalViewState, dispatch: Dispatch): ReactNode {
  return <StatisticalCard state={state} dispatch={dispatch} />;
}
