/** The code of a client-service answer whose envelope says "success" false (its HTTP status was 2xx). */
export const REFUSED = 600;

/** The code of a write whose 2xx answer carries no envelope of its service (see `isWriteEnvelope`). */
export const UNREADABLE = 601;

/**
 * The outcome of one request. `code` is 200 for a successful answer, otherwise the answer's
 * HTTP status, 666 when no answer came, -2 when the request timed out, `REFUSED` when the
 * client service refused the request in a success answer's envelope, or `UNREADABLE` when a
 * write was answered without an envelope. `data` is the decoded body (a JSON value for a JSON
 * content type, else the text), or null when no answer came.
 */
export class ResultData {
  constructor(
    readonly data: unknown,
    readonly code: number,
  ) {}
}
