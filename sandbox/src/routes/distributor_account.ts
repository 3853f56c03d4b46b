import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { SandboxAccount } from '../seed';
import { keepMenuCodes } from '../seed_data/menus';
import { requireOwnAccountId, requireSession } from '../session/require_session';
import { isRecord } from './envelope';

export const accountPaths = {
  getAccountInfo: '/distributor/openAccess/account/getAccountInfo',
  getDepotList: '/distributor/openAccess/account/getDepotMessageForApp',
  logout: '/distributor/openAccess/account/logout',
  supportLoginGrant: '/distributor/openAccess/account/supportLoginGrant',
  updateAccount: '/distributor/openAccess/account/updateAccount',
} as const;

/** The profile of the account load, under the keys the service sends. */
export function accountVO(account: SandboxAccount) {
  const d = account.distributor;
  const profile = account.personalInfo.accountInfoVO;
  return {
    id: account.id,
    loginName: account.username,
    companyName: account.companyCode,
    tenantCode: account.tenantCode,
    nickName: d.nickName,
    birthday: d.birthday,
    sex: d.sex,
    status: d.status,
    email: profile.email,
    idcard: d.idcard,
    mobilePhone: profile.mobilePhone,
    imageIds: d.imageIds,
    applicationId: d.applicationId,
    mainAccount: d.mainAccount,
    roleType: d.roleType,
    isAgree: d.isAgree,
    customerId: d.customerId,
    labelValueDTOs: d.labelValueIds.map((labelValueId) => ({ labelValueId })),
  };
}

/**
 * The distributor account service: the account load after a login (profile, menu tree, feature
 * codes), its ordering shops and finance clients, the logout and the agreement consent. All need
 * a live session; the replies carry their fields at the top level, without a "data" envelope.
 */
export const supportGrantSeconds = 600;

export const distributorAccountRoutes: FastifyPluginAsync = async (app) => {
  // A new single-use grant per call, with which support staff may sign in to this account once.
  app.get(accountPaths.supportLoginGrant, async (request) => {
    const { account } = requireSession(request);
    const grant = randomBytes(18).toString('base64url');
    app.sandbox.supportGrants.set(grant, {
      accountId: account.id,
      expiresAt: Date.now() + supportGrantSeconds * 1000,
    });
    return { success: true, message: '', data: { grant, expiresIn: supportGrantSeconds } };
  });

  // The app posts {}; the menus it uses are the children of the last "menuList" entry.
  app.post(accountPaths.getAccountInfo, async (request) => {
    const { account } = requireSession(request);
    const d = account.distributor;
    const root = d.menuCodes === undefined ? d.menuRoot : keepMenuCodes(d.menuRoot, d.menuCodes);
    return {
      success: true,
      message: '',
      accountVO: accountVO(account),
      menuList: [root],
      eventFeaturePermissionsList: d.featureCodes.map((code) => ({ code })),
      timeZoneInfoDTO: { timeZoneDifference: d.timeZoneDifference },
      distributorIds: d.distributorIds,
      tenantGroupId: d.tenantGroupId,
    };
  });

  app.get(accountPaths.getDepotList, async (request) => {
    const { distributor } = requireSession(request).account;
    return { success: true, message: '', depotList: distributor.depots, clientList: distributor.clients };
  });

  // The token stops working at once; the app clears its stored login after the reply.
  app.get(accountPaths.logout, async (request) => {
    const { session } = requireSession(request);
    request.server.sandbox.sessions.revoke(session.accessToken);
    return { success: true };
  });

  // The consent: GET with accountId (the token's own) and isAgree "1".
  app.get(accountPaths.updateAccount, async (request) => {
    const context = requireSession(request);
    const query = isRecord(request.query) ? request.query : {};
    requireOwnAccountId(context, query.accountId);
    if (query.isAgree !== '1') return { success: false, message: '同意标记 isAgree 只能为 "1"' };
    context.account.distributor.isAgree = '1';
    return { success: true, message: '' };
  });
};
