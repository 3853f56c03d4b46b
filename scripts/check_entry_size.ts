// Fails when what a first visit loads before any import() passes the size budget: every script
// index.html loads or preloads, with what each imports statically, gzipped at level 9 as the start-up
// benchmark weighs it; prints the figure.
import { resolve } from 'node:path';
import { measureInitialSize } from '../bench/lib/size.mjs';

export const entryBudgetKiB = 180;

export function entrySizeVerdict(dist: string, budgetKiB = entryBudgetKiB): { ok: boolean; message: string } {
  const { js } = measureInitialSize(dist);
  const kib = js.gzip / 1024;
  const ok = kib <= budgetKiB;
  const files = js.files.join(', ');
  return {
    ok,
    message: `initial JS ${kib.toFixed(1)} KiB gzipped (${files}): ${ok ? 'within' : 'OVER'} the budget of ${budgetKiB} KiB`,
  };
}

function main(): void {
  const root = resolve(import.meta.dirname, '..');
  const verdict = entrySizeVerdict(resolve(root, process.argv[2] ?? 'app/dist'));
  if (verdict.ok) {
    console.log(verdict.message);
    return;
  }
  console.error(
    `${verdict.message}.\nCode the first screen does not need loads with import() (docs/architecture.md, Bundle).`,
  );
  process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
