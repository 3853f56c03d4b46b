import { readFileSync } from 'node:fs';

// TEST KEY: the sandbox deployment's, which the app is built with for local runs.
const settingsFile = new URL('../../../app/deployment/sandbox.json', import.meta.url);

function keyFromSettings(): string {
  const settings: unknown = JSON.parse(readFileSync(settingsFile, 'utf8'));
  const keys =
    typeof settings === 'object' && settings !== null && 'keys' in settings ? settings.keys : undefined;
  const key =
    typeof keys === 'object' && keys !== null && 'gatewaySignKey' in keys ? keys.gatewaySignKey : undefined;
  if (typeof key !== 'string' || key === '') {
    throw new Error(`${settingsFile.pathname} has no keys.gatewaySignKey text`);
  }
  return key;
}

/** The key the gateway signs with: `SANDBOX_SIGN_KEY` when set, else the sandbox deployment's. */
export function gatewaySignKey(env: NodeJS.ProcessEnv = process.env): string {
  const override = env.SANDBOX_SIGN_KEY;
  return override !== undefined && override !== '' ? override : keyFromSettings();
}
