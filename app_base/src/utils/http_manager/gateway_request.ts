import { AxiosHeaders, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import { AppSettings } from '../../config/app_settings';
import { AppLog } from '../app_log';
import { lazyLogText } from '../logging/log_text';
import { redactSecrets } from '../logging/redact_secrets';
import { AppConfigurations } from '../app_configurations';
import { DataUtils } from '../data_persistence/data_utils';
import { isSecureOrigin } from '../links/platform_hosts';
import { LocalizationsManager } from '../i18n_utils/localizations_manager';
import { GatewayUtil, type SignedText } from './gateway_util';
import { queryComponent } from './hmac_utils';
import { valueText } from './value_text';

type Params = Record<string, unknown>;

/**
 * The hosts of the current environment that may receive the token and the signature: over https,
 * or plain http on a development origin of the settings only.
 */
export function isGatewayOrigin(url: URL): boolean {
  // Opaque origins (file:, data:, blob: …) all read "null" and would match one another.
  if (url.origin === 'null' || !isSecureOrigin(url)) return false;
  const hosts = AppSettings.current.environments[AppConfigurations.currentPackageType];
  if (!hosts) return false;
  const { sentryDSN: _dsn, sensorsDataServerURL: _analytics, mqttApp: _push, ...gateway } = hosts;
  return Object.values(gateway).some((host) => {
    if (!host) return false;
    try {
      return new URL(host).origin === url.origin;
    } catch {
      return false;
    }
  });
}

/**
 * Query parameters as the gateway signs them: values in the same encoding on the wire as in the
 * signature. Keys are signed as they are but encoded on the wire, so that a key holding "&", "=" or
 * a blank cannot split the query; the gateway decodes them before it checks the signature.
 */
export function serializeParams(params: Params): string {
  return Object.entries(params)
    .map(([key, value]) =>
      value === null || value === undefined
        ? queryComponent(key)
        : `${queryComponent(key)}=${queryComponent(valueText(value))}`,
    )
    .join('&');
}

function withoutEmpty(params: unknown): Params {
  if (params === null || typeof params !== 'object') return {};
  return Object.fromEntries(
    Object.entries(params as Params).filter(([, v]) => v !== null && v !== undefined),
  );
}

export interface GatewayStepOptions {
  /** "Accept-language" (shared client) or "Accept-Language" (second client). */
  languageHeader: 'Accept-language' | 'Accept-Language';
  languageValue: () => string;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set from a "skipgateway" header that was the boolean true, before axios turns headers into text. */
    skipGateway?: boolean;
  }
}

/** Notes a "skipgateway" header holding the boolean true (a text "true" does not count). */
export function markSkipGateway<C extends AxiosRequestConfig>(config: C): C {
  const headers = config.headers as Record<string, unknown> | undefined;
  const skip =
    headers !== undefined &&
    Object.entries(headers).some(([k, v]) => k.toLowerCase() === 'skipgateway' && v === true);
  return skip ? { ...config, skipGateway: true } : config;
}

/** What a signed request signed, for the redacted request log. */
export const signedTexts = new WeakMap<InternalAxiosRequestConfig, SignedText>();

/**
 * The request step both gateway clients share: token, signature and common headers. The token and
 * the signature go only to the environment's own hosts.
 */
export async function applyGatewayHeaders(
  config: InternalAxiosRequestConfig,
  options: GatewayStepOptions,
): Promise<InternalAxiosRequestConfig> {
  const token = await DataUtils.getAccessToken();
  config.params = withoutEmpty(config.params);
  config.paramsSerializer = { serialize: serializeParams };
  const headers = AxiosHeaders.from(config.headers);
  const url = new URL(config.url ?? '', globalThis.location?.href ?? 'http://localhost/');
  const trusted = isGatewayOrigin(url);
  const requestClient = AppConfigurations.of('app-base')?.requestClient ?? '';

  if (trusted && token) headers.set('Authorization', `Bearer ${token}`);
  if (trusted) {
    const signed = sign(url, config, headers);
    if (signed) {
      signedTexts.set(config, signed);
      const appName = headers.get('app-name');
      if (appName === undefined || appName === null || appName === '') headers.set('app-name', requestClient);
      for (const [name, value] of Object.entries(signed.headers)) headers.set(name, value);
    }
  }
  headers.set(options.languageHeader, options.languageValue());
  headers.set('requestClient', requestClient);
  config.headers = headers;
  return config;
}

function sign(url: URL, config: InternalAxiosRequestConfig, headers: AxiosHeaders): SignedText | undefined {
  if (GatewayUtil.blackList.includes(url.pathname)) return undefined;
  if (config.skipGateway) return undefined;
  const method = (config.method ?? 'get').toUpperCase();
  if (method === 'GET') {
    const parameters: Params = {};
    url.searchParams.forEach((value, key) => (parameters[key] = value));
    Object.assign(parameters, config.params as Params);
    return GatewayUtil.getSignParams(url.pathname, parameters);
  }
  if (method === 'POST') {
    const contentType = headers.getContentType();
    return GatewayUtil.postSignParams(
      url.pathname,
      config.data,
      typeof contentType === 'string' ? contentType : null,
    );
  }
  return undefined;
}

/** The locale as the shared client sends it: language code "-" country code. */
export const localeWithDash = () => {
  const { languageCode, countryCode } = LocalizationsManager.locale;
  return `${languageCode}-${countryCode}`;
};

/** The locale text with "_" turned into "-", as the second client sends it. */
export const localeTextWithDash = () => LocalizationsManager.locale.toString().replaceAll('_', '-');

/** Logs what a request signed (redacted); a GET's a moment later, after the request has left. */
export function logSignature(config: InternalAxiosRequestConfig): void {
  const signed = signedTexts.get(config);
  if (!signed) return;
  const method = (config.method ?? 'get').toUpperCase();
  const path = new URL(config.url ?? '', 'http://localhost/').pathname;
  const text = () =>
    redactSecrets(
      `${method}-APIPath:${path}\n${method}-OriginStr:${signed.signedText}\n${method}-Params${valueText(signed.headers)}`,
      { at: path },
    );
  // Redacted when the log writes or prints it.
  if (method === 'GET') setTimeout(() => AppLog.logInfo(lazyLogText(text)), 200);
  else AppLog.logInfo(lazyLogText(text));
}
