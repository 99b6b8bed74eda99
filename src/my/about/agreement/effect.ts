/*
 * Registers `noEffect` for the page's single action, leaving the answer to the reducer.
 */
import { effectTable, noEffect } from '../../../framework';
import { AgreementAction, type AgreementPayloads } from './action';
import type { AgreementState } from './state';

export const buildEffect = () => effectTable<AgreementState, AgreementPayloads>({ [AgreementAction.action]: noEffect });
