import { Lifecycle, effectTable } from '../../framework';
import { StudentInfoDetailAction } from './action';
import type { StudentInfoDetailState } from './state';

/** The page makes no request: it shows the child it was opened with. */
function _onAction(): void {}

export const buildEffect = () =>
  effectTable<StudentInfoDetailState>({
    [Lifecycle.initState]: _onAction,
    [StudentInfoDetailAction.onRefresh]: _onAction,
  });
