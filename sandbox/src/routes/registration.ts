/*
 * Runs the sandbox's account self-service on in-memory state: verification codes are issued and
 * checked in a code store, and accounts live in the seed's list. Registration and forgotten
 * passwords share the code routes and are kept apart by the code's type, null or 2. Each handler
 * goes through its refusals in a fixed order and changes state only after the last of them, so a
 * refused request can be corrected and sent again with the same proof. New accounts and passwords
 * are written to the shared seed and so apply to later requests.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import type { SandboxAccount } from '../seed';
import { demoDistributorAccount } from '../seed_data/distributor_account';
import { demoMenus, demoTouchPoints } from '../seed_data/menus';
import { demoPersonalInfo } from '../seed_data/personal_info';
import { registrationCandidates, type RegistrationCandidate } from '../seed_data/registration';
import { requireSession } from '../session/require_session';
import type { SandboxState } from '../state';
import { isRecord } from './envelope';

export const registrationPaths = {
  sendVerifyCode: '/distributor/openAccess/sms/sendVerifyCode',
  checkVerifyCode: '/distributor/openAccess/sms/checkVerifyCode',
  findDistributor: '/distributor/openAccess/account/findDistributorByMobilePhone',
  accountCreate: '/distributor/openAccess/account/create',
  findPassword: '/distributor/user/findPassword',
  modifyPassword: '/distributor/openAccess/account/resetPassword',
} as const;

/**
 * The tests import these texts too, so rewording one changes the reply on the wire without failing
 * a test that compares against the constant.
 */
export const registrationMessages = {
  codeSent: '验证码已发送',
  badKey: '请输入正确的手机号码或邮箱',
  noCompany: '公司不能为空',
  badType: '不支持的验证码类型',
  checked: '验证成功',
  wrongCode: '验证码错误或已过期',
  notChecked: '请先完成验证码校验',
  noCustomer: '手机号码未绑定客户',
  notAgreed: '请同意用户协议和隐私政策',
  registered: '该账号已注册',
  nameTaken: '账户名称已存在',
  created: '注册成功',
  weakPassword: '密码至少8位，须包含字母和数字',
  wrongOldPassword: '原密码错误',
  notConfirmed: '两次输入密码不一致',
  changed: '修改成功',
} as const;

/** The password code of the forgot-password flow; registration sends no type. */
const passwordType = 2;

/**
 * Exactly eleven digits, with no country prefix, spaces or dashes. The two patterns cannot both
 * match, because an e-mail needs an "@".
 */
const phone = /^\d{11}$/;
const email = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Missing or non-text fields become an empty text, so handlers need no separate type check. Values
 * are trimmed, which is why passwords are read without this helper.
 */
const text = (body: Record<string, unknown>, name: string): string =>
  typeof body[name] === 'string' ? body[name].trim() : '';

const sameText = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

const no = (message: string) => ({ success: false, message });

/** A new password must be at least 8 long and mix letters and digits. */
export function isStrongPassword(password: string): boolean {
  // Letters means A to Z in either case; other characters are allowed but do not count. "abc12345"
  // just passes with eight characters, "abc1234" is one short.
  return password.length >= 8 && /[A-Za-z]/.test(password) && /\d/.test(password);
}

/** The account whose phone or e-mail is the key, in that company. */
function accountOfKey(state: SandboxState, verifyKey: string, company: string): SandboxAccount | undefined {
  // The company must match in either case. The key then matches the e-mail regardless of case, or
  // the phone number exactly.
  return state.seed.accounts.find((a) => {
    const { email: mail, mobilePhone } = a.personalInfo.accountInfoVO;
    return sameText(a.companyCode, company) && (sameText(mail, verifyKey) || mobilePhone === verifyKey);
  });
}

function candidateOf(
  candidates: RegistrationCandidate[],
  verifyKey: string,
  company: string,
): RegistrationCandidate | undefined {
  return candidates.find((c) => sameText(c.companyCode, company) && sameText(c.verifyKey, verifyKey));
}

/** "type" absent (registration) or the number 2 (forgot password); anything else is refused. */
function codeType(body: Record<string, unknown>): number | null | undefined {
  // Three outcomes: null for registration, 2 for a password code, undefined for an unsupported
  // type such as the text "2". Callers must compare with undefined, since null is a valid answer
  // and a falsy test would refuse registration.
  const type = body.type;
  if (type === undefined || type === null) return null;
  return type === passwordType ? passwordType : undefined;
}

/**
 * Lives at module level, so sandboxes in the same process share it and ids keep rising: 30001,
 * then 30002. An admin reset does not go through this variable.
 */
