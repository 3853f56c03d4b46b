// The import rules of .dependency-cruiser.mjs over every workspace of package.json (and scripts/),
// so a workspace added later is checked without a change here.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const { workspaces } = JSON.parse(readFileSync('package.json', 'utf8'));
const result = spawnSync(
  'npx',
  ['depcruise', '--config', '.dependency-cruiser.mjs', '--output-type', 'err', ...workspaces, 'scripts'],
  { stdio: 'inherit' },
);
process.exit(result.status ?? 1);
