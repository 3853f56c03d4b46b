import axios, { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { AppLog } from '../app_log';
import { app_logout_utils } from '../app_logout_utils';
import { LoginGeneration } from '../data_persistence/login_generation';
import { errorLock } from './error_lock';
import { applyGatewayHeaders, localeTextWithDash, logSignature, signedTexts } from './gateway_request';

const TAG = 'HttpManager';

/** The header step (token, language, client code, signature) and the 401 rule of the second client. */
export class HTTPDefaultInterceptor {
  static async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    config.loginGeneration = LoginGeneration.current;
    await applyGatewayHeaders(config, {
      languageHeader: 'Accept-Language',
      languageValue: localeTextWithDash,
    });
    logSignature(config);
    return config;
  }

  /** The signature headers the header step added, or an empty map for an unsigned request. */
  static getGateWayParams(config: InternalAxiosRequestConfig): Record<string, string> {
    const signed = signedTexts.get(config);
    if (!signed) return {};
    const appName = AxiosHeaders.from(config.headers).get('app-name');
    return { ...signed.headers, ...(typeof appName === 'string' ? { 'app-name': appName } : {}) };
  }

  /**
   * A 401 that the gateway did not give itself ends the login, once: a 401 about a login that a
   * forced logout has ended already, or that a newer login replaced, leaves it. The failure goes on
   * regardless.
   */
  static onError(error: unknown): never {
    const response = axios.isAxiosError(error) ? error.response : undefined;
    if (
      response?.status === 401 &&
      !AxiosHeaders.from(response.headers as AxiosHeaders).has('x-kong-response-origin') &&
      errorLock.mayEnd(
        (axios.isAxiosError(error) ? error.config?.loginGeneration : undefined) ?? LoginGeneration.current,
      )
    ) {
      errorLock.take();
      app_logout_utils
        .redirctScreen()
        .catch((failure: unknown) => AppLog.logError('forced logout failed', TAG, failure))
        .finally(() => errorLock.release());
    }
    throw error;
  }
}
