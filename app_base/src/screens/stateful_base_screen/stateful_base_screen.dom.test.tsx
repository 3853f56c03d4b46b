import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, type ReactNode } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { StatefulBaseScreen } from './stateful_base_screen';
import { StatefulBaseScreenState } from './stateful_base_screen_state';

/** What the screens below asked for, listened to and left behind, across all their states. */
const world = { states: 0, requests: 0, listening: 0, disposed: 0 };

class LoadingScreen extends StatefulBaseScreen<{ name: string }> {
  override createState() {
    return new LoadingState();
  }
}

/** A screen that asks for its data and listens for changes as it starts, as the app's screens do. */
class LoadingState extends StatefulBaseScreenState<LoadingScreen> {
  reply: string | undefined;

  override initState(): void {
    super.initState();
    world.states++;
  }
  override didMount(): void {
    super.didMount();
    world.listening++;
  }
  override async initCustomeDataForBuilding(): Promise<void> {
    world.requests++;
    await Promise.resolve();
    this.setState(() => (this.reply = `loaded ${this.widget.props.name}`));
  }
  override dispose(): void {
    world.listening--;
    world.disposed++;
  }
  override renderBody(): ReactNode {
    return <p>{this.reply ?? 'waiting'}</p>;
  }
}

/** A sibling whose code is still loading at the first render: it suspends once, then shows. */
function suspendingOnce() {
  let resolve!: () => void;
  const loaded = new Promise<void>((done) => (resolve = done));
  let ready = false;
  void loaded.then(() => (ready = true));
  function LazyTab(): ReactNode {
    if (!ready) throw loaded;
    return <p>tab</p>;
  }
  return { LazyTab, load: () => act(async () => resolve()) };
}

beforeEach(() => Object.assign(world, { states: 0, requests: 0, listening: 0, disposed: 0 }));
afterEach(cleanup);

it('a screen beside a suspending sibling asks for its data once, in StrictMode', async () => {
  const { LazyTab, load } = suspendingOnce();
  const view = render(
    <StrictMode>
      <Suspense fallback={<p>loading</p>}>
        <LoadingScreen name="orders" />
        <LazyTab />
      </Suspense>
    </StrictMode>,
  );
  expect(screen.getByText('loading')).toBeTruthy();
  // The render that suspended built a state React threw away: it asked nothing.
  expect(world.requests).toBe(0);

  await load();
  expect(await screen.findByText('loaded orders')).toBeTruthy();
  expect(screen.getByText('tab')).toBeTruthy();
  // More than one state was built (the thrown-away render and the retry), one reached the page.
  expect(world.states).toBeGreaterThan(1);
  expect(world).toMatchObject({ requests: 1, listening: 1, disposed: 0 });

  view.unmount();
  await act(async () => undefined);
  expect(world).toMatchObject({ requests: 1, listening: 0, disposed: 1 });
});

it('a screen shown at once asks once through StrictMode’s trial unmount and mount', async () => {
  render(<LoadingScreen name="mall" />);
  expect(await screen.findByText('loaded mall')).toBeTruthy();
  expect(world).toMatchObject({ requests: 1, listening: 1, disposed: 0 });
});
