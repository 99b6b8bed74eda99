import type { FastifyReply, FastifyRequest } from 'fastify';
import { clientError, type Route } from './core.ts';
import type { RuntimeState } from './state.ts';

/** Test faults, queued by the controls and taken by the next matching requests. */

const malformed = new WeakSet<FastifyRequest>();

export const isMalformed = (req: FastifyRequest) => malformed.has(req);

const HTML_PAGE = (status: number) =>
  `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${status}</title></head>` +
  `<body><h1>${status === 502 ? '502 Bad Gateway' : 'Service Error'}</h1><hr><p>nginx</p></body></html>`;

export async function applyFault(state: RuntimeState, r: Route, req: FastifyRequest, reply: FastifyReply): Promise<unknown> {
  const fault = state.takeFault(r.method, r.path);
  if (!fault) return;
  switch (fault.kind) {
    case 'error':
      return reply
        .code(fault.status)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(clientError(fault.message, fault.details, fault.status === 401)));
    case 'html':
      return reply.code(fault.status).type('text/html; charset=utf-8').send(HTML_PAGE(fault.status));
    case 'malformed':
      malformed.add(req);
      return;
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.ms));
      return;
    case 'drop':
      reply.hijack();
      req.raw.socket.destroy();
      return;
    case 'raw': {
      reply.code(fault.status);
      if (fault.status === 204) return reply.send();
      // A text body goes out as it is; any other JSON value is serialised.
      const body = typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body);
      return reply.type(fault.contentType).send(body);
    }
  }
}

/**
 * The normal answer with every leaf of the wrong JSON type: a text becomes a number (its numeric
 * value, else its length), a number its decimal text, a boolean its text. Null stays null, the
 * envelope's own booleans included in the swap.
 */
export function malformBody(payload: string): string {
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return payload;
  }
  return JSON.stringify(swap(value));
}

function swap(value: unknown): unknown {
  if (typeof value === 'string') return value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : value.length;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.map(swap);
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, swap(v)]));
  return value;
}
