import { isJsonMap } from '../base_model/json';
import { Loading } from '../extensions/loading';
import { loggable } from '../framework';

/** What a failure says when the answer gives no text of its own, or cannot be read. */
export const UNKNOWN_ERROR = '未知错误';

/**
 * Whether a body is an envelope of `service` that can say a write was done: for the client service
 * an object with "result" or "success", for the card service an object with an integer "code".
 * An HTML page, a JSON text, null or an empty body is none, whatever the HTTP status.
 */
export function isWriteEnvelope(body: unknown, service: 'client' | 'card'): boolean {
  if (!isJsonMap(body)) return false;
  return service === 'card' ? Number.isInteger(body.code) : 'result' in body || 'success' in body;
}

/** The "result" of a client-service envelope; undefined when the body is no object. */
export function resultOf(body: unknown): unknown {
  return isJsonMap(body) ? body.result : undefined;
}

/**
 * What `read` makes of an answer; null when it throws (the answer is not of the form expected),
 * which is logged as "<what> cannot be read" and, with `showError`, shown as "未知错误".
 */
export function readAnswer<T>(what: string, read: () => T, { showError = false } = {}): T | null {
  try {
    return read();
  } catch (e) {
    console.warn(`${what} cannot be read`, loggable(e));
    if (showError) Loading.showError(UNKNOWN_ERROR);
    return null;
  }
}
