/*
 * Drives a ScreenElement by hand, with no React renderer and no DOM, and checks when it calls the
 * hooks of a state. The sample states write to the shared log or to the world counters, and mount
 * ties a state to a hand-run frame queue and a counter of rebuild requests. Each test then picks
 * the moment of every build, commit, frame and unmount and compares what was recorded. A rebuild
 * request is only counted here, so a new build happens only when the test calls build again.
 */
import { isValidElement, type ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppContext } from '../../routes/app_context';
import { AfterLayoutMixin } from './after_layout_mixin';
import { ScreenElement } from './screen_element';
import { StatefulBaseScreen } from './stateful_base_screen';
import { StatefulBaseScreenState, type BuildContext } from './stateful_base_screen_state';

const log: string[] = [];

class CounterScreen extends StatefulBaseScreen<{ title: string }> {
  override createState() {
    return new CounterState();
  }
}

class CounterState extends StatefulBaseScreenState<CounterScreen> {
  count = 0;
  pendingLoad: Promise<void> | undefined;

  override initState(): void {
    super.initState();
    log.push('initState');
  }
  /**
   * The returned promise never settles, so a build that waited for it would never reach the log.
   */
  override initCustomeDataForBuilding(): Promise<void> {
    log.push('initCustomeDataForBuilding');
    // Still loading when the first build runs: it is not awaited.
    return (this.pendingLoad = new Promise(() => undefined));
  }
  override didUpdateWidget(old: CounterScreen['props']): void {
    super.didUpdateWidget(old);
    log.push(`didUpdateWidget ${old.title}->${this.widget.props.title}`);
  }
  override dispose(): void {
    log.push('dispose');
  }
  override renderBody(): ReactNode {
    log.push(`build ${this.widget.props.title} ${this.count}`);
    return null;
  }
}

/** What states that start work have sent, subscribed and scheduled, across states. */
const world = { requests: 0, subscriptions: 0, timers: 0, pageViews: 0 };

/** A screen that asks for its data, listens and sets a timer when it starts, as screens do. */
class RequestingState extends StatefulBaseScreenState<CounterScreen> {
  title = '';
  loaded = false;
  override initState(): void {
    super.initState();
    // The title is copied here and not read from the widget at build time, so a build that ran
    // before initState would log an empty title.
    this.title = this.widget.props.title;
  }
  override didMount(): void {
    // The base method is what calls initCustomeDataForBuilding, so without this call requests
    // would stay at 0.
    super.didMount();
    world.subscriptions++;
    world.timers++;
    world.pageViews++;
  }
  override initCustomeDataForBuilding(): Promise<void> {
    world.requests++;
    // The reply lands in a microtask, after didCommit has returned; a test sees it once it has
    // awaited a resolved promise.
    return Promise.resolve().then(() => this.setState(() => (this.loaded = true)));
  }
  /**
   * Page views are not taken back: they count what was sent, while subscriptions and timers count
   * what is still open.
   */
  override dispose(): void {
    world.subscriptions--;
    world.timers--;
  }
  override renderBody(): ReactNode {
    log.push(`build ${this.title} ${this.loaded}`);
    return null;
  }
}

class HomeState extends AfterLayoutMixin<CounterScreen> {
  layouts: BuildContext[] = [];
  override afterFirstLayout(context: BuildContext): void {
    this.layouts.push(context);
  }
  override renderBody(): ReactNode {
    return null;
  }
}

/** A frame scheduler the test advances by hand. */
function manualFrames() {
  const waiting: Array<() => void> = [];
  return {
    schedule: (callback: () => void) => waiting.push(callback),
    // The queue is emptied before the first callback runs, so anything scheduled during a frame
    // waits for the next runFrame.
    runFrame: () => waiting.splice(0).forEach((callback) => callback()),
    get pending() {
      return waiting.length;
    },
  };
}

function mount<S extends StatefulBaseScreenState<CounterScreen>>(state: S) {
  const frames = manualFrames();
  let buildRequests = 0;
  const element = new ScreenElement<CounterScreen>(state, () => buildRequests++, frames.schedule);
  // The count is handed out as a function because a plain number would stay at its value from
  // mount time, 0.
  return { element, frames, state, buildRequests: () => buildRequests };
}

/**
 * Every call makes a new props object, and the element compares props by identity, so even a
 * second screen('a') counts as a change of parameters.
 */
const screen = (title: string) => new CounterScreen({ title });
const context = { route: {}, navigator: {} } as unknown as AppContext;

beforeEach(() => {
  // Cutting the length keeps the same array, which the states push to.
  log.length = 0;
});

