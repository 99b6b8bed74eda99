/*
 * Answers the page's single action with a shallow copy that keeps version and build number.
 */
import { reducerTable } from '../../framework';
import { AboutAction, type AboutPayloads } from './action';
import type { AboutState } from './state';

function _onAction(state: AboutState): AboutState {
  return { ...state };
}

export const buildReducer = () => reducerTable<AboutState, AboutPayloads>({ [AboutAction.action]: _onAction });
