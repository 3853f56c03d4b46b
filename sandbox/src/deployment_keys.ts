import { readFileSync } from 'node:fs';

// TEST KEYS: the sandbox deployment's, which the app is built with for local runs.
const settingsFile = new URL('../../app/deployment/sandbox.json', import.meta.url);

let keys: Record<string, unknown> | undefined;

/** A text under "keys" of the sandbox deployment settings; a missing one stops with its name. */
export function sandboxDeploymentKey(name: string): string {
  if (keys === undefined) {
    const settings: unknown = JSON.parse(readFileSync(settingsFile, 'utf8'));
    const found =
      typeof settings === 'object' && settings !== null && 'keys' in settings ? settings.keys : undefined;
    keys = typeof found === 'object' && found !== null ? (found as Record<string, unknown>) : {};
  }
  const value = keys[name];
  if (typeof value !== 'string' || value === '') {
    throw new Error(`${settingsFile.pathname} has no keys.${name} text`);
  }
  return value;
}
