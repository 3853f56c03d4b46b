import { afterLoginInvoke } from './after_login';
import axios from 'axios';
import { AppBaseApi } from '../../api/app_base_api';
import { BaseHttpRequest } from '../../api/base_http_request';
import { TouchPointItem } from '../../models/touch_point_item';
import { AppLog } from '../app_log';
import { DataUtils } from '../data_persistence/data_utils';
import { GlobalData } from '../global_data';
import { HttpError } from '../http_manager/http_error';
import { jsonContentType } from '../http_manager/http_manager';
import { NetDio } from '../http_manager/net_dio';
import { readMenus, readProfile, readTouchPoints } from './platform_replies';

const TAG = 'GlobalData';
const json = { headers: { 'Content-Type': jsonContentType } };

/** Waits for every request; when any failed, fails with the one that failed first. */
async function allSettled<A, B, C>(a: Promise<A>, b: Promise<B>, c: Promise<C>): Promise<[A, B, C]> {
  let first: { error: unknown } | undefined;
  const watch = <T>(request: Promise<T>) =>
    request.catch((error: unknown) => {
      first ??= { error };
      throw error;
    });
  const [ra, rb, rc] = await Promise.allSettled([watch(a), watch(b), watch(c)]);
  if (first) throw first.error;
  const value = <T>(result: PromiseSettledResult<T>) => (result as PromiseFulfilledResult<T>).value;
  return [value(ra), value(rb), value(rc)];
}

function logFailure(error: unknown): void {
  if (axios.isAxiosError(error)) {
    AppLog.logError(`${error.config?.url ?? ''} ${String(error)}`, TAG, error);
  } else if (error instanceof HttpError) {
    AppLog.logError(String(error), TAG, error);
  } else {
    AppLog.logError(`the account load failed: ${String(error)}`, TAG, error);
  }
}

/**
 * The base services' account load: touch points, profile and menu tree at once, then the
 * weak-password check and the catalogue. Answers whether an account is held at the end; never fails.
 */
export async function loadAccountPlatformInfo(): Promise<boolean> {
  const session = GlobalData.accountSession;
  try {
    const host = AppBaseApi.appPlatformHost;
    const [touch, personal, permission] = await allSettled(
      NetDio.getDio().get(host + AppBaseApi.findTouchPoint, json),
      BaseHttpRequest.shared().getPersonalInfo(),
      NetDio.getDio().post(host + AppBaseApi.findInfoByAccountId, { isMobile: 'true' }, json),
    );
    if (!personal) throw new Error('the personal information could not be loaded');
    // All three replies are read before any is kept, so a bad one leaves the state as it was.
    const touchPoints = readTouchPoints(touch.data);
    const profile = readProfile(personal.data);
    const menus = readMenus(permission.data);
    if (session !== GlobalData.accountSession) {
      AppLog.logInfo('the account was forgotten while it loaded; the replies are dropped', TAG);
      return false;
    }
    TouchPointItem.touchPoints.push(...touchPoints);
    if (profile) {
      GlobalData.accountInfoModel = profile;
      DataUtils.setAccountInfoModel(profile).catch((error: unknown) =>
        AppLog.logError('the account profile could not be stored', TAG, error),
      );
    }
    GlobalData.menus = menus;

    await GlobalData.checkWeakPassword();
    await GlobalData.queryLocalApps();
    await GlobalData.queryAllApps();
    await GlobalData.queryMyApps();
    GlobalData.queryBlackList();
  } catch (error) {
    logFailure(error);
    return false;
  }
  if (!GlobalData.accountInfoModel) return false;
  afterLoginInvoke(GlobalData.accountInfoModel);
  return true;
}
