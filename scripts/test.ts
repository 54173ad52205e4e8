// The whole suite: typecheck, lint, the generated native projects, unit and component tests (with
// the android and ios presets too), native bundle builds, the web build and the browser journeys.
// Ends with the plain line "N passed, N failed".
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { journeyBuildEnv, WEB_DIST } from '../e2e/ports';
import { buildWeb } from '../e2e/webBuild';

let passed = 0;
let failed = 0;

function run(cmd: string, args: string[], env: Record<string, string> = {}): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code) => resolve(code ?? 1));
    child.on('error', () => resolve(1));
  });
}

async function step(
  name: string,
  cmd: string,
  args: string[],
  env?: Record<string, string>,
): Promise<boolean> {
  console.log(`\n=== ${name}`);
  const ok = (await run(cmd, args, env)) === 0;
  if (ok) passed += 1;
  else failed += 1;
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'}`);
  return ok;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function readJson(path: string): any {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'hkyx-test-'));
  const expoEnv = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

  await step('typecheck', 'npx', ['tsc', '--noEmit']);
  await step('lint', 'npx', ['eslint', '.', '--max-warnings=0']);
  await step('format', 'npx', ['prettier', '--check', '.', '--log-level=warn']);
  await step('native projects (prebuild)', 'npx', ['tsx', 'scripts/prebuildCheck.ts']);

  console.log('\n=== unit and component tests');
  const jestOut = join(work, 'jest.json');
  const jestCode = await run('npx', ['jest', '--ci', '--json', `--outputFile=${jestOut}`]);
  const jest = readJson(jestOut);
  if (jest) {
    passed += jest.numPassedTests;
    failed += jest.numFailedTests;
    // A suite that fails to load has no failing test of its own: count it once.
    failed += jest.numRuntimeErrorTestSuites ?? 0;
  } else if (jestCode !== 0) failed += 1;

  await Promise.all([
    step(
      'android bundle',
      'npx',
      ['expo', 'export', '--platform', 'android', '--output-dir', join(work, 'android')],
      expoEnv,
    ),
    step(
      'ios bundle',
      'npx',
      ['expo', 'export', '--platform', 'ios', '--output-dir', join(work, 'ios')],
      expoEnv,
    ),
  ]);

  // The build the journeys use (a moved set of ports gets its own), so that they need not export again.
  console.log(`\n=== web build (${WEB_DIST})`);
  let built = true;
  try {
    buildWeb(WEB_DIST, journeyBuildEnv());
  } catch {
    built = false;
  }
  if (built) passed += 1;
  else failed += 1;
  console.log(`=== web build: ${built ? 'ok' : 'FAILED'}`);

  if (built) {
    console.log('\n=== browser journeys');
    const pwOut = join(work, 'playwright.json');
    const pwCode = await run('npx', ['playwright', 'test', '--reporter=list,json'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: pwOut,
    });
    const pw = readJson(pwOut);
    if (pw?.stats) {
      passed += pw.stats.expected;
      failed += pw.stats.unexpected;
      if (pwCode !== 0 && pw.stats.unexpected === 0) failed += 1;
    } else if (pwCode !== 0) failed += 1;
  }

  rmSync(work, { recursive: true, force: true });
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

void main();
