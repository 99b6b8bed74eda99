import axios, { type AxiosInstance, type AxiosRequestConfig, AxiosError, type Method } from 'axios';
import { isJsonMap } from '../base_model/json';
import { config } from '../config';
import { Loading } from '../extensions/loading';
import { Toast } from '../extensions/toast';
import { UserUtil } from '../extensions/user_util';
import { UNKNOWN_ERROR, isWriteEnvelope } from './answer';
import { ResponseInterceptors } from './response_interceptor';
import { REFUSED, ResultData, UNREADABLE } from './result_data';
import { SessionEnd } from './session_end';
import { SessionScope } from '../extensions/session_scope';
import { WireLogInterceptor } from './wire_log_interceptor';
import { logData, loggable } from '../framework';

/** Named values sent as the query of a GET or the JSON body of a POST or PUT. */
export type Params = Record<string, unknown>;

export interface RequestOptions {
  /** Shows the loading overlay while the request runs; true when left out. */
  withLoading?: boolean;
  /**
   * The request changes something (`put` and `delete` always do). It is done only when the answer
   * is a 200 with its service's envelope (`isWriteEnvelope`); any other 2xx answer fails with
   * "未知错误", shown where the operation shows failures, and the code `UNREADABLE`.
   */
  write?: boolean;
}

type Service = 'client' | 'card';
type ErrorDisplay = 'toast' | 'overlay';

const NO_ANSWER = 666;
const TIMED_OUT = -2;
const UNAUTHORIZED = 401;
const JSON_TYPE = /^(application|text)\/([\w.+-]+\+)?json\s*(;|$)/i;

/**
 * Decodes a body as JSON only when the answer declares a JSON content type; an empty body is null.
 * A success answer whose JSON cannot be read fails like a request without an answer (it must not
 * count as a success); an error answer keeps its text.
 */
function decodeBody(this: AxiosRequestConfig, data: unknown, headers: unknown, status?: number): unknown {
  if (typeof data !== 'string') return data;
  if (data === '') return null;
  const type = (headers as { get?(name: string): unknown } | undefined)?.get?.('content-type');
  if (typeof type !== 'string' || !JSON_TYPE.test(type)) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch (e) {
    if (status !== undefined && (status < 200 || status > 299)) return data;
    throw new AxiosError(`answer body is not valid JSON: ${(e as Error).message}`, AxiosError.ERR_BAD_RESPONSE, this as never);
  }
}

let client: AxiosInstance | null = null;

function httpClient(): AxiosInstance {
  if (client) return client;
  const made = axios.create({
    responseType: 'text',
    transformResponse: [decodeBody],
    validateStatus: (status) => status >= 200 && status <= 299,
    transitional: { clarifyTimeoutError: true },
    // The services take a bearer token, never a cookie's XSRF token; reading one (through the
    // browser's asynchronous cookie store where there is one) would hold every request back.
    withXSRFToken: false,
  });
  const wireLog = new WireLogInterceptor();
  const answers = new ResponseInterceptors();
  // Synchronous: the request leaves within the call that makes it, before any work queued after it.
  made.interceptors.request.use((request) => wireLog.onRequest(request), undefined, { synchronous: true });
  made.interceptors.response.use(
    (response) => wireLog.onResponse(response),
    (error: unknown) => wireLog.onError(error),
  );
  made.interceptors.response.use((response) => answers.onResponse(response));
  client = made;
  return made;
}

function isTimeout(error: AxiosError): boolean {
  return error.code === AxiosError.ETIMEDOUT;
}

/** The `ResultData` of a request error: the error answer's body and status, 666 without an answer, -2 on a time-out. */
function resultError(error: unknown): ResultData {
  const response = axios.isAxiosError(error) ? error.response : undefined;
  let status = response?.status ?? NO_ANSWER;
  if (axios.isAxiosError(error) && isTimeout(error)) status = TIMED_OUT;
  return new ResultData(response ? (response.data ?? null) : null, status);
}

/** "details", else "message", of the error envelope's "error" object; else "未知错误". */
export function errorText(body: unknown): string {
  const error = isJsonMap(body) ? body.error : undefined;
  if (isJsonMap(error)) {
    if (typeof error.details === 'string') return error.details;
    if (typeof error.message === 'string') return error.message;
  }
  return UNKNOWN_ERROR;
}

