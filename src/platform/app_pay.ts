/** What could add or change a parameter of the page path: escaped; every other character goes as it is. */
const PARAMETER_SYNTAX = /[%&=#?+\s\p{Cc}]/gu;

/**
 * The payment mini program's page path with `query` in order. Values go as they are, a missing one
 * as the text null; only `%`, `&`, `=`, `#`, `?`, `+`, white space and control characters are
 * percent-encoded, so a name or a token cannot add or change parameters.
 */
export function appPayPath(query: ReadonlyArray<readonly [key: string, value: string | null | undefined]>): string {
  return `pages/appPay/appPay?${query.map(([key, value]) => `${key}=${(value ?? 'null').replace(PARAMETER_SYNTAX, encodeURIComponent)}`).join('&')}`;
}
