import { App } from '@capacitor/app';
import { AppPlatform } from 'native_channel';
import { AppConfigurations } from './app_configurations';

export interface PackageInfo {
  appName: string;
  /** The installed package's name (the application id). */
  packageName: string;
  version: string;
  /** The build number as the platform reports it; "" where there is none (a browser). */
  buildNumber: string;
}

/** The app's name and version; a browser has no package service, so the build's own values stand in. */
export async function packageInfo(): Promise<PackageInfo> {
  if (AppPlatform.isNative) {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
  const appName = AppConfigurations.of('app-base')?.appName ?? '';
  return { appName, packageName: appName, version: __RUVANA_APP_VERSION__, buildNumber: '' };
}
