// A long random walk over the whole app: the journeys' walker (e2e/walk.spec.ts) over many seeds,
// in batches until the actions add up, optionally split over parallel runs that each have their own
// sandbox and web build (a moved set of ports per run). A seed that fails ends early (after its
// shrinking), so the walk takes further seeds until the count is reached. Prints the walker's
// figures per batch and the sum.
//
// Settings: HK_SOAK_ACTIONS (20000), HK_SOAK_SEEDS (a list "1,2,3" walked as given; otherwise seeds
// from HK_SOAK_BASE_SEED, by default today's date), HK_SOAK_PER_SEED (500 actions),
// HK_SOAK_PARALLEL (1), HK_SOAK_SHRINK_MS (60000).
import { spawn } from 'node:child_process';

import { journeyBuildEnv, PORT_OFFSET, webDist } from '../e2e/ports';
import { ensureWebBuild } from '../e2e/webBuild';

const ACTIONS = Number(process.env.HK_SOAK_ACTIONS ?? 20_000);
const PER_SEED = Number(process.env.HK_SOAK_PER_SEED ?? 500);
const PARALLEL = Math.max(1, Number(process.env.HK_SOAK_PARALLEL ?? 1));
const SHRINK_MS = Number(process.env.HK_SOAK_SHRINK_MS ?? 60_000);
/** Seeds per playwright run: a run prints its figures, and the next batch starts from the sum. */
const BATCH = 4;
/** Each parallel run moves its ports this far beyond the last (a set spans seven ports). */
const PORT_STEP = 10;

/** The seeds to walk, one after another; undefined when a given list is used up. */
function seedSource(): () => number | undefined {
  const given = process.env.HK_SOAK_SEEDS;
  if (given) {
    const list = given.split(',').map((s: string) => Number(s.trim()));
    return () => list.shift();
  }
  const today = new Date();
  const base = Number(
    process.env.HK_SOAK_BASE_SEED ??
      today.getUTCFullYear() * 10_000 + (today.getUTCMonth() + 1) * 100 + today.getUTCDate(),
  );
  let i = 0;
  return () => base * 1000 + i++;
}

interface Figures {
  actions: number;
  runs: number;
  seeds: number;
  failures: number;
  /** Seeds that failed: by the walk's checks, or by the journey's own (a request off the machine). */
  failedSeeds: number;
  exit: number;
}

const none = (): Figures => ({
  actions: 0,
  runs: 0,
  seeds: 0,
  failures: 0,
  failedSeeds: 0,
  exit: 0,
});

const FIGURES = /^walk: (\d+) actions in (\d+) cold starts over (\d+) seeds .* (\d+) failures;/;
/** Playwright's own count at the end of a run. */
const FAILED = /^\s+(\d+) failed$/;

/** One playwright run of the walker over a batch of seeds. */
function walkBatch(part: number, seeds: number[]): Promise<Figures> {
  const env = {
    ...process.env,
    HK_E2E_PORT_OFFSET: String(PORT_OFFSET + part * PORT_STEP),
    HK_WALK_SEEDS: seeds.join(','),
    HK_WALK_ACTIONS: String(seeds.length * PER_SEED),
    HK_WALK_SHRINK_MS: String(SHRINK_MS),
  };
  const figures = none();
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
        // One line per worker: a failing seed ends its worker, the next seeds get a new one.
        const m = FIGURES.exec(line);
        if (m) {
          figures.actions += Number(m[1]);
          figures.runs += Number(m[2]);
          figures.seeds += Number(m[3]);
          figures.failures += Number(m[4]);
        }
        const failed = FAILED.exec(line);
        if (failed) figures.failedSeeds += Number(failed[1]);
      }
    });
    child.on('exit', (code) => resolve({ ...figures, exit: code ?? 1 }));
    child.on('error', () => resolve({ ...figures, exit: 1 }));
  });
}

function add(a: Figures, b: Figures): Figures {
  return {
    actions: a.actions + b.actions,
    runs: a.runs + b.runs,
    seeds: a.seeds + b.seeds,
    failures: a.failures + b.failures,
    failedSeeds: a.failedSeeds + b.failedSeeds,
    exit: a.exit || b.exit,
  };
}

async function main(): Promise<void> {
  const nextSeed = seedSource();
  const started = Date.now();
  // One export at a time: parallel exports would clear each other's bundler cache.
  for (let p = 0; p < PARALLEL; p++) {
    const offset = PORT_OFFSET + p * PORT_STEP;
    ensureWebBuild(webDist(offset), journeyBuildEnv(offset));
  }
  console.log(`soak: ${ACTIONS} actions, ${PER_SEED} per seed, ${PARALLEL} parallel run(s)`);
  let sum = none();
  const walked: number[] = [];
  /** Seeds being walked now, by all parts: what they will add is counted before taking more. */
  let underway = 0;
  let stalled = false;
  const part = async (p: number) => {
    for (;;) {
      const seeds: number[] = [];
      while (seeds.length < BATCH && sum.actions + (underway + seeds.length) * PER_SEED < ACTIONS) {
        const s = nextSeed();
        if (s === undefined) break;
        seeds.push(s);
      }
      if (seeds.length === 0) {
        // Another part's batch may still fall short (a failing seed ends early): wait for it.
        if (underway === 0 || sum.actions >= ACTIONS || stalled) return;
        await new Promise((ok) => setTimeout(ok, 1000));
        continue;
      }
      walked.push(...seeds);
      underway += seeds.length;
      const figures = await walkBatch(p, seeds);
      underway -= seeds.length;
      sum = add(sum, figures);
      // A batch that walked nothing did not run at all: more seeds would not either.
      if (figures.actions === 0) {
        stalled = true;
        sum.exit = 1;
      }
      if (stalled) return;
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, (_, p) => part(p)));
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  console.log(
    `soak: ${sum.actions} actions, ${sum.runs} cold starts, ${sum.seeds} seeds ` +
      `(${walked[0]} … ${walked[walked.length - 1]}), ${minutes} min, ${sum.failedSeeds} seeds failed ` +
      `(${sum.failures} by the walk's checks, the rest by the journey's own)`,
  );
  process.exit(sum.exit);
}

void main();
