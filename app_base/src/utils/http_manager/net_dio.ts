import axios, {
  AxiosHeaders,
  CanceledError,
  type AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
} from 'axios';
import { AppLog } from '../app_log';
import { app_logout_utils } from '../app_logout_utils';
import { loginNavigation } from '../login_navigation';
import { LoginGeneration } from '../data_persistence/login_generation';
import { tr } from '../i18n_utils/localizations_manager';
import {
  omittedBody,
  redactSecrets,
  repliesWithCredential,
  type RedactOptions,
} from '../logging/redact_secrets';
import { bodySnapshot, lazyLogText, redactedBody } from '../logging/log_text';
import { NetWorkStatusUtils } from '../net_work_status_utils';
import { ToastUtils } from '../toast/toast_utils';
import { errorLock } from './error_lock';
import { applyGatewayHeaders, localeWithDash, logSignature, markSkipGateway } from './gateway_request';
import { HmacUtils } from './hmac_utils';
import { map2UrlQuery } from './map_to_url_query';
import { defaultTimeout, timedFetchAdapter } from './timed_fetch_adapter';

const TAG = 'netDioUtils';
const formType = 'application/x-www-form-urlencoded';

/** What a caller of the shared client receives: the reply body, nothing of the status or headers. */
export interface NetResponse<T = unknown> {
  data: T;
}

/** The shared client's requests; every reply envelope is read by its caller. */
export interface NetDioClient {
  request<T = unknown>(config: AxiosRequestConfig): Promise<NetResponse<T>>;
  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<NetResponse<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<NetResponse<T>>;
  put<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<NetResponse<T>>;
  delete<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<NetResponse<T>>;
}

let client: NetDioClient | undefined;
let requestStart = 0;
/** Failures the client has told the user about itself (a toast or the forced logout). */
const told = new WeakSet<object>();

/** A body's JSON for the log, redacted, and only its first part when it is large (`boundedCopy`). */
function bodyText(data: unknown, options: RedactOptions): string {
  return redactedBody(data, options);
}

/** Some keys are secret only in the logs of certain requests (a one-time "code" of a login). */
const redactOptions = (config: InternalAxiosRequestConfig): RedactOptions => ({ at: config.url });

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function requestStep(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  config.loginGeneration = LoginGeneration.current;
  await applyGatewayHeaders(config, { languageHeader: 'Accept-language', languageValue: localeWithDash });
  logSignature(config);
  // The form body goes out exactly as it was signed (the signing refused one that is no map).
  const isForm = AxiosHeaders.from(config.headers).get('Content-Type') === formType;
  if (isForm && config.data !== null && typeof config.data === 'object' && !Array.isArray(config.data)) {
    config.data = HmacUtils.getAesSort(config.data as Record<string, unknown>);
  }
  requestStart = Date.now();
  return config;
}

function requestLine(config: InternalAxiosRequestConfig, options: RedactOptions): string {
  const query = map2UrlQuery(config.params as Record<string, unknown>);
  return redactSecrets(`${(config.method ?? 'get').toUpperCase()}:${config.url ?? ''}${query}`, options);
}

/**
 * Logs a reply. The bodies are read now (a caller may change the reply's data) but redacted only
 * when the log writes or prints them, off the path of the reply.
 */
function logReply(config: InternalAxiosRequestConfig, data: unknown): void {
  AppLog.logWarning('┌──────────────── request ────────────────', TAG);
  AppLog.logInfo(`${Date.now() - requestStart}ms`, TAG);
  const options = redactOptions(config);
  AppLog.logInfo(
    lazyLogText(() => requestLine(config, options)),
    TAG,
  );
  const sent = bodySnapshot(config.data, options);
  AppLog.logInfo(
    lazyLogText(() => bodyText(sent, options)),
    TAG,
  );
  if (repliesWithCredential(config.url)) {
    AppLog.logInfo(omittedBody, TAG);
  } else {
    const received = bodySnapshot(data, options);
    AppLog.logInfo(
      lazyLogText(() => bodyText(received, options)),
      TAG,
    );
  }
  AppLog.logWarning('└──────────────────────────────────────────', TAG);
}

function logFailure(error: AxiosError): void {
  AppLog.logError('┌──────────────── request failed ────────────────', TAG);
  const config = error.config;
  const options = config ? redactOptions(config) : {};
  if (config) {
    AppLog.logError(requestLine(config, options), TAG);
    AppLog.logError(bodyText(config.data, options), TAG);
  }
  if (error.response) {
    AppLog.logError(`statusCode:${error.response.status}`, TAG);
    AppLog.logError(bodyText(error.response.data, options), TAG);
  } else {
    AppLog.logError('服务器无响应', TAG);
  }
  AppLog.logError('└────────────────────────────────────────────────', TAG);
}

