import { expect, test } from '@playwright/test';

const sandbox = 'http://127.0.0.1:8787';
// Names the broken view in React's error text, so this test finds its own envelope among others.
const marker = 'e2eBrokenView';

interface RecordedEnvelope {
  projectId: string;
  body: string;
}

test('a view that fails to render shows the error page and reaches the error service once', async ({
  page,
  request,
}) => {
  const ours = async () => {
    const { envelopes } = (await (await request.get(`${sandbox}/__admin/envelopes`)).json()) as {
      envelopes: RecordedEnvelope[];
    };
    return envelopes.filter((e) => e.body.includes(marker));
  };
  const before = (await ours()).length;

  // A saved region: the launch page goes straight on, no region picker.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.current_pro_env', JSON.stringify('中国')),
  );
  await page.goto('/');
  const visible = page.locator('.ion-page:not(.ion-page-hidden)');
  // Signed out: the launch page hands over to the login screen; the broken view opens over it.
  await expect(visible.getByText('账密登录', { exact: true })).toBeVisible();

  await page.evaluate(async (key) => {
    const base = await window.__ruvanaTest?.base();
    if (!base) throw new Error('no test driver in this build');
    const routes = base.AppSharedRoutes.sharedInstance();
    // An object is no valid view: React fails while rendering it.
    routes.registerRoutes('/e2e/broken', () => ({ [key]: true }) as never);
    void routes.appNavigateWithoutContext('/e2e/broken', base.AppRouteTransitionType.native);
  }, marker);

  await expect(page.getByText('出错啦')).toBeVisible();
  await expect(page.getByText('工程师抢修中,请稍后再试')).toBeVisible();

  await expect.poll(async () => (await ours()).length, { timeout: 10_000 }).toBe(before + 1);
  const [envelope] = (await ours()).slice(before);
  expect(envelope?.projectId).toBe('13');
  const event = JSON.parse(envelope?.body.split('\n')[2] ?? '{}') as { tags?: Record<string, string> };
  expect(event.tags).toMatchObject({ loginName: '--', loginCode: '--', platformType: 'Unknown' });

  // A long press on the picture shows the technical report.
  // hover() waits until the page has finished sliding in.
  await page.locator('.ion-page:not(.ion-page-hidden) .error-stack-trace__picture').hover();
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(page.locator('.error-stack-trace__details')).toContainText(marker);

  // Still one report a while later: the failure was not sent twice.
  await page.waitForTimeout(1000);
  expect((await ours()).length).toBe(before + 1);
});
