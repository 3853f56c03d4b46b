import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** Writes a benchmark's figures whole or not at all, so a crash mid-write leaves the last good ones. */
export function writeResult(file, result) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(`${file}.tmp`, `${JSON.stringify(result, null, 2)}\n`);
  renameSync(`${file}.tmp`, file);
  console.log(`\nwritten to ${file}`);
}

/** What every result file says of its run: when, and on which Node and Chromium. */
export const runFacts = (browser) => ({
  date: new Date().toISOString(),
  node: process.version,
  chromium: browser.version(),
});

/** Runs a benchmark's main function; a failure is printed and sets the exit code. */
export function runMain(main) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
