/*
 * Runs a real vite build in a child process on a broken deployment file and expects it to fail
 * with the field's name. The file and any output stay in a temporary directory, removed at the
 * end.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import sandbox from '../deployment/sandbox.json';

const dir = mkdtempSync(join(tmpdir(), 'ruvana-deployment-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('the build with a deployment file', () => {
  it('stops on a plain-http host that is no development origin, naming the field', () => {
    // A copy, so that the imported sandbox settings stay intact.
    const settings = structuredClone(sandbox);
    settings.environments.product.Host = 'http://gw.example';
    const file = join(dir, 'http_host.json');
    writeFileSync(file, JSON.stringify(settings));
    // The settings are checked while the configuration loads, before anything is built.
    const build = spawnSync('npx', ['vite', 'build', '--outDir', join(dir, 'out')], {
      cwd: resolve(import.meta.dirname, '..'),
      env: { ...process.env, RUVANA_DEPLOYMENT: file },
      encoding: 'utf8',
    });
    // A failed status could have other causes; the message, looked for in both streams, ties it to
    // the settings check.
    expect(build.status).not.toBe(0);
    expect(build.stderr + build.stdout).toContain(
      'Deployment settings: environments.product.Host: expected https',
    );
  });
});
