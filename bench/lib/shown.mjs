// The one clock for "shown" that every benchmark reads, the same way on both sides of a comparison:
// an element counts as shown in the first animation frame in which it has a box, its page is neither
// hidden nor invisible, and the point at its centre hits it (nothing covers it); the time taken is
// once that frame has been drawn. Input is timed from the browser's own (trusted) input events.

/**
 * In the page: installs the clock as `window.__benchShown` (once) and answers it. Installed before
 * the page's own scripts by `installClock`, or called by a benchmark page of its own. It must not
 * reach outside itself: Playwright sends its source text to the page.
 *
 * A target is `{ selector, text?, pattern?, changedFrom? }`: the elements `selector` finds whose text
 * (a field's value) includes `text`, matches the regular expression `pattern` and differs from
 * `changedFrom` (each when given).
 */
export function installShownClock() {
  if (window.__benchShown) return window.__benchShown;

  const describe = (target) => JSON.stringify(target);

  const textFits = (element, target) => {
    if (target.text === undefined && target.pattern === undefined && target.changedFrom === undefined)
      return true;
    const field = element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;
    const text = field ? element.value : (element.textContent ?? '');
    if (target.text !== undefined && !text.includes(target.text)) return false;
    if (target.pattern !== undefined && !new RegExp(target.pattern).test(text)) return false;
    return target.changedFrom === undefined || text !== target.changedFrom;
  };

  /** Whether the user can see `element` now (read in an animation frame, before it is drawn). */
  const isShown = (element) => {
    if (!element.isConnected || document.visibilityState !== 'visible') return false;
    const box = element.getBoundingClientRect();
    if (!(box.width > 0 && box.height > 0)) return false;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    // Ionic keeps pages it has left in the DOM, hidden, and holds a page invisible until it enters.
    for (let page = element.closest('.ion-page'); page; page = page.parentElement?.closest('.ion-page')) {
      if (page.classList.contains('ion-page-hidden') || page.classList.contains('ion-page-invisible'))
        return false;
    }
    // A picture shows once it has arrived; until then its box is empty to the eye.
    if (element instanceof HTMLImageElement && !(element.complete && element.naturalWidth > 0)) return false;
    // Covered, or on a page still in its entering transition (Ionic takes it out of hit testing until
    // the transition ends, so a fading-in page counts once it is fully there).
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (hit === element || element.contains(hit));
  };

  const anyShown = (target) => {
    for (const element of document.querySelectorAll(target.selector)) {
      if (textFits(element, target) && isShown(element)) return true;
    }
    return false;
  };

  /**
   * `performance.now()` once the frame that the browser was about to draw has been drawn: the first
   * task after it, at the scheduler's highest priority, so that the page's queued tasks (network
   * replies, timers) do not run in between and add their time.
   */
  const afterThisFrame = () =>
    new Promise((resolve) => {
      if (globalThis.scheduler?.postTask) {
        void globalThis.scheduler.postTask(() => resolve(performance.now()), { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    });

  /** The time the target is first shown, checked in every animation frame from now on. */
  const whenShown = (target, { timeoutMs = 60_000 } = {}) =>
    new Promise((resolve, reject) => {
      const started = performance.now();
      const frame = () => {
        if (anyShown(target)) {
          void afterThisFrame().then(resolve);
        } else if (performance.now() - started > timeoutMs) {
          reject(new Error(`never shown within ${timeoutMs} ms: ${describe(target)}`));
        } else {
          requestAnimationFrame(frame);
        }
      };
      requestAnimationFrame(frame);
    });

  const clock = {
    whenShown,
    isShown,
    /** Times by name, of the targets watched from the page's start (`watch`). */
    at: {},
    errors: {},
    /**
     * Watches `target` under `name`: its time goes to `at` and, when the benchmark listens
     * (`nextShown`), straight to it, so that it need not look into the page while the page loads.
     */
    watch(name, target, options) {
      whenShown(target, options).then(
        (time) => {
          clock.at[name] = time;
          window.__benchShownReport?.(name, time);
        },
        (error) => (clock.errors[name] = String(error)),
      );
    },
    /** The time of the first trusted input event since `armInput`; a scripted one is an error. */
    inputAt: undefined,
    inputError: undefined,
    pending: undefined,
    /** Watches for the next input and, when given, for `target` to show after it. */
    armInput(target, options) {
      clock.inputAt = undefined;
      clock.inputError = undefined;
      const events = ['pointerdown', 'touchstart', 'keydown', 'beforeinput', 'wheel'];
      const seen = (event) => {
        if (!event.isTrusted) {
          clock.inputError = `a scripted ${event.type} event, not the browser's input`;
        } else if (clock.inputAt === undefined) {
          clock.inputAt = event.timeStamp;
        }
        for (const type of events) window.removeEventListener(type, seen, true);
      };
      for (const type of events) window.addEventListener(type, seen, { capture: true, passive: true });
      clock.pending = target === undefined ? undefined : whenShown(target, options);
    },
    /** ms from the armed input to the target shown. */
    async inputToShown() {
      const shown = await clock.pending;
      if (clock.inputError) throw new Error(clock.inputError);
      if (clock.inputAt === undefined) throw new Error('no input event reached the page');
      return shown - clock.inputAt;
    },
  };
  window.__benchShown = clock;
  return clock;
}

/** Installs the clock in every document the page loads from now on, before the page's own scripts. */
export async function installClock(page) {
  await page.addInitScript(installShownClock);
}

/** Installs the clock in the document the page shows now. */
export async function installClockNow(page) {
  await page.evaluate(installShownClock);
}

/**
 * Watches `target` from the start of every document the page loads from now on (after
 * `installClock`); `nextShown` hears its time.
 */
export async function watchFromStart(page, name, target) {
  await page.addInitScript(
    ({ name, target }) => window.__benchShown.watch(name, target, { timeoutMs: Infinity }),
    { name, target },
  );
}

const listeners = new WeakMap();

/**
 * Lets the page's watched targets report their times to `nextShown` as they are shown, through a
 * binding: nothing of the benchmark's runs in the page while it loads (Playwright's own scripts,
 * injected by a first `waitForFunction`, took 80 ms of the main thread at 4× in mid start-up).
 */
export async function listenForShown(page) {
  const waiting = new Map();
  listeners.set(page, waiting);
  await page.exposeBinding('__benchShownReport', (_source, name, time) => {
    for (const resolve of waiting.get(name) ?? []) resolve(time);
    waiting.delete(name);
  });
}

/**
 * ms from navigation start until the watched target `name` is next shown (call it before the
 * navigation; after `listenForShown`).
 */
export function nextShown(page, name, timeoutMs = 60_000) {
  const waiting = listeners.get(page);
  if (!waiting) throw new Error('nextShown needs listenForShown on the page first');
  const shown = new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      waiting.get(name)?.delete(done);
      reject(new Error(`${name} was not shown within ${timeoutMs} ms`));
    }, timeoutMs);
    const done = (time) => {
      clearTimeout(timer);
      resolve(time);
    };
    if (!waiting.has(name)) waiting.set(name, new Set());
    waiting.get(name).add(done);
  });
  // A run that fails before it awaits this one still reports its own error, not this.
  shown.catch(() => {});
  return shown;
}

/** ms until `target` is shown, from now. */
export function whenShown(page, target, timeoutMs = 60_000) {
  return page.evaluate(({ target, timeoutMs }) => window.__benchShown.whenShown(target, { timeoutMs }), {
    target,
    timeoutMs,
  });
}

/**
 * ms from the input that `act` sends through the browser (Playwright's mouse, touch or keyboard) to
 * `target` shown. The watch starts before the input is sent, so a quick answer is not missed.
 */
export async function inputToShown(page, act, target, timeoutMs = 60_000) {
  await page.evaluate(({ target, timeoutMs }) => window.__benchShown.armInput(target, { timeoutMs }), {
    target,
    timeoutMs,
  });
  await act();
  return page.evaluate(() => window.__benchShown.inputToShown());
}

/**
 * First contentful paint, ms from navigation start (the frame's presentation, which the browser
 * reports a few frames after it); undefined when the page has not painted within `timeoutMs`.
 */
export async function firstContentfulPaint(page, timeoutMs = 10_000) {
  const fcp = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
  try {
    await page.waitForFunction(fcp, undefined, { timeout: timeoutMs });
  } catch {
    return undefined;
  }
  return page.evaluate(fcp);
}
