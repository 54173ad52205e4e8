// Runs the app in the browser against the local sandbox.
import { startSandbox } from '../sandbox';
import { serveWeb } from './serveWeb';

/**
 * HK_DEMO_PORT replaces the default 8081; the same number goes to the server and into the printed
 * address.
 */
const port = Number(process.env.HK_DEMO_PORT ?? 8081);

async function run(): Promise<void> {
  // A rejection from either start ends up in the catch at the bottom, which prints it and exits
  // with 1.
  const sandbox = await startSandbox();
  const web = await serveWeb('dist-web', port);
  console.log('');
  console.log(
    `禾康悦享 is running: open http://127.0.0.1:${port}/ (a phone-sized window, e.g. 390 × 844, suits it best)`,
  );
  console.log(
    'Sandbox accounts: any 11-digit mobile number; the SMS code is printed below when it is sent.',
  );
  console.log('Press Ctrl+C to stop.');
  const stop = () => {
    web.close();
    // The exit waits for the sandbox to close, and finally makes it happen even if that close
    // rejects.
    void sandbox.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

run().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
