// Stored login → home tab: a signed-in page reloaded until the home tab greets the user, against the
// sandbox. One browser context keeps the login; every reload measures from navigation start.
import { spawn } from 'node:child_process';

export const sandboxUrl = 'http://127.0.0.1:8787';

async function healthy() {
  try {
    return (await fetch(`${sandboxUrl}/health`)).ok;
  } catch {
    return false;
  }
}

/** Starts the sandbox (it listens on its fixed port) and answers how to stop it. */
export async function startSandbox(root) {
  // The lock's previous holder may still be shutting its sandbox down.
  for (let waited = 0; await healthy(); waited += 500) {
    if (waited > 15_000) throw new Error(`something already listens on ${sandboxUrl}: stop it first`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  const child = spawn('npm', ['run', '--silent', 'start', '-w', 'sandbox'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    detached: true,
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode !== null) return;
    process.kill(-child.pid, 'SIGTERM');
    await exited;
  };
  for (let waited = 0; !(await healthy()); waited += 100) {
    if (child.exitCode !== null || waited > 30_000) {
      await stop();
      throw new Error('the sandbox did not start');
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const reset = await fetch(`${sandboxUrl}/__admin/reset`, { method: 'POST' });
  if (!reset.ok) throw new Error(`resetting the sandbox failed: ${reset.status}`);
  return stop;
}

const visiblePage = '.ion-page:not(.ion-page-hidden)';

/** Records when the home tab's greeting ("demo，上午好") first shows; read as `__ruvanaGreetingAt`. */
function watchGreeting() {
  const seen = () => {
    const greeting = document.querySelector('.home-greeting');
    return greeting !== null && /\S，\S/.test(greeting.textContent ?? '');
  };
  new MutationObserver((_, observer) => {
    if (!seen()) return;
    window.__ruvanaGreetingAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

/** A page signed in as the demo user with the guide seen, CPU-throttled like the first-screen runs. */
export async function signedInPage(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 668 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.current_pro_env') === null) {
      localStorage.setItem('CapacitorStorage.current_pro_env', JSON.stringify('中国'));
    }
  });
  await page.addInitScript(watchGreeting);
  await page.goto(url);
  const screen = page.locator(visiblePage);
  await screen.getByText('账密登录', { exact: true }).click();
  await screen.getByPlaceholder('请输入公司').fill('KIVEN');
  await screen.getByPlaceholder('请输入用户名').fill('demo');
  await screen.getByPlaceholder('请输入密码').fill('Kiven@2026');
  await screen.getByText('登录', { exact: true }).click();
  await screen.getByText('跳过', { exact: true }).first().click();
  await page.waitForFunction(() => window.__ruvanaGreetingAt !== undefined, undefined, { timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, close: () => context.close() };
}

/** ms from navigation start until the greeting shows, for one reload of the signed-in page. */
export async function timeStoredLogin(page) {
  await page.reload();
  await page.waitForFunction(() => window.__ruvanaGreetingAt !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => window.__ruvanaGreetingAt);
}
