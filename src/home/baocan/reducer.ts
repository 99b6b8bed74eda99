/*
 * Stores the quote, the card account and the bought package in the page's state. Each handler
 * copies the state and replaces one field with the action's payload, so the previous state object
 * stays unchanged. The chosen start day has no handler here; the view sets it before it
 * dispatches.
 */
import { reducerTable, type ActionOf } from '../../framework';
import { BaoCanAction, type BaoCanPayloads } from './action';
import type { BaoCanState } from './state';

function _baoCanModel(state: BaoCanState, action: ActionOf<BaoCanPayloads, BaoCanAction.baoCanModel>): BaoCanState {
  return { ...state, baoCanModel: action.payload };
}

function _studentModel(state: BaoCanState, action: ActionOf<BaoCanPayloads, BaoCanAction.getStudentAccountModelAction>): BaoCanState {
  return { ...state, studentModel: action.payload };
}

/**
 * The payload lands in `baoCanBuyModel`, the field that BoughtLayout reads.
 */
function _baoCanByModel(state: BaoCanState, action: ActionOf<BaoCanPayloads, BaoCanAction.baoCanByModel>): BaoCanState {
  return { ...state, baoCanBuyModel: action.payload };
}

export const buildReducer = () =>
  reducerTable<BaoCanState, BaoCanPayloads>({
    [BaoCanAction.baoCanModel]: _baoCanModel,
    [BaoCanAction.getStudentAccountModelAction]: _studentModel,
    [BaoCanAction.baoCanByModel]: _baoCanByModel,
  });
