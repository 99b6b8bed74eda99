import { reducerTable } from '../../framework';
import { AboutAction } from './action';
import type { AboutState } from './state';

function _onAction(state: AboutState): AboutState {
  return { ...state };
}

export const buildReducer = () => reducerTable<AboutState>({ [AboutAction.action]: _onAction });
