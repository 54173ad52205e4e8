// Test-only control surface on the gateway origin: reset to a scenario, read the last SMS code,
// arm a fault for one path, and a shortcut sign-in for browser tests.
import { FastifyInstance } from 'fastify';

import { SiteName } from './h5/site';
import { sendJson } from './http/server';
import { SandboxLog } from './log';
import { isMobile, isScenario, SandboxState, SCENARIOS } from './state';

/**
 * Routes that take a body check it by hand and answer 400 through bad before anything changes; a
 * request that passes then acts on the shared SandboxState or on the sites behind SiteSwitch.
 * Arming a fault just adds an entry to state.faults, and the delete and state routes work on that
 * same list.
 */
function bad(reply: Parameters<typeof sendJson>[0], error: string) {
  return sendJson(reply, { error }, 400);
}

/** Takes an H5 site off the network and back. */
export interface SiteSwitch {
  set(site: SiteName, up: boolean): Promise<void>;
  allUp(): Promise<void>;
}

const SITES: readonly SiteName[] = ['h5', 'prescribe', 'user', 'feedback'];

export function registerControl(
  app: FastifyInstance,
  state: SandboxState,
  log: SandboxLog,
  sites: SiteSwitch,
): void {
  app.post('/__sandbox/reset', async (req, reply) => {
    const body = (req.body ?? {}) as { scenario?: unknown };
    // A missing body, a missing scenario and a null one all mean "default"; any other value has to
    // pass isScenario.
    const scenario = body.scenario ?? 'default';
    if (!isScenario(scenario))
      return bad(reply, `unknown scenario; one of ${SCENARIOS.join(', ')}`);
    // Awaited before the state is reset: if a site fails to come up, the request fails and the old
    // scenario stays in place.
    await sites.allUp();
    state.reset(scenario);
    log.info(`reset to scenario "${scenario}"`);
    return sendJson(reply, { scenario });
  });

  app.get('/__sandbox/sms/:mobile', (req, reply) => {
    const code = state.lastSms((req.params as { mobile: string }).mobile);
    return code
      ? sendJson(reply, { code })
      : sendJson(reply, { error: 'no code sent to this number' }, 404);
  });

  // A fault may carry a huge answer (ten thousand records) for a long-list check.
  app.post('/__sandbox/fault', { bodyLimit: 32 * 1024 * 1024 }, (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (typeof b.path !== 'string' || !b.path.startsWith('/'))
      return bad(reply, '"path" must be a path beginning with "/"');
    // Number() accepts text as well, so "503" becomes 503, while "abc" becomes NaN and fails the
    // integer test below. A null becomes 0, which is refused for status and times but is a valid
    // delayMs.
    const status = b.status === undefined ? undefined : Number(b.status);
    const delayMs = b.delayMs === undefined ? undefined : Number(b.delayMs);
    const times = b.times === undefined ? 1 : Number(b.times);
    if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599))
      return bad(reply, '"status" must be an HTTP status');
    if (delayMs !== undefined && !(Number.isInteger(delayMs) && delayMs >= 0 && delayMs <= 120_000))
      return bad(reply, '"delayMs" must be 0..120000');
    if (!(Number.isInteger(times) && times >= 1))
      return bad(reply, '"times" must be a positive integer');
    if (b.down !== undefined && typeof b.down !== 'boolean')
      return bad(reply, '"down" must be true or false');
    // False folds into undefined, so {"down": false} on its own counts as giving no effect and is
    // refused below.
    const down = b.down === true ? true : undefined;
    if (b.keep !== undefined && typeof b.keep !== 'boolean')
      return bad(reply, '"keep" must be true or false');
    const keep = b.keep === true ? true : undefined;
    // A body of null passes this test, since just undefined means "not given". Neither times nor
    // keep is an effect by itself.
    if (status === undefined && delayMs === undefined && b.body === undefined && !down)
      return bad(reply, 'give "status", "delayMs", "body" or "down"');
    state.faults.push({ path: b.path, status, delayMs, body: b.body, down, keep, times });
    // The body is reported as true or false, so the answer stays small however large the armed one
    // is.
    return sendJson(reply, {
      armed: { path: b.path, status, delayMs, times, body: b.body !== undefined, down, keep },
    });
  });

  app.delete('/__sandbox/fault', (_req, reply) => {
    // Entries armed with keep survive this call. The array is replaced, not emptied in place, so
    // read state.faults afresh afterwards.
    state.faults = state.faults.filter((f) => f.keep);
    return sendJson(reply, { cleared: true });
  });

  // Browser journeys that are not about signing in get a token without the SMS round trip.
  app.post('/__sandbox/login', (req, reply) => {
    const mobile = ((req.body ?? {}) as { mobile?: unknown }).mobile;
    if (!isMobile(mobile)) return bad(reply, '"mobile" must be an 11-digit number');
    return sendJson(reply, { access_token: state.issueToken(state.accountForMobile(mobile)) });
  });

  app.post('/__sandbox/site', async (req, reply) => {
    const b = (req.body ?? {}) as { site?: unknown; up?: unknown };
    // Looking the value up in SITES yields a typed SiteName, or undefined for anything else,
    // including a value that isn't text.
    const site = SITES.find((s) => s === b.site);
    if (!site) return bad(reply, `"site" must be one of ${SITES.join(', ')}`);
    if (typeof b.up !== 'boolean') return bad(reply, '"up" must be true or false');
    await sites.set(site, b.up);
    return sendJson(reply, { site, up: b.up });
  });

  app.get('/__sandbox/state', (_req, reply) =>
    sendJson(reply, { scenario: state.scenario, faults: state.faults.length }),
  );
}
