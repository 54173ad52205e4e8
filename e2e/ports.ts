// Where the journeys find the app and the sandbox. HK_E2E_PORT_OFFSET moves the whole set (a second
// developer run on the same machine); the web build then gets matching origins at build time.
import { DEFAULT_PORTS, Ports } from '../sandbox';
import { sandboxCrashDsn } from '../sandbox/crashReports';

export const PORT_OFFSET = Number(process.env.HK_E2E_PORT_OFFSET ?? 0);

export const SANDBOX_PORTS: Ports = Object.fromEntries(
  Object.entries(DEFAULT_PORTS).map(([k, v]) => [k, v + PORT_OFFSET]),
) as unknown as Ports;

export const APP_PORT = 8081 + PORT_OFFSET;
export const WEB_DIST = PORT_OFFSET === 0 ? 'dist-web' : `dist-web-${PORT_OFFSET}`;

const at = (port: number) => `http://127.0.0.1:${port}`;

/** Settings for a web build that talks to the moved sandbox (none when nothing moved). */
export function buildEnv(): Record<string, string> {
  if (PORT_OFFSET === 0) return {};
  return {
    HK_GATEWAY_ORIGIN: at(SANDBOX_PORTS.gateway),
    HK_AUTH_ORIGIN: at(SANDBOX_PORTS.auth),
    HK_WEB_ORIGIN: at(SANDBOX_PORTS.h5),
    HK_PRESCRIBE_ORIGIN: at(SANDBOX_PORTS.prescribe),
    HK_USER_ORIGIN: at(SANDBOX_PORTS.user),
    HK_FEEDBACK_ORIGIN: at(SANDBOX_PORTS.feedback),
  };
}

export const APP = at(APP_PORT);
export const GATEWAY = at(SANDBOX_PORTS.gateway);
export const H5 = at(SANDBOX_PORTS.h5);

/** The journeys' web build: the settings above, and crash reports sent to the sandbox. */
export function journeyBuildEnv(): Record<string, string> {
  return { ...buildEnv(), HK_CRASH_REPORT_DSN: sandboxCrashDsn(GATEWAY) };
}
