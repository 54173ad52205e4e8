// A long random walk over the whole app: the journeys' walker (e2e/walk.spec.ts) with many more
// actions and seeds, split over parallel runs that each have their own sandbox and web build (a
// moved set of ports per run). Prints the walker's figures per run and the sum.
//
// Settings: HK_SOAK_ACTIONS (20000), HK_SOAK_SEEDS ("1,2,3" or a count like "40", taken from
// HK_SOAK_BASE_SEED, default today's date), HK_SOAK_PARALLEL (1), HK_SOAK_SHRINK_MS (60000).
import { spawn } from 'node:child_process';

import { buildEnv, PORT_OFFSET, webDist } from '../e2e/ports';
import { ensureWebBuild } from '../e2e/webBuild';

const ACTIONS = Number(process.env.HK_SOAK_ACTIONS ?? 20_000);
const PARALLEL = Math.max(1, Number(process.env.HK_SOAK_PARALLEL ?? 1));
const SHRINK_MS = Number(process.env.HK_SOAK_SHRINK_MS ?? 60_000);
/** Each parallel run moves its ports this far beyond the last (a set spans seven ports). */
const PORT_STEP = 10;

function seeds(): number[] {
  const given = process.env.HK_SOAK_SEEDS ?? '40';
  if (given.includes(',')) return given.split(',').map((s: string) => Number(s.trim()));
  const today = new Date();
  const base = Number(
    process.env.HK_SOAK_BASE_SEED ??
      today.getUTCFullYear() * 10_000 + (today.getUTCMonth() + 1) * 100 + today.getUTCDate(),
  );
  return Array.from({ length: Number(given) }, (_, i) => base * 100 + i);
}

interface Figures {
  actions: number;
  runs: number;
  seeds: number;
  failures: number;
  exit: number;
}

const FIGURES = /^walk: (\d+) actions in (\d+) cold starts over (\d+) seeds .* (\d+) failures;/;

function runPart(part: number, partSeeds: number[], actions: number): Promise<Figures> {
  const offset = PORT_OFFSET + part * PORT_STEP;
  const env = {
    ...process.env,
    HK_E2E_PORT_OFFSET: String(offset),
    HK_WALK_SEEDS: partSeeds.join(','),
    HK_WALK_ACTIONS: String(actions),
    HK_WALK_SHRINK_MS: String(SHRINK_MS),
  };
  const figures: Figures = { actions: 0, runs: 0, seeds: 0, failures: 0, exit: 0 };
  return new Promise((resolve) => {
    const child = spawn('npx', ['playwright', 'test', 'e2e/walk.spec.ts', '--reporter=line'], {
      env,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let rest = '';
    child.stdout.on('data', (chunk: Buffer) => {
      const lines = (rest + chunk.toString()).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) {
        console.log(PARALLEL > 1 ? `[${part}] ${line}` : line);
        const m = FIGURES.exec(line);
        if (m) {
          figures.actions = Number(m[1]);
          figures.runs = Number(m[2]);
          figures.seeds = Number(m[3]);
          figures.failures = Number(m[4]);
        }
      }
    });
    child.on('exit', (code) => resolve({ ...figures, exit: code ?? 1 }));
    child.on('error', () => resolve({ ...figures, exit: 1 }));
  });
}

async function main(): Promise<void> {
  const all = seeds();
  const started = Date.now();
  const parts = Array.from({ length: Math.min(PARALLEL, all.length) }, (_, p) =>
    all.filter((_s, i) => i % PARALLEL === p),
  );
  // One export at a time: parallel exports would clear each other's bundler cache.
  for (let p = 0; p < parts.length; p++) {
    const offset = PORT_OFFSET + p * PORT_STEP;
    ensureWebBuild(webDist(offset), buildEnv(offset));
  }
  console.log(
    `soak: ${ACTIONS} actions over ${all.length} seeds (${all[0]} …), ${parts.length} parallel run(s)`,
  );
  const results = await Promise.all(
    parts.map((partSeeds, p) =>
      runPart(p, partSeeds, Math.ceil((ACTIONS * partSeeds.length) / all.length)),
    ),
  );
  const sum = results.reduce(
    (a, r) => ({
      actions: a.actions + r.actions,
      runs: a.runs + r.runs,
      seeds: a.seeds + r.seeds,
      failures: a.failures + r.failures,
      exit: a.exit || r.exit,
    }),
    { actions: 0, runs: 0, seeds: 0, failures: 0, exit: 0 },
  );
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  console.log(
    `soak: ${sum.actions} actions, ${sum.runs} cold starts, ${sum.seeds} seeds, ${minutes} min, ` +
      `${sum.failures} failures found`,
  );
  process.exit(sum.exit);
}

void main();