function absolute(address: string): URL | null {
  try {
    return new URL(address, typeof location !== 'undefined' ? location.href : undefined);
  } catch {
    return null;
  }
}

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The address a request goes to, joined as the HTTP client joins it (its query aside). */
function requestAddress(baseURL: string, path: string): string {
  return ABSOLUTE_URL.test(path) ? path : `${baseURL.replace(/\/?\/$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** True when the address lies under one of the two configured platform services. */
function isServiceAddress(address: string): boolean {
  const target = absolute(address);
  if (!target) return false;
  return [config.clientServiceUrl, config.cardServiceUrl].some((service) => {
    const base = absolute(service);
    return base !== null && target.origin === base.origin && target.pathname.startsWith(base.pathname);
  });
}

/** A query key or value encoded as the HTTP client encodes it (":", "$", "," kept, a space as "+"). */
function queryText(text: string): string {
  return encodeURIComponent(text).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+');
}

/**
 * `path` with `params` written into its query, byte for byte as the HTTP client would write them
 * (null and undefined left out, keys trimmed); null when a value is not a string, number or
 * boolean, which the client then writes itself. The client's own writer costs several times what
 * the rest of a request does on a slow phone, and it runs in every GET.
 */
export function pathWithParams(path: string, params: Params): string | null {
  let query = '';
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return null;
    query += `${query ? '&' : ''}${queryText(key.trim())}=${queryText(String(value))}`;
  }
  if (!query) return path;
  const hash = path.indexOf('#');
  const bare = hash < 0 ? path : path.slice(0, hash);
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
}

/**
 * The request layer over the one HTTP client. `getInstance()` gives the manager for the client
 * service, `getInstance({ baseUrl })` the one for the card service; both share the client and
 * keep no state, so overlapping requests never change what another sends. A 401 answer from
 * either service ends the session it was sent in (`SessionEnd`), once.
 */
export class HttpManager {
  private static readonly managers = new Map<Service, HttpManager>();

  private constructor(private readonly service: Service) {}

  /** Any `baseUrl` selects the card service, whose configured address is used whatever text is given. */
  static getInstance(options: { baseUrl?: string } = {}): HttpManager {
    const service: Service = options.baseUrl !== undefined ? 'card' : 'client';
    let manager = HttpManager.managers.get(service);
    if (!manager) {
      manager = new HttpManager(service);
      HttpManager.managers.set(service, manager);
    }
    return manager;
  }

  get(path: string, params?: Params | null, { withLoading = true }: RequestOptions = {}): Promise<ResultData> {
    return this.send({ method: 'GET', path, params: params ?? undefined, withLoading, write: false, display: 'toast' });
  }

  post(path: string, params?: Params | null, { withLoading = true, write = false }: RequestOptions = {}): Promise<ResultData> {
    return this.send({ method: 'POST', path, data: params ?? undefined, withLoading, write, display: withLoading ? 'toast' : 'overlay' });
  }

  /** Always a write. */
  put(path: string, params?: Params | null, { withLoading = true }: RequestOptions = {}): Promise<ResultData> {
    return this.send({
      method: 'PUT',
      path,
      data: params ?? undefined,
      withLoading,
      write: true,
      display: withLoading ? 'toast' : 'overlay',
    });
  }

  /** Always a write; the path carries its own query, nothing else is sent. */
  delete(path: string, { withLoading = true }: RequestOptions = {}): Promise<ResultData> {
    return this.send({ method: 'DELETE', path, withLoading, write: true, display: withLoading ? 'toast' : 'overlay' });
  }

  /** Posts a multipart form; never shows the loading overlay. */
  uploadImage(path: string, form: FormData): Promise<ResultData> {
    return this.send({ method: 'POST', path, data: form, multipart: true, withLoading: false, write: false, display: 'toast' });
  }

  private async send(request: {
    method: Method;
    path: string;
    params?: Params;
    data?: Params | FormData;
    multipart?: boolean;
    withLoading: boolean;
    write: boolean;
    display: ErrorDisplay;
  }): Promise<ResultData> {
    const http = httpClient();
    const baseURL = this.service === 'card' ? config.cardServiceUrl : config.clientServiceUrl;
    const headers: Record<string, string> = {
      'Content-Type': request.multipart ? 'multipart/form-data' : 'application/json',
      'app-version': config.appVersion,
      'app-type': 'parents',
    };
    const token = UserUtil.getUserModel()?.token;
    if (token && isServiceAddress(requestAddress(baseURL, request.path))) headers.Authorization = `Bearer ${token}`;

    const url = request.params ? pathWithParams(request.path, request.params) : request.path;

    if (request.withLoading) Loading.show();
    // A request of a session that has ended by its answer shows nothing: its spinner ended with it.
    const session = SessionScope.watch();
    try {
      const response = await http.request<unknown>({
        method: request.method,
        baseURL,
        url: url ?? request.path,
        params: url === null ? request.params : undefined,
        data: request.data,
        headers,
        timeout: config.requestTimeoutMs,
      });
      if (request.withLoading && session()) Loading.dismiss();
      const result = response.data instanceof ResultData ? response.data : new ResultData(response.data, response.status);
      if (request.write && (result.code !== 200 || !isWriteEnvelope(result.data, this.service))) {
        if (session()) showFailure(result.data, request.display);
        return new ResultData(result.data, UNREADABLE);
      }
      if (this.service === 'client' && isRefusal(result)) {
        if (session()) showFailure(result.data, request.display);
        return new ResultData(result.data, REFUSED);
      }
      return result;
    } catch (error) {
      // Read before a 401 ends the session: the answer that ends it tells why.
      const live = session();
      if (request.withLoading && live) Loading.dismiss();
      // Anything else thrown on the way (an interceptor's fault) still ends as a failed request.
      const body: unknown = axios.isAxiosError(error) ? error.response?.data : undefined;
      if (!axios.isAxiosError(error)) console.error('request failed', loggable(error));
      if (axios.isAxiosError(error) && error.response?.status === UNAUTHORIZED && !SessionEnd.onUnauthorized(token)) {
        return resultError(error);
      }
      if (live) showFailure(body, request.display);
      return resultError(error);
    }
  }
}

/** A success answer of the client service whose envelope says the request was not done. */
function isRefusal(result: ResultData): boolean {
  return result.code === 200 && isJsonMap(result.data) && result.data.success === false;
}

/** Shows a failed request's text where its operation shows failures. */
function showFailure(body: unknown, display: ErrorDisplay): void {
  const text = errorText(body);
  if (display === 'toast') Toast.show(text);
  else Loading.showError(text);
  const envelope = isJsonMap(body) ? body.error : undefined;
  if (isJsonMap(envelope) && typeof envelope.message === 'string') logData(envelope.message);
}
