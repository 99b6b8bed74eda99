import { effectTable, noEffect } from '../../../framework';
import { AgreementAction } from './action';
import type { AgreementState } from './state';

export const buildEffect = () => effectTable<AgreementState>({ [AgreementAction.action]: noEffect });
