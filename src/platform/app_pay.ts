/**
 * The payment mini program's page path with `query` in order. Each value is encoded, so a name
 * or token cannot add or change parameters; a missing value is sent empty.
 */
export function appPayPath(query: ReadonlyArray<readonly [key: string, value: string | null | undefined]>): string {
  return `pages/appPay/appPay?${query.map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`).join('&')}`;
}
