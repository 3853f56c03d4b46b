import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base64 } from '@scure/base';
import { MailFormatError } from './msg_model';
import { mqttRegistration } from './mqtt_registration';
import type { MqttRegisterInfo } from './mqtt_useful_info';

/** The push service's address, application and signing key, as the deployment gives them. */
export interface MqttServiceApp {
  host: string;
  appId: string;
  appSecret: string;
}

export const mqttPaths = {
  online: '/control/rpc/terminal/onlineForHttp',
  switchLanguage: '/control/rpc/terminal/switchLanguage',
  batchRead: '/management/rpc/mail/batchRead',
  unreadCount: '/management/rpc/mail/unreadCount',
  page: '/management/rpc/mail/page',
} as const;

const requestTimeoutMs = 30_000;
const encoder = new TextEncoder();

/** The current time in UTC as "yyyy-MM-dd HH:mm:ss". */
export function _getTimestamp(now = new Date()): string {
  return now.toISOString().slice(0, 19).replace('T', ' ');
}

/** A uniformly random integer from 0 below 2^32, as decimal text. */
export function _getRandom(): string {
  return String(crypto.getRandomValues(new Uint32Array(1))[0] ?? 0);
}

/** The service's own headers, in the order it lists them. */
export function platformHeaders(appId: string, requestId: string, now = new Date()): Record<string, string> {
  return {
    'Content-Type': 'application/json; charset=utf-8',
    'PLATFORM-Timestamp': _getTimestamp(now),
    'PLATFORM-Random': _getRandom(),
    'PLATFORM-ApiVersion': '1.0.0',
    'PLATFORM-SdkVersion': '0.0.1',
    'PLATFORM-AppId': appId,
    'PLATFORM-RequestId': requestId,
  };
}

export const signedHeaderOrder = [
  'PLATFORM-RequestId',
  'PLATFORM-AppId',
  'PLATFORM-SdkVersion',
  'PLATFORM-ApiVersion',
  'PLATFORM-Timestamp',
  'PLATFORM-Random',
] as const;

/**
 * The request signature: HMAC-SHA256 keyed by the application secret over the six values joined by
 * "\n", base64, in "PLATFORM-Sign". Ours, not the push platform's documented scheme: replace it here.
 */
export function _signHeaderParams(headers: Record<string, string>, appSecret: string): void {
  const text = signedHeaderOrder.map((name) => headers[name] ?? '').join('\n');
  headers['PLATFORM-Sign'] = base64.encode(hmac(sha256, encoder.encode(appSecret), encoder.encode(text)));
}

/** A signed POST of a JSON body; answers the parsed reply. A failure status or a non-JSON body fails. */
async function post(app: MqttServiceApp, requestId: string, path: string, params: unknown): Promise<unknown> {
  const headers = platformHeaders(app.appId, requestId);
  _signHeaderParams(headers, app.appSecret);
  const response = await fetch(`${app.host}${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(params),
    signal: AbortSignal.timeout(requestTimeoutMs),
  });
  if (!response.ok) throw new Error(`${path} answered HTTP ${response.status}`);
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new MailFormatError(`${path} answered no JSON`);
  }
}

function registered(): MqttRegisterInfo {
  const info = mqttRegistration.info;
  if (!info) throw new Error('no terminal is registered with the push service');
  return info;
}

function serviceOf(info: MqttRegisterInfo): MqttServiceApp {
  const { host, appId, appSecret } = info.appInfo;
  if (!host || appId === undefined || appSecret === undefined) {
    throw new Error('the push registration lacks its host, app id or secret');
  }
  return { host, appId, appSecret };
}

/** The push service's web services on behalf of the registered terminal. */
export class MqttWebServices {
  static async _request(path: string, method: 'POST', params: Record<string, unknown>): Promise<unknown> {
    void method;
    const info = registered();
    return post(serviceOf(info), info.appInfo.requestId, path, params);
  }

  static async online(): Promise<boolean> {
    const { deviceInfo: d, appInfo: a } = registered();
    const reply = await MqttWebServices._request(mqttPaths.online, 'POST', {
      terminalNumber: d.terminalNumber,
      terminalType: d.terminalType,
      terminalBrand: d.terminalBrand,
      terminalModel: d.terminalModel,
      terminalSystemVersion: d.terminalSystemVersion,
      accountId: a.accountId ?? null,
      appId: a.appId ?? null,
      language: a.language ?? null,
      pushToken: a.pushToken ?? null,
    });
    return reply === true;
  }

  static async updateLanguage(): Promise<boolean> {
    const { deviceInfo: d, appInfo: a } = registered();
    const reply = await MqttWebServices._request(mqttPaths.switchLanguage, 'POST', {
      terminalNumber: d.terminalNumber,
      accountId: a.accountId ?? null,
      appId: a.appId ?? null,
      language: a.language ?? null,
    });
    return reply === true;
  }

  static async batchRead(mailIdList: string): Promise<Record<string, unknown>> {
    const { deviceInfo: d, appInfo: a } = registered();
    const reply = await MqttWebServices._request(mqttPaths.batchRead, 'POST', {
      terminalNumber: d.terminalNumber,
      accountId: a.accountId ?? null,
      mailIdList,
    });
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new MailFormatError('batchRead answered no map');
    }
    return reply as Record<string, unknown>;
  }
}

/**
 * The account's unread mail total. Ours, not the push platform's documented call: POST
 * "/management/rpc/mail/unreadCount" {"accountId", "appId"} answering a JSON integer.
 */
export async function queryUnreadCount(app: MqttServiceApp, accountId: string): Promise<number> {
  const reply = await post(app, 'mqtt_sdk_plugin', mqttPaths.unreadCount, { accountId, appId: app.appId });
  if (typeof reply !== 'number' || !Number.isInteger(reply) || reply < 0) {
    throw new MailFormatError('unreadCount answered no count');
  }
  return reply;
}

/**
 * One page of the account's mails, as the service sends it ({"list", "totalResults"}). Ours, not
 * the push platform's documented call: POST "/management/rpc/mail/page" {"accountId", "appId",
 * "page", "size"}.
 */
export function queryMailPage(
  app: MqttServiceApp,
  accountId: string,
  page: number,
  size: number,
): Promise<unknown> {
  return post(app, 'mqtt_sdk_plugin', mqttPaths.page, { accountId, appId: app.appId, page, size });
}
