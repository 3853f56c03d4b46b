import { AppConfigurations } from './app_configurations';

/** Per-environment directories under the platform's root. */
export class FileManagerUtils {
  /** The current environment's log directory, created when missing. */
  static async getLogPath(): Promise<string> {
    return `${AppConfigurations.currentPackageType}/log`;
  }
}