let nextAccountId = 30001;

/** A new account with the demo account's shops and menus, bound to the key it registered with. */
function createAccount(
  state: SandboxState,
  {
    company,
    loginName,
    verifyKey,
    mainAccount,
  }: Record<'company' | 'loginName' | 'verifyKey', string> & {
    mainAccount: boolean;
  },
): SandboxAccount {
  const companyCode = company.toUpperCase();
  // Takes over the tenant code of an account already in that company, so both share a tenant. For
  // a company with no account yet one is formed: "abc" becomes "ABC" and gets "T-ABC".
  const tenantCode =
    state.seed.accounts.find((a) => a.companyCode === companyCode)?.tenantCode ?? `T-${companyCode}`;
  const owner = { id: String(nextAccountId++), username: loginName, companyCode, tenantCode };
  const personalInfo = demoPersonalInfo(owner);
  // The key is either an e-mail or a phone number, so one field receives it and the other is
  // emptied, replacing what the demo data held. accountOfKey later finds the account by this
  // field.
  personalInfo.accountInfoVO.email = email.test(verifyKey) ? verifyKey : '';
  personalInfo.accountInfoVO.mobilePhone = phone.test(verifyKey) ? verifyKey : '';
  const distributor = demoDistributorAccount();
  distributor.mainAccount = mainAccount;
  // Six random bytes give twelve hex characters, so the password has 15 in all. The fixed letters
  // and final digit make it meet isStrongPassword whatever the bytes are.
  const account: SandboxAccount = {
    ...owner,
    // The initial password goes to the user by mail; nobody in the sandbox reads it.
    password: `Kv${randomBytes(6).toString('hex')}9`,
    displayName: loginName,
    personalInfo,
    weakPassword: false,
    menus: demoMenus(),
    touchPoints: demoTouchPoints(),
    distributor,
  };
  state.seed.accounts.push(account);
  return account;
}

/**
 * Registration, forgot password and password change. The "openAccess" paths and the
 * forgot-password path need no login; the change needs a session. Replies carry their fields at
 * the top level, refusals are HTTP 200 with success false. A code is proven by a passing check,
 * and only a proven (key, company, type) may look up customers, create an account or set a
 * forgotten password; creating and setting use the proof up.
 */
