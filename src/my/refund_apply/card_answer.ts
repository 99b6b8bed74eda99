import { isJsonMap } from '../../base_model/json';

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
