import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { startSandbox } from '../sandbox';
import { serveWeb } from '../scripts/serveWeb';

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (!existsSync('dist-web/index.html'))
    execFileSync('bash', ['scripts/buildWeb.sh', 'dist-web'], { stdio: 'inherit' });
  const sandbox = await startSandbox({ quiet: true });
  const web = await serveWeb('dist-web', 8081);
  return async () => {
    await new Promise((ok) => web.close(ok));
    await sandbox.close();
  };
}
