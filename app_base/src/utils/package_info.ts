import { App } from '@capacitor/app';
import { AppPlatform } from 'native_channel';
import { AppConfigurations } from './app_configurations';

export interface PackageInfo {
  appName: string;
  version: string;
}

/** The app's name and version; a browser has no package service, so the build's own values stand in. */
export async function packageInfo(): Promise<PackageInfo> {
  if (AppPlatform.isNative) {
    const info = await App.getInfo();
    return { appName: info.name, version: info.version };
  }
  return { appName: AppConfigurations.of('app-base')?.appName ?? '', version: __RUVANA_APP_VERSION__ };
}
