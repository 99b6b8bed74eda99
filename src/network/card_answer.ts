import { isJsonMap } from '../base_model/json';
import { Loading } from '../extensions/loading';
import { UNKNOWN_ERROR } from './answer';

/** A card-service answer of the form {"code", "data", "msg"}; null when the body has no numeric "code". */
export interface CardAnswer {
  code: number;
  data: unknown;
  /** The answer's text; "" when it carries none. */
  msg: string;
}

export function readCardAnswer(body: unknown): CardAnswer | null {
  if (!isJsonMap(body) || typeof body.code !== 'number') return null;
  return { code: body.code, data: body.data, msg: typeof body.msg === 'string' ? body.msg : '' };
}

/**
 * Shows the card service's verdict on a request in the overlay: a refusal (a "code" other than 0)
 * as an error with the answer's text, else "未知错误"; an acceptance with its text for `shownMs`,
 * or, without a text, the overlay ends. True when the request was accepted.
 */
export function showCardVerdict(body: unknown, shownMs: number): boolean {
  const map = isJsonMap(body) ? body : {};
  const msg = typeof map.msg === 'string' ? map.msg : '';
  if (map.code !== 0) {
    Loading.showError(msg || UNKNOWN_ERROR);
    return false;
  }
  if (msg) Loading.showSuccess(msg, { durationMs: shownMs });
  else Loading.dismiss();
  return true;
}
