/*
 * Builds the slide and fade animations on bare page elements and reads their duration and
 * keyframes, without playing them in a navigator.
 */
import { describe, expect, it } from 'vitest';
import { AppRouteTransitionType } from './app_route_transition_type';
import { animationBuilderFor } from './route_transitions';

const page = () => Object.assign(document.createElement('div'), { className: 'ion-page' });

describe('route transitions', () => {
  it.each([
    [AppRouteTransitionType.inFromLeft, 'translateX(-100%)'],
    [AppRouteTransitionType.inFromRight, 'translateX(100%)'],
    [AppRouteTransitionType.inFromBottom, 'translateY(100%)'],
  ])('%s slides for 250 ms from %s and back to it', (type, offset) => {
    const build = animationBuilderFor({ type });
    const forward = build(document.body, { enteringEl: page(), leavingEl: page(), direction: 'forward' });
    expect(forward.getDuration()).toBe(250);
    // Going forward, only the entering page has keyframes, so the first one is its starting
    // offset.
    const moved = forward.childAnimations.flatMap((a) => a.getKeyframes());
    expect(moved[0]).toMatchObject({ offset: 0, transform: offset });
    const back = build(document.body, { enteringEl: page(), leavingEl: page(), direction: 'back' });
    // Going back, the leaving page is the one that moves, so the last keyframe is where it ends:
    // the offset it came from.
    expect(back.childAnimations.flatMap((a) => a.getKeyframes()).at(-1)).toMatchObject({ transform: offset });
  });

  it('fades for 250 ms', () => {
    const fade = animationBuilderFor({ type: AppRouteTransitionType.fadeIn })(document.body, {
      enteringEl: page(),
      leavingEl: page(),
      direction: 'forward',
    });
    expect(fade.getDuration()).toBe(250);
    // The entering page is the only child animation here, since a forward fade leaves the other
    // page alone.
    expect(fade.childAnimations[0]?.getKeyframes()[0]).toMatchObject({ opacity: 0 });
  });
});
