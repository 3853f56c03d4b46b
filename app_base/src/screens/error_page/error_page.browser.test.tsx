/*
 * Runs the error page in a real browser, first through the app's root handler with a component
 * that throws, then alone inside a fake route. The first test follows one failure from the render
 * error to the visible page, the single outgoing report and the details toggled by long presses.
 * Reports are captured in `sent` through a test transport, set up before each test and removed
 * after it along with the container and the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import sandbox from '../../../../app/deployment/sandbox.json';
import type { AppContext } from '../../routes/app_context';
import { AppRouteContext } from '../../routes/route_host';
import { AppConfigurations } from '../../utils/app_configurations';
import { AppLog } from '../../utils/app_log';
import { setReportTransportForTesting } from '../../utils/error_reporting/sentry_client';
import {
  recordReports,
  registerTestReportConfig,
  sentEvents,
  type SentEnvelope,
} from '../../testing/test_report_support';
import { SentryHandler } from '../../utils/sentry_handler';
import { longPressMs } from './use_long_press';
import { ErrorStackTrace } from './error_stack_trace';

let sent: SentEnvelope[];
let container: HTMLDivElement;

/**
 * The function name matters as much as the message: the report's stack trace is expected to
 * contain "Broken".
 */
function Broken(): never {
  throw new Error('cart total is NaN');
}

beforeEach(() => {
  registerTestReportConfig(sandbox);
  sent = recordReports();
  vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
  container = document.body.appendChild(document.createElement('div'));
});
afterEach(() => {
  container.remove();
  setReportTransportForTesting(undefined);
  AppConfigurations.baseUrls.clear();
  vi.restoreAllMocks();
});

const picture = () => {
  const img = document.querySelector('.error-stack-trace__picture');
  if (!img) throw new Error('no error picture');
  return img;
};
/**
 * Waits in real time between the two pointer events, so `ms` decides whether the hook's timer
 * fires before the release cancels it. Button 0 is needed because the hook ignores other buttons.
 */
const press = async (ms: number) => {
  picture().dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0 }));
  await new Promise((done) => setTimeout(done, ms));
  picture().dispatchEvent(new PointerEvent('pointerup', { bubbles: true, button: 0 }));
};

describe('a view that fails to render', () => {
  it('is replaced by the error page, sends one report, and shows the details on a long press', async () => {
    new SentryHandler(<Broken />).configure(container);

    await expect.element(page.getByText('出错啦')).toBeVisible();
    await expect.element(page.getByText('工程师抢修中,请稍后再试')).toBeVisible();
    // The technical message must stay hidden until a long press.
    expect(container.textContent).not.toContain('cart total is NaN');

    // The report may go out after the page is already visible, so its arrival is polled for rather
    // than checked at once.
    await vi.waitFor(() => expect(sentEvents(sent)).toHaveLength(1));
    const [event] = sentEvents(sent) as [
      { message: string; tags: Record<string, string>; extra: Record<string, string> },
    ];
    expect(event.message).toBe('cart total is NaN');
    expect(event.tags).toMatchObject({ loginName: '--', loginCode: '--', platformType: 'Unknown' });
    expect(event.extra['stackTrace']).toContain('Broken');

    // 100 ms is short of the 500 ms threshold, so the release clears the timer and nothing is
    // shown. The next press lasts 600 ms and opens the details.
    await press(100);
    expect(container.textContent).not.toContain('cart total is NaN');
    await press(longPressMs + 100);
    await expect.element(page.getByText(/Error: cart total is NaN/)).toBeVisible();
    expect(container.textContent).toContain('The above error occurred in');
    // The same gesture toggles, so a second long press hides the report again.
    await press(longPressMs + 100);
    await expect.element(page.getByText(/Error: cart total is NaN/)).not.toBeInTheDocument();

    // No route is left once the whole app failed: back stays where it is.
    await page.getByRole('button', { name: '返回' }).click();
    await expect.element(page.getByText('出错啦')).toBeVisible();
    // Nothing else reached the service meanwhile (no second report of the same failure).
    expect(sentEvents(sent)).toHaveLength(1);
  });
});

describe('返回 on the error page', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('pops the route when it can be popped (%s)', async (canPop, pops) => {
    const pop = vi.fn();
    // The page touches only `navigator.canPop` and `navigator.pop`, so this partial object is
    // enough, and the cast covers the rest of the context.
    const context = { navigator: { canPop: () => canPop, pop }, route: {} } as unknown as AppContext;
    await render(
      <AppRouteContext.Provider value={context}>
        <ErrorStackTrace details={{ error: new Error('x') }} />
      </AppRouteContext.Provider>,
    );
    await page.getByRole('button', { name: '返回' }).click();
    // With `canPop` false the click must leave `pop` uncalled, which is the 0 in the table.
    expect(pop).toHaveBeenCalledTimes(pops);
  });
});
