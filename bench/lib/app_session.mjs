// The sandbox and the signed-in app, shared by the list benchmarks.
import { spawn } from 'node:child_process';

export const sandboxUrl = 'http://127.0.0.1:8787';

export async function waitForSandbox() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${sandboxUrl}/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the sandbox did not start');
}

export async function admin(path, body) {
  const response = await fetch(`${sandboxUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
}

/** Signs the demo account in, leaves the guide and opens the tab named `tab`. */
export async function signIn(page, tab) {
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.current_pro_env', JSON.stringify('中国')),
  );
  await page.goto('/');
  const shown = page.locator('.ion-page:not(.ion-page-hidden)');
  await shown.getByText('账密登录', { exact: true }).click();
  await shown.getByPlaceholder('请输入公司').fill('KIVEN');
  await shown.getByPlaceholder('请输入用户名').fill('demo');
  await shown.getByPlaceholder('请输入密码').fill('Kiven@2026');
  await shown.getByText('登录', { exact: true }).click();
  await page.locator('.ion-page:not(.ion-page-hidden)').getByText('跳过', { exact: true }).first().click();
  await page.getByTestId('fancy-bottom-navigation').getByText(tab, { exact: true }).click();
}

/**
 * Starts the sandbox in a process group of its own; `stop` ends the whole group (npm, tsx and the
 * server), so no server outlives the run on the shared port.
 */
export async function startSandbox(root) {
  // A sandbox some other run left behind would answer in place of ours.
  const running = await fetch(`${sandboxUrl}/health`).then(
    (r) => r.ok,
    () => false,
  );
  if (running) throw new Error(`a sandbox already answers on ${sandboxUrl}; stop it first`);
  const child = spawn('npm', ['run', '--silent', 'start', '-w', 'sandbox'], {
    cwd: root,
    stdio: 'ignore',
    detached: true,
  });
  return {
    stop() {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    },
  };
}

/** In the page: records the longest task and the list's largest DOM size in `window.__listBench`. */
export const observeLongTasks = () => {
  window.__listBench = { longest: 0, nodes: 0 };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__listBench.longest = Math.max(window.__listBench.longest, entry.duration);
  }).observe({ type: 'longtask', buffered: false });
};

/**
 * In the page: scrolls the `content` ion-content by `delta` (or to its end), notes the DOM size of
 * `list`, and answers whether the end is reached.
 */
export const scrollStep = ({ delta, content, list }) =>
  document
    .querySelector(content)
    .getScrollElement()
    .then((element) => {
      element.scrollTop = delta === 'end' ? element.scrollHeight : element.scrollTop + delta;
      const box = document.querySelector(list);
      window.__listBench.nodes = Math.max(window.__listBench.nodes, box.querySelectorAll('*').length);
      return element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
    });
