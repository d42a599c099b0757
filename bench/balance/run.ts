// `npm run balance`: plays every level headless with a random, a casual and a careful player,
// on every core, under either rule set or both, and reports how the levels play.
//   --plays N      plays per level and player (default 10; the README's figures use 100)
//   --rules R      campaign, challenge or both (default both)
//   --workers W    worker threads (default: every core)
//   --out DIR      where the charts go (default bench/balance)
import { mkdirSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { Worker } from 'node:worker_threads';
import { batchesFor, type Batch } from './batches';
import { balanceChart } from './chart';
import type { PlayResult } from './play_level';
import { BalanceReport } from './report';

const { values } = parseArgs({
  options: {
    plays: { type: 'string', default: '10' },
    rules: { type: 'string', default: 'both' },
    workers: { type: 'string', default: String(availableParallelism()) },
    out: { type: 'string', default: 'bench/balance' },
  },
});
const plays = Math.max(1, Number(values.plays) || 10);
const ruleSets = values.rules === 'both' ? ['campaign', 'challenge'] : [values.rules];
if (!ruleSets.every((rules) => rules === 'campaign' || rules === 'challenge')) throw new Error(`unknown rules "${values.rules}"`);
const workerCount = Math.max(1, Number(values.workers) || 1);

/** Hands batches to the workers as they come free, and gathers every play. */
async function runAll(batches: Batch[]): Promise<PlayResult[]> {
  const queue = [...batches];
  const results: PlayResult[] = [];
  const workerUrl = new URL('./worker_entry.mjs', import.meta.url);
  const workers = Array.from({ length: Math.min(workerCount, queue.length) }, () => new Worker(workerUrl));
  await Promise.all(
    workers.map(
      (worker) =>
        new Promise<void>((resolve, reject) => {
          const next = () => {
            const batch = queue.shift();
            if (batch === undefined) {
              void worker.terminate().then(() => resolve());
              return;
            }
            worker.postMessage(batch);
          };
          worker.on('message', (plays: PlayResult[]) => {
            results.push(...plays);
            if (process.stderr.isTTY) process.stderr.write(`\r${results.length} plays`);
            next();
          });
          worker.on('error', reject);
          next();
        }),
    ),
  );
  if (process.stderr.isTTY) process.stderr.write('\n');
  return results;
}

const started = performance.now();
const lines: string[] = [];
mkdirSync(values.out, { recursive: true });
for (const rules of ruleSets) {
  const report = new BalanceReport(rules, await runAll(batchesFor(plays, rules === 'challenge')));
  console.log(`\n${rules} rules, ${plays} plays per level and player\n`);
  console.log(report.worldTable());
  console.log(`5th-level gaps by world (casual, points): ${report.fifthLevelGaps().map((gap) => gap.toFixed(0)).join(' ')}`);
  console.log(`levels the careful player wins below 90%: ${report.hardestForCareful(0.9)}`);
  const chart = path.join(values.out, `balance-${rules}.svg`);
  writeFileSync(chart, balanceChart(report));
  console.log(`chart: ${chart}`);
  lines.push(report.finalLine());
}
console.log(`\n${((performance.now() - started) / 1000).toFixed(1)} s on ${workerCount} workers`);
for (const line of lines) console.log(line);
