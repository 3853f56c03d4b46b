import { IonContent, IonPage } from 'app_base';
import {
  AppConfigurations,
  AppLog,
  AppPreferencesStorage,
  AppSharedRoutes,
  GlobalData,
  initializePush,
  WelcomePageBase,
  WelcomePageBaseState,
} from 'app_base';
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import { appGuideScreenRoute, appHomeScreenRoute, appLoginScreenRoute, openInPlace } from '../home_routes';
import { loadBottomNavigationScreen } from './bottom_navigation/load_bottom_navigation_screen';
import { analyticsEnvironmentName } from './welcome/analytics_environment';
import { launchPictureName, launchPictureUrl } from './welcome/launch_picture';
import './welcome/welcome_page.css';

const TAG = 'WelcomePage';

/** The account loader comes with the HTTP stack, after the first screen. */
const accountLoaderModule = () => import('./welcome/account_loader');
const accountLoader = async () => (await accountLoaderModule()).loadAccount;

/** The behaviour analytics' login and user profile of the loaded account. */
function trackLogin(): void {
  const account = GlobalData.accountInfoModel;
  if (!account) return;
  const ext = account.extentions;
  NimbusSensorsDataPlugin.login(`${account.companyName ?? ''}_${account.accountId ?? ''}`);
  NimbusSensorsDataPlugin.profileSet({
    login_name: account.loginName ?? '',
    tenant_code: ext['tenantCode'] ?? null,
    server_environment: analyticsEnvironmentName(AppConfigurations.currentPackageType),
    account_type: ext['mainAccount'] === true ? '主账户' : '子账户',
    account_role: ext['roleType'] ?? '',
    app_name: AppConfigurations.of('app-base')?.appName ?? '',
  });
}

/**
 * The push-message registration after the account load. Only this step of the base's after-login
 * steps: the analytics login and the login event are this page's own, and must not go twice.
 */
function startPushRegistration(): void {
  initializePush().catch((error: unknown) =>
    AppLog.logError('the push-message registration failed', TAG, error),
  );
}

async function guideSeen(): Promise<boolean> {
  try {
    return (await AppPreferencesStorage.getString('showGuidePage')) === 'true';
  } catch (error) {
    AppLog.logError('"showGuidePage" could not be read; the guide shows', TAG, error);
    return false;
  }
}

export class WelcomePageState extends WelcomePageBaseState {
  /** While the update check runs: the account loader (with the HTTP stack) and the tab screen. */
  override prefetchForHandOver(): void {
    Promise.all([accountLoader(), loadBottomNavigationScreen()]).catch((error: unknown) =>
      AppLog.logWarning(
        `fetching the automatic login ahead failed (it loads when needed): ${String(error)}`,
        TAG,
      ),
    );
  }

  /** Automatic login: the tab screen (or, on the first run, the guide); the login screen without an account. */
  async initRequest(): Promise<void> {
    const routeArgs = this.context?.route.args;
    let loaded = false;
    try {
      loaded = await GlobalData.getAccountInfo(await accountLoader());
    } catch (error) {
      AppLog.logError('the account load failed', TAG, error);
    }
    if (!loaded) {
      await (await accountLoaderModule()).afterFailedLoad(routeArgs);
      openInPlace(appLoginScreenRoute);
      return;
    }
    startPushRegistration();
    trackLogin();
    const seen = await guideSeen();
    try {
      AppSharedRoutes.sharedInstance().appPopN(AppSharedRoutes.getAppContext(), 10);
    } catch (error) {
      AppLog.logError('closing the routes above the launch page failed', TAG, error);
    }
    openInPlace(seen ? appHomeScreenRoute : appGuideScreenRoute);
  }

  build() {
    const name = launchPictureName();
    return (
      <IonPage data-testid="welcome-page" className="welcome-page">
        <IonContent scrollY={false}>
          {/* For screen readers and tests; the picture carries the name for the eye. */}
          <h1 className="welcome-page-title">Ruvana</h1>
          <img className="welcome-page-picture" src={launchPictureUrl(name)} data-picture={name} alt="" />
        </IonContent>
      </IonPage>
    );
  }
}

/** The launch page on "/". */
export class WelcomePage extends WelcomePageBase {
  createState(): WelcomePageBaseState {
    return new WelcomePageState();
  }
}
