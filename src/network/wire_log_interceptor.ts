import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { isJsonMap } from '../base_model/json';
import { config } from '../config';

/** Printed in place of every secret; it tells nothing about the value, not even its length. */
export const MASK = '******';

/**
 * Matches anywhere in a key and in any letter case, so `oldPassword` and `accessToken` both count.
 * Without the global flag `test` keeps no position between calls, so the one pattern can be
 * shared.
 */
const SECRET_KEY = /password|token/i;
const PIECE = 800;

/** A text as it is, a number in decimal, true or false, "null"; a list or a map as its JSON. */
function plainText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
    case 'symbol':
    case 'function':
      return value.toString();
    case 'object':
      return value === null ? 'null' : jsonText(value);
    default:
      return 'null';
  }
}

/** The JSON of a list or a map; one that JSON cannot write (it holds itself) is named by its kind. */
function jsonText(value: object): string {
  try {
    return JSON.stringify(value) ?? Object.prototype.toString.call(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * Only null, undefined and the empty text count as no body; 0 and false are bodies and get
 * printed.
 */
function hasBody(data: unknown): boolean {
  return data !== null && data !== undefined && data !== '';
}

export const Map2StringEx = {
  /** Indented text of a decoded JSON map; values under secret keys are masked at any depth. */
  mapToStructureString(map: Record<string, unknown>, { indentation = 2 }: { indentation?: number } = {}): string {
    const indent = ' '.repeat(indentation);
    let text = '{';
    for (const [key, value] of Object.entries(map)) {
      text += `\n${indent}"${key}" : `;
      // The key is tested before the type of the value, so a map or list under a secret key is
      // masked whole and not walked into.
      if (SECRET_KEY.test(key)) text += `"${MASK}",`;
      else if (isJsonMap(value)) text += `${Map2StringEx.mapToStructureString(value, { indentation: indentation + 2 })},`;
      else if (Array.isArray(value)) text += `${List2StringEx.listToStructureString(value, { indentation: indentation + 2 })},`;
      else text += `"${plainText(value)}",`;
    }
    // Removes the comma after the last entry. A plain value cannot lose one of its own, since its
    // closing quote comes after it.
    if (text.endsWith(',')) text = text.slice(0, -1);
    return `${text}\n${indentation === 2 ? '' : ' '.repeat(indentation - 1)}}`;
  },
};

export const List2StringEx = {
  /** Indented text of a decoded JSON list. */
  listToStructureString(list: readonly unknown[], { indentation = 2 }: { indentation?: number } = {}): string {
    const indent = ' '.repeat(indentation);
    let text = `${indent}[`;
    for (const value of list) {
      if (isJsonMap(value)) text += `\n${indent}"${Map2StringEx.mapToStructureString(value, { indentation: indentation + 2 })}",`;
      else if (Array.isArray(value)) text += List2StringEx.listToStructureString(value, { indentation: indentation + 2 });
      else text += `\n${indent}"${plainText(value)}",`;
    }
    if (text.endsWith(',')) text = text.slice(0, -1);
    return `${text}\n${indent}]`;
  },
};

/** Structure text of a body: a map or a list as such, anything else as its plain text. */
function _parseResponse(data: unknown): string {
  if (isJsonMap(data)) return Map2StringEx.mapToStructureString(data);
  if (Array.isArray(data)) return List2StringEx.listToStructureString(data);
  return plainText(data);
}

/** Prints every line of `text` as console lines of at most 800 UTF-16 units; empty lines are skipped. */
export function printWrapped(text: string): void {
  for (const line of text.split(/[\n\r\u2028\u2029]/)) {
    // A line of 2000 units gives pieces starting at 0, 800 and 1600. For an empty line the loop
    // does not run, which is how empty lines are skipped.
    for (let start = 0; start < line.length; start += PIECE) console.log(line.slice(start, start + PIECE));
  }
}

function pathOnly(url: string | undefined): string {
  const path = url ?? '';
  const query = path.indexOf('?');
  return query < 0 ? path : path.slice(0, query);
}

function headerValues(value: unknown): string[] {
  return Array.isArray(value) ? value.map(plainText) : [plainText(value)];
}

/**
 * Copies the headers into a new map, so callers may change it without touching the real ones.
 * Entries set to null, undefined or false are dropped.
 */
function headerMap(headers: unknown): Record<string, unknown> {
  const raw =
    headers && typeof (headers as { toJSON?: unknown }).toJSON === 'function' ? (headers as { toJSON(): unknown }).toJSON() : headers;
  const out: Record<string, unknown> = {};
  if (!isJsonMap(raw)) return out;
  for (const [name, value] of Object.entries(raw)) {
    if (value !== null && value !== undefined && value !== false) out[name] = value;
  }
  return out;
}

function bodyText(data: unknown): string {
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const fields: Record<string, unknown> = {};
    const files: Record<string, unknown> = {};
    for (const [key, value] of data.entries()) {
      if (typeof value === 'string') fields[key] = value;
      // A file part as the platform names it ("[object File]"), never its content.
      else files[key] = Object.prototype.toString.call(value);
    }
    return Map2StringEx.mapToStructureString({ ...fields, ...files });
  }
  return isJsonMap(data) ? Map2StringEx.mapToStructureString(data) : plainText(data);
}

/** The full address with its query, secret query values masked. */
function fullAddress(request: InternalAxiosRequestConfig): string {
  const uri = axios.getUri(request);
  const query = uri.indexOf('?');
  if (query < 0) return uri;
  const params = uri
    .slice(query + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let key = pair.slice(0, eq);
      // The key is decoded only for the test, so an encoded spelling of a secret name is
      // recognised too. A malformed percent sequence throws, and then the raw key is tested.
      try {
        key = decodeURIComponent(key.replace(/\+/g, ' '));
      } catch {
        // keep the raw key
      }
      return SECRET_KEY.test(key) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    });
  return `${uri.slice(0, query)}?${params.join('&')}`;
}

function errorKind(error: unknown): string {
  return axios.isAxiosError(error) && error.code ? error.code : 'UNKNOWN';
}

/**
 * The text must be built inside the callback, not before the call, or an exception while building
 * it would escape into the request.
 */
function guarded(print: () => void): void {
  try {
    print();
  } catch (e) {
    console.warn('request log failed', e);
  }
}

/**
 * The request log: prints every request, answer and request error to the console and passes
 * it on unchanged. It prints only while `enabled()` holds (the wire-log setting by default).
 */
export class WireLogInterceptor {
  /**
   * The switch is a function asked on each call, so a changed setting takes effect without a new
   * interceptor.
   */
  constructor(private readonly enabled: () => boolean = () => config.wireLog) {}

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    if (this.enabled()) guarded(() => console.log(requestLog(request)));
    return request;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if (this.enabled()) guarded(() => printWrapped(answerLog(response)));
    return response;
  }

  onError(error: unknown): Promise<never> {
    if (this.enabled()) {
      guarded(() => {
        const response = axios.isAxiosError(error) ? error.response : undefined;
        if (response && hasBody(response.data)) console.log(`╔ ${errorKind(error)}`);
        console.log(errorLog(error));
      });
    }
    // Rejecting with the same error keeps the failure a failure; a plain return would hand the
    // caller a success.
    return Promise.reject(error);
  }
}

