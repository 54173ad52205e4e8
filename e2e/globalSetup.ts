/*
 * Builds the web app if needed, starts the sandbox services and a web server for the app, then
 * returns a teardown that closes both in reverse order.
 */
import { startSandbox } from '../sandbox';
import { APP_PORT, journeyBuildEnv, SANDBOX_PORTS, WEB_DIST } from './ports';
import { ensureWebBuild } from './webBuild';
import { serveWeb } from '../scripts/serveWeb';

export default async function globalSetup(): Promise<() => Promise<void>> {
  ensureWebBuild(WEB_DIST, journeyBuildEnv());
  const sandbox = await startSandbox({ quiet: true, ports: SANDBOX_PORTS });
  const web = await serveWeb(WEB_DIST, APP_PORT);
  return async () => {
    await new Promise((ok) => web.close(ok));
    await sandbox.close();
  };
}
