import { AxiosError, type AxiosResponseHeaders } from 'axios';
import { AppPlatform } from 'native_channel';
import type { DeviceMap } from '../models/device_info_model';
import type { GetAccountInfoModel } from '../models/get_account_info_model';
import { Label } from '../models/label';
import { AppConfigurations } from '../utils/app_configurations';
import { AppLog } from '../utils/app_log';
import { GlobalData } from '../utils/global_data';
import { localeTextWithDash } from '../utils/http_manager/gateway_request';
import {
  HttpManager,
  jsonContentType,
  type HttpOptions,
  type HttpParams,
  type HttpResponse,
} from '../utils/http_manager/http_manager';
import { AppBaseApi } from './app_base_api';

const TAG = 'BaseHttpRequest';

/** How an H5 page wants its reply: bytes, JSON, plain text or a stream. */
export type HookResponseType = 'bytes' | 'json' | 'plain' | 'stream';

const responseTypes = { bytes: 'arraybuffer', json: 'json', plain: 'text', stream: 'stream' } as const;

/**
 * A JSON reply: a body the server declares as JSON is parsed, and one that does not parse fails the
 * request (axios would hand the broken text on as if it were the reply); other bodies stay text.
 */
function parseJsonReply(this: unknown, data: unknown, headers: AxiosResponseHeaders): unknown {
  if (typeof data !== 'string' || data === '') return data;
  const type = headers.get('content-type');
  if (typeof type !== 'string' || !/[/+]json\b/i.test(type)) return data;
  try {
    return JSON.parse(data);
  } catch (error) {
    throw new AxiosError(`the JSON reply does not parse: ${String(error)}`, AxiosError.ERR_BAD_RESPONSE);
  }
}

/** Request options of an H5 page's request, as its bridge hands them over. */
export function hookOptions(
  contentType?: string,
  headers?: Record<string, unknown>,
  responseType?: HookResponseType,
  receiveTimeout?: number,
): HttpOptions {
  return {
    headers: {
      ...(headers as Record<string, string> | undefined),
      ...(contentType ? { 'Content-Type': contentType } : {}),
    },
    ...(responseType ? { responseType: responseTypes[responseType] } : {}),
    ...(responseType === 'json' ? { transformResponse: parseJsonReply } : {}),
    // A browser cannot tell connecting from waiting for the reply: the page's receive time-out
    // bounds the wait for the reply's headers as well as each pause in its body.
    ...(receiveTimeout !== undefined && receiveTimeout > 0
      ? { connectTimeout: receiveTimeout, receiveTimeout }
      : {}),
  };
}

const config = () => AppConfigurations.of('app-base');
const clientCode = () => config()?.requestClient ?? '';
const upgradeHost = () => config()?.appUpgradeHost ?? '';
const jsonWith = (appName?: string): HttpOptions => ({
  headers: { 'Content-Type': jsonContentType, ...(appName ? { 'app-name': appName } : {}) },
});

let shared: BaseHttpRequest | undefined;

/** The infrastructure's own requests and the H5 pages' requests, through one `HttpManager`. */
export class BaseHttpRequest {
  readonly httpManager = new HttpManager();

  static shared(): BaseHttpRequest {
    return (shared ??= new BaseHttpRequest());
  }

  sendVerifyCode(address: string): Promise<HttpResponse> {
    return this.httpManager.postAsync(
      upgradeHost() + AppBaseApi.mPSendVerifyCode,
      { address, mailType: 2 },
      jsonWith('VERSION'),
      'sendVerifyCode',
    );
  }

  checkCode(mailAddress: string, verifyCode: string): Promise<HttpResponse> {
    return this.httpManager.postAsync(
      upgradeHost() + AppBaseApi.mPCheckVerifyCode,
      { mailAddress, mailType: 2, verifyCode },
      jsonWith('VERSION'),
      'sendVerifyCode',
    );
  }

  /** The maintenance notice: unsigned, needs no login. */
  updatePath(): Promise<HttpResponse> {
    const host = config()?.SysUpgradeHost ?? '';
    return this.httpManager.getAsync(host + AppBaseApi.upgradePath, undefined, jsonWith(), 'updatePath');
  }

