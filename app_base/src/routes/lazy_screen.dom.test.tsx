/*
 * Exercises `lazyScreen` and `preloadWhenIdle` with loads whose outcome the tests control. A
 * screen is opened with its code already there, still on its way, or failing and then reloaded,
 * and the number of load calls shows whether one fetch was shared. The idle queue is driven by
 * fake timers. The tests share the mutable `routeViews` object, so its failure view is put back
 * after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it, vi } from 'vitest';
import { ToastUtils } from '../utils/toast/toast_utils';
import { lazyScreen, preloadWhenIdle } from './lazy_screen';
import { routeViews } from './route_views';

const Probe = ({ name }: { name: string }) => <p>{name}</p>;

/**
 * Read once at module load, before a test can replace the view, so `afterEach` restores the real
 * default.
 */
const defaultLoadFailed = routeViews.loadFailed;
afterEach(() => {
  routeViews.loadFailed = defaultLoadFailed;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A screen's code that arrives, or fails, when the test says. */
function pendingCode() {
  // The no-op functions stand only until `load` runs. Each call of `load` swaps in the new
  // promise's functions, so after a reload `code` settles the latest attempt.
  const code: { arrive: (screen: typeof Probe) => void; fail: (error: Error) => void } = {
    arrive: () => {},
    fail: () => {},
  };
  const load = vi.fn(
    () =>
      new Promise<typeof Probe>((resolve, reject) => {
        code.arrive = resolve;
        code.fail = reject;
      }),
  );
  return { load, code };
}

it('renders a preloaded screen in its first render, loading its code once', async () => {
  const load = vi.fn(async () => Probe);
  const Screen = lazyScreen(load);
  // Both calls get the one promise kept in `loading`, hence a single load.
  await Promise.all([Screen.preload(), Screen.preload()]);
  render(<Screen name="tabs" />);
  // No empty page first: the screen is there as the render returns.
  expect(screen.getByText('tabs')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('draws a screen opened before its code arrived as soon as the code is there, on no timer', async () => {
  // React holds content revealed after a Suspense fallback back on a timer: with timers stopped, a
  // screen drawn that way would never show.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  // Outside an act environment React schedules its own work, so the test sees when the screen
  // really appears.
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  const container = document.createElement('div');
  const root = createRoot(container);
  const turns = async (until: () => boolean) => {
    // `setImmediate` is not faked, so these turns pass while the timers stand still. The limit of
    // 100 turns makes a condition that is never met end in a failed expectation, not a hang.
    for (let turn = 0; turn < 100 && !until(); turn++) await new Promise((r) => setImmediate(r));
  };
  try {
    const { load, code } = pendingCode();
    const Screen = lazyScreen(load);
    root.render(
      <StrictMode>
        <Screen name="guide" />
      </StrictMode>,
    );
    await turns(() => load.mock.calls.length > 0);
    // The condition never holds, so all 100 turns pass before the page is checked to be still
    // empty.
    await turns(() => false);
    expect(container.textContent).toBe('');
    code.arrive(Probe);
    await turns(() => container.textContent !== '');
    expect(container.textContent).toBe('guide');
    expect(load).toHaveBeenCalledTimes(1);
  } finally {
    root.unmount();
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
  }
});

it("a failed load gives one message and the route's reload, which loads the code again", async () => {
  const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  routeViews.loadFailed = ({ reload }) => (
    <button type="button" onClick={reload}>
      reload
    </button>
  );
  const { load, code } = pendingCode();
  const Screen = lazyScreen(load);
  render(
    <StrictMode>
      <Screen name="again" />
    </StrictMode>,
  );
  await act(async () => code.fail(new Error('offline')));
  // StrictMode runs the effect twice, so two listeners hear the failure; the first was cleaned up
  // with `live` false and stays silent.
  expect(toast.mock.calls).toEqual([['加载失败']]);
  fireEvent.click(screen.getByText('reload'));
  // The failure cleared `loading`, so the effect that runs after the reload starts a second load.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => code.arrive(Probe));
  expect(screen.getByText('again')).toBeTruthy();
  expect(screen.queryByText('reload')).toBeNull();
  expect(toast).toHaveBeenCalledTimes(1);
});

it('preloads one screen at a time, each when the page is idle, until cancelled', async () => {
  // Where `requestIdleCallback` is missing, each load waits on a 200 ms `setTimeout`, which the
  // fake clock drives.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const started: string[] = [];
  let finishFirst = () => {};
  const loads = [
    () => (started.push('a'), new Promise<void>((resolve) => (finishFirst = resolve))),
    () => (started.push('b'), Promise.reject(new Error('offline'))),
    () => (started.push('c'), Promise.resolve()),
  ];
  const cancel = preloadWhenIdle(loads);
  expect(started).toEqual([]);
  await vi.advanceTimersByTimeAsync(1000);
  // The next waits for the one before.
  expect(started).toEqual(['a']);
  finishFirst();
  // The second load starts after 200 ms and the third after 400 ms, both within this second.
  await vi.advanceTimersByTimeAsync(1000);
  // A failed load does not stop the others.
  expect(started).toEqual(['a', 'b', 'c']);

  started.length = 0;
  const cancelSoon = preloadWhenIdle(loads);
  cancelSoon();
  await vi.advanceTimersByTimeAsync(1000);
  expect(started).toEqual([]);
  cancel();
});
