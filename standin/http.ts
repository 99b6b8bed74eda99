/*
 * Sends JSON replies and derives the base address for absolute links from a request.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

export const JSON_TYPE = 'application/json; charset=utf-8';

export function sendJson(reply: FastifyReply, body: unknown, status = 200): FastifyReply {
  return reply.code(status).type(JSON_TYPE).send(JSON.stringify(body));
}

/** "http://host:port" as the client reached us, for absolute media addresses. */
export function originOf(req: FastifyRequest): string {
  const host = req.headers.host;
  // Forms such as localhost:8080 and [::1]:8080 pass; a missing or otherwise shaped host falls
  // back to loopback and the local port.
  return typeof host === 'string' && /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)
    ? `http://${host}`
    : `http://127.0.0.1:${req.socket.localPort}`;
}
