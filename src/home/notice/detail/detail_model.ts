import { asJsonMap, readInt, readText } from '../../../base_model/json';
import { readAnswer, resultOf } from '../../../network/answer';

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
  return readAnswer('the notice', () => {
    const result = asJsonMap(resultOf(body), 'result');
    return {
      name: readText(result, 'name'),
      content: readText(result, 'content'),
      creationTime: readText(result, 'creationTime'),
      type: readInt(result, 'type'),
    };
  });
}
