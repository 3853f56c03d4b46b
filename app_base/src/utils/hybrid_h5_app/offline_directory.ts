/*
 * Composes the path of the H5 directory for the current environment and creates it on disk.
 * `initialize` has to run first, because it sets the environment part that `getDBPath` appends to
 * the root directory and `dBprepare` then creates.
 */
import { AppConfigurations } from '../app_configurations';
import { FileManagerUtils } from '../file_manager_utils';
import { pathSeparator } from '../files/app_path';

let webAppPathDiv = '';

/** The environment's offline directory: "<root>/<environment>/webApps". */
export const OfflineDirectory = {
  get webAppPathDiv(): string {
    return webAppPathDiv;
  },

  initialize(): void {
    const name = AppConfigurations.currentPackageType;
    // Computed only here, so a changed package type takes effect with the next `initialize` call.
    webAppPathDiv = `${name}${pathSeparator}webApps`;
    console.debug(`h5 当前环境 ${name}`);
  },

  async getDBPath(): Promise<string> {
    const root = await FileManagerUtils.getRootDirectory();
    if (root === undefined) throw new Error('this platform has no root directory for files');
    return `${root}${pathSeparator}${webAppPathDiv}`;
  },

  /** Creates the directory; its path, or null when the creation reports false. */
  async dBprepare(): Promise<string | null> {
    const path = await OfflineDirectory.getDBPath();
    return (await FileManagerUtils.mkdirs(path)) ? OfflineDirectory.getDBPath() : null;
  },
};
