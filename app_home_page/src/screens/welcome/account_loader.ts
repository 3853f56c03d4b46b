import {
  AgencyManager,
  AppConfigurations,
  AppLog,
  AppPreferencesStorage,
  DataUtils,
  DeviceInfoModel,
  GetAccountInfoModel,
  GlobalData,
  isJsonMap,
  jsonContentType,
  type JsonMap,
  JsonReader,
  mainHostUrl,
  MenuItem,
  NetDio,
  redactSecrets,
  ToastUtils,
  tr,
} from 'app_base';
import { AppLoginApi, LoginModel } from 'app_login';
import { UMengAnalytics } from 'nimbus_umeng_analytics';

const TAG = 'WelcomePage';

/** The profile fields copied unchanged from the account record into the extensions. */
const copiedFields = [
  'nickName',
  'birthday',
  'sex',
  'status',
  'email',
  'idcard',
  'mobilePhone',
  'imageIds',
  'tenantCode',
  'applicationId',
] as const;

/** Everything the account reply gives, read and checked before any of it is kept. */
interface AccountReading {
  model: GetAccountInfoModel;
  mainAccount: boolean;
  roleType: string;
  isAgree: string;
  menus: MenuItem[];
  distributorIds: unknown;
  eventFeaturePermissionsList: unknown[];
  timeZoneInfoDTO: JsonMap | null;
  tenantGroupId: string;
}

/** The reply was read but is not an account: it goes to the login screen like a failed request. */
class UnreadableAccountReply extends Error {
  override name = 'UnreadableAccountReply';
}

function readProfile(accountVO: JsonReader): JsonMap {
  const vo = accountVO.map;
  const extentions: JsonMap = {};
  for (const key of copiedFields) extentions[key] = vo[key] ?? null;
  extentions['currentPackageType'] = `AppPackageType.${AppConfigurations.currentPackageType}`;
  extentions['customerId'] = vo['customerId'] ?? '';
  extentions['labelValueDTOs'] = accountVO.list('labelValueDTOs') ?? [];
  return {
    loginName: accountVO.text('loginName') ?? '',
    accountId: accountVO.text('id') ?? '',
    companyName: accountVO.text('companyName') ?? '',
    tenantCode: accountVO.text('tenantCode') ?? '',
    extentions,
  };
}

/** The menus are the children of the last entry of "menuList"; every entry must be a readable node. */
function readMenus(reply: JsonReader): MenuItem[] {
  const entries = reply.list('menuList');
  let menus: MenuItem[] = [];
  for (const entry of entries ?? []) {
    console.debug('menuList entry', entry);
    if (!isJsonMap(entry)) throw new UnreadableAccountReply('a "menuList" entry is no object');
    const node = MenuItem.fromJson(entry);
    const children = node?.children ?? (node ? [] : undefined);
    if (!children || children.some((child) => child === undefined)) {
      throw new UnreadableAccountReply('a "menuList" entry is no readable menu node');
    }
    menus = children as MenuItem[];
  }
  return menus;
}

function readDistributorIds(reply: JsonMap): unknown {
  const ids = reply['distributorIds'];
  if (ids === undefined || ids === null) return '';
  if (typeof ids !== 'string' && !Array.isArray(ids)) {
    throw new UnreadableAccountReply('"distributorIds" is neither a text nor a list');
  }
  return ids;
}

function readReply(data: unknown): AccountReading {
  if (!isJsonMap(data)) throw new UnreadableAccountReply('the account reply is no JSON object');
  if (!isJsonMap(data['accountVO']))
    throw new UnreadableAccountReply('the account reply holds no "accountVO"');
  const reply = JsonReader.of('getAccountInfo', data);
  const accountVO = JsonReader.of('accountVO', data['accountVO']);
  const model = GetAccountInfoModel.fromJson(readProfile(accountVO));
  // Everything is read here, so that a wrong type stops the load before anything is kept.
  return {
    model,
    mainAccount: accountVO.boolean('mainAccount') ?? false,
    roleType: accountVO.text('roleType') ?? '',
    isAgree: accountVO.text('isAgree') ?? '0',
    menus: readMenus(reply),
    distributorIds: readDistributorIds(data),
    eventFeaturePermissionsList: reply.list('eventFeaturePermissionsList') ?? [],
    timeZoneInfoDTO: reply.jsonMap('timeZoneInfoDTO') ?? null,
    tenantGroupId: reply.text('tenantGroupId') ?? '',
  };
}

