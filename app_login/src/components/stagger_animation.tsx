import { IonSpinner } from 'app_base';
import { AppLog } from 'app_base';
import { useSyncExternalStore, type CSSProperties } from 'react';
import { TickerCanceled, type AnimationController } from './animation_controller';
import { loginOrange } from './login_colors';
import { pillHeight, staggerFullSize, staggerFullView, staggerView } from './stagger_values';

const TAG = 'StaggerAnimation';

function useControllerValue(controller: AnimationController): number {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.value,
    () => controller.value,
  );
}

/** Waits for each step in turn; the owner disposing the controller meanwhile ends it quietly. */
async function play(steps: Array<() => Promise<void>>): Promise<void> {
  try {
    for (const step of steps) await step();
  } catch (error) {
    if (error instanceof TickerCanceled) return;
    throw error;
  }
}

function replay(steps: Array<() => Promise<void>>): void {
  play(steps).catch((error: unknown) => AppLog.logError('the button animation failed', TAG, error));
}

const centred: CSSProperties = { display: 'flex', justifyContent: 'center', alignItems: 'center' };

export interface StaggerAnimationProps {
  buttonController: AnimationController;
  /** The pill's starting width; absent or 0 means 280. */
  width?: number;
  /** Accepted for the callers' sake: the pill is always 50 high. */
  height?: number;
}

/** In the place of a pill button while its request runs: the pill shrinks to a circle with a spinner. */
export function StaggerAnimation({ buttonController, width }: StaggerAnimationProps) {
  const view = staggerView(useControllerValue(buttonController), width);
  return (
    <div style={centred} data-testid="stagger-animation">
      <div
        role="progressbar"
        onClick={() => replay([() => buttonController.forward()])}
        style={{
          ...centred,
          width: view.width,
          height: pillHeight,
          borderRadius: pillHeight / 2,
          background: loginOrange,
        }}
      >
        {view.spinner && <IonSpinner name="circular" style={{ color: 'white' }} />}
      </div>
    </div>
  );
}

export interface StaggerAnimationFullProps {
  buttonController: AnimationController;
}

/** A white box growing from 70 to 1000: a rounded square with a spinner, a circle, then a square. */
export function StaggerAnimationFull({ buttonController }: StaggerAnimationFullProps) {
  const view = staggerFullView(staggerFullSize(useControllerValue(buttonController)));
  const radius = view.shape === 'rounded' ? 30 : view.shape === 'circle' ? '50%' : 0;
  return (
    <div style={centred} data-testid="stagger-animation-full">
      <div
        role="progressbar"
        data-shape={view.shape}
        onClick={() => replay([() => buttonController.forward(), () => buttonController.reverse()])}
        style={{ ...centred, width: view.size, height: view.size, borderRadius: radius, background: 'white' }}
      >
        {view.spinner && (
          <IonSpinner name="circular" style={{ color: 'white', '--stroke-width': 1 } as CSSProperties} />
        )}
      </div>
    </div>
  );
}
