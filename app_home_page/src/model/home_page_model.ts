/*
 * Reads and edits the main account's sub-accounts over HTTP. The calls share one path:
 * `mainHostUrl` builds the address, `NetDio` sends the request with the JSON content type, and
 * `bodyOf` checks the reply before its data is used. The reads turn that map into account or menu
 * objects, while the writes hand it back for the caller to judge. Nothing is cached here, so a
 * list must be fetched again to show a change.
 */
import { isJsonMap, jsonContentType, mainHostUrl, NetDio, tr, type JsonMap } from 'app_base';
import { AccountListObj, AppLoginApi } from 'app_login';
import { AddSubAccountMenuObj, formKeys, type DataForm, type PermissionGroup } from './account_model';

const json = { headers: { 'Content-Type': jsonContentType } };

/** The reply body read at its top level; a null body is an empty map, anything else not a map fails. */
function bodyOf(data: unknown): JsonMap {
  // An empty text counts as no body too. A list, a number or other text goes on to the check below
  // and throws.
  if (data === null || data === undefined || data === '') return {};
  if (!isJsonMap(data)) throw new TypeError('the sub-account reply is not a map');
  return data;
}

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);
const listOr = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The create or update body, keys in the server's order. */
export function subAccountBody(
  dataForm: DataForm,
  groups: readonly PermissionGroup[],
  accountId: string | null | undefined,
  isUpdate: boolean,
): JsonMap {
  // The ids chosen in a group are stored in the form under that group's label. With [1, 2] under
  // one label and nothing under the next, the list becomes [1, 2], in the order of the groups.
  const menuIdList = groups.flatMap((g) => listOr(dataForm[g.label]));
  const body: JsonMap = {
    name: textOr(dataForm[formKeys.name], ''),
    menuIdList: menuIdList,
    depotIdList: listOr(dataForm[formKeys.stores]),
    clientIdList: listOr(dataForm[formKeys.clients]),
    verifyKey: textOr(dataForm[formKeys.phone], ''),
    roleType: textOr(dataForm[formKeys.role], ''),
  };
  // Only an update names an existing account; a create body has no "id" key at all.
  if (isUpdate) body['id'] = accountId ?? '';
  return body;
}

/** The sub-account requests of the main account. */
export const home_page_model = {
  /** The main account's row ("老板"), then one row per sub-account. */
  async getDataFuture(): Promise<AccountListObj[]> {
    const reply = await NetDio.getDio().get(mainHostUrl(AppLoginApi.getSubAccountList), json);
    const body = bodyOf(reply.data);
    // The reply gives the main account as a bare name, so a row is built for it with a translated
    // role.
    const main = AccountListObj.fromJson({
      accountName: textOr(body['masterAccountName'], ''),
      roleName: tr('老板'),
    })!;
    // One malformed row fails the whole list, and the error gives its index counted from 0,
    // without the main account's row.
    const rows = listOr(body['subaccountvolist']).map((row, index) => {
      if (!isJsonMap(row)) throw new TypeError(`sub-account ${index} is not a map`);
      return AccountListObj.fromJson(row)!;
    });
    return [main, ...rows];
  },

  async getDataFuture_AccountAdd(): Promise<AddSubAccountMenuObj> {
    const reply = await NetDio.getDio().get(mainHostUrl(AppLoginApi.getAddSubAccountMenu), json);
    return AddSubAccountMenuObj.fromJson(bodyOf(reply.data))!;
  },

  async getDataFuture_AccountDetail(accountId: string | null | undefined): Promise<AddSubAccountMenuObj> {
    const reply = await NetDio.getDio().get(mainHostUrl(AppLoginApi.getSubAccountDetail), {
      ...json,
      params: { accountId: accountId ?? '' },
    });
    return AddSubAccountMenuObj.fromJson(bodyOf(reply.data), { isSelect: true })!;
  },

  async sendDataFuture_AddSubAccount(
    dataForm: DataForm,
    groups: readonly PermissionGroup[],
    accountId: string | null | undefined,
    isUpdate: boolean,
  ): Promise<JsonMap> {
    const path = isUpdate ? AppLoginApi.updateSubAccount : AppLoginApi.addSubAccount;
    const reply = await NetDio.getDio().post(
      mainHostUrl(path),
      subAccountBody(dataForm, groups, accountId, isUpdate),
      json,
    );
    return bodyOf(reply.data);
  },

  async sendDataFuture_SubAcoountDelete(
    accountId: string | null | undefined,
    isActive: boolean | null | undefined,
  ): Promise<JsonMap> {
    // "openOrStop" carries the opposite of the present state as text: an active account sends
    // "false", while an inactive, null or undefined one sends "true".
    const reply = await NetDio.getDio().get(mainHostUrl(AppLoginApi.sendSubAccountDelete), {
      ...json,
      params: { accountId: accountId ?? '', openOrStop: String(!isActive) },
    });
    return bodyOf(reply.data);
  },
};
