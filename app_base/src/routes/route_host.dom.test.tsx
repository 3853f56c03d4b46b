/*
 * Renders a class screen inside `RouteHost` and sends a language event, to show that the screen
 * renders again without being mounted anew.
 */
import { act, render } from '@testing-library/react';
import { Component, type ContextType } from 'react';
import { expect, it } from 'vitest';
import { AppEventBus } from '../event/app_event_bus';
import { LanguageChangeEvent } from '../event/base_events';
import { Locale } from '../utils/i18n_utils/locale';
import type { AppContext } from './app_context';
import { AppRouteContext, RouteHost } from './route_host';

it('renders its screen again on a language switch, keeping the screen itself', () => {
  const renders: string[] = [];
  let mounts = 0;
  class Screen extends Component {
    static override contextType = AppRouteContext;
    declare context: ContextType<typeof AppRouteContext>;
    override componentDidMount() {
      mounts++;
    }
    override render() {
      renders.push(this.context?.route.name ?? 'none');
      return null;
    }
  }
  // `onPageEvent` has to return a function, because the host calls it to unsubscribe when it
  // unmounts.
  const route = { name: '/a', onPageEvent: () => () => {}, hostMounted() {}, hostUnmounted() {} };
  const context = { navigator: {}, route } as unknown as AppContext;
  render(<RouteHost context={context} element={<Screen />} bindPage={() => {}} />);
  // StrictMode renders twice: each render sees the route.
  expect(new Set(renders)).toEqual(new Set(['/a']));
  const before = renders.length;
  const mountsBefore = mounts;

  // The element stays the same, so only the fresh context object makes React render the screen
  // again. An unchanged mount count shows that its state was kept.
  act(() => AppEventBus.sendEvent(new LanguageChangeEvent(Locale.en_US)));
  expect(renders.length).toBeGreaterThan(before);
  expect(mounts).toBe(mountsBefore);
});
