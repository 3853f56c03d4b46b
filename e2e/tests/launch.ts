import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { FaultDefinition } from '../../sandbox/src/faults/fault_definition';

export const sandbox = 'http://127.0.0.1:8787';

declare global {
  interface Window {
    /** Every toast the app put up, in order, as this page's script saw them arrive. */
    __e2eToasts?: string[];
  }
}

/** For `test.beforeEach`: the sandbox's data back to its seed and no scripted fault left. */
export async function resetSandbox({ request }: { request: APIRequestContext }): Promise<void> {
  await request.post(`${sandbox}/__admin/reset`);
}

/** Scripts a fault on the sandbox; it is taken by the next matching requests. */
export async function postFault(request: APIRequestContext, fault: FaultDefinition): Promise<void> {
  const reply = await request.post(`${sandbox}/__admin/faults`, { data: fault });
  expect(reply.status(), await reply.text()).toBe(201);
}

/** Every toast the app puts up from the next page load on goes into `window.__e2eToasts`. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const toasts: string[] = (window.__e2eToasts = []);
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            toasts.push(String((node as HTMLElement & { message?: unknown }).message ?? ''));
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** A page with a shown page after it: the route a pushed screen slides over, not hidden yet. */
const coveredPage = '.ion-page:has(~ .ion-page:not(.ion-page-hidden))';

/**
 * Ionic keeps pages it has shown in the DOM, hidden: queries go to the visible ones. A screen's own
 * page inside a hidden route is not marked itself, so it is left out by its route's mark; so is the
 * route under a push still sliding in (the pushed screen is drawn at once). `ion-app` is a page too:
 * prefix `ion-nav > ` to look at routes only.
 */
export const visiblePage = `.ion-page:not(.ion-page-hidden):not(.ion-page-hidden .ion-page):not(${coveredPage}):not(${coveredPage} .ion-page)`;

/** The tab page on show (the tab pages are all mounted; the others are hidden). */
export const shownTab = (page: Page) => page.locator(visiblePage).locator('.bottom-nav-page:not([hidden])');

/** Opens the app with a saved region, so the launch page goes straight on without the region picker. */
export async function openWithSavedRegion(page: Page, region = '中国'): Promise<void> {
  await page.addInitScript(
    (label) => localStorage.setItem('CapacitorStorage.current_pro_env', JSON.stringify(label)),
    region,
  );
  await page.goto('/');
  await expect(page.locator(visiblePage).getByRole('heading', { name: 'Ruvana' })).toBeVisible();
}

/** What the app finds when it starts, set up by init scripts before the first page load. */
export interface StartSetup {
  /** The region saved before the first start when none is saved yet; "中国" unless given. */
  region?: string;
  /** An environment saved before the start, in place of the region (the launch page then skips it). */
  environment?: string;
  /** `window.open` records each address in `window.__opened` and opens nothing. */
  recordWindowOpen?: boolean;
  /** Every toast from the start on is recorded (`recordToasts`). */
  recordToasts?: boolean;
}

/** Adds the init scripts of `setup`; the next page load runs them. */
export async function prepareStart(page: Page, setup: StartSetup = {}): Promise<void> {
  const { region = '中国', environment, recordWindowOpen = false } = setup;
  if (setup.recordToasts) await recordToasts(page);
  await page.addInitScript(
    ({ region, environment, recordWindowOpen }) => {
      if (environment) localStorage.setItem('CapacitorStorage.current_env', JSON.stringify(environment));
      else if (localStorage.getItem('CapacitorStorage.current_pro_env') === null) {
        localStorage.setItem('CapacitorStorage.current_pro_env', JSON.stringify(region));
      }
      if (recordWindowOpen) {
        const opened: string[] = [];
        (window as unknown as { __opened: string[] }).__opened = opened;
        window.open = (url?: string | URL) => {
          opened.push(String(url));
          return null;
        };
      }
    },
    { region, environment: environment ?? null, recordWindowOpen },
  );
}

/** What a journey sets up around the demo sign-in. */
export interface DemoSignIn extends StartSetup {
  /** Native methods that answer null once the tabs are on show ("channel.method"), such as web views. */
  nullAnswers?: readonly string[];
}

/** Signs in as the demo user and leaves the first-run guide: the tabs are on show. */
export async function signInAsDemo(page: Page, options: DemoSignIn = {}): Promise<void> {
  const { nullAnswers = [], ...setup } = options;
  const visible = page.locator(visiblePage);
  await prepareStart(page, setup);
  await page.goto('/');
  await visible.getByText('账密登录', { exact: true }).click();
  await visible.getByPlaceholder('请输入公司').fill('KIVEN');
  await visible.getByPlaceholder('请输入用户名').fill('demo');
  await visible.getByPlaceholder('请输入密码').fill('Kiven@2026');
  await visible.getByText('登录', { exact: true }).click();
  await visible.getByText('跳过', { exact: true }).first().click();
  await expect(visible.getByTestId('fancy-bottom-navigation')).toBeVisible();
  // The tabs after the home tab are built in the background (the me tab last): wait for them and
  // their first requests, so that a fault the journey scripts next meets the request it is meant for.
  await expect
    .poll(() =>
      visible
        .locator('.bottom-nav-page')
        .last()
        .evaluate((tab) => tab.childElementCount > 0),
    )
    .toBe(true);
  await page.waitForLoadState('networkidle');
  if (nullAnswers.length > 0) {
    await page.evaluate((methods) => {
      for (const name of methods) {
        const dot = name.lastIndexOf('.');
        window.__ruvanaTest!.native.script(name.slice(0, dot), name.slice(dot + 1), () => null);
      }
    }, nullAnswers);
  }
}
