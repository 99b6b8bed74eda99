/*
 * Registers `noEffect` for the page's single action; the reducer answers it.
 */
import { effectTable, noEffect } from '../../framework';
import { AboutAction, type AboutPayloads } from './action';
import type { AboutState } from './state';

export const buildEffect = () => effectTable<AboutState, AboutPayloads>({ [AboutAction.action]: noEffect });
