/*
 * Carries out the steps that follow a login for one loaded account: it starts the push-message
 * registration, records the analytics login and profile, and sends a login event. Each step has
 * its own failure handling, so a broken one is logged and the others still run.
 */
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import { UMengAnalytics } from 'nimbus_umeng_analytics';
import { DeviceInfoModel } from '../../models/device_info_model';
import type { GetAccountInfoModel } from '../../models/get_account_info_model';
import { AppConfigurations } from '../app_configurations';
import { AppLog } from '../app_log';
import { MqttUtils } from '../msg_center/mqtt_utils';

const TAG = 'GlobalData';

/** The client that tracks no analytics login or profile. */
const untrackedClient = 'V_RETAIL';

function trackLogin(account: GetAccountInfoModel): void {
  const config = AppConfigurations.of('app-base');
  // This skips the login and profile alone; sendLoginEvent runs for this client too.
  if (config?.requestClient === untrackedClient) return;
  // Tenant "T1" and account "7" log in as "T1_7"; a missing tenant gives "_7".
  NimbusSensorsDataPlugin.login(`${account.tenantCode ?? ''}_${account.accountId ?? ''}`);
  NimbusSensorsDataPlugin.profileSet({
    login_name: account.loginName ?? null,
    department: '',
    position: account.jobName ?? null,
    tenant_code: account.tenantCode ?? null,
    office_rule_name: '',
    office_name: account.organizationName ?? null,
    server_environment: AppConfigurations.evnProductKey(AppConfigurations.currentPackageType),
    app_name: config?.appName ?? '',
  });
}

async function sendLoginEvent(account: GetAccountInfoModel): Promise<void> {
  // A browser has no device map; the event still names the user.
  const params = {
    ...((await DeviceInfoModel.getDeviceInfo()) ?? {}),
    username: account.employeeName ?? '',
    userid: account.accountId ?? '',
  };
  // The user's name and id are spread last, so they win over device entries of the same name.
  DeviceInfoModel.commonDeviceParams = params;
  UMengAnalytics.logEvent('login', params);
}

/** The steps after a login; their asynchronous parts run on after this returns. */
export function afterLoginInvoke(account: GetAccountInfoModel | undefined): void {
  if (!account) {
    AppLog.logWarning('the after-login steps need a loaded account', TAG);
    return;
  }
  MqttUtils.initialize().catch((error: unknown) =>
    AppLog.logError('the push-message registration failed', TAG, error),
  );
  // trackLogin runs synchronously: without this catch a throw would skip the login event and reach
  // the caller, which has already left its own try block.
  try {
    trackLogin(account);
  } catch (error) {
    AppLog.logError('the analytics login failed', TAG, error);
  }
  sendLoginEvent(account).catch((error: unknown) =>
    AppLog.logError('the login event could not be sent', TAG, error),
  );
}
