// Starts the whole sandbox in this process: gateway (with the control surface and pictures),
// authentication server and the four H5 sites, each on its own loopback port.
import type { AddressInfo } from 'node:net';

import { FastifyInstance } from 'fastify';

import { registerAuth } from './auth';
import { registerControl, SiteSwitch } from './control';
import { registerCrashReports } from './crashReports';
import { Origins } from './fixtures';
import { registerForeign } from './foreign';
import { registerGateway } from './gateway';
import { registerPartner } from './h5/partner';
import { registerSite, SiteName, siteNotFound } from './h5/site';
import { makeServer } from './http/server';
import { pictureOf } from './images/pictures';
import { makeLog } from './log';
import { SandboxState, Scenario } from './state';

/**
 * One port per server. Apart from foreign, the numbers must be known before start-up, because the
 * origins are built from them before anything listens.
 */
export interface Ports {
  gateway: number;
  auth: number;
  h5: number;
  prescribe: number;
  user: number;
  feedback: number;
  /** A loopback origin that is none of the service's: pages a stranger could put in front of the user. */
  foreign: number;
}

export const DEFAULT_PORTS: Ports = {
  gateway: 8790,
  auth: 8791,
  h5: 8792,
  prescribe: 8793,
  user: 8794,
  feedback: 8795,
  foreign: 8796,
};

/** Environment variables that override the CLI's ports. */
export const PORT_ENV: Record<keyof Ports, string> = {
  gateway: 'HK_SANDBOX_GATEWAY_PORT',
  auth: 'HK_SANDBOX_AUTH_PORT',
  h5: 'HK_SANDBOX_H5_PORT',
  prescribe: 'HK_SANDBOX_PRESCRIBE_PORT',
  user: 'HK_SANDBOX_USER_PORT',
  feedback: 'HK_SANDBOX_FEEDBACK_PORT',
  foreign: 'HK_SANDBOX_FOREIGN_PORT',
};

/**
 * Used both for listening and for building the origins, so the advertised addresses match the
 * bound ones.
 */
export const HOST = '127.0.0.1';

export interface SandboxOptions {
  ports?: Partial<Ports>;
  quiet?: boolean;
  scenario?: Scenario;
}

/**
 * Handle on a running sandbox. Its ports.foreign is the port really bound, even when any free one
 * was requested.
 */
export interface Sandbox {
  origins: Origins;
  ports: Ports;
  state: SandboxState;
  /** Where the foreign pages are served. */
  foreignOrigin: string;
  close(): Promise<void>;
}

/**
 * Builds the apps with their routes first, then opens the ports. If a port cannot be opened, the
 * servers already listening are closed before the error is passed on, so a failed start leaves
 * none of them running.
 */
export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  // A fresh object, so the later writes to ports.foreign touch neither the defaults nor the
  // caller's options. Given { h5: 9002 }, the gateway stays on 8790.
  const ports: Ports = { ...DEFAULT_PORTS, ...opts.ports };
  // A caller that moved the other ports but not this one gets any free port, never a shared default.
  if (opts.ports?.gateway !== undefined && opts.ports.foreign === undefined) ports.foreign = 0;
  const at = (port: number) => `http://${HOST}:${port}`;
  const origins: Origins = {
    gateway: at(ports.gateway),
    auth: at(ports.auth),
    h5: at(ports.h5),
    prescribe: at(ports.prescribe),
    user: at(ports.user),
    feedback: at(ports.feedback),
  };
  const log = makeLog(Boolean(opts.quiet));
  const state = new SandboxState(opts.scenario ?? 'default');

  const siteApps = new Map<SiteName, FastifyInstance>();
  // Sites currently switched off; a site not in the set counts as up.
  const down = new Set<SiteName>();
  // An H5 site can be taken off the network (connections refused) and brought back.
  const siteSwitch: SiteSwitch = {
    async set(site, up) {
      const app = siteApps.get(site);
      // Does nothing for an unknown site or one already in the wanted state: with up true and the
      // site not in down, both sides are true and it returns.
      if (!app || up === !down.has(site)) return;
      if (up) {
        // Reopens the underlying Node server, as the Fastify app was started once and is never
        // closed by the switch. A failed listen arrives as an error event, which has to be turned
        // into a rejection.
        await new Promise<void>((ok, fail) => {
          app.server.once('error', fail);
          app.server.listen(ports[site], HOST, () => {
            app.server.off('error', fail);
            ok();
          });
        });
        // Reached only once the port is open, so after a failed attempt the site still counts as
        // down and can be tried again.
        down.delete(site);
      } else {
        down.add(site);
        // close() stops new connections but its callback waits for the open ones; closing those as
        // well keeps a keep-alive client from holding this up.
        await new Promise<void>((ok) => {
          app.server.close(() => ok());
          app.server.closeAllConnections();
        });
      }
      log.info(`${site} site ${up ? 'up' : 'down'}`);
    },
    async allUp() {
      // Loops over a copy, because set() removes names from down along the way.
      for (const site of [...down]) await this.set(site, true);
    },
  };

  const gateway = await makeServer(state, log, 'gateway');
  registerGateway(gateway, state, origins, log);
  registerControl(gateway, state, log, siteSwitch);
  registerCrashReports(gateway, state, log);
  // Sharing the gateway's port is what gives the partner page a different origin from the H5
  // sites.
  registerPartner(gateway, origins);
  gateway.get('/img/*', (req, reply) => {
    const path = (req.params as { '*': string })['*'];
    // Accepts segments of letters, digits, _ and - with one final .png: a/b.png passes, while
    // ../a.png and a.b.png get an empty 404.
    if (!/^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\.png$/.test(path)) return reply.code(404).send();
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=3600')
      .send(pictureOf(path));
  });

  const auth = await makeServer(state, log, 'auth');
  registerAuth(auth, state, log);

  const sites: [keyof Origins, FastifyInstance][] = [];
  for (const site of ['h5', 'prescribe', 'user', 'feedback'] as const) {
    const app = await makeServer(state, log, site, siteNotFound(origins));
    registerSite(app, site, origins);
    sites.push([site, app]);
    siteApps.set(site, app);
  }

  const all: [keyof Origins, FastifyInstance][] = [['gateway', gateway], ['auth', auth], ...sites];
  const started: FastifyInstance[] = [];
  try {
    // Ports are opened one after another, so started holds exactly the servers to close if the
    // next one fails.
    for (const [name, app] of all) {
      await app.listen({ host: HOST, port: ports[name] });
      started.push(app);
    }
  } catch (err) {
    await Promise.all(started.map((a) => a.close()));
    throw err;
  }
  for (const [name] of all) log.info(`${name.padEnd(9)} ${origins[name]}`);

  const foreign = await makeServer(state, log, 'foreign');
  registerForeign(foreign, origins);
  try {
    await foreign.listen({ host: HOST, port: ports.foreign });
  } catch (err) {
    // By now all the other servers are listening, so the whole list is closed.
    await Promise.all(all.map(([, a]) => a.close()));
    throw err;
  }
  // With port 0 the system picks the number, so it must be read back before foreignOrigin is
  // built.
  ports.foreign = (foreign.server.address() as AddressInfo).port;
  const foreignOrigin = at(ports.foreign);
  log.info(`foreign   ${foreignOrigin}`);

  return {
    origins,
    ports,
    state,
    foreignOrigin,
    close: async () => {
      // Switched-off sites are brought back first, so that each app is closed from its normal
      // listening state.
      await siteSwitch.allUp();
      await Promise.all([...all.map(([, a]) => a.close()), foreign.close()]);
    },
  };
}
