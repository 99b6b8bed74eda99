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
  onReload = 'baocan/onReload',
  onLoadEnded = 'baocan/onLoadEnded',
}

/** The payload of each action; void for none. */
export interface BaoCanPayloads {
  [BaoCanAction.baoCanModel]: BaoCanModel;
  /** The picked start day ("yyyy-MM-dd"); none for the chosen start. */
  [BaoCanAction.onBaoCanInfo]: string | undefined;
  [BaoCanAction.mealPackageOrderAction]: void;
  [BaoCanAction.baoCanByModel]: BaocanBuyModel;
  [BaoCanAction.getStudentAccountModelAction]: StudentModel;
  [BaoCanAction.onReload]: void;
  /** true: the page's figures came (a refused quote counts); false: they did not. */
  [BaoCanAction.onLoadEnded]: boolean;
}

const createAction = createActionFor<BaoCanPayloads>();

export const BaoCanActionCreator = {
  baoCanModel: (model: BaoCanModel) => createAction(BaoCanAction.baoCanModel, model),
  /** Asks for a quote from `day`, or from the chosen start; the start shown changes with the quote. */
  onInitBeginTime: (day?: string) => createAction(BaoCanAction.onBaoCanInfo, day),
  onBaoCanByModel: (model: BaocanBuyModel) => createAction(BaoCanAction.baoCanByModel, model),
  getStudentAccountModelAction: (model: StudentModel) => createAction(BaoCanAction.getStudentAccountModelAction, model),
  /** Loads the account and its package or quote again (the pull after a failed load). */
  onReload: () => createAction(BaoCanAction.onReload),
  onLoadEnded: (loaded: boolean) => createAction(BaoCanAction.onLoadEnded, loaded),
};
