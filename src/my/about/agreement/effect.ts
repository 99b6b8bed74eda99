import { effectTable } from '../../../framework';
import { AgreementAction } from './action';
import type { AgreementState } from './state';

function _onAction(): void {}

export const buildEffect = () => effectTable<AgreementState>({ [AgreementAction.action]: _onAction });
