/*
 * Renders screens with Ionic in a real browser and checks what needs true layout: where the slots
 * lie, how much height the keyboard takes and what a click hits. The frame tests steer one screen
 * through its props and measure the resulting elements. The keyboard height and the counts object
 * are shared by the tests, so the height is reset after each one and the counts before they are
 * used. Layout that settles after a render is polled, not read once.
 */
import '@ionic/react/css/core.css';
import { IonApp, IonButton, IonFabButton, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AppRouteNotFoundScreen } from '../app_route_not_found_screen';
import { AfterLayoutMixin } from './after_layout_mixin';
import { KeyboardService } from './keyboard_service';
import { LoadingStack } from './loading_view';
import { StatefulBaseScreen } from './stateful_base_screen';
import { StatefulBaseScreenState } from './stateful_base_screen_state';

setupIonicReact({ animated: false });

interface FrameProps {
  fab?: boolean;
  bottomBar?: boolean;
  resize?: boolean;
}

class FrameScreen extends StatefulBaseScreen<FrameProps> {
  override createState() {
    return new FrameState();
  }
}

class FrameState extends StatefulBaseScreenState<FrameScreen> {
  override renderAppBar(): ReactNode {
    return (
      <IonToolbar>
        <IonTitle>frame</IonTitle>
      </IonToolbar>
    );
  }
  override renderBody(): ReactNode {
    return <p>body</p>;
  }
  override renderFloatingActionButton(): ReactNode {
    // null counts as an absent slot, so the frame leaves out the ion-fab wrapper as well, not just
    // the button.
    return this.widget.props.fab ? <IonFabButton>+</IonFabButton> : null;
  }
  override renderBottomNavigationBar(): ReactNode {
    return this.widget.props.bottomBar ? <IonToolbar>bottom</IonToolbar> : null;
  }
  override get resizeToAvoidBottomPadding(): boolean {
    // An omitted resize prop falls back to true, the base class's default; only an explicit false
    // turns it off.
    return this.widget.props.resize ?? true;
  }
}

const counts = { setUp: 0, afterLayout: 0, dispose: 0 };

class CounterScreen extends StatefulBaseScreen {
  override createState() {
    return new CounterState();
  }
}

class CounterState extends AfterLayoutMixin<CounterScreen> {
  count = 0;
  override initCustomeDataForBuilding(): void {
    counts.setUp++;
  }
  override afterFirstLayout(): void {
    counts.afterLayout++;
  }
  override dispose(): void {
    counts.dispose++;
  }
  override renderBody(): ReactNode {
    return <IonButton onClick={() => this.setState(() => this.count++)}>count {this.count}</IonButton>;
  }
}

const inApp = (node: ReactNode) => render(<IonApp>{node}</IonApp>);

/**
 * Throws with the selector's name when nothing matches, so a missing element is not mistaken for a
 * wrong measurement.
 */
function rectOf(container: HTMLElement, selector: string): DOMRect {
  const element = container.querySelector(selector);
  if (!element) throw new Error(`${selector} not rendered`);
  return element.getBoundingClientRect();
}

// The height outlives a page, so a test that fails between show and hide would otherwise pass its
// 300 px on to the next one.
afterEach(() => KeyboardService.hide());

