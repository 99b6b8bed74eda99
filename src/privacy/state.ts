/** The splash's state: no fields, and it does not follow the theme colour. */
export class PrivacyState {
  clone(): PrivacyState {
    return new PrivacyState();
  }
}

/** The route arguments are ignored. */
export function initState(_args: unknown): PrivacyState {
  return new PrivacyState();
}
