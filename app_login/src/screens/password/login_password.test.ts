/*
 * Follows the password login from the typed fields to the request, the stored tokens and the
 * routes, with a local gateway as the server. `openScreen` mounts the screen and waits for the
 * remembered names; `submit` then waits for the sending and for the handling of the reply, which
 * the state offers as two separate promises. A test sets the gateway's answer before it submits.
 * Preferences, toasts and the network check are replaced before each test, so no login or message
 * carries over.
 */
import {
  AppBaseApi,
  AppLog,
  AppPreferencesStorage,
  AppSharedRoutes,
  DataUtils,
  NetWorkStatusUtils,
  ToastUtils,
  useMemoryPreferences,
} from 'app_base';
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GatewayStandIn, type Seen } from '../../../../app_base/src/testing/gateway_stand_in';
import { decryptLoginPassword } from '../../../../sandbox/src/login_crypto';
import { instantAnimations, mountState, navigatorWith } from '../../testing/login_test_support';
import { LoginPassword, LoginPasswordState } from './login_password';

const gateway = new GatewayStandIn();
/**
 * The "Bearer " prefix is dropped on storing, so the tests below expect 'at-123'.
 */
const tokens = { accessToken: 'Bearer at-123', refreshToken: 'rt-456', expiresDate: 1767225600 };

beforeAll(async () => {
  await gateway.start();
  AppBaseApi.registerApi();
  AppSharedRoutes.sharedInstance().registerRoutes('/', () => createElement('div'));
  // `_handleSubmitted` waits for the button's shrink before it sends, so animations at full length
  // would slow down every submission here.
  instantAnimations();
});
afterAll(() => gateway.stop());

let toast: ReturnType<typeof vi.fn<(message?: string | null) => void>>;
beforeEach(() => {
  gateway.reset();
  useMemoryPreferences();
  toast = vi.fn<(message?: string | null) => void>();
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(toast);
  vi.spyOn(NetWorkStatusUtils, 'networkNotConnected').mockResolvedValue(false);
});
afterEach(() => {
  vi.restoreAllMocks();
  // The logging test sets this static flag by plain assignment, which `restoreAllMocks` does not
  // undo.
  AppLog._debuggable = false;
});

/** The password screen over the login screen, the login screen being the app context. */
async function openScreen(fields?: { company: string; username: string; password: string }) {
  const stack = navigatorWith('/appLogin/appLoginScreen', '/appLogin/loginPassword');
  AppSharedRoutes.sharedInstance().configBuildContext(stack.contexts[0]!);
  const state = mountState(new LoginPasswordState(), new LoginPassword({}), stack.contexts[1]);
  // The remembered names arrive through a timer after the mount. Fields assigned before that would
  // be overwritten by the stored company and user name.
  await state.rememberedShown;
  // Writes the fields directly and so skips the trimming and upper-casing of `companyChanged`.
  if (fields) Object.assign(state, fields);
  return { state, stack };
}

async function submit(state: LoginPasswordState): Promise<void> {
  await state._handleSubmitted();
  // Must be read after `_handleSubmitted` has returned: until then the property still holds the
  // promise of an earlier submission, or the one already resolved at the start.
  await state.replyHandled;
}

function query(seen: Seen | undefined): URLSearchParams {
  if (!seen) throw new Error('no request was sent');
  // A URL without a query gives an empty set of parameters instead of an error.
  return new URLSearchParams(seen.url.split('?')[1] ?? '');
}

describe('the login request', () => {
  // Blanks go from both ends of the password but stay inside it, as in 'pass word'. An empty
  // password and one of blanks both end up empty, and the parameter is then left out.
  it.each([
    [' ab12 ', '  Kiven@2026 ', 'AB12', 'Kiven@2026'],
    ['kiven', 'pass word', 'KIVEN', 'pass word'],
    ['KIVEN', '', 'KIVEN', undefined],
    ['', '   ', '', undefined],
  ])(
    'company %j and password %j: a POST whose query carries everything',
    async (typed, password, company, sent) => {
      // A refusal is enough here: only the request matters, and no tokens are stored or routes
      // changed.
      gateway.answer = () => ({ body: { success: false, message: 'x' } });
      const { state } = await openScreen();
      // Goes through the change handler, as typing does, so that ' ab12 ' becomes 'AB12'.
      state.companyChanged(typed);
      Object.assign(state, { username: ' demo', password });
      await submit(state);

      const [seen] = gateway.seen;
      expect(seen?.method).toBe('POST');
      expect(seen?.url.split('?')[0]).toBe('/distributor/user/distributor/login');
      expect(seen?.body).toBe('');
      const q = query(seen);
      expect(q.get('companyName')).toBe(company);
      // The user name keeps its leading blank; unlike the company and the password it is sent as
      // typed.
      expect(q.get('username')).toBe(' demo');
      expect(q.get('type')).toBe('1');
      expect(q.get('requestClient')).toBe('KIVEN_DISTRIBUTOR_APP');
      if (sent === undefined) expect(q.has('password')).toBe(false);
      else {
        // Sent URI-component encoded on top of the query's own encoding, as the server expects.
        const password = q.get('password') ?? '';
        // `URLSearchParams` has already undone the query's encoding, so this is the inner layer: a
        // '+' would still have to read %2B here.
        expect(password).toMatch(/^[A-Za-z0-9%]+$/);
        // Decoding once and encoding again gives the same text, so the value carries exactly one
        // inner layer.
        expect(encodeURIComponent(decodeURIComponent(password))).toBe(password);
        expect(decryptLoginPassword(password)).toBe(sent);
      }
    },
  );
});

