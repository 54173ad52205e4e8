import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

import { log, scrubReport } from '@/utils/log';

import { loadSentrySdk, SentrySdk } from './sentrySdk';

// Crash reports through Sentry's SDK, started only when the deployment names a DSN. On the web the
// SDK's code is fetched then and not before, so a build without reports carries none of it. Every report and breadcrumb is scrubbed as log lines are (tokens, SMS and WeChat codes)
// before it leaves; what happened before the SDK arrived is kept and sent once it is there.

type Sentry = SentrySdk;

export type CrashLevel = 'fatal' | 'error';

interface Pending {
  error: unknown;
  level: CrashLevel;
  where: string;
}

const MAX_PENDING = 10;
/** The app's own traps report these; the SDK's would report them a second time. */
const TRAPPED_BY_THE_APP = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers']);

let sdk: Sentry | undefined;
let enabled = false;
const pending: Pending[] = [];

export interface CrashReportOptions {
  dsn: string;
  release: string;
}

/** Starts reporting; does nothing without a DSN (the sandbox and tests have none). */
export function startCrashReports({ dsn, release }: CrashReportOptions): Promise<void> {
  if (!dsn || enabled) return Promise.resolve();
  enabled = true;
  return loadSentrySdk()
    .then((loaded) => {
      loaded.init({
        dsn,
        release,
        environment: 'production',
        sendDefaultPii: false,
        enableAutoSessionTracking: false,
        enableAutoPerformanceTracing: false,
        integrations: (defaults) => defaults.filter((i) => !TRAPPED_BY_THE_APP.has(i.name)),
        beforeSend: (event: ErrorEvent) => scrubReport(event),
        beforeBreadcrumb: (crumb: Breadcrumb) => scrubReport(crumb),
      });
      sdk = loaded;
      for (const p of pending.splice(0)) send(loaded, p);
    })
    .catch((e: unknown) => {
      enabled = false;
      log.warn('crash reports could not start:', e);
    });
}

function send(s: Sentry, { error, level, where }: Pending): void {
  s.captureException(error, { level, tags: { where } });
}

/** Reports an error that escaped the place that should have handled it. */
export function reportCrash(error: unknown, level: CrashLevel, where: string): void {
  if (!enabled) return;
  if (sdk) send(sdk, { error, level, where });
  else if (pending.length < MAX_PENDING) pending.push({ error, level, where });
}
