import { effectTable, noEffect } from '../../framework';
import { AboutAction } from './action';
import type { AboutState } from './state';

export const buildEffect = () => effectTable<AboutState>({ [AboutAction.action]: noEffect });
