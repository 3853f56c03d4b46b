import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type Method,
} from 'axios';
import { AppLog } from '../app_log';
import { redactSecrets } from '../logging/redact_secrets';
import { NetWorkStatusUtils } from '../net_work_status_utils';
import { markSkipGateway } from './gateway_request';
import { HTTPDefaultInterceptor } from './http_default_interceptor';
import { HttpError } from './http_error';
import { HTTPLogInterceptor } from './http_log_interceptor';
import { restfulUrl } from './restful_url';
import { defaultTimeout, timedFetchAdapter } from './timed_fetch_adapter';

const TAG = 'HttpManager';
export const jsonContentType = 'application/json; charset=utf-8';

export type HttpParams = Record<string, unknown>;
/**
 * Request options: headers, response type, `connectTimeout` and `receiveTimeout`…; url, body and query
 * come as arguments. axios's `timeout` is left out: the client's adapter times the two phases itself.
 */
export type HttpOptions = Omit<AxiosRequestConfig, 'url' | 'data' | 'params' | 'timeout' | 'adapter'>;
/** What a caller receives: status, headers and body. */
export type HttpResponse<T = unknown> = AxiosResponse<T>;
export type SuccessCallback = (response: HttpResponse) => void;
export type ErrorCallback = (error: HttpError) => void;

function failureText(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return redactSecrets(`${String(error)}\n${stack}`);
}

/** The second client: checks connectivity first and fails with an `HttpError` by kind. */
export class HttpManager {
  /** One cancel token per tag, created on first use; nothing cancels them. */
  readonly cancelTokens = new Map<string, AbortController>();
  readonly client: AxiosInstance;

  constructor() {
    this.client = axios.create({
      baseURL: '',
      headers: { 'Content-Type': jsonContentType },
      timeout: 0,
      connectTimeout: defaultTimeout,
      receiveTimeout: defaultTimeout,
      validateStatus: (status) => status >= 200 && status < 300,
      adapter: timedFetchAdapter,
    });
    // Request steps: the log step has nothing to do before a request.
    this.client.interceptors.request.use((config) => HTTPDefaultInterceptor.onRequest(config));
    this.client.interceptors.response.use(HTTPLogInterceptor.onResponse, HTTPLogInterceptor.onError);
    this.client.interceptors.response.use(undefined, HTTPDefaultInterceptor.onError);
  }

  getAsync<T = unknown>(url: string, params?: HttpParams, options?: HttpOptions, tag?: string) {
    return this._request<T>(url, 'GET', undefined, params, options, undefined, undefined, tag);
  }

  /** `_params` is accepted for the callers' sake and not sent. */
  postAsync<T = unknown>(
    url: string,
    data?: unknown,
    options?: HttpOptions,
    tag?: string,
    _params?: HttpParams,
  ) {
    return this._request<T>(url, 'POST', data, undefined, options, undefined, undefined, tag);
  }

  /** A multipart POST under the tag "hookUpload"; parameters, progress and tag are accepted, not used. */
  uploadAsync<T = unknown>(
    url: string,
    data: FormData,
    options?: HttpOptions,
    _params?: HttpParams,
    _onSendProgress?: (sent: number, total: number) => void,
    _tag?: string,
  ) {
    return this._uploadRequest<T>(url, data, options);
  }

  async _request<T = unknown>(
    url: string,
    method?: Method,
    data?: unknown,
    params?: HttpParams,
    options?: HttpOptions,
    successCallback?: SuccessCallback,
    errorCallback?: ErrorCallback,
    tag?: string,
  ): Promise<HttpResponse<T>> {
    if (await NetWorkStatusUtils.networkNotConnected()) {
      const offline = new HttpError(HttpError.noNetwork, HttpError.networkText);
      errorCallback?.(offline);
      AppLog.logError('请求网络异常，请稍后重试！', TAG);
      throw offline;
    }
    const query = params ?? {};
    const config: AxiosRequestConfig = {
      ...options,
      method: method ?? 'GET',
      url: this._restfulUrl(url, query),
      data,
      params: query,
      ...(tag === undefined ? {} : { signal: this.cancelToken(tag).signal }),
    };
    try {
      const response = await this.client.request<T>(markSkipGateway(config));
      successCallback?.(response);
      return response;
    } catch (error) {
      if (axios.isAxiosError(error)) {
        AppLog.logError(`请求出错：${failureText(error)}`, TAG);
        const failure = HttpError.dioError(error);
        if (errorCallback && !axios.isCancel(error)) errorCallback(failure);
        throw failure;
      }
      AppLog.logError(`未知异常出错：${failureText(error)}`, TAG);
      const failure = new HttpError(HttpError.unknown, HttpError.networkText);
      errorCallback?.(failure);
      throw failure;
    }
  }

  async _uploadRequest<T = unknown>(
    url: string,
    data: FormData,
    options?: HttpOptions,
  ): Promise<HttpResponse<T>> {
    if (await NetWorkStatusUtils.networkNotConnected()) {
      AppLog.logError('请求网络异常，请稍后重试！', TAG);
      throw new HttpError(HttpError.noNetwork, HttpError.networkText);
    }
    // Read "skipgateway" before the headers become texts.
    const config = markSkipGateway<AxiosRequestConfig>({
      ...options,
      method: 'POST',
      url: this._restfulUrl(url, {}),
      data,
      params: {},
      signal: this.cancelToken('hookUpload').signal,
    });
    const headers = AxiosHeaders.from(config.headers as AxiosHeaders | undefined);
    // Without a multipart type axios would turn the form into JSON under the client's default type.
    if (!headers.getContentType()) headers.setContentType('multipart/form-data');
    config.headers = headers;
    try {
      return await this.client.request<T>(config);
    } catch (error) {
      if (axios.isAxiosError(error)) {
        AppLog.logError(`请求出错：${failureText(error)}`, TAG);
        throw HttpError.dioError(error);
      }
      AppLog.logError(`未知异常出错：${failureText(error)}`, TAG);
      throw new HttpError(HttpError.unknown, HttpError.networkText);
    }
  }

  _restfulUrl(url: string, params: HttpParams): string {
    return restfulUrl(url, params);
  }

  private cancelToken(tag: string): AbortController {
    let token = this.cancelTokens.get(tag);
    if (!token) this.cancelTokens.set(tag, (token = new AbortController()));
    return token;
  }
}
