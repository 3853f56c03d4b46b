import { NativeChannel, PlatformException, webTransport } from 'native_channel';
import type { MethodCall } from 'native_channel';
import { AppLog } from '../app_log';

const TAG = 'WechatSdk';

/** Where a shared web page goes: chat, moments or favourites. */
export type WechatScene = 'session' | 'timeline' | 'favorite';

export interface WechatWebPage {
  scene: WechatScene;
  webpageUrl: string;
  title: string;
  description: string;
  /** Address of a network image. */
  thumbnail: string;
}

/** An answer of the SDK: the authorisation carries a code (none when refused) and the request's state. */
export type WechatResponse =
  | { kind: 'auth'; errCode: number; code?: string; state?: string }
  | { kind: 'share'; errCode: number }
  | { kind: 'other'; type: string };

export type WechatResponseListener = (response: WechatResponse) => void;

const channel = new NativeChannel('wechat_open_sdk');

// A browser has no WeChat: registration does nothing and WeChat is never installed. Authorisation
// and sharing have no stand-in and reject as unavailable unless a test scripts them.
webTransport()?.registerStandIn(channel.name, {
  registerApp: () => false,
  isWeChatInstalled: () => false,
});

const listeners = new Set<WechatResponseListener>();
let handlerInstalled = false;

const optionalText = (value: unknown, key: string): string | undefined => {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string')
    throw new PlatformException('BAD_ANSWER', `WeChat answer: "${key}" is not a text`);
  return value;
};

/** Reads one answer from the native side; a malformed one is refused back to it. */
export function parseWechatResponse(args: unknown): WechatResponse {
  if (args === null || typeof args !== 'object' || Array.isArray(args)) {
    throw new PlatformException('BAD_ANSWER', 'WeChat answer is not a map');
  }
  const map = args as Record<string, unknown>;
  const type = map['type'];
  if (typeof type !== 'string') throw new PlatformException('BAD_ANSWER', 'WeChat answer has no "type"');
  if (type !== 'auth' && type !== 'share') return { kind: 'other', type };
  const errCode = map['errCode'] ?? 0;
  if (typeof errCode !== 'number')
    throw new PlatformException('BAD_ANSWER', 'WeChat answer: "errCode" is not a number');
  if (type === 'share') return { kind: 'share', errCode };
  const code = optionalText(map['code'], 'code');
  const state = optionalText(map['state'], 'state');
  return {
    kind: 'auth',
    errCode,
    ...(code === undefined ? {} : { code }),
    ...(state === undefined ? {} : { state }),
  };
}

function onNativeCall(call: MethodCall): null {
  if (call.method !== 'onResponse')
    throw new PlatformException('UNRECOGNIZED', `Unrecognized Event ${call.method}`);
  const response = parseWechatResponse(call.args);
  for (const listener of [...listeners]) {
    try {
      listener(response);
    } catch (error) {
      AppLog.logError('a WeChat answer listener failed', TAG, error);
    }
  }
  return null;
}

/** The WeChat open SDK, reached over its native channel. */
export class WechatSdk {
  static readonly channelName = channel.name;

  /** False where the SDK could not be registered (a browser). */
  static async registerApp(appId: string, universalLink: string): Promise<boolean> {
    return (await channel.invokeMethod('registerApp', { appId, universalLink })) === true;
  }

  static async isWeChatInstalled(): Promise<boolean> {
    return (await channel.invokeMethod('isWeChatInstalled')) === true;
  }

  /** Sends the authorisation request; its answer arrives later through `listen`. */
  static async sendAuth(scope: string, state: string): Promise<void> {
    await channel.invokeMethod('sendAuth', { scope, state });
  }

  static async shareWebPage(page: WechatWebPage): Promise<void> {
    await channel.invokeMethod('shareWebPage', { ...page });
  }

  /** Subscribes to the SDK's answers; call the returned function to cancel. */
  static listen(listener: WechatResponseListener): () => void {
    if (!handlerInstalled) {
      channel.setMethodCallHandler(onNativeCall);
      handlerInstalled = true;
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }
}
