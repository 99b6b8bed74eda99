import { reducerTable } from '../framework';
import { PrivacyAction } from './action';
import { PrivacyState } from './state';

const _onAction = (): PrivacyState => new PrivacyState();

export const buildReducer = () => reducerTable<PrivacyState>({ [PrivacyAction.action]: _onAction });
