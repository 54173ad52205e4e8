// Random walks over the whole app: from cold starts, signed in and out, taps on whatever control is
// on screen, tabs, both back actions, scrolls, flings, pulls, H5 pages and the bridge test page,
// sign-in and sign-out, and sandbox faults switched on and off. Seeded: a failure prints its seed,
// its path and the shortest sequence of actions that still fails, which replays by settings.
// HK_WALK_ACTIONS (at least this many actions in all), HK_WALK_SEEDS ("1,2,3"), and for a replay
// HK_WALK_PATH and HK_WALK_REPLAY as printed (HK_WALK_NO_SHRINK=1 stops at the failure, and
// HK_WALK_DEBUG=1 prints the app's console and calls).
import * as fc from 'fast-check';

import { test, expect } from './fixtures';
import { PORT_OFFSET } from './ports';
import {
  backToRoot,
  Model,
  newStats,
  startRun,
  Walk,
  walkCommands,
  watch,
  WalkStats,
} from './walker';

const SEEDS = (process.env.HK_WALK_SEEDS ?? '20260101,20260102,20260103,20260104')
  .split(',')
  .map((s: string) => Number(s.trim()));
const ACTIONS = Number(process.env.HK_WALK_ACTIONS ?? 1000);
const PER_SEED = Math.ceil(ACTIONS / SEEDS.length);
const MAX_COMMANDS = 60;
/** Shrinking replays the app from a cold start per try: it gets this long, then reports its best. */
const SHRINK_MS = Number(process.env.HK_WALK_SHRINK_MS ?? 120_000);
/** Time each seed may take: about a third of a second per action, plus the cold starts. */
const SEED_MS = Number(process.env.HK_WALK_SEED_MS ?? PER_SEED * 600 + 60_000);

const totals = { actions: 0, runs: 0, missed: 0, flashes: 0, seeds: 0, failures: 0, ms: 0 };
const slowest = { ms: 0, what: '' };
/** Seeds walked by this worker (a failing seed ends its worker: each prints its own figures). */
const walked: number[] = [];
const kinds = new Map<string, number>();
const screens = new Set<string>();

function report(): void {
  console.log(
    `walk: ${totals.actions} actions in ${totals.runs} cold starts over ${totals.seeds} seeds ` +
      `(${walked.join(', ')}), ${(totals.ms / 1000).toFixed(0)} s, ${totals.failures} failures; ` +
      `${totals.missed} taps found their control gone; ${totals.flashes} blank frames gone within a second; ` +
      `${screens.size} distinct screens; ` +
      `slowest action ${slowest.ms} ms (${slowest.what})`,
  );
  console.log(`walk actions by kind: ${[...kinds].map(([k, n]) => `${k} ${n}`).join(', ')}`);
}

function merge(stats: WalkStats): void {
  totals.actions += stats.actions;
  totals.runs += stats.runs;
  totals.missed += stats.missed;
  totals.flashes += stats.flashes;
  if (stats.slowest.ms > slowest.ms) Object.assign(slowest, stats.slowest);
  for (const [k, n] of stats.kinds) kinds.set(k, (kinds.get(k) ?? 0) + n);
  for (const s of stats.screens) screens.add(s);
}

test.describe('random walks', () => {
  // The pop-ups are part of the walk: they come up, and the walker taps them like anything else.
  test.use({ popups: 'shown' });
  test.afterAll(report);

  for (const seed of SEEDS) {
    test(`seed ${seed}`, async ({ page, context }, info) => {
      test.setTimeout(SEED_MS + SHRINK_MS + 60_000);
      // A page a tap opens outside the app (a new tab) is closed as the user would.
      context.on('page', (p) => void p.close());
      const started = Date.now();
      const stats = newStats();
      const w = watch(page);
      if (process.env.HK_WALK_DEBUG) {
        page.on('console', (m) => console.log(`console ${m.type()}: ${m.text().slice(0, 300)}`));
        page.on('request', (r) => console.log(`request ${r.method()} ${r.url().slice(0, 120)}`));
        page.on('requestfinished', (r) => console.log(`finished ${r.url().slice(0, 120)}`));
        page.on('requestfailed', (r) =>
          console.log(`failed ${r.url().slice(0, 120)} ${r.failure()?.errorText}`),
        );
      }
      const walk: Walk = { page, watch: w, stats, trail: [] };
      let failing: { at: number; trail: string[]; message: string; signedIn: boolean } | undefined;

      const property = fc.asyncProperty(
        fc.boolean(),
        walkCommands(MAX_COMMANDS, process.env.HK_WALK_REPLAY),
        async (signedIn, commands) => {
          // Enough actions walked: the remaining runs pass untried (a failure's shrinking still runs).
          if (!failing && (stats.actions >= PER_SEED || Date.now() - started > SEED_MS)) return;
          if (failing && Date.now() - failing.at > SHRINK_MS) fc.pre(false);
          walk.trail = [`cold start, ${signedIn ? 'signed in' : 'signed out'}`];
          stats.runs += 1;
          try {
            await startRun(page, w, signedIn);
            await fc.asyncModelRun(() => ({ model: { faults: 0 } as Model, real: walk }), commands);
            walk.trail.push('back actions to the tab frame');
            await backToRoot(walk);
          } catch (e) {
            const message = e instanceof Error ? e.message : String(e);
            // Shrinking moves only to a smaller failing run: the latest failure is the shortest.
            {
              failing = {
                at: failing?.at ?? Date.now(),
                trail: [...walk.trail],
                message,
                signedIn,
              };
              await page
                .screenshot({ path: info.outputPath(`walk-${seed}.png`) })
                .catch(() => undefined);
            }
            throw e;
          }
        },
      );
      const details = await fc.check(property, {
        seed,
        numRuns: 100_000,
        path: process.env.HK_WALK_PATH,
        endOnFailure: process.env.HK_WALK_NO_SHRINK === '1',
      });
      merge(stats);
      totals.seeds += 1;
      walked.push(seed);
      totals.ms += Date.now() - started;
      if (details.failed) {
        totals.failures += 1;
        const shown = fc.stringify(details.counterexample);
        const replay = /replayPath="([^"]*)"/.exec(shown)?.[1] ?? '';
        console.log(
          [
            `walk failed: seed ${seed}, path ${details.counterexamplePath}, shrunk ${details.numShrinks} times`,
            `failure: ${failing?.message ?? String(details.errorInstance)}`,
            'shortest failing sequence:',
            ...(failing?.trail ?? []).map((t, i) => `  ${i + 1}. ${t}`),
            `commands: ${shown}`,
            `replay: HK_E2E_PORT_OFFSET=${PORT_OFFSET} HK_WALK_SEEDS=${seed} HK_WALK_PATH=${details.counterexamplePath} ` +
              `HK_WALK_REPLAY='${replay}' npx playwright test e2e/walk.spec.ts`,
          ].join('\n'),
        );
      }
      expect(details.failed, `the walk failed at seed ${seed}: its report is above`).toBe(false);
      expect(
        stats.actions,
        `seed ${seed} walked too few actions in its time`,
      ).toBeGreaterThanOrEqual(PER_SEED);
    });
  }
});