describe('screen state lifecycle', () => {
  it('sets up once before the first build, loads at the first commit and rebuilds with the hooks every time', () => {
    const { element, state } = mount(new CounterState());
    // One widget serves all three builds, so its props stay identical and no didUpdateWidget entry
    // appears in the log.
    const first = screen('a');
    // renderBody returns null, yet the result is a valid element because the state wraps its slots
    // in the page frame.
    expect(isValidElement(element.build(first, context))).toBe(true);
    element.didCommit();
    element.build(first, context);
    element.build(first, context);

    expect(log).toEqual(['initState', 'build a 0', 'initCustomeDataForBuilding', 'build a 0', 'build a 0']);
    expect(state.pendingLoad).toBeDefined();
    expect(state.widget).toBe(first);
    expect(state.context).toBe(context);
  });

  it('hands the old parameters to didUpdateWidget before the build with the new ones', () => {
    const { element } = mount(new CounterState());
    element.build(screen('a'), undefined);
    log.length = 0;
    // The element swaps the widget before it calls the hook, so this.widget already gives b while
    // the argument still gives a.
    element.build(screen('b'), undefined);
    expect(log).toEqual(['didUpdateWidget a->b', 'build b 0']);
  });

  it('asks for a rebuild on setState, holding one made before the first commit until then', () => {
    const { element, state, buildRequests } = mount(new CounterState());
    element.build(screen('a'), undefined);
    // The change itself runs at once and count becomes 1; only the rebuild request is held. It is
    // kept as a flag, so several early changes would still lead to one request.
    state.setState(() => state.count++);
    expect(buildRequests()).toBe(0);
    element.didCommit();
    expect(buildRequests()).toBe(1);

    state.showLoading();
    // showLoading is a setState with an empty function: it adds the second request and leaves
    // count at 1.
    expect(buildRequests()).toBe(2);
    expect(state.count).toBe(1);
  });

  it('disposes once and drops later state changes', () => {
    const { element, state, buildRequests } = mount(new CounterState());
    element.build(screen('a'), undefined);
    element.didCommit();
    element.unmount();
    element.unmount();
    expect(state.mounted).toBe(false);

    state.setState(() => state.count++);
    // A disposed state skips the whole setState, callback included, so count stays 0 and no
    // request follows.
    expect(state.count).toBe(0);
    expect(buildRequests()).toBe(0);
    expect(log.filter((entry) => entry === 'dispose')).toHaveLength(1);
  });
});

describe('side effects start at the first commit', () => {
  beforeEach(() => Object.assign(world, { requests: 0, subscriptions: 0, timers: 0, pageViews: 0 }));

  it('a state rendered and never committed sends, listens and schedules nothing', async () => {
    // React renders the screen, then throws the render away (a sibling suspended): no commit, no unmount.
    const thrownAway = mount(new RequestingState());
    thrownAway.element.build(screen('a'), context);
    // New props on the same state lead to didUpdateWidget, not to a second initState, and still
    // start no work.
    thrownAway.element.build(screen('a'), context);
    // Gives microtasks a turn, so a reply to a request sent too early would show up in the checks
    // below.
    await Promise.resolve();
    expect(log).toEqual(['build a false', 'build a false']);
    expect(world).toEqual({ requests: 0, subscriptions: 0, timers: 0, pageViews: 0 });
    expect(thrownAway.frames.pending).toBe(0);
  });

  it('a committed state sends once, however often it commits, and its reply rebuilds it', async () => {
    // The retry after the thrown-away render: a new state, built and committed.
    const { element, state, buildRequests } = mount(new RequestingState());
    element.build(screen('a'), context);
    expect(world.requests).toBe(0);
    element.didCommit();
    expect(world).toEqual({ requests: 1, subscriptions: 1, timers: 1, pageViews: 1 });

    // StrictMode's trial unmount and mount commits again; later builds commit too.
    element.didCommit();
    // These new props make the element update the state, but the start is tied to the first
    // commit, so requests stays at 1.
    element.build(screen('a'), context);
    element.didCommit();
    expect(world.requests).toBe(1);

    await Promise.resolve();
    expect(state.loaded).toBe(true);
    // The one request for a build comes from the reply's setState; the commits themselves ask for
    // none.
    expect(buildRequests()).toBe(1);

    element.unmount();
    expect(world).toEqual({ requests: 1, subscriptions: 0, timers: 0, pageViews: 1 });
  });

  it('holds a setState of initState until the first commit, and runs it before the start', () => {
    class EagerState extends RequestingState {
      override initState(): void {
        super.initState();
        // setState already works here because the element attaches the binding before it calls
        // initState.
        this.setState(() => (this.title = 'set up'));
      }
    }
    const { element, buildRequests } = mount(new EagerState());
    element.build(screen('a'), context);
    expect(buildRequests()).toBe(0);
    element.didCommit();
    // Nothing has been awaited, so the reply is still pending and this 1 is the held request
    // alone.
    expect(buildRequests()).toBe(1);
    expect(world.requests).toBe(1);
  });

  it('runs post-frame callbacks that the start adds after the first frame', () => {
    const ran: string[] = [];
    class FramedState extends RequestingState {
      override didMount(): void {
        super.didMount();
        // didCommit looks at its post-frame queue after didMount, so a callback added here still
        // joins the frame of that same commit.
        this.addPostFrameCallback(() => ran.push('after the first frame'));
      }
    }
    const { element, frames } = mount(new FramedState());
    element.build(screen('a'), context);
    element.didCommit();
    expect(ran).toEqual([]);
    frames.runFrame();
    expect(ran).toEqual(['after the first frame']);
  });
});

describe('AfterLayoutMixin', () => {
  it('runs afterFirstLayout once, after the first frame, with the state context', () => {
    const { element, frames, state } = mount(new HomeState());
    element.build(screen('a'), context);
    expect(frames.pending).toBe(0);
    element.didCommit();
    expect(state.layouts).toEqual([]);
    frames.runFrame();
    expect(state.layouts).toEqual([context]);

    element.build(screen('b'), context);
    element.didCommit();
    frames.runFrame();
    expect(state.layouts).toHaveLength(1);
  });

  it('does not run for a screen that left before its first frame', () => {
    const { element, frames, state } = mount(new HomeState());
    element.build(screen('a'), context);
    element.didCommit();
    element.unmount();
    // The frame was scheduled while the screen was still there; the element checks for disposal
    // when the frame runs, and drops the callbacks then.
    frames.runFrame();
    expect(state.layouts).toEqual([]);
  });
});
