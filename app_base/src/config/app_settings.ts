import { parseDeploymentSettings, type DeploymentSettings } from './deployment_settings';

let settings: DeploymentSettings | undefined;

/** The deployment's settings, validated once at start by `install`. */
export const AppSettings = {
  install(raw: unknown): DeploymentSettings {
    settings = parseDeploymentSettings(raw);
    return settings;
  },
  get current(): DeploymentSettings {
    if (!settings) throw new Error('deployment settings read before start-up installed them');
    return settings;
  },
};
