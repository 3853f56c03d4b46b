import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { postFault, prepareStart, sandbox } from './launch';

/**
 * The route on show: its own page is not hidden (the page inside a hidden route is not marked), and
 * no shown route lies above it (while a pushed screen slides in, drawn at once, the route below it is
 * not hidden yet).
 */
const shownRoute = 'ion-nav > .ion-page:not(.ion-page-hidden):not(:has(~ .ion-page:not(.ion-page-hidden)))';

export const visible = (page: Page) => page.locator(shownRoute);
export const tabBar = (page: Page) => visible(page).getByTestId('fancy-bottom-navigation');

/** Opens the app in a region saved beforehand (the first start only). */
export async function openIn(page: Page, region: string): Promise<void> {
  await prepareStart(page, { region });
  await page.goto('/');
}

interface IssuedCode {
  verifyKey: string;
  companyName: string;
  type: number | null;
  code: string;
}

/** The newest code the sandbox issued for the key. */
export async function codeFor(request: APIRequestContext, verifyKey: string): Promise<string> {
  const { codes } = (await (await request.get(`${sandbox}/__admin/verify-codes`)).json()) as {
    codes: IssuedCode[];
  };
  const code = codes.filter((c) => c.verifyKey === verifyKey).at(-1)?.code;
  if (code === undefined) throw new Error(`no code was issued for ${verifyKey}`);
  return code;
}

export const scriptFault = postFault;

/** Fills a field by its label's placeholder ("请输入" + label) on the visible page. */
export const field = (page: Page, label: string) => visible(page).getByPlaceholder(`请输入${label}`);

/** Types into a field and leaves it, so that editing counts as finished. */
export async function fillAndLeave(page: Page, label: string, text: string): Promise<void> {
  await field(page, label).fill(text);
  await field(page, label).blur();
}

/** The WeChat SDK stand-in: installed, and every authorisation answers `code`. */
export async function scriptWechat(page: Page, code: string): Promise<void> {
  await page.evaluate((authCode) => {
    const driver = window.__ruvanaTest!.native;
    driver.script('wechat_open_sdk', 'isWeChatInstalled', () => true);
    driver.script('wechat_open_sdk', 'sendAuth', (call) => {
      const { state } = call.args as { state: string };
      setTimeout(
        () =>
          void driver.callApp('wechat_open_sdk', {
            method: 'onResponse',
            args: { type: 'auth', errCode: 0, code: authCode, state },
          }),
        0,
      );
      return null;
    });
  }, code);
}

/** Every console line of the page, kept from the start. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The text of every log file the app wrote (the web file system keeps them in IndexedDB). */
export function logFiles(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('Disc');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('FileStorage')) {
            resolve('');
            return;
          }
          const all = db.transaction('FileStorage').objectStore('FileStorage').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () =>
            resolve(
              (all.result as { path: string; content?: unknown }[])
                .filter((entry) => entry.path.endsWith('.log'))
                .map((entry) => String(entry.content ?? ''))
                .join('\n'),
            );
        };
      }),
  );
}

/** No console line and no log file holds any of the secrets. */
export async function expectNoSecretLogged(page: Page, lines: string[], secrets: string[]): Promise<void> {
  const files = await logFiles(page);
  expect(files.length, 'the app wrote no log file').toBeGreaterThan(0);
  for (const secret of secrets) {
    expect(files.includes(secret), `a log file holds ${secret}`).toBe(false);
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
}

/** Signs in with the password form and leaves the first-run guide. */
export async function signInWithPassword(page: Page, password: string, { guide = true } = {}) {
  await visible(page).getByText('账密登录', { exact: true }).click();
  await field(page, '公司').fill('KIVEN');
  await field(page, '用户名').fill('demo');
  await field(page, '密码').fill(password);
  await visible(page).getByText('登录', { exact: true }).click();
  if (guide) await visible(page).getByText('跳过', { exact: true }).first().click();
}
