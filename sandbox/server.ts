// CLI entry: npx tsx sandbox/server.ts  (ports from HK_SANDBOX_*_PORT, see index.ts)
import { DEFAULT_PORTS, PORT_ENV, Ports, startSandbox } from './index';

function portsFromEnv(): Partial<Ports> {
  const out: Partial<Ports> = {};
  for (const key of Object.keys(DEFAULT_PORTS) as (keyof Ports)[]) {
    // eslint-disable-next-line expo/no-dynamic-env-var -- a Node CLI, not an app bundle
    const v = process.env[PORT_ENV[key]];
    // An unset or empty variable is left out of the result, so startSandbox keeps its default for
    // that port.
    if (v === undefined || v === '') continue;
    const n = Number(v);
    // Rejects "abc" (NaN), "80.5", "0" and "70000". Exit code 2 marks a bad setting, while 1 below
    // marks a failed start.
    if (!Number.isInteger(n) || n < 1 || n > 65535) {
      process.stderr.write(`${PORT_ENV[key]}: "${v}" is not a port number\n`);
      process.exit(2);
    }
    out[key] = n;
  }
  return out;
}

startSandbox({ ports: portsFromEnv() }).then(
  (sandbox) => {
    process.stdout.write(
      `[sandbox] ready; control surface at ${sandbox.origins.gateway}/__sandbox/\n`,
    );
    const stop = () => {
      // Using finally ends the process even when closing fails.
      sandbox.close().finally(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (err: Error) => {
    process.stderr.write(`[sandbox] could not start: ${err.message}\n`);
    process.exit(1);
  },
);
