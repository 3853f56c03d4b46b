import {
  createAnimation,
  iosTransitionAnimation,
  mdTransitionAnimation,
  type Animation,
  type AnimationBuilder,
  type TransitionOptions,
} from '@ionic/react';
import {
  AppRouteTransitionType,
  defaultTransitionDuration,
  type AppTransitionBuilder,
} from './app_route_transition_type';

/** The transition a route was opened with; `builder` and `duration` count only for `custom`. */
export interface RouteTransition {
  type: AppRouteTransitionType;
  builder?: AppTransitionBuilder;
  duration?: number;
}

/** Ionic's mode decides what "the platform's own" transition is. */
function iosMode(): boolean {
  return document.documentElement.getAttribute('mode') === 'ios';
}

const easing = 'cubic-bezier(0.36,0.66,0.04,1)';

/** Forward: the entering page moves from `from` to its place; back: the leaving page moves to `from`. */
function slide(from: string, duration: number): AnimationBuilder {
  return (_baseEl: unknown, opts: TransitionOptions): Animation => {
    const back = opts.direction === 'back';
    const root = createAnimation().duration(duration).easing(easing);
    const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
    if (back) {
      if (opts.leavingEl) {
        root.addAnimation(
          createAnimation().addElement(opts.leavingEl).fill('both').fromTo('transform', 'none', from),
        );
      }
    } else {
      entering.fill('both').fromTo('transform', from, 'none');
    }
    return root.addAnimation(entering);
  };
}

function fade(duration: number): AnimationBuilder {
  return (_baseEl: unknown, opts: TransitionOptions): Animation => {
    const back = opts.direction === 'back';
    const root = createAnimation().duration(duration).easing('ease-in-out');
    const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
    if (back) {
      if (opts.leavingEl) {
        root.addAnimation(createAnimation().addElement(opts.leavingEl).fill('both').fromTo('opacity', 1, 0));
      }
    } else {
      entering.fill('both').fromTo('opacity', 0, 1);
    }
    return root.addAnimation(entering);
  };
}

function custom(builder: AppTransitionBuilder, duration: number): AnimationBuilder {
  return (_baseEl: unknown, opts: TransitionOptions): Animation =>
    builder({
      enteringEl: opts.enteringEl,
      leavingEl: opts.leavingEl,
      direction: opts.direction === 'back' ? 'back' : 'forward',
      duration,
    });
}

/** The platform's page transition, its own timing. */
const platformPage: AnimationBuilder = (baseEl: HTMLElement, opts: TransitionOptions) =>
  iosMode() ? iosTransitionAnimation(baseEl, opts) : mdTransitionAnimation(baseEl, opts);

/** The platform's full-screen dialog: rises from the bottom, with the platform's modal timing. */
const platformModal: AnimationBuilder = (baseEl: unknown, opts: TransitionOptions) =>
  slide('translateY(100%)', iosMode() ? 500 : 280)(baseEl, opts);

/**
 * The Ionic animation of a transition. Every route gets an explicit builder, so that popping a route
 * always plays its own transition backwards (ion-nav otherwise replays whatever the page below it
 * was last covered with).
 */
export function animationBuilderFor(transition: RouteTransition): AnimationBuilder {
  const d = defaultTransitionDuration;
  switch (transition.type) {
    case AppRouteTransitionType.native:
      return platformPage;
    case AppRouteTransitionType.nativeModal:
      return platformModal;
    case AppRouteTransitionType.cupertino:
      return iosTransitionAnimation;
    case AppRouteTransitionType.inFromLeft:
      return slide('translateX(-100%)', d);
    case AppRouteTransitionType.inFromRight:
      return slide('translateX(100%)', d);
    case AppRouteTransitionType.inFromBottom:
      return slide('translateY(100%)', d);
    case AppRouteTransitionType.fadeIn:
      return fade(d);
    case AppRouteTransitionType.custom:
      return transition.builder
        ? custom(transition.builder, transition.duration ?? d)
        : slide('translateX(100%)', transition.duration ?? d);
  }
}

/** iOS swipe-back replays the push's own animation: it only looks right for pages that came from the right. */
export function slidesInFromRight(transition: RouteTransition): boolean {
  switch (transition.type) {
    case AppRouteTransitionType.inFromRight:
    case AppRouteTransitionType.cupertino:
      return true;
    case AppRouteTransitionType.native:
      return iosMode();
    default:
      return false;
  }
}

/** Ionic turns swipe-back on for iOS only; so do we. */
export function platformSwipesBack(): boolean {
  return iosMode();
}