function requestLog(request: InternalAxiosRequestConfig): string {
  const headers = headerMap(request.headers);
  // "authorization" does not match the secret pattern, so it is masked here by name in any letter
  // case. Only the copy changes; the request keeps its real header.
  for (const name of Object.keys(headers)) if (name.toLowerCase() === 'authorization') headers[name] = MASK;
  let text = '\n==================== REQUEST ====================\n- URL:\n';
  text += `${request.baseURL ?? ''}${pathOnly(request.url)}\n- METHOD: ${(request.method ?? 'get').toUpperCase()}\n`;
  text += `- HEADER:\n${Map2StringEx.mapToStructureString(headers)}\n`;
  if (hasBody(request.data)) text += `- BODY:\n${bodyText(request.data)}\n`;
  return text;
}

function answerLog(response: AxiosResponse): string {
  let text = '\n==================== RESPONSE ====================\n- URL:\n';
  text += `${fullAddress(response.config)}\n- HEADER:\n{`;
  for (const [name, value] of Object.entries(headerMap(response.headers))) {
    text += `\n  "${name}" : "[${headerValues(value).join(', ')}]",`;
  }
  text += `\n}\n- STATUS: ${response.status}\n`;
  if (hasBody(response.data)) text += `- BODY:\n ${_parseResponse(response.data)}`;
  return text;
}

function errorLog(error: unknown): string {
  const request = axios.isAxiosError(error) ? error.config : undefined;
  const response = axios.isAxiosError(error) ? error.response : undefined;
  let text = '\n==================== RESPONSE ====================\n- URL:\n';
  text += `${request?.baseURL ?? ''}${pathOnly(request?.url)}\n- METHOD: ${(request?.method ?? 'get').toUpperCase()}\n`;
  if (response) {
    const lists: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(headerMap(response.headers))) lists[name] = headerValues(value);
    text += `- HEADER:\n${Map2StringEx.mapToStructureString(lists)}\n`;
  }
  // An answer without a body is described by kind and message, as when none came, though its
  // headers are printed above.
  if (!response || !hasBody(response.data)) {
    const message = error instanceof Error ? error.message : plainText(error);
    text += `- ERRORTYPE: ${errorKind(error)}\n- MSG: ${message}\n`;
  } else {
    text += `- ERROR:\n${_parseResponse(response.data)}\n`;
  }
  return text;
}
