import type { AxiosResponse } from 'axios';
import { isJsonMap } from '../base_model/json';
import { ResultData } from './result_data';

/** Why a 200/201 body cannot count as a success envelope, or null when it can. */
function codeFailure(body: unknown): string | null {
  if (!isJsonMap(body)) return 'answer body is not a JSON object: ';
  const code = body.code;
  if (code === undefined || code === null || Number.isInteger(code)) return null;
  return 'answer "code" is not an integer: ';
}

/** Replaces the body of every 2xx answer by its `ResultData`; errors pass through untouched. */
export class ResponseInterceptors {
  onResponse(response: AxiosResponse): AxiosResponse {
    const body: unknown = response.data;
    const { status } = response;
    if (status === 200 || status === 201) {
      const failure = codeFailure(body);
      if (failure === null) {
        response.data = new ResultData(body, 200);
        return response;
      }
      // The path without its query, which may carry a child's id.
      console.log(`${failure}${(response.config.url ?? '').split('?')[0]}`);
    }
    response.data = new ResultData(body, status);
    return response;
  }
}
