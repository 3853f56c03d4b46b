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
  return { element, frames, state, buildRequests: () => buildRequests };
}

const screen = (title: string) => new CounterScreen({ title });
const context = { route: {}, navigator: {} } as unknown as AppContext;

beforeEach(() => {
  log.length = 0;
});

describe('screen state lifecycle', () => {
  it('sets up once before the first build and rebuilds with the hooks every time', () => {
    const { element, state } = mount(new CounterState());
    const first = screen('a');
    expect(isValidElement(element.build(first, context))).toBe(true);
    element.didCommit();
    element.build(first, context);
    element.build(first, context);

    expect(log).toEqual(['initCustomeDataForBuilding', 'initState', 'build a 0', 'build a 0', 'build a 0']);
    expect(state.pendingLoad).toBeDefined();
    expect(state.widget).toBe(first);
    expect(state.context).toBe(context);
  });

  it('hands the old parameters to didUpdateWidget before the build with the new ones', () => {
    const { element } = mount(new CounterState());
    element.build(screen('a'), undefined);
    log.length = 0;
    element.build(screen('b'), undefined);
    expect(log).toEqual(['didUpdateWidget a->b', 'build b 0']);
  });

  it('asks for a rebuild on setState, holding one made before the first commit until then', () => {
    const { element, state, buildRequests } = mount(new CounterState());
    element.build(screen('a'), undefined);
    state.setState(() => state.count++);
    expect(buildRequests()).toBe(0);
    element.didCommit();
    expect(buildRequests()).toBe(1);

    state.showLoading();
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
    expect(state.count).toBe(0);
    expect(buildRequests()).toBe(0);
    expect(log.filter((entry) => entry === 'dispose')).toHaveLength(1);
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
    frames.runFrame();
    expect(state.layouts).toEqual([]);
  });
});
