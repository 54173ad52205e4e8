// What every sandbox origin shares: loopback CORS, framing by loopback pages, a forgiving JSON
// body parser, injected faults, and envelope-shaped 404 and 500 answers.
import cors from '@fastify/cors';
import Fastify, { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { SandboxLog } from '../log';
import { toJsonText } from '../rawJson';
import { SandboxState } from '../state';

const LOOPBACK_ORIGIN =
  /^https?:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/i;

export function isLoopbackOrigin(origin: string): boolean {
  return LOOPBACK_ORIGIN.test(origin);
}

/** Frames are allowed from loopback pages only: the app's web build shows H5 pages in an iframe. */
export const FRAME_ANCESTORS =
  "frame-ancestors 'self' http://127.0.0.1:* http://localhost:* https://127.0.0.1:* https://localhost:*";

export function sendJson(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(toJsonText(value));
}

export function ok(reply: FastifyReply, data: unknown): FastifyReply {
  return sendJson(reply, { rc: 0, msg: 'success', data });
}

/** A refusal as the real gateway gives it: HTTP 200 with a non-zero rc and a Chinese message. */
export function fail(reply: FastifyReply, msg: string, rc = 1): FastifyReply {
  return sendJson(reply, { rc, msg, data: null });
}

export type NotFound = (req: FastifyRequest, reply: FastifyReply) => unknown;

export async function makeServer(
  state: SandboxState,
  log: SandboxLog,
  name: string,
  notFound?: NotFound,
): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 1024 * 1024 });

  await app.register(cors, {
    origin: (origin, cb) => cb(null, !origin || isLoopbackOrigin(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    maxAge: 600,
  });

  // An empty JSON body is what a bare POST sends; treat it as no parameters rather than an error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body).trim();
    if (text === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('请求体不是合法的JSON') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });

  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('Content-Security-Policy', FRAME_ANCESTORS);
    reply.header('Cache-Control', 'no-store');
    return payload;
  });

  app.addHook('onRequest', async (req, reply) => {
    if (req.method === 'OPTIONS') return;
    const path = req.url.split('?')[0];
    if (path.startsWith('/__sandbox/')) return;
    const fault = state.takeFault(path);
    if (!fault) return;
    log.info(`${name}: injected fault on ${path}`);
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.down) {
      req.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.body !== undefined) {
      const text = typeof fault.body === 'string' ? fault.body : JSON.stringify(fault.body);
      return reply
        .code(fault.status ?? 200)
        .type('application/json; charset=utf-8')
        .send(text);
    }
    if (fault.status) {
      return sendJson(
        reply,
        { rc: fault.status, msg: `模拟故障 ${fault.status}`, data: null },
        fault.status,
      );
    }
  });

  app.setNotFoundHandler(
    notFound ??
      ((req: FastifyRequest, reply: FastifyReply) =>
        sendJson(
          reply,
          { rc: 404, msg: `接口不存在: ${req.method} ${req.url.split('?')[0]}`, data: null },
          404,
        )),
  );

  app.setErrorHandler((err: Error & { statusCode?: number }, _req, reply) => {
    const status =
      err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) log.warn(`${name}: ${err.stack ?? err.message}`);
    return sendJson(
      reply,
      { rc: status, msg: status === 500 ? '服务器内部错误' : err.message, data: null },
      status,
    );
  });

  return app;
}

/** The parameters of a call: query, and for POST the JSON body too (the body wins on a clash). */
export function paramsOf(req: FastifyRequest): Record<string, unknown> {
  const query = (req.query ?? {}) as Record<string, unknown>;
  const body =
    req.body && typeof req.body === 'object' && !Array.isArray(req.body)
      ? (req.body as Record<string, unknown>)
      : {};
  return { ...query, ...body };
}

export function bearerToken(req: FastifyRequest): string | undefined {
  const h = req.headers.authorization;
  if (typeof h !== 'string') return undefined;
  const m = /^bearer\s*(.*)$/i.exec(h.trim());
  const token = m ? m[1].trim() : '';
  return token === '' ? undefined : token;
}
