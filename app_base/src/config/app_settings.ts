import { parseDeploymentSettings, type DeploymentSettings } from './deployment_settings';

let settings: DeploymentSettings | undefined;

/**
 * The deployment's settings. The build validates them before it injects them (app/vite.config.ts),
 * so a built app only checks that they are there; tests and the development server, which may hand
 * in anything, validate them again.
 */
export const AppSettings = {
  install(raw: unknown): DeploymentSettings {
    settings = import.meta.env.DEV ? parseDeploymentSettings(raw) : present(raw);
    return settings;
  },
  get current(): DeploymentSettings {
    if (!settings) throw new Error('deployment settings read before start-up installed them');
    return settings;
  },
};

function present(raw: unknown): DeploymentSettings {
  if (typeof raw !== 'object' || raw === null || !('environments' in raw) || !('keys' in raw)) {
    throw new Error('the deployment settings are missing from this build');
  }
  return raw as DeploymentSettings;
}