function serverMessage(data: unknown): string | undefined {
  const body = typeof data === 'string' ? safeParse(data) : data;
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const message = (body as { message?: unknown }).message;
  return message === undefined || message === null ? undefined : String(message);
}

function launchPageOnTop(): boolean {
  try {
    return loginNavigation.topRouteName() === '/';
  } catch {
    return false;
  }
}

/** The lock stays held until the logout has finished (or failed), so its stragglers stay quiet. */
function forcedLogout(status: number): void {
  errorLock.take();
  AppLog.logInfo(`interceptors error lock ${status}`, TAG);
  app_logout_utils
    .redirctScreen()
    .catch((error: unknown) => AppLog.logError('forced logout failed', TAG, error))
    .finally(() => errorLock.release());
}

const isGateway401 = (error: AxiosError) =>
  error.response?.status === 401 && error.response.headers['x-kong-response-origin'] !== undefined;

/** A 401 or 308 that would end the login, unless the gateway itself gave it. */
const endsLogin = (error: AxiosError) =>
  (error.response?.status === 401 || error.response?.status === 308) && !isGateway401(error);

function toast(error: AxiosError, text: string): void {
  told.add(error);
  ToastUtils.showToast(text);
}

function handleStatus(error: AxiosError): void {
  const response = error.response;
  switch (response?.status) {
    case 401:
      // The gateway refused the request itself: the login stands, and nothing is held back.
      if (isGateway401(error)) {
        AppLog.logError('网关401', TAG);
        return;
      }
      forcedLogout(401);
      told.add(error);
      return;
    case 308:
      forcedLogout(308);
      told.add(error);
      return;
    case 403:
      toast(error, tr('权限不足'));
      return;
    case 404:
      toast(error, tr('页面没找到'));
      return;
    case 400:
    case 422:
    case 500: {
      const message = serverMessage(response.data);
      if (message !== undefined) toast(error, message);
      return;
    }
    case 502:
      toast(error, tr('服务器异常'));
      return;
    default:
      if (launchPageOnTop()) {
        void loginNavigation.openLogin({ replace: true });
      }
      told.add(error);
      void NetDio._showErrorToast();
  }
}

/** Held back while a forced logout runs, or a 401 about a login that has ended already. */
function heldBack(error: AxiosError): boolean {
  if (errorLock.held) return true;
  if (!endsLogin(error)) return false;
  return !errorLock.mayEnd(error.config?.loginGeneration ?? LoginGeneration.current);
}

async function errorStep(error: unknown): Promise<never> {
  if (axios.isAxiosError(error) && !axios.isCancel(error)) {
    // Rejected at once: nothing waits for a later request to free it.
    if (heldBack(error)) throw new CanceledError('held back by the error lock');
    logFailure(error);
    handleStatus(error);
  }
  throw error;
}

function create(): NetDioClient {
  const instance: AxiosInstance = axios.create({
    headers: { 'Content-Type': formType },
    // Connect (until the headers) and receive (while the body arrives) are timed apart.
    adapter: timedFetchAdapter,
    connectTimeout: defaultTimeout,
    receiveTimeout: defaultTimeout,
    validateStatus: (status) => status >= 200 && status < 300,
  });
  instance.interceptors.request.use(requestStep);
  instance.interceptors.response.use((response) => {
    logReply(response.config, response.data);
    return response;
  }, errorStep);
  const body = async <T>(request: Promise<{ data: T }>): Promise<NetResponse<T>> => ({
    data: (await request).data,
  });
  const send = <T>(config: AxiosRequestConfig) => body<T>(instance.request(markSkipGateway(config)));
  return {
    request: (config) => send(config),
    get: (url, config) => send({ ...config, url, method: 'get' }),
    post: (url, data, config) => send({ ...config, url, data, method: 'post' }),
    put: (url, data, config) => send({ ...config, url, data, method: 'put' }),
    delete: (url, config) => send({ ...config, url, method: 'delete' }),
  };
}

/** The one HTTP client most of the app uses. */
export class NetDio {
  /** The developer tools' proxy rule; applies only where a native HTTP layer exists. */
  static proxyStr = '';

  static getDio(): NetDioClient {
    return (client ??= create());
  }

  static map2UrlQuery = map2UrlQuery;

  /** True when the client has told the user about this failure itself, or held it back. */
  static toldUser(error: unknown): boolean {
    return axios.isCancel(error) || (typeof error === 'object' && error !== null && told.has(error));
  }

  static async _showErrorToast(): Promise<void> {
    const offline = await NetWorkStatusUtils.networkNotConnected();
    ToastUtils.showToast(offline ? tr('当前无网络连接，请打开网络') : tr('服务无响应'));
  }
}
