/** An amount with two decimals and its sign as sent ("-12.50"); "" for none. */
export function signedAmount(amount: number | null | undefined): string {
  return amount === null || amount === undefined ? '' : amount.toFixed(2);
}

/** A total as "¥ " and its figure with two decimals, every "-" removed; "¥ 0.00" for none. */
export function totalText(total: number | null | undefined): string {
  return `¥ ${total === null || total === undefined ? '0.00' : total.toFixed(2).replace(/-/g, '')}`;
}

/** The asset of a kind of place: 0 canteen, 1 supermarket, any other value other. */
export function scenesIcon(scenes: number | null | undefined): string {
  return scenes === 0 ? 'consume_shitang' : scenes === 1 ? 'consume_supermarket' : 'consume_other';
}
