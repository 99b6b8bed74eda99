import { type LoadState, NO_FIGURE } from '../../widget/load_state';
import { TitleModel } from './statistical/model/title_model';
import type { StatisticalModel } from './statistical/model/statistical_model';

/** One panel's list of the month: its title mapped to its records, or to null before a load. */
export type SituationMap = Record<string, StatisticalModel[] | null>;

/** The panel titles, in panel order: leaves, dormitory-return exceptions, exits. */
const PANEL_TITLES = ['请假次数', '归寝异常(次)', '出校次数'] as const;

export function initTitleModelList(): TitleModel[] {
  return PANEL_TITLES.map((title) => new TitleModel(title, false));
}

export function initMapList(): SituationMap[] {
  return PANEL_TITLES.map((title) => ({ [title]: null }));
}

/** The load states of the three positions before their first answers. */
export function initLoads(): LoadState[] {
  return PANEL_TITLES.map(() => 'loading');
}

/** The title and records of a one-entry map; "" and null when it has no entry. */
export function entryOf(map: SituationMap | undefined): [title: string, list: StatisticalModel[] | null] {
  const entry = map ? Object.entries(map)[0] : undefined;
  return entry ? [entry[0], entry[1] ?? null] : ['', null];
}

/** The number of records at `position` as decimal text; "--" while it holds no list of the month. */
export function countText(mapList: readonly SituationMap[], position: number): string {
  const list = entryOf(mapList[position])[1];
  return list ? String(list.length) : NO_FIGURE;
}
