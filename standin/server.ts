import Fastify, { type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { bearer, userOfToken } from './auth.ts';
import { ApiError, clientError, type Call, type Route, type Standin, type UserRow } from './core.ts';
import { openDb } from './db.ts';
import { applyFault, isMalformed, malformBody } from './faults.ts';
import { registerControls } from './controls.ts';
import { FACE_PHOTO_MAX_BYTES } from './face.ts';
import { registerMedia } from './media.ts';
import { registerWeb } from './web.ts';
import { seed } from './seed.ts';
import { setClock } from './clock.ts';
import { RuntimeState } from './state.ts';
import { allRoutes } from './routes.ts';
import { JSON_TYPE, sendJson } from './http.ts';
import { MAX_HEADER } from './params.ts';

export interface StandinOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Directory of the database; ':memory:' keeps it in memory. */
  dataDir?: string;
  /** Serve the test controls under /__standin/ (then only on the loopback address). */
  controls?: boolean;
  /** The built app served at "/". */
  distDir?: string;
  log?: boolean;
  /** Origins besides the stand-in's own and the Vite dev server's that may call the services from a page. */
  corsOrigins?: string[];
  /**
   * Host names it answers besides 127.0.0.1, localhost and [::1] (and the host of `origin`), each
   * on the stand-in's port unless it names one ("lab.test", "lab.test:9000").
   */
  hosts?: string[];
  /** The origin of the absolute addresses in its answers; by default the address it listens on, as `url`. */
  origin?: string;
  /** The moment the stand-in's clock is set to at start (ms); it runs on from there. The machine's clock by default. */
  now?: number;
}

export interface RunningStandin {
  url: string;
  port: number;
  close(): Promise<void>;
}

const MOUNTS: Record<Route['service'], string> = {
  client: '/client/api/services/',
  card: '/card/api/services/',
};

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** Vite's dev server (`npm run dev`), whose pages call the services. */
const DEV_SERVER_ORIGINS = ['http://localhost:5173', 'http://127.0.0.1:5173'];

/** The paths of the services the app calls, which pages of the allowed origins may read. */
const SERVICE_PATH = /^\/(?:client\/api\/services|card\/api\/services|media|thumbnail)\//;

