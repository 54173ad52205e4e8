import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { startSandbox } from '../sandbox';
import { serveWeb } from '../scripts/serveWeb';
import { APP_PORT, buildEnv, PORT_OFFSET, SANDBOX_PORTS, WEB_DIST } from './ports';

export default async function globalSetup(): Promise<() => Promise<void>> {
  // The suite builds dist-web itself; a moved set of ports needs its own build.
  if (
    !existsSync(`${WEB_DIST}/index.html`) ||
    (PORT_OFFSET !== 0 && process.env.HK_E2E_REBUILD !== '0')
  ) {
    execFileSync('bash', ['scripts/buildWeb.sh', WEB_DIST], {
      stdio: 'inherit',
      env: { ...process.env, ...buildEnv() },
    });
  }
  const sandbox = await startSandbox({ quiet: true, ports: SANDBOX_PORTS });
  const web = await serveWeb(WEB_DIST, APP_PORT);
  return async () => {
    await new Promise((ok) => web.close(ok));
    await sandbox.close();
  };
}