function keep(reading: AccountReading, companyCode: string): GetAccountInfoModel {
  const { model } = reading;
  GlobalData.accountInfoModel = model;
  DataUtils.setAccountInfoModel(model).catch((error: unknown) =>
    AppLog.logError('the account profile could not be stored', TAG, error),
  );
  DataUtils.saveUserPwd({ loginCode: companyCode });
  const ext = model.extentions;
  ext['mainAccount'] = reading.mainAccount;
  ext['roleType'] = reading.roleType;
  ext['isAgree'] = reading.isAgree;

  GlobalData.menus = reading.menus;
  ext['menuList'] = reading.menus;
  if (reading.menus.length === 0) ToastUtils.showToast(tr('菜单列表为空，请联系管理员'));
  ext['distributorIds'] = reading.distributorIds;
  ext['eventFeaturePermissionsList'] = reading.eventFeaturePermissionsList;
  ext['timeZoneInfoDTO'] = reading.timeZoneInfoDTO;
  ext['tenantGroupId'] = reading.tenantGroupId;
  return model;
}

/** The usage-analytics login event with the device parameters; its failure does not undo the login. */
async function sendLoginEvent(model: GetAccountInfoModel): Promise<void> {
  try {
    const params: Record<string, string> = {
      ...((await DeviceInfoModel.getDeviceInfo()) ?? {}),
      username: model.loginName ?? '',
      userid: model.accountId ?? '',
    };
    DeviceInfoModel.commonDeviceParams = params;
    UMengAnalytics.logEvent('login', params);
  } catch (error) {
    AppLog.logError('the login event could not be sent', TAG, error);
  }
}

let requestFailure: unknown;

/** The failed request of the last load that found no account, once; nothing when the reply was at fault. */
function takeRequestFailure(): unknown {
  const failure = requestFailure;
  requestFailure = undefined;
  return failure;
}

/**
 * After a failed load: when the launch page came from a login that succeeded (its route
 * arguments say so), the tokens go, as for any half-kept login, and the user hears it once,
 * unless the shared client has told them about the failure already. An automatic login that
 * fails keeps the stored login and says nothing.
 */
export async function afterFailedLoad(routeArgs: unknown): Promise<void> {
  const failure = takeRequestFailure();
  if (!LoginModel.isAfterLogin(routeArgs)) return;
  await LoginModel.forgetUnfinishedLogin();
  if (failure === undefined || !NetDio.toldUser(failure)) {
    ToastUtils.showToast(tr('账户信息加载失败，请重新登录'));
  }
}

/** No account for the app: a previous one is forgotten so that nothing of it shows. */
function noAccount(reason: string, error?: unknown): false {
  AppLog.logInfo(
    `no account loaded: ${reason}${error === undefined ? '' : ` (${redactSecrets(String(error))})`}`,
    TAG,
  );
  GlobalData.cleanAccountInfo();
  return false;
}

/**
 * The automatic login's account load: true only when this reply held an account, which is then
 * the one in `GlobalData`. Any other outcome forgets the account in memory and answers false.
 */
export async function loadAccount(): Promise<boolean> {
  requestFailure = undefined;
  let companyCode: string | undefined;
  try {
    await AppPreferencesStorage.getString('accountId');
    companyCode = await DataUtils.getCompanyName();
  } catch (error) {
    return noAccount('the stored login could not be read', error);
  }
  if (!companyCode) return noAccount('no stored company code');

  const session = GlobalData.accountSession;
  const url = mainHostUrl(AppLoginApi.getAccountInfo);
  let data: unknown;
  try {
    const reply = await NetDio.getDio().post(url, {}, { headers: { 'Content-Type': jsonContentType } });
    data = reply.data;
  } catch (error) {
    requestFailure = error;
    return noAccount('the account request failed', error);
  }
  let reading: AccountReading;
  try {
    reading = readReply(data);
  } catch (error) {
    return noAccount('the account reply is unreadable', error);
  }
  if (session !== GlobalData.accountSession) return noAccount('the account was forgotten while it loaded');

  const model = keep(reading, companyCode);
  void AgencyManager.getDepotList(true);
  await sendLoginEvent(model);
  return true;
}