describe('a successful login', () => {
  it('stores the tokens and the two names, and leaves for "/" with the button still turning', async () => {
    gateway.answer = () => ({ body: { success: true, message: 'ok', ...tokens } });
    const { state, stack } = await openScreen({ company: 'AB12', username: 'demo', password: 'Kiven@2026' });
    await submit(state);
    // The reply handler starts the redirect without waiting for it, so `submit` may return before
    // the routes have changed.
    await vi.waitFor(() => expect(stack.names()).toEqual(['/']));
    expect(state.buttonState).toBe(1);
    expect(await DataUtils.getAccessToken()).toBe('at-123');
    expect(await DataUtils.getRefreshToken()).toBe('rt-456');
    expect(await AppPreferencesStorage.getString('Login_companyName')).toBe('AB12');
    expect(await AppPreferencesStorage.getString('Login_username')).toBe('demo');
    // The company is kept twice: in the plain preference that fills the field, and through
    // `DataUtils`, which is read here.
    expect(await DataUtils.getCompanyName()).toBe('AB12');

    // The screen opened again shows the last login's names.
    const again = (await openScreen()).state;
    await again.showRemembered();
    // The company and user name come from the preferences; the password is not remembered and
    // starts empty.
    expect([again.company, again.username, again.password]).toEqual(['AB12', 'demo', '']);
  });

  // In the first case storing the tokens already fails. In the second the tokens and the company
  // are stored before the user name is refused, so the tokens have to be removed again.
  it.each([
    ['the reply has its tokens only under "data"', () => ({ success: true, data: tokens }), undefined],
    ['a name cannot be stored', () => ({ success: true, ...tokens }), 'Login_username'],
  ])(
    'when %s: nothing of the login stays, the button comes back and a toast says so',
    async (_, body, failingKey) => {
      if (failingKey) {
        // Taken before the spy is installed; otherwise the mock would call itself for the keys
        // that should still be stored.
        const real = AppPreferencesStorage.setString.bind(AppPreferencesStorage);
        vi.spyOn(AppPreferencesStorage, 'setString').mockImplementation((key, value) =>
          key === failingKey ? Promise.reject(new Error('disk full')) : real(key, value),
        );
      }
      gateway.answer = () => ({ body: body() });
      const { state, stack } = await openScreen({ company: 'AB12', username: 'demo', password: 'pw' });
      await submit(state);
      expect(state.buttonState).toBe(0);
      expect(toast).toHaveBeenCalledWith('登录信息保存失败，请重试');
      expect(stack.names()).toEqual(['/appLogin/appLoginScreen', '/appLogin/loginPassword']);
      expect([await DataUtils.getAccessToken(), await AppPreferencesStorage.getBool('isLogin')]).toEqual([
        undefined,
        false,
      ]);
    },
  );
});

