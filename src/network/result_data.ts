/**
 * The outcome of one request. `code` is 200 for a successful answer, otherwise the answer's
 * HTTP status, 666 when no answer came, or -2 when the request timed out. `data` is the decoded
 * body (a JSON value for a JSON content type, else the text), or null when no answer came.
 */
export class ResultData {
  constructor(
    readonly data: unknown,
    readonly code: number,
  ) {}
}
