import { asJsonMap, isJsonMap, readInt, readText } from '../../../base_model/json';

/** The notice as the detail page shows it. */
export interface DetailModel {
  name: string | null;
  /** Picks the picture. */
  type: number | null;
  content: string | null;
  creationTime: string | null;
}

export const emptyDetail = (): DetailModel => ({ name: null, type: null, content: null, creationTime: null });

/** The notice of a detail answer's "result"; null when the answer cannot be read. */
export function detailOf(body: unknown): DetailModel | null {
  try {
    const result = asJsonMap(isJsonMap(body) ? body.result : undefined, 'result');
    return { name: readText(result, 'name'), content: readText(result, 'content'), creationTime: readText(result, 'creationTime'), type: readInt(result, 'type') };
  } catch (e) {
    console.warn('the notice cannot be read', e);
    return null;
  }
}