export async function startStandin(opts: StandinOptions = {}): Promise<RunningStandin> {
  if (opts.now !== undefined) setClock(opts.now);
  const { db, fresh } = openDb(opts.dataDir ?? '.data');
  const state = new RuntimeState();
  // Both are known once the server listens, before it answers anything.
  let hosts = new Set<string>();
  const standin: Standin = {
    db,
    state,
    origin: '',
    reseed() {
      seed(db);
      state.clear();
    },
  };
  if (fresh) seed(db);

  const host = opts.controls && !LOOPBACK.has(opts.host ?? '127.0.0.1') ? '127.0.0.1' : (opts.host ?? '127.0.0.1');
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });

  // JSON bodies; the app sends the JSON content type with empty bodies too.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, '请求内容不是有效的JSON'), undefined);
    }
  });
  // Only its own names: a page whose name an attacker made resolve to this address (DNS rebinding)
  // would otherwise be same-origin with every path, the test controls included.
  app.addHook('onRequest', async (req, reply) => {
    if (hosts.has((req.headers.host ?? '').toLowerCase())) return;
    return reply
      .code(421)
      .type(JSON_TYPE)
      .send(JSON.stringify(clientError('未知的主机名', '本服务只应答它自己的主机名')));
  });
  await app.register(multipart, { limits: { fileSize: FACE_PHOTO_MAX_BYTES, files: 1, fields: 5, parts: 10 } });

  // CORS only on the service paths and only for the app's origins: a page of any other origin can
  // neither read an answer nor pass a preflight. The test controls send no CORS header at all.
  const corsOrigins = new Set([...DEV_SERVER_ORIGINS, ...(opts.corsOrigins ?? [])]);
  const allowedOrigin = (req: FastifyRequest): string | null => {
    const origin = req.headers.origin;
    if (typeof origin !== 'string' || !SERVICE_PATH.test(req.url)) return null;
    return origin === `http://${req.headers.host}` || corsOrigins.has(origin) ? origin : null;
  };
  app.addHook('onRequest', async (req, reply) => {
    if (SERVICE_PATH.test(req.url)) reply.header('Vary', 'Origin');
    const origin = allowedOrigin(req);
    if (origin !== null) reply.header('Access-Control-Allow-Origin', origin);
  });
  app.options('/*', async (req, reply) => {
    if (allowedOrigin(req) !== null) {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, app-version, app-type')
        .header('Access-Control-Max-Age', '600');
    }
    return reply.code(204).send();
  });
  app.addHook('onSend', async (req, _reply, payload) => (isMalformed(req) && typeof payload === 'string' ? malformBody(payload) : payload));

  if (opts.log) {
    app.addHook('onResponse', async (req, reply) => {
      const version = [req.headers['app-version'] ?? '-'].flat().join(',');
      console.log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms app-version=${version}`);
    });
  }

  app.setErrorHandler((error: unknown, _req, reply) => {
    if (error instanceof ApiError) {
      return reply
        .code(error.status)
        .type(JSON_TYPE)
        .send(JSON.stringify(clientError(error.message, error.details, error.unauthorized)));
    }
    const status = (error as { statusCode?: number }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply
        .code(status)
        .type(JSON_TYPE)
        .send(JSON.stringify(clientError('请求格式错误', (error as Error).message)));
    }
    if (opts.log) console.error(error);
    return reply
      .code(500)
      .type(JSON_TYPE)
      .send(JSON.stringify(clientError('服务器内部错误')));
  });
  app.setNotFoundHandler((_req, reply) =>
    reply
      .code(404)
      .type(JSON_TYPE)
      .send(JSON.stringify(clientError('接口不存在'))),
  );

  for (const r of allRoutes) registerRoute(r);

  app.get('/health', async (_req, reply) => reply.type(JSON_TYPE).send('{"ok":true}'));
  registerMedia(app, standin);
  registerWeb(app, standin, [...corsOrigins]);
  if (opts.controls) registerControls(app, standin);

  const distDir = resolve(opts.distDir ?? 'dist');
  const indexHtml = resolve(distDir, 'index.html');
  if (existsSync(indexHtml)) {
    // The app's files go with the policy its page declares, so the two never differ, and with
    // what a page cannot declare: no page may frame the app.
    const declared = declaredPolicy(readFileSync(indexHtml, 'utf8'));
    const policy = [declared, "frame-ancestors 'none'"].filter((p) => p !== null).join('; ');
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      setHeaders: (res) => {
        res.setHeader('Content-Security-Policy', policy);
        res.setHeader('X-Frame-Options', 'DENY');
      },
    });
  } else {
    app.get('/', async (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(
          '<!DOCTYPE html><meta charset="utf-8"><title>stand-in</title><p>The app is not built yet: run <code>npm run build</code>, then reload.</p>',
        ),
    );
  }

  await app.listen({ port: opts.port ?? 8080, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 8080);
  const shown = host === '0.0.0.0' || host === '::' || host === 'localhost' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shown}:${port}`;
  standin.origin = opts.origin === undefined ? url : originSetting(opts.origin);
  hosts = hostsAnswered(port, [...LOOPBACK_NAMES, new URL(url).host, new URL(standin.origin).host, ...(opts.hosts ?? [])]);
  return {
    url,
    port,
    async close() {
      await app.close();
      db.close();
    },
  };

  function registerRoute(r: Route): void {
    app.route({
      method: r.method,
      url: MOUNTS[r.service] + r.path,
      onRequest: async (req, reply) => applyFault(standin.state, r, req, reply),
      handler: async (req, reply) => {
        checkAppHeaders(req);
        const user = authenticate(req, r);
        const body = req.body === undefined || req.body === null ? {} : req.body;
        if (!r.multipart && (typeof body !== 'object' || Array.isArray(body))) throw new ApiError(400, '请求内容应为JSON对象');
        const call: Call = {
          app: standin,
          req,
          user,
          query: flatQuery(req.query),
          body: r.multipart ? {} : (body as Record<string, unknown>),
          origin: standin.origin,
        };
        const result = await r.handler(call);
        return sendJson(reply, result);
      },
    });
  }

  function authenticate(req: FastifyRequest, r: Route): UserRow | null {
    const token = bearer(req.headers.authorization);
    const user = token ? userOfToken(db, token) : null;
    if (r.auth !== false && !user) throw new ApiError(401, '未登录或登录已过期,请重新登录', null, true);
    return user;
  }
}

/** The Host headers that name the stand-in: each name on `port` unless it gives its own; a name on port 80 also bare. */
function hostsAnswered(port: number, names: string[]): Set<string> {
  const hosts = new Set<string>();
  for (const name of names) {
    const entry = name.trim().toLowerCase();
    const url = parseUrl(`http://${entry}`);
    // Only a name, with or without a port: no path, no user.
    if (!url || url.host !== entry.replace(/:80$/, '')) throw new Error(`not a host name: ${name}`);
    const on = /:\d+$/.test(entry) ? url.port || '80' : String(port);
    hosts.add(`${url.hostname}:${on}`);
    if (on === '80') hosts.add(url.hostname);
  }
  return hosts;
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** An http(s) origin ("http://lab.test:8080"), from a setting. */
function originSetting(value: string): string {
  const url = parseUrl(value);
  if (!url || !/^https?:$/.test(url.protocol) || url.origin !== value.replace(/\/$/, ''))
    throw new Error(`not an http(s) origin: ${value}`);
  return url.origin;
}

const ENTITIES: Record<string, string> = { '&amp;': '&', '&quot;': '"', '&#39;': "'", '&lt;': '<', '&gt;': '>' };

/** The Content-Security-Policy of the built page's meta tag (as Vite writes it), or null when it declares none. */
function declaredPolicy(html: string): string | null {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html)?.[1];
  return content === undefined ? null : content.replace(/&(?:amp|quot|#39|lt|gt);/g, (entity) => ENTITIES[entity]);
}

/** Both services require the app's two headers. */
function checkAppHeaders(req: FastifyRequest): void {
  if (req.headers['app-type'] !== 'parents') throw new ApiError(400, '请求头 app-type 缺失或错误');
  const version = req.headers['app-version'];
  if (typeof version !== 'string' || version.trim() === '') throw new ApiError(400, '请求头 app-version 缺失');
  if (version.length > MAX_HEADER) throw new ApiError(400, '请求头 app-version 过长');
}

function flatQuery(query: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries((query ?? {}) as Record<string, unknown>)) {
    const first: unknown = Array.isArray(value) ? value[0] : value;
    out[key] = typeof first === 'string' ? first : '';
  }
  return out;
}