  appUpdate(
    account: GetAccountInfoModel | undefined,
    deviceInfo: DeviceMap | undefined,
  ): Promise<HttpResponse> {
    const body: Record<string, string | null> = {
      appCode: clientCode(),
      platform: this.getPlatform() ?? null,
      tenantCode: account?.tenantCode ?? '',
      accountId: account?.accountId ?? '',
      systemVersion: deviceInfo?.systemVersion ?? '',
      deviceName: (AppPlatform.current === 'ios' ? deviceInfo?.deviceName : deviceInfo?.model) ?? '',
    };
    return this.httpManager.postAsync(
      upgradeHost() + AppBaseApi.appUpgradePath,
      body,
      jsonWith('VERSION'),
      'hookPost',
    );
  }

  /** The account profile, or none when the request fails (the failure is logged). */
  async getPersonalInfo(): Promise<HttpResponse | undefined> {
    try {
      return await this.httpManager.getAsync(
        AppBaseApi.appPlatformHost + AppBaseApi.getPersonalInfo,
        undefined,
        jsonWith('KIVEN_APP'),
        'getPersonalInfo',
      );
    } catch (error) {
      AppLog.logError(`getPersonalInfo failed: ${String(error)}`, TAG);
      return undefined;
    }
  }

  /** Sent without an "app-name": the signing step adds the client code. */
  checkWeakPassword(): Promise<HttpResponse> {
    return this.httpManager.getAsync(
      AppBaseApi.appPlatformHost + AppBaseApi.accountExtendSearch,
      undefined,
      jsonWith(),
      'checkWeakPassword',
    );
  }

  getLocalList(): Promise<HttpResponse> {
    return this.catalogue(AppBaseApi.getLocalListByDynamicLabel, 'getApplicationList');
  }

  queryAll(): Promise<HttpResponse> {
    return this.catalogue(AppBaseApi.getAllByDynamicLabel, 'getAll');
  }

  queryQuick(): Promise<HttpResponse> {
    return this.catalogue(AppBaseApi.getInfoByDynamicLabel, 'getInfo');
  }

  getBlackList(): Promise<HttpResponse> {
    return this.catalogue(AppBaseApi.getBlackList, 'getBlackList');
  }

  hookGet(
    url: string,
    contentType?: string,
    headers?: Record<string, unknown>,
    responseType?: HookResponseType,
    receiveTimeout?: number,
    params?: HttpParams,
  ): Promise<HttpResponse> {
    return this.httpManager.getAsync(
      url,
      params,
      hookOptions(contentType, headers, responseType, receiveTimeout),
      'hookGet',
    );
  }

  hookPost(
    url: string,
    contentType?: string,
    headers?: Record<string, unknown>,
    responseType?: HookResponseType,
    receiveTimeout?: number,
    data?: unknown,
  ): Promise<HttpResponse> {
    return this.httpManager.postAsync(
      url,
      data,
      hookOptions(contentType, headers, responseType, receiveTimeout),
      'hookPost',
    );
  }

  /** The five targeting labels of an account (the loaded one when none is given). */
  getLabels(model?: GetAccountInfoModel): Label[] {
    const account = model ?? GlobalData.accountInfoModel;
    return [
      new Label('employeeId', account?.employeeId),
      new Label('jobId', account?.jobId),
      new Label('jobSeriesId', account?.jobSeriesId),
      new Label('tenantCode', account?.tenantCode),
      new Label('jobDuties', account?.jobDutiesId),
    ];
  }

  /** "iph" on iOS, "aph" on Android, none elsewhere. */
  getPlatform(): 'iph' | 'aph' | undefined {
    switch (AppPlatform.current) {
      case 'ios':
        return 'iph';
      case 'android':
        return 'aph';
      default:
        return undefined;
    }
  }

  /** The catalogue body as JSON text; the queries need a loaded account. */
  catalogueBody(): string {
    const account = GlobalData.accountInfoModel;
    if (!account) throw new Error('the app catalogue needs a loaded account');
    return JSON.stringify({
      accountId: account.accountId ?? null,
      platform: this.getPlatform() ?? null,
      appCode: clientCode(),
      lang: localeTextWithDash() || 'zh-CN',
      tenantCode: account.tenantCode ?? '',
      keyValueDTOs: this.getLabels().map((label) => label.toJson()),
    });
  }

  private async catalogue(path: string, tag: string): Promise<HttpResponse> {
    const body = this.catalogueBody();
    return this.httpManager.postAsync(upgradeHost() + path, body, jsonWith('VERSION'), tag);
  }
}
