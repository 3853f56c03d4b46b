import {
  MqttAppInfo,
  MqttDeviceInfo,
  MqttRegisterInfo,
  MqttSdkPlugin,
  mqttRequestId,
  queryUnreadCount,
  type MqttEventArgs,
  type MqttServiceApp,
} from 'mqtt_sdk_plugin';
import { AppPlatform } from 'native_channel';
import { AppEventBus } from '../../event/app_event_bus';
import { MsgRefreshEvent, MsgRegisterEvent } from '../../event/base_events';
import { DeviceInfoModel } from '../../models/device_info_model';
import { AppConfigurations } from '../app_configurations';
import { AppLog } from '../app_log';
import { BrevixUtils } from '../brevix_utils';
import { ImeUtils } from '../device/ime_utils';
import { GlobalData } from '../global_data';
import { canonicalLocale, LocalizationsManager } from '../i18n_utils/localizations_manager';
import { packageInfo } from '../package_info';
import { pushLinkOpening } from './push_link_opening';

const TAG = 'MqttUtils';
const MAIL_INFO = 'notificationParamMailInfo=';
/** Android launchers show no more than this. */
const maxAndroidBadge = 100;

/** The push service's application of the current configuration; none where it has none. */
export function mqttServiceApp(): MqttServiceApp | undefined {
  const app = AppConfigurations.of('app-base')?.mqttApp;
  return app ? { host: app.host, appId: app.appId, appSecret: app.appSecret } : undefined;
}

/**
 * The mail an opened link names: the decoded link's text after the first marker, up to the next
 * marker (the other query parameters that follow stay in it); none without a marker.
 */
export function notificationMailInfo(url: string): string | undefined {
  const pieces = decodeURIComponent(url).split(MAIL_INFO);
  return pieces.length < 2 ? undefined : pieces[1];
}

/** The terminal's type at the push service. */
function terminalType(): number {
  if (AppPlatform.isAndroid) return 1;
  if (AppPlatform.isIOS) return 2;
  return 3;
}

function log(text: string, args: MqttEventArgs): void {
  AppLog.logInfo(`${text}${JSON.stringify(args)}`, TAG);
}

/** Opens the link of a notification: kept as the waiting link, opened, and its mail marked read. */
function openNotificationLink(args: MqttEventArgs): void {
  const url = args['url'];
  if (typeof url !== 'string' || url === '') {
    AppLog.logWarning('an opened notification carries no link', TAG);
    return;
  }
  pushLinkOpening.open(url);
  MqttUtils.unreadSend(url).catch((error: unknown) =>
    AppLog.logError(`marking a notification's mail read failed: ${String(error)}`, TAG),
  );
}

async function goOnline(pushToken?: string): Promise<void> {
  try {
    const online = await MqttSdkPlugin.sharedInstance().online(pushToken === undefined ? {} : { pushToken });
    if (online) MqttUtils.startTimer();
  } catch (error) {
    AppLog.logError(`going online at the push service failed: ${String(error)}`, TAG);
  }
}

/** Ties login and links to the MQTT push SDK and the brand push service; keeps the unread total. */
export class MqttUtils {
  /** The unread mail total last received; the message centre's title shows it. */
  static totalUnReadCount = 0;
  /** The count last passed to `setAppBadgeCount`, before capping. */
  static badgeCount = 0;

  /** After each login: registers the terminal, brings an Android terminal online, installs the handlers. */
  static async initialize(): Promise<void> {
    const accountId = GlobalData.accountInfoModel?.accountId ?? '';
    const terminalNumber = (await ImeUtils.getMobileIMEInfo()) ?? '';
    const { languageCode, countryCode } = canonicalLocale(LocalizationsManager.locale);
    const language = `${languageCode}_${countryCode}`;
    const pkg = await packageInfo();
    const device = (await DeviceInfoModel.getDeviceInfo()) ?? {};
    AppLog.logInfo(`device ${JSON.stringify(device)} app ${pkg.appName} ${pkg.version}`, TAG);

    const app = AppConfigurations.of('app-base')?.mqttApp;
    if (!app) return;
    const plugin = MqttSdkPlugin.sharedInstance();
    const systemVersion = (await plugin.getSystemVersion()) ?? device['systemVersion'] ?? '';
    plugin.registerInfo = new MqttRegisterInfo(
      new MqttDeviceInfo(
        terminalNumber,
        terminalType(),
        device['model'] ?? '',
        AppPlatform.isIOS ? 'Apple' : (device['brand'] ?? ''),
        systemVersion,
      ),
      new MqttAppInfo({
        broker: app.broker,
        host: app.host,
        pushToken: AppPlatform.isAndroid ? (BrevixUtils.brevixToken ?? '') : undefined,
        accountId,
        appId: app.appId,
        language,
        appSecret: app.appSecret,
        requestId: mqttRequestId,
      }),
    );
    // Android's token is the brand push id, known by now; iOS reports its token through a callback.
    if (AppPlatform.isAndroid) await goOnline();

    plugin.addEventHandler({
      onReceiveNotification: async (args) => log('收到推送消息：', args),
      onConnectionLost: async (args) => log('连接断开：', args),
      onDeliveryComplete: async (args) => {
        log('deliveryComplete：', args);
        MqttUtils.startTimer();
      },
      onOpenNotification: async (args) => {
        log('导航栏通知被点击：', args);
        openNotificationLink(args);
      },
      onReceiveAPNSNotification: async (args) => log('收到APNS推送消息：', args),
      onReceiveAPNSDeviceToken: async (args) => {
        log('收到APNS token：', args);
        const token = args['deviceToken'];
        await goOnline(typeof token === 'string' ? token : undefined);
      },
      onOpenAPNSNotification: async (args) => {
        const aps = args['aps'];
        if (typeof aps === 'object' && aps !== null && !Array.isArray(aps)) openNotificationLink(args);
      },
    });
  }

  /** Marks the mail a link names as read; on success the message centre refreshes its total. */
  static async unreadSend(url: string): Promise<void> {
    const mailInfo = notificationMailInfo(url);
    if (mailInfo === undefined) return;
    if (await MqttSdkPlugin.sharedInstance().batchRead(mailInfo))
      AppEventBus.sendEvent(new MsgRefreshEvent());
  }

  /** The account's unread total (0 without push settings, and then no request); sets the badge. */
  static async getUnreadCount(accountId: string): Promise<number> {
    const app = mqttServiceApp();
    const total = app ? await queryUnreadCount(app, accountId) : 0;
    MqttUtils.totalUnReadCount = total;
    MqttUtils.setAppBadgeCount(total).catch((error: unknown) =>
      AppLog.logError(`setting the launcher badge failed: ${String(error)}`, TAG),
    );
    return total;
  }

  /** The launcher badge; the same count again is skipped, except 0. */
  static async setAppBadgeCount(count: number): Promise<void> {
    if (count === MqttUtils.badgeCount && count !== 0) return;
    MqttUtils.badgeCount = count;
    if (AppPlatform.isAndroid) {
      const capped = Math.min(count, maxAndroidBadge);
      if (await BrevixUtils.isSupportBrevix()) await BrevixUtils.setAppBadgeCount(capped);
    } else if (AppPlatform.isIOS) {
      await MqttSdkPlugin.sharedInstance().setAppBadge(count);
    }
  }

  /** Posts `MsgRegisterEvent`; it starts no timer. */
  static startTimer(): void {
    AppEventBus.sendEvent(new MsgRegisterEvent());
  }
}
