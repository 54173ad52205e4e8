// The journeys run against an exported web build. It is rebuilt when it is missing, when it was made
// for other settings (a moved set of ports) or when any input of the export changed after it began.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** What the export reads: the app's code and pictures, its configuration and the installed packages. */
const INPUTS = [
  'src',
  'assets',
  'app.config.ts',
  'index.ts',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'scripts/buildWeb.sh',
  'scripts/webAssets.sh',
];

interface Stamp {
  startedAt: number;
  env: Record<string, string>;
}

const stampPath = (dir: string) => join(dir, '.hkyx-build.json');

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

function readStamp(dir: string): Stamp | undefined {
  try {
    return JSON.parse(readFileSync(stampPath(dir), 'utf8')) as Stamp;
  } catch {
    return undefined;
  }
}

/** Why the build in `dir` cannot be used as it is, or undefined when it is current. */
export function staleReason(dir: string, env: Record<string, string>): string | undefined {
  if (!existsSync(join(dir, 'index.html'))) return 'there is no web build yet';
  const stamp = readStamp(dir);
  if (!stamp) return 'the web build has no record of when it was made';
  if (JSON.stringify(stamp.env) !== JSON.stringify(env)) return 'the web build has other settings';
  const changed = INPUTS.find((input) => newestMtime(input) > stamp.startedAt);
  return changed ? `${changed} changed after the web build` : undefined;
}

/** Exports the web build into `dir` with the given settings, and records them with the start time. */
export function buildWeb(dir: string, env: Record<string, string>): void {
  const startedAt = Date.now();
  execFileSync('bash', ['scripts/buildWeb.sh', dir], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  writeFileSync(stampPath(dir), JSON.stringify({ startedAt, env } satisfies Stamp));
}

/** HK_E2E_REBUILD=0 takes the build as it is, =1 always rebuilds; otherwise only a stale one. */
export function ensureWebBuild(dir: string, env: Record<string, string>): void {
  const mode = process.env.HK_E2E_REBUILD;
  if (mode === '0' && existsSync(join(dir, 'index.html'))) return;
  const reason = mode === '1' ? 'a rebuild was asked for' : staleReason(dir, env);
  if (reason === undefined) return;
  console.log(`web build: ${reason}; exporting ${dir}`);
  buildWeb(dir, env);
}
