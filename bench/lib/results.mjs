import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { dirname } from 'node:path';

/** Writes a benchmark's figures whole or not at all, so a crash mid-write leaves the last good ones. */
export function writeResult(file, result) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(`${file}.tmp`, `${JSON.stringify(result, null, 2)}\n`);
  renameSync(`${file}.tmp`, file);
  console.log(`\nwritten to ${file}`);
}

/** The machine's load average over 1, 5 and 15 minutes, and its CPU count: how busy it was. */
export function machineLoad() {
  const [one, five, fifteen] = loadavg().map((value) => Number(value.toFixed(2)));
  return { one, five, fifteen, cpus: cpus().length };
}

const loadText = (load) => `${load.one} / ${load.five} / ${load.fifteen}`;

/**
 * Prints the load average beside a figure (a shared machine moves every figure), from `since` (the
 * load when the figure's run began) when given; answers the load now.
 */
export function printLoad(since) {
  const load = machineLoad();
  const span = since ? `${loadText(since)} → ${loadText(load)}` : loadText(load);
  console.log(`  load average (1 / 5 / 15 min, ${load.cpus} CPUs): ${span}`);
  return load;
}

/** What every result file says of its run: when, on which Node and Chromium, and how busy the machine was. */
export const runFacts = (browser) => ({
  date: new Date().toISOString(),
  node: process.version,
  chromium: browser.version(),
  loadAtEnd: machineLoad(),
});

/** The value at quantile `q` (0 to 1) of `values`, interpolated between neighbours. */
export function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const at = (sorted.length - 1) * q;
  const low = Math.floor(at);
  const high = Math.ceil(at);
  return sorted[low] + (sorted[high] - sorted[low]) * (at - low);
}

/**
 * `a[i] / b[i]` for each pair taken together (same round, same machine load): the median with its
 * spread (the quartiles, and the extremes). Pairs where either side is missing or `b` is 0 are left out.
 */
export function pairedRatio(a, b) {
  const ratios = a.flatMap((value, i) =>
    Number.isFinite(value) && Number.isFinite(b[i]) && b[i] > 0 ? [value / b[i]] : [],
  );
  if (ratios.length === 0) return { median: undefined, pairs: 0, ratios };
  return {
    median: quantile(ratios, 0.5),
    q1: quantile(ratios, 0.25),
    q3: quantile(ratios, 0.75),
    min: Math.min(...ratios),
    max: Math.max(...ratios),
    pairs: ratios.length,
    ratios,
  };
}

/** "1.23 × (quartiles 1.10–1.31, 0.98–1.52 over 21 pairs)" */
export function formatRatio(ratio) {
  if (ratio.median === undefined) return 'none (no pairs)';
  const f = (value) => value.toFixed(2);
  if (ratio.pairs === 1) return `${f(ratio.median)} × (one pair: no spread)`;
  return `${f(ratio.median)} × (quartiles ${f(ratio.q1)}–${f(ratio.q3)}, ${f(ratio.min)}–${f(ratio.max)} over ${ratio.pairs} pairs)`;
}

/** Runs a benchmark's main function; a failure is printed and sets the exit code. */
export function runMain(main) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
