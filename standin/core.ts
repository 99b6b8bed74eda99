import type { FastifyRequest } from 'fastify';
import type { Db } from './db.ts';
import type { RuntimeState } from './state.ts';

/** A refusal answered with the client error envelope and a non-2xx status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly details: string | null = null,
    readonly unauthorized = false,
  ) {
    super(message);
  }
}

export const badRequest = (message: string, details: string | null = null) => new ApiError(400, message, details);
export const forbidden = (message = '无权访问该数据') => new ApiError(403, message);
export const notFound = (message: string) => new ApiError(404, message);
export const conflict = (message: string) => new ApiError(409, message);

/** Client service success envelope: the six keys, "result" first. */
export function clientOk(result: unknown = null) {
  return { result, targetUrl: null, success: true, error: null, unAuthorizedRequest: false, __abp: true };
}

/** Client service error envelope (also used by the card service for transport refusals). */
export function clientError(message: string, details: string | null = null, unauthorized = false) {
  return {
    result: null,
    targetUrl: null,
    success: false,
    error: { code: 0, message, details, validationErrors: null },
    unAuthorizedRequest: unauthorized,
    __abp: true,
  };
}

/** Card service coded answer; "code" 0 is success. */
export function coded(data: unknown = null, code = 0, msg = '') {
  return { code, data, msg };
}

export interface UserRow {
  id: string;
  user_id: number;
  phone: string;
  grp: string;
  nick_name: string;
  face_url: string;
}

/** One server instance: its database and its in-memory test state. */
export interface Standin {
  db: Db;
  state: RuntimeState;
  /** "http://host:port" of the absolute addresses in answers: the stand-in's own, never the request's Host. */
  origin: string;
  reseed(): void;
}

export interface Call {
  app: Standin;
  req: FastifyRequest;
  /** The account behind the bearer token; null only on the signed-out paths. */
  user: UserRow | null;
  query: Record<string, string>;
  body: Record<string, unknown>;
  /** The stand-in's origin (`Standin.origin`), for absolute media addresses. */
  origin: string;
}

/** Answers a call with the answer's body, or with a promise of it. */
export type Handler = (call: Call) => unknown;

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  service: 'client' | 'card';
  /** Service-relative path, e.g. "client/Student/LoginByAccount". */
  path: string;
  /** False for the paths the app calls signed out. */
  auth?: boolean;
  /** The path takes multipart/form-data instead of JSON. */
  multipart?: boolean;
  handler: Handler;
}

export const route = (
  method: Route['method'],
  service: Route['service'],
  path: string,
  handler: Handler,
  extra: Pick<Route, 'auth' | 'multipart'> = {},
): Route => ({ method, service, path, handler, ...extra });

/** The signed-in account of a call on a path that requires one. */
export function signedIn(call: Call): UserRow {
  if (!call.user) throw new ApiError(401, '未登录或登录已过期', null, true);
  return call.user;
}

/** An absolute address for a media path kept relative in the data ("media/..."). */
export function absolute(call: Pick<Call, 'origin'>, path: string | null): string | null {
  if (path === null) return null;
  if (/^https?:\/\//.test(path)) return path;
  return `${call.origin}/${path.replace(/^\//, '')}`;
}
