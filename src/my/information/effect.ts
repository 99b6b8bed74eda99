import { Lifecycle, effectTable, noEffect } from '../../framework';
import { StudentInfoDetailAction, type StudentInfoDetailPayloads } from './action';
import type { StudentInfoDetailState } from './state';

/** The page makes no request: it shows the child it was opened with. */
export const buildEffect = () =>
  effectTable<StudentInfoDetailState, StudentInfoDetailPayloads>({
    [Lifecycle.initState]: noEffect,
    [StudentInfoDetailAction.onRefresh]: noEffect,
  });
