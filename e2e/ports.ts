// Where the journeys find the app and the sandbox. HK_E2E_PORT_OFFSET moves the whole set (a second
// developer run on the same machine); the web build then gets matching origins at build time.
import { DEFAULT_PORTS, Ports } from '../sandbox';
import { sandboxCrashDsn } from '../sandbox/crashReports';

export const PORT_OFFSET = Number(process.env.HK_E2E_PORT_OFFSET ?? 0);

export function sandboxPorts(offset: number): Ports {
  return Object.fromEntries(
    Object.entries(DEFAULT_PORTS).map(([k, v]) => [k, v + offset]),
  ) as unknown as Ports;
}

export const SANDBOX_PORTS: Ports = sandboxPorts(PORT_OFFSET);

export const APP_PORT = 8081 + PORT_OFFSET;

export function webDist(offset: number): string {
  return offset === 0 ? 'dist-web' : `dist-web-${offset}`;
}

export const WEB_DIST = webDist(PORT_OFFSET);

const at = (port: number) => `http://127.0.0.1:${port}`;

/** Settings for a web build that talks to the moved sandbox (none when nothing moved). */
export function buildEnv(offset = PORT_OFFSET): Record<string, string> {
  if (offset === 0) return {};
  const ports = sandboxPorts(offset);
  return {
    HK_GATEWAY_ORIGIN: at(ports.gateway),
    HK_AUTH_ORIGIN: at(ports.auth),
    HK_WEB_ORIGIN: at(ports.h5),
    HK_PRESCRIBE_ORIGIN: at(ports.prescribe),
    HK_USER_ORIGIN: at(ports.user),
    HK_FEEDBACK_ORIGIN: at(ports.feedback),
  };
}

export const APP = at(APP_PORT);
export const GATEWAY = at(SANDBOX_PORTS.gateway);
export const H5 = at(SANDBOX_PORTS.h5);

/** The journeys' web build: the settings above, and crash reports sent to the sandbox. */
export function journeyBuildEnv(offset = PORT_OFFSET): Record<string, string> {
  return {
    ...buildEnv(offset),
    HK_CRASH_REPORT_DSN: sandboxCrashDsn(at(sandboxPorts(offset).gateway)),
  };
}
