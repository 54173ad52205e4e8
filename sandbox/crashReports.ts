// Receives the app's crash reports as a crash-reporting service would (Sentry's envelope endpoint,
// for a DSN "http://<key>@<gateway>/<project>"), and keeps them for the journeys to read back at
// /__sandbox/crashes. The envelope is kept as sent: a journey checks what left the app.
import { FastifyInstance } from 'fastify';

import { sendJson } from './http/server';
import { SandboxLog } from './log';
import { SandboxState } from './state';

/** The DSN a build gives the app so that its reports come here. */
export function sandboxCrashDsn(gatewayOrigin: string): string {
  const { protocol, host } = new URL(gatewayOrigin);
  return `${protocol}//hkyxsandbox@${host}/1`;
}

export function registerCrashReports(
  app: FastifyInstance,
  state: SandboxState,
  log: SandboxLog,
): void {
  app.register(async (scope) => {
    // The SDK posts its envelope as plain text (or without a type); it is kept as a string.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
    scope.post('/api/:project/envelope/', async (req, reply) => {
      const text = typeof req.body === 'string' ? req.body : '';
      state.crashReports.push(text);
      log.info(`crash report received (${text.length} bytes)`);
      return sendJson(reply, { id: String(state.crashReports.length) });
    });
  });

  app.get('/__sandbox/crashes', (_req, reply) => sendJson(reply, { reports: state.crashReports }));
}
