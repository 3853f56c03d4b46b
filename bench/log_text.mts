// `npm run bench:log-text` (in Node, no browser, no port): the figures the unit tests no longer hold as
// limits. The bounded, redacted copy of a 20,000-record reply; the redaction of a 200,000-character
// word; the longest slice of a 20,000-record reply read in slices. Each is timed `BENCH_RUNS` times
// (default 21) after a warm-up; the median and the slowest are printed beside the goal.
import { join, resolve } from 'node:path';
import { parseJsonInSlices } from '../app_base/src/utils/http_manager/sliced_json.ts';
import { boundedCopy } from '../app_base/src/utils/logging/bounded_copy.ts';
import { redactJson, redactSecrets } from '../app_base/src/utils/logging/redact_secrets.ts';
import { beside } from './lib/app_session.mjs';
import { runMain, writeResult } from './lib/results.mjs';

const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 21));
const targets = { boundedReplyMs: 50, longWordMs: 50, longestSliceMs: 40 };

const reply = {
  content: Array.from({ length: 20_000 }, (_, i) => ({
    id: i,
    productName: 'X1 5G 8+256G 曜石黑',
    ime: `8620000000${String(i).padStart(5, '0')}`,
    buyerPhone: '13800000000',
    remarks: i % 3 === 0 ? null : `备注 ${i}`,
  })),
  total: 20_000,
};
const replyText = JSON.stringify(reply);
const word = `data=${'A'.repeat(200_000)}`;

async function timed(run: () => unknown | Promise<unknown>) {
  await run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    await run();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)]!, max: times.at(-1)! };
}

async function longestSlice(): Promise<number> {
  let longest = 0;
  let last = performance.now();
  await parseJsonInSlices(replyText, {
    pause: async () => {
      longest = Math.max(longest, performance.now() - last);
      await new Promise((done) => setTimeout(done, 0));
      last = performance.now();
    },
  });
  return Math.max(longest, performance.now() - last);
}

async function main() {
  const bounded = await timed(() => redactJson(boundedCopy(reply)));
  const longWord = await timed(() => redactSecrets(word));
  const slices: number[] = [];
  for (let i = 0; i < runs; i++) slices.push(await longestSlice());
  slices.sort((a, b) => a - b);
  const slice = { median: slices[Math.floor(slices.length / 2)]!, max: slices.at(-1)! };
  const figures = { boundedReplyMs: bounded, longWordMs: longWord, longestSliceMs: slice };
  console.log(`Node ${process.version}, ${runs} runs (median / slowest):`);
  const met = Object.fromEntries(
    Object.entries(figures).map(([name, f]) => {
      console.log(`  ${name}: ${f.median.toFixed(1)} / ${f.max.toFixed(1)} ms`);
      return [
        name,
        beside(`${name}, slowest`, f.max, targets[name as keyof typeof targets], 'ms', { decimals: 1 }),
      ];
    }),
  );
  const root = resolve(import.meta.dirname, '..');
  writeResult(join(root, 'bench/results/log_text.json'), {
    date: new Date().toISOString(),
    node: process.version,
    runs,
    targets,
    figures,
    met,
  });
}

runMain(main);
