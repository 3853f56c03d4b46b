/** The push service's request id of this SDK. */
export const mqttRequestId = 'mqtt_sdk_plugin';

/** The terminal as the push service knows it. */
export class MqttDeviceInfo {
  constructor(
    /** Replaced by the APNS device token when the native client reports one. */
    public terminalNumber: string,
    public terminalType: number,
    public terminalModel: string,
    public terminalBrand: string,
    public terminalSystemVersion: string,
  ) {}
}

export interface MqttAppInfoFields {
  broker?: string | undefined;
  host?: string | undefined;
  pushToken?: string | undefined;
  accountId?: string | undefined;
  appId?: string | undefined;
  language?: string | undefined;
  appSecret?: string | undefined;
  requestId?: string | undefined;
}

/** The application record: where the web services are, who is signed in, the signing key. */
export class MqttAppInfo {
  broker: string | undefined;
  /** Base address of the web services; every path is appended to it. */
  host: string | undefined;
  pushToken: string | undefined;
  accountId: string | undefined;
  appId: string | undefined;
  /** "zh_CN": language code, "_", country code. */
  language: string | undefined;
  /** The key of the request signature; never sent. */
  appSecret: string | undefined;
  requestId: string;

  constructor(fields: MqttAppInfoFields = {}) {
    this.broker = fields.broker;
    this.host = fields.host;
    this.pushToken = fields.pushToken;
    this.accountId = fields.accountId;
    this.appId = fields.appId;
    this.language = fields.language;
    this.appSecret = fields.appSecret;
    this.requestId = fields.requestId ?? mqttRequestId;
  }

  /** Takes the values `other` has of host, token, account, app and language; keeps the rest. */
  update(other: MqttAppInfo): void {
    this.host = other.host ?? this.host;
    this.pushToken = other.pushToken ?? this.pushToken;
    this.accountId = other.accountId ?? this.accountId;
    this.appId = other.appId ?? this.appId;
    this.language = other.language ?? this.language;
  }

  toJson(): Record<string, string | null> {
    return {
      broker: this.broker ?? null,
      host: this.host ?? null,
      pushToken: this.pushToken ?? null,
      accountId: this.accountId ?? null,
      appId: this.appId ?? null,
      language: this.language ?? null,
      appSecret: this.appSecret ?? null,
      requestId: this.requestId,
    };
  }
}

/** The terminal's registration: its device and application records. */
export class MqttRegisterInfo {
  constructor(
    public deviceInfo: MqttDeviceInfo,
    public appInfo: MqttAppInfo,
  ) {}

  updateAppInfo(info: MqttAppInfo): void {
    this.appInfo.update(info);
  }
}
