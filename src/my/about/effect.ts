import { effectTable } from '../../framework';
import { AboutAction } from './action';
import type { AboutState } from './state';

function _onAction(): void {}

export const buildEffect = () => effectTable<AboutState>({ [AboutAction.action]: _onAction });
