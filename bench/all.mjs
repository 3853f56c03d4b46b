// `npm run bench:all` (under the ports lock: the benchmarks start the sandbox on its fixed port): the
// end-to-end build once, then every benchmark one after another, each at every CPU rate of
// `cpuRates`. Each writes its own figures to bench/results/; bench/results/all.json says which ran.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { machineLoad, writeResult } from './lib/results.mjs';

const root = resolve(import.meta.dirname, '..');
const benches = [
  ['start-up', 'bench/run.mjs', 'startup.json'],
  ['long lists', 'bench/lists.mjs', 'lists.json'],
  ['H5 cache', 'bench/h5_cache.mjs', 'h5_cache.json'],
  ['mall list', 'bench/mall_list.mjs', 'mall_list.json'],
  ['order list', 'bench/order_list.mjs', 'order_list.json'],
  ['cart', 'bench/cart.mjs', 'cart.json'],
  ['IMEI', 'bench/imei.mjs', 'imei.json'],
  ['first openings', 'bench/screens.mjs', 'screens.json'],
];

const built = spawnSync('npm', ['run', '--silent', 'build:e2e'], { cwd: root, stdio: 'inherit' });
if (built.status !== 0) throw new Error('the end-to-end build failed');

const runs = [];
for (const [name, script, file] of benches) {
  console.log(`\n▶ ${name} (${script})`);
  const started = Date.now();
  const loadBefore = machineLoad();
  const run = spawnSync('node', [script], { cwd: root, stdio: 'inherit' });
  const ok = run.status === 0;
  let date;
  try {
    date = JSON.parse(readFileSync(join(root, 'bench/results', file), 'utf8')).date;
  } catch {
    date = undefined;
  }
  runs.push({
    name,
    script,
    result: `bench/results/${file}`,
    ran: ok,
    resultDate: date,
    seconds: Math.round((Date.now() - started) / 1000),
    load: { before: loadBefore, after: machineLoad() },
  });
}

console.log('\nbenchmark            ran   seconds  load average (1 min) before → after');
for (const run of runs) {
  const load = `${run.load.before.one} → ${run.load.after.one}`;
  console.log(`${run.name.padEnd(20)} ${run.ran ? 'yes' : 'NO '}  ${String(run.seconds).padEnd(7)}  ${load}`);
}
writeResult(join(root, 'bench/results/all.json'), { date: new Date().toISOString(), runs });
if (runs.some((run) => !run.ran)) process.exitCode = 1;
