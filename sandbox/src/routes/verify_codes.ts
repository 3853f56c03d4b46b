import type { FastifyPluginAsync } from 'fastify';
import { VerifyCodeStore } from '../session/verify_code_store';
import { isRecord, refused, succeeded } from './envelope';

const emailMailType = 2;
/** Only the sandbox's own developer addresses may unlock the developer tools. */
const debugDomain = '@sandbox.invalid';

/**
 * The version service's e-mail codes that unlock the developer tools. A bad request is answered
 * 200 with success false, as the service does; no login is needed.
 */
export const verifyCodeRoutes: FastifyPluginAsync = async (app) => {
  const codes = app.sandbox.mailCodes;

  app.post('/version/login/sendVerifyCode', async (request) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.address !== 'string' || !body.address.includes('@')) {
      return refused('邮箱地址不正确');
    }
    if (body.mailType !== emailMailType) return refused('不支持的验证码类型');
    const address = body.address.trim();
    if (!address.endsWith(debugDomain)) return refused('该邮箱未开通调试权限');
    const code = VerifyCodeStore.newCode();
    const sentAt = new Date().toISOString();
    codes.set(address, { address, code, sentAt });
    // Listed with the account services' codes: tests read every code from one place.
    app.sandbox.verifyCodes.record({
      verifyKey: address,
      companyName: '',
      type: emailMailType,
      code,
      sentAt,
    });
    return { ...succeeded(true), message: '验证码已发送' };
  });

  // The codes sent, newest last, for tests that read the "mail".
  app.get('/__admin/mail-codes', async () => ({ codes: [...codes.values()] }));

  app.post('/version/login/checkCode', async (request) => {
    const body = request.body;
    if (!isRecord(body) || typeof body.mailAddress !== 'string' || typeof body.verifyCode !== 'string') {
      return refused('邮箱地址或验证码不能为空');
    }
    if (body.mailType !== emailMailType) return refused('不支持的验证码类型');
    const address = body.mailAddress.trim();
    const sent = codes.get(address);
    if (sent === undefined) return refused('请先获取验证码');
    if (sent.code !== body.verifyCode.trim()) return refused('验证码错误');
    // One use per code, as a real unlock would allow.
    codes.delete(address);
    return succeeded(true);
  });
};
