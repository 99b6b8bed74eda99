import type { GlobalBaseState } from '../../../store/global_store';

/** The amount field's text, owned by the field; a redrawn page gets a new one. */
export class AmountController {
  constructor(public text = '') {}
}

export interface PaymentState extends GlobalBaseState {
  /** The amounts offered, ascending: the first is the smallest allowed, the last the largest. */
  moneyConfig: number[];
  amountController: AmountController;
  /** Position of the selected amount tile. */
  selectedIndex: number | null;
}

/** An amount as the tiles and the field show it: no decimals. */
export const wholeAmount = (amount: number): string => amount.toFixed(0);

/** A new field holding the selected tile's amount, or empty without one. */
export function controllerFor(moneyConfig: readonly number[], selectedIndex: number | null): AmountController {
  const amount = selectedIndex === null ? undefined : moneyConfig[selectedIndex];
  return new AmountController(amount === undefined ? '' : wholeAmount(amount));
}

export function initState(_args: unknown): PaymentState {
  return { moneyConfig: [], amountController: new AmountController(), selectedIndex: null };
}