describe('page frame', () => {
  it('shows a floating button or a bottom bar only when the screen gives one', async () => {
    const plain = await inApp(<FrameScreen />);
    await expect.element(plain.getByText('body')).toBeVisible();
    expect(plain.container.querySelector('ion-header')).not.toBeNull();
    expect(plain.container.querySelector('ion-fab')).toBeNull();
    expect(plain.container.querySelector('ion-footer')).toBeNull();
    await plain.unmount();

    const full = await inApp(<FrameScreen fab bottomBar />);
    await expect.element(full.getByText('bottom')).toBeVisible();
    const content = rectOf(full.container, 'ion-content');
    const fab = rectOf(full.container, 'ion-fab');
    const footer = rectOf(full.container, 'ion-footer');
    // The button floats at the end of the body's bottom edge; the bar lies below the body.
    expect(content.right - fab.right).toBeLessThan(30);
    expect(content.bottom - fab.bottom).toBeLessThan(30);
    // One pixel of slack allows for fractional layout positions.
    expect(footer.top).toBeGreaterThanOrEqual(content.bottom - 1);
    // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
    expect(footer.bottom).toBeCloseTo(window.innerHeight, 0);
  });

  // Each row gives the resize prop and the height the body should lose. With true the frame adds a
  // 300 px spacer to the page column; with false the inset is 0 and no spacer is rendered.
  it.each([
    [true, 300],
    [false, 0],
  ])('with resizing %s the body gives up %i px to a 300 px keyboard', async (resize, shrink) => {
    const screen = await inApp(<FrameScreen resize={resize} bottomBar />);
    await expect.element(screen.getByText('bottom')).toBeVisible();
    const before = rectOf(screen.container, 'ion-content').height;

    KeyboardService.show(300);
    await expect.poll(() => before - rectOf(screen.container, 'ion-content').height).toBe(shrink);
    KeyboardService.hide();
    await expect.poll(() => rectOf(screen.container, 'ion-content').height).toBe(before);
  });

  it('ignores a keyboard height that is no number of pixels', () => {
    KeyboardService.show(Number.NaN);
    KeyboardService.show(-20);
    expect(KeyboardService.getKeyboardHeight()).toBe(0);
  });

  it('rebuilds on setState and runs the set-up and the after-layout step once, also in StrictMode', async () => {
    Object.assign(counts, { setUp: 0, afterLayout: 0, dispose: 0 });
    // StrictMode may build a state that never commits and mounts the kept one twice. The element
    // starts work at its first commit only, so setUp ends at 1, and the trial unmount must leave
    // dispose at 0.
    const screen = await inApp(
      <StrictMode>
        <CounterScreen />
      </StrictMode>,
    );
    await screen.getByText('count 0').click();
    await expect.element(screen.getByText('count 1')).toBeVisible();
    // This step waits for a frame after the commit, so it is polled.
    await expect.poll(() => counts.afterLayout).toBe(1);
    await screen.getByText('count 1').click();
    await expect.element(screen.getByText('count 2')).toBeVisible();
    expect(counts).toEqual({ setUp: 1, afterLayout: 1, dispose: 0 });

    await screen.unmount();
    await expect.poll(() => counts.dispose).toBe(1);
  });

  it('shows the unknown-route page with its title and an empty body', async () => {
    const screen = await inApp(<AppRouteNotFoundScreen />);
    await expect.element(screen.getByText('路由未找到')).toBeVisible();
    // If ion-content were missing, the optional chain would give undefined and fail this check
    // too.
    expect(screen.container.querySelector('ion-content')?.textContent).toBe('');
  });
});

describe('loading overlay', () => {
  function Content({ loading, onTap }: { loading: boolean; onTap: () => void }) {
    return (
      <LoadingStack loading={loading}>
        <button style={{ display: 'block', height: 200, width: '100%' }} onClick={onTap}>
          content
        </button>
      </LoadingStack>
    );
  }

  it('covers and blocks the content while shown, and takes no space when hidden', async () => {
    let taps = 0;
    const screen = await render(<Content loading onTap={() => taps++} />);
    const button = screen.getByRole('button').element();
    const stack = button.parentElement as HTMLElement;
    const overlay = screen.container.querySelector('.app-loading-view') as HTMLElement;
    expect(overlay.getBoundingClientRect()).toEqual(stack.getBoundingClientRect());
    const box = button.getBoundingClientRect();
    // Asks the browser which element is on top at the button's centre; it must belong to the
    // overlay.
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    expect(overlay.contains(hit)).toBe(true);
    // The click bubbles from the overlay through its ancestors. The button is not one of them, so
    // onTap does not run.
    hit?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps).toBe(0);

    await screen.rerender(<Content loading={false} onTap={() => taps++} />);
    expect(screen.container.querySelector('.app-loading-view')).toBeNull();
    // This reads the element found before the rerender, so it also relies on the stack staying in
    // the page when loading ends; a detached element would measure 0.
    expect(stack.getBoundingClientRect().height).toBe(200);
    await screen.getByRole('button').click();
    expect(taps).toBe(1);
  });
});
