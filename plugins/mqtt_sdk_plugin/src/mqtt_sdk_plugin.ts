import { AppPlatform, NativeChannel, type MethodCall } from 'native_channel';
import { mqttRegistration } from './mqtt_registration';
import { MqttWebServices } from './mqtt_web_services';
import { MqttAppInfo, mqttRequestId, type MqttRegisterInfo } from './mqtt_useful_info';

/** What the native client sends with a callback: a map with text keys. */
export type MqttEventArgs = Record<string, unknown>;
export type MqttEventHandler = (args: MqttEventArgs) => Promise<unknown>;

export interface MqttEventHandlers {
  onReceiveNotification?: MqttEventHandler;
  onConnectionLost?: MqttEventHandler;
  onDeliveryComplete?: MqttEventHandler;
  onOpenNotification?: MqttEventHandler;
  onReceiveAPNSNotification?: MqttEventHandler;
  onReceiveAPNSDeviceToken?: MqttEventHandler;
  onOpenAPNSNotification?: MqttEventHandler;
}

/** A native call this client does not know. */
export class UnsupportedEventError extends Error {
  override name = 'UnsupportedError';
}

/** The native method of each callback and the slot it calls. */
const slotOf: Record<string, keyof MqttEventHandlers> = {
  onReceiveNotification: 'onReceiveNotification',
  onConnectionLost: 'onConnectionLost',
  onDeliveryComplete: 'onDeliveryComplete',
  notificationOpen: 'onOpenNotification',
  onReceiveAPNSNotification: 'onReceiveAPNSNotification',
  onReceiveAPNSDeviceToken: 'onReceiveAPNSDeviceToken',
  onOpenAPNSNotification: 'onOpenAPNSNotification',
};

function isMap(value: unknown): value is MqttEventArgs {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The app-side half of the MQTT push SDK ("mqttsdkplugin") and the terminal's registration. */
export class MqttSdkPlugin {
  private static instance: MqttSdkPlugin | undefined;

  readonly channel = new NativeChannel('mqttsdkplugin');
  /** None until the push glue registers the terminal after login. */
  get registerInfo(): MqttRegisterInfo | undefined {
    return mqttRegistration.info;
  }
  set registerInfo(info: MqttRegisterInfo | undefined) {
    mqttRegistration.info = info;
  }
  private handlers: MqttEventHandlers = {};

  private constructor() {}

  static sharedInstance(): MqttSdkPlugin {
    return (MqttSdkPlugin.instance ??= new MqttSdkPlugin());
  }

  /** Stores the seven handlers (a missing one as none) and answers the native client's callbacks. */
  addEventHandler(handlers: MqttEventHandlers): void {
    this.handlers = { ...handlers };
    this.channel.setMethodCallHandler((call) => this._handleClientEvent(call));
    if (AppPlatform.isIOS) {
      this.channel.invokeMethod('addEventHandler').catch((error: unknown) => {
        console.warn(`mqttsdkplugin.addEventHandler failed: ${String(error)}`);
      });
    }
  }

  private async _handleClientEvent(call: MethodCall): Promise<unknown> {
    const slot = slotOf[call.method];
    if (slot === undefined) throw new UnsupportedEventError('Unrecognized Event');
    if (!isMap(call.args)) throw new TypeError(`mqttsdkplugin.${call.method}: the arguments are no map`);
    console.debug(`${call.method}: ${JSON.stringify(call.args)}`);
    const args = call.args;
    if (call.method === 'onReceiveAPNSDeviceToken') {
      const token = args['deviceToken'];
      if (typeof token !== 'string')
        throw new TypeError('onReceiveAPNSDeviceToken: "deviceToken" is no text');
      if (!this.registerInfo) throw new Error('onReceiveAPNSDeviceToken before the terminal is registered');
      this.registerInfo.deviceInfo.terminalNumber = token;
    }
    const handler = this.handlers[slot];
    if (!handler) throw new Error(`mqttsdkplugin: no handler for ${call.method}`);
    return handler(args);
  }

  /** iOS: the launcher badge; elsewhere false without a call. */
  async setAppBadge(badge: number): Promise<boolean> {
    if (!AppPlatform.isIOS) return false;
    const reply = await this.channel.invokeMethod<unknown>('setAppBadge', { badge });
    return isMap(reply) && reply['result'] === true;
  }

  /** Android: the operating-system version; elsewhere none without a call. */
  async getSystemVersion(): Promise<string | undefined> {
    if (!AppPlatform.isAndroid) return undefined;
    const reply = await this.channel.invokeMethod<unknown>('getSystemVersion');
    return typeof reply === 'string' ? reply : undefined;
  }

  /** Brings the terminal online; without a token the one recorded before is sent again. */
  async online({ pushToken }: { pushToken?: string } = {}): Promise<boolean> {
    this.registerInfo?.updateAppInfo(new MqttAppInfo({ pushToken, requestId: mqttRequestId }));
    return MqttWebServices.online();
  }

  /** Marks the mails read; answers the reply's "success". */
  async batchRead(mailIdList: string): Promise<boolean> {
    const reply = await MqttWebServices.batchRead(mailIdList);
    return reply['success'] === true;
  }

  /** Tells the service, then the native client, the terminal's language; false while unregistered. */
  async updateLanguage(language: string): Promise<boolean> {
    if (!this.registerInfo) return false;
    this.registerInfo.updateAppInfo(new MqttAppInfo({ language, requestId: mqttRequestId }));
    const done = await MqttWebServices.updateLanguage();
    if (done) await this.channel.invokeMethod('setLanguage', language);
    return done;
  }

  /** Tests only: forgets the registration and the handlers. */
  resetForTesting(): void {
    this.registerInfo = undefined;
    this.handlers = {};
    this.channel.setMethodCallHandler(null);
  }
}