describe('a login that does not succeed', () => {
  it('refused: shows the message, logs the reply, brings the button back, and a second tap sends again', async () => {
    const info = vi.spyOn(AppLog, 'logInfo');
    gateway.answer = () => ({ body: { success: false, message: '密码错误' } });
    const { state } = await openScreen({ company: 'AB12', username: 'demo', password: 'pw' });
    await submit(state);
    expect(state.buttonState).toBe(0);
    expect(toast).toHaveBeenCalledWith('密码错误');
    expect(info).toHaveBeenCalledWith('登陆错误: {"success":false,"message":"密码错误"}', 'LoginPassword');
    expect(await DataUtils.getAccessToken()).toBeUndefined();

    gateway.answer = () => ({ body: { success: false } });
    // The refusal has put `buttonState` back to 0, which is what lets this second submission past
    // the guard. Its reply has no message, so the fallback text appears.
    await submit(state);
    expect(gateway.seen).toHaveLength(2);
    expect(toast).toHaveBeenLastCalledWith('登录失败');
    // Neither refusal clears the form, so the user can correct one field instead of typing all
    // three again.
    expect([state.company, state.username, state.password]).toEqual(['AB12', 'demo', 'pw']);
  });

  // In the last row the request itself succeeds, but 'yes' is not a boolean, so the screen treats
  // the reply as a failure and shows its own text.
  it.each([
    [
      'a 500 with a message (the shared client shows it)',
      { status: 500, body: { message: '服务忙' } },
      '服务忙',
    ],
    ['a 500 without a body', { status: 500 }, '服务器异常'],
    [
      'a 502 page (the shared client shows it)',
      { status: 502, chunks: ['<html>Bad Gateway</html>'] },
      '服务器异常',
    ],
    ['a 503 (the shared client shows it)', { status: 503, body: {} }, '服务无响应'],
    ['a reply without a boolean "success"', { body: { success: 'yes' } }, '登录失败'],
  ])('%s: exactly one localised toast and the button back', async (_, answer, text) => {
    gateway.answer = () => answer;
    const { state } = await openScreen({ company: 'AB12', username: 'demo', password: 'pw' });
    await submit(state);
    expect(state.buttonState).toBe(0);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(text));
    // Leaves time for a late second toast; without the pause the count below could be taken too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(toast).toHaveBeenCalledOnce();
  });

  it('a double tap on "登录" sends one login request', async () => {
    gateway.answer = () => ({ body: { success: false, message: '密码错误' } });
    const { state } = await openScreen({ company: 'AB12', username: 'demo', password: 'pw' });
    // Both calls begin before either reply. The first sets `buttonState` to 1 before its first
    // await, so the second returns at once.
    await Promise.all([state._handleSubmitted(), state._handleSubmitted()]);
    await state.replyHandled;
    expect(gateway.seen).toHaveLength(1);
    expect(toast).toHaveBeenCalledExactlyOnceWith('密码错误');
  });

  it('forgets any stored login before it sends', async () => {
    await DataUtils.saveLoginInfo({
      accessTokenValue: 'old',
      refreshTokenValue: 'old',
      accessTokenExpiration: 1,
    });
    // A failing reply stores no new login, so the missing token at the end can only come from the
    // clearing before the request. The absent authorization header shows that it came early
    // enough.
    gateway.answer = () => ({ status: 500, body: {} });
    const { state } = await openScreen({ company: 'AB12', username: 'demo', password: 'pw' });
    await submit(state);
    expect(gateway.seen[0]?.headers.authorization).toBeUndefined();
    expect(await DataUtils.getAccessToken()).toBeUndefined();
  });
});

describe('logging', () => {
  it('never shows the password, its cipher text or the tokens, in any line', async () => {
    AppLog._debuggable = true;
    AppLog.initConsole();
    const printed: string[] = [];
    // Each console level is captured, with the arguments of a call joined into one line, so that a
    // secret passed as a separate argument is found too.
    for (const level of ['debug', 'warn', 'error', 'info', 'log'] as const) {
      vi.spyOn(console, level).mockImplementation(
        (...args: unknown[]) => void printed.push(args.map(String).join(' ')),
      );
    }
    let cipher = '';
    gateway.answer = (seen) => {
      // The cipher text is made during the submission, so it is picked out of the request as it
      // arrives.
      cipher = query(seen).get('password') ?? '';
      // The refusal carries tokens on purpose: the screen logs the whole reply, and they must be
      // masked there. The 500 below does the same for the error path.
      return { body: { success: false, message: 'no', ...tokens } };
    };
    const { state } = await openScreen({ company: 'AB12', username: 'demo', password: 'Kiven@2026' });
    await submit(state);
    gateway.answer = () => ({ status: 500, body: { message: 'down', ...tokens } });
    await submit(state);

    // Searches the printed lines together with the entries of the app's own log console, as a
    // secret could show up in either.
    const lines = [...printed, ...(AppLog.logConsole?.entries ?? []).map((e) => JSON.stringify(e))].join(
      '\n',
    );
    expect(cipher).not.toBe('');
    // Shows that the refusal really was logged; with nothing captured, the checks for absent
    // secrets would pass without proving anything.
    expect(lines).toContain('登陆错误');
    // The request line is printed, its password masked.
    expect(lines).toContain('password=***');
    // The cipher text is looked for as sent and also decoded, because a log line could hold either
    // form.
    for (const secret of ['Kiven@2026', cipher, decodeURIComponent(cipher), 'at-123', 'rt-456']) {
      expect(lines).not.toContain(secret);
    }
  });
});