export const registrationRoutes: FastifyPluginAsync = async (app) => {
  const state = app.sandbox;
  // Reads the store from the state on each call instead of keeping a reference, so the handlers
  // work with whichever store the state holds at that moment.
  const codes = () => state.verifyCodes;

  app.post(registrationPaths.sendVerifyCode, async (request) => {
    // A body that is not an object is treated as empty, so it ends in one of the refusals below
    // rather than in an error.
    const body = isRecord(request.body) ? request.body : {};
    const [verifyKey, company, type] = [text(body, 'verifyKey'), text(body, 'companyName'), codeType(body)];
    if (type === undefined) return no(registrationMessages.badType);
    if (company === '') return no(registrationMessages.noCompany);
    if (!phone.test(verifyKey) && !email.test(verifyKey)) return no(registrationMessages.badKey);
    // Registration issues a code for any well-formed key, whether or not it has customers or an
    // account; those questions wait until the key is proven.
    if (type === null) {
      codes().issue(verifyKey, company, null);
      return { success: true, message: registrationMessages.codeSent };
    }
    // The same answer for every well-formed address; a code and the name only for an account's.
    const account = accountOfKey(state, verifyKey, company);
    if (account === undefined) return { success: true, message: registrationMessages.codeSent, data: {} };
    codes().issue(verifyKey, company, passwordType);
    return { success: true, message: registrationMessages.codeSent, data: { loginName: account.username } };
  });

  app.post(registrationPaths.checkVerifyCode, async (request) => {
    const body = isRecord(request.body) ? request.body : {};
    const type = codeType(body);
    if (type === undefined) return no(registrationMessages.badType);
    // The type is part of what is checked, so a code issued for one flow does not pass in the
    // other.
    const passed = codes().check(
      text(body, 'verifyKey'),
      text(body, 'companyName'),
      type,
      text(body, 'smsVerifyCode'),
    );
    return passed
      ? { success: true, message: registrationMessages.checked }
      : no(registrationMessages.wrongCode);
  });

  app.post(registrationPaths.findDistributor, async (request) => {
    const body = isRecord(request.body) ? request.body : {};
    const [verifyKey, company] = [text(body, 'verifyKey'), text(body, 'tenantCode')];
    // The company arrives as tenantCode here and as companyName when the code was sent. The code
    // must be given again, and the lookup does not consume the proof, so account creation can
    // follow it.
    if (!codes().isChecked(verifyKey, company, null, text(body, 'verifyCode'))) {
      return no(registrationMessages.notChecked);
    }
    const candidate = candidateOf(registrationCandidates(), verifyKey, company);
    if (candidate === undefined || candidate.distributors.length === 0) {
      return no(registrationMessages.noCustomer);
    }
    return {
      success: true,
      message: '',
      distributors: candidate.distributors,
      needInputName: candidate.needInputName,
      isMainAccount: candidate.isMainAccount,
    };
  });

  app.post(registrationPaths.accountCreate, async (request) => {
    const body = isRecord(request.body) ? request.body : {};
    const [verifyKey, company] = [text(body, 'verifyKey'), text(body, 'companyName')];
    // This request carries no code, so the proof is looked up by key, company and type alone.
    if (!codes().isChecked(verifyKey, company, null)) return no(registrationMessages.notChecked);
    if (body.isAgree !== '1') return no(registrationMessages.notAgreed);
    if (accountOfKey(state, verifyKey, company) !== undefined) return no(registrationMessages.registered);
    const candidate = candidateOf(registrationCandidates(), verifyKey, company);
    if (candidate === undefined || candidate.distributors.length === 0) {
      return no(registrationMessages.noCustomer);
    }
    // Without a login name the key itself, an e-mail or phone number, becomes the username.
    const loginName = text(body, 'loginName') || verifyKey;
    // Names are unique within a company and are compared with case, so "Shop1" and "shop1" can
    // both exist there, while the company itself matches in either case.
    if (state.seed.accounts.some((a) => sameText(a.companyCode, company) && a.username === loginName)) {
      return no(registrationMessages.nameTaken);
    }
    // Placed after the last refusal: consuming earlier would force the user to request a new code
    // after, for example, picking a name already taken.
    codes().consume(verifyKey, company, null);
    const account = createAccount(state, {
      company,
      loginName,
      verifyKey,
      mainAccount: candidate.isMainAccount,
    });
    // The binding is optional. When a code is given, the new account becomes the one entry stored
    // under it, which the third-party account list can then answer.
    const wechatCode = text(body, 'authenticationCode');
    if (wechatCode !== '') {
      state.wechatCodes.set(wechatCode, [
        { accountId: account.id, loginName: account.username, companyName: account.companyCode },
      ]);
    }
    return { success: true, message: registrationMessages.created };
  });

  app.post(registrationPaths.findPassword, async (request) => {
    const body = isRecord(request.body) ? request.body : {};
    const [verifyKey, company] = [text(body, 'verifyKey'), text(body, 'tenantCode')];
    const account = accountOfKey(state, verifyKey, company);
    // An unknown account and an unproven code share one refusal, so the reply does not tell which
    // of the two was the cause.
    if (
      account === undefined ||
      !codes().isChecked(verifyKey, company, passwordType, text(body, 'verifyCode'))
    ) {
      return no(registrationMessages.notChecked);
    }
    // Taken as typed, without trimming, so spaces at either end are part of the password and count
    // towards its length.
    const password = typeof body.newPassword === 'string' ? body.newPassword : '';
    if (!isStrongPassword(password)) return no(registrationMessages.weakPassword);
    // Comes after the strength test, so a weak choice can be corrected without a new code; once it
    // has run, the same proof cannot set another password.
    codes().consume(verifyKey, company, passwordType);
    account.password = password;
    return { success: true, message: registrationMessages.changed };
  });

  app.post(registrationPaths.modifyPassword, async (request) => {
    const { account } = requireSession(request);
    const body = isRecord(request.body) ? request.body : {};
    // Reads passwords untrimmed, matching how findPassword stores them; trimming here would lock
    // out a password that begins or ends with a space.
    const field = (name: string) => (typeof body[name] === 'string' ? body[name] : '');
    // The old password is tested first, so without it a caller learns nothing about the new one.
    // The confirmation comes before the strength rule, so a weak and mismatched pair is reported
    // as mismatched.
    if (field('password') !== account.password) return no(registrationMessages.wrongOldPassword);
    if (field('newPassword') !== field('confirmPassword')) return no(registrationMessages.notConfirmed);
    if (!isStrongPassword(field('newPassword'))) return no(registrationMessages.weakPassword);
    account.password = field('newPassword');
    return { success: true, message: registrationMessages.changed };
  });

  // Lists the issued codes without asking for a session, which is how a test or a local user gets
  // at a code that is not sent anywhere by these handlers.
  app.get('/__admin/verify-codes', async () => ({ codes: state.verifyCodes.issued }));
};
