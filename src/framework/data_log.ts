import { config } from '../config';

/**
 * Console output that may carry a parent's or child's data (payloads, ids, addresses, the
 * services' texts) goes out only while the request log is on, as it does in development.
 */
export function logData(...values: unknown[]): void {
  if (config.wireLog) console.log(...values);
}

/** What of a thrown value the console may show: the value itself while the request log is on, else only its kind. */
export function loggable(error: unknown): unknown {
  if (config.wireLog) return error;
  if (error instanceof Error) return error.name;
  return error === null ? 'null' : typeof error;
}
