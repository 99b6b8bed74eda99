/*
 * Names the actions of the meal package page and builds them with typed payloads. Two of them
 * start work in the page's effects, a quote and an order; the other three carry a record those
 * effects have read from an answer: the quote, the bought package or the card account.
 */
import { createActionFor } from '../../framework';
import type { BaocanBuyModel } from './model/baocan_buy_model';
import type { BaoCanModel } from './model/baocan_model';
import type { StudentModel } from './model/student_model';

export enum BaoCanAction {
  baoCanModel = 'baocan/baoCanModel',
  onBaoCanInfo = 'baocan/onBaoCanInfo',
  /** Nothing on the page dispatches it. */
  mealPackageOrderAction = 'baocan/mealPackageOrderAction',
  baoCanByModel = 'baocan/baoCanByModel',
  getStudentAccountModelAction = 'baocan/getStudentAccountModelAction',
}

/** The payload of each action; void for none. */
export interface BaoCanPayloads {
  [BaoCanAction.baoCanModel]: BaoCanModel;
  [BaoCanAction.onBaoCanInfo]: void;
  [BaoCanAction.mealPackageOrderAction]: void;
  [BaoCanAction.baoCanByModel]: BaocanBuyModel;
  [BaoCanAction.getStudentAccountModelAction]: StudentModel;
}

const createAction = createActionFor<BaoCanPayloads>();

export const BaoCanActionCreator = {
  baoCanModel: (model: BaoCanModel) => createAction(BaoCanAction.baoCanModel, model),
  /** Asks for a quote for the chosen start day. */
  onInitBeginTime: () => createAction(BaoCanAction.onBaoCanInfo),
  onBaoCanByModel: (model: BaocanBuyModel) => createAction(BaoCanAction.baoCanByModel, model),
  // Carries an account already loaded. The effect function of the same name does the loading and
  // dispatches this afterwards.
  getStudentAccountModelAction: (model: StudentModel) => createAction(BaoCanAction.getStudentAccountModelAction, model),
};
