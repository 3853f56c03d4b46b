import {
  AppBaseModule,
  AppConfigurations,
  AppPackageType,
  AppSettings,
  SentryHandler,
  SystemChrome,
} from 'app_base';
import { appInitModules, AppRootScreen } from 'app_home_page';

/** The region picker offers no South-Asian region. */
function removeSouthAsianRegions(): void {
  const regions = AppConfigurations.envProductList;
  for (let i = regions.length - 1; i >= 0; i--) {
    if (regions[i]?.value === AppPackageType.productBD) regions.splice(i, 1);
  }
}

/** Brings the app from process start to its first frame, in this fixed order. */
export async function main(settings: unknown, container?: HTMLElement | null): Promise<void> {
  AppSettings.install(settings);
  await SystemChrome.setTransparentStatusBar();
  removeSouthAsianRegions();
  await AppBaseModule.beforeRunApp();
  appInitModules();
  new SentryHandler(<AppRootScreen />).configure(container);
}
