/*
 * Maps one action to a handler that ignores the old state and returns a new one.
 */
import { reducerTable } from '../framework';
import { PrivacyAction, type PrivacyPayloads } from './action';
import { PrivacyState } from './state';

const _onAction = (): PrivacyState => new PrivacyState();

export const buildReducer = () => reducerTable<PrivacyState, PrivacyPayloads>({ [PrivacyAction.action]: _onAction });
