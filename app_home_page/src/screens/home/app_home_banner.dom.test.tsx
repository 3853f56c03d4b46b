/*
 * Renders the banner state's two views into a DOM and reads the picture addresses, marks and
 * timers. Fake timers make the auto-play interval countable without waiting for it.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppHomeBannerState } from './app_home_banner';
import { homePicture } from './home_assets';

const context = { isDark: false, layoutUnit: 6 };
const pictures = (container: HTMLElement) =>
  [...container.querySelectorAll('.home-carousel-slide img')].map((img) => img.getAttribute('src'));

afterEach(() => vi.useRealTimers());

describe('banner views', () => {
  it('shows one server picture over https without marks, copies or page turns', () => {
    vi.useFakeTimers();
    const state = new AppHomeBannerState({}, () => undefined);
    const { container } = render(<>{state.renderBanner(context, [{ url: 'http://cdn.example/1.png' }])}</>);
    // The server's http address is rewritten to https before it reaches the image.
    expect(pictures(container)).toEqual(['https://cdn.example/1.png']);
    expect(container.querySelector('.home-banner-marks')).toBeNull();
    // No timer is pending because a single picture gets no auto-play interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('loops and turns the built-in pictures every 8 s, with one mark each', () => {
    vi.useFakeTimers();
    // Spied on after the fake timers are installed, so the calls reach the fake clock.
    const interval = vi.spyOn(globalThis, 'setInterval');
    const state = new AppHomeBannerState({}, () => undefined);
    const { container } = render(<>{state.defaultBanner(context, true)}</>);
    const [one, two] = [
      homePicture('assets/home/home_banner_one.png'),
      homePicture('assets/home/home_banner_tow.png'),
    ];
    // A copy of each end page lets the carousel loop.
    expect(pictures(container)).toEqual([two, one, two, one]);
    // Marks count the real pages: four pictures stand in the track, two of them copies.
    expect(container.querySelectorAll('.home-mark')).toHaveLength(2);
    expect(container.querySelectorAll('.home-mark-current')).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
    // StrictMode's trial unmount clears the first interval: one runs, every 8 s.
    expect(new Set(interval.mock.calls.map(([, delay]) => delay))).toEqual(new Set([8000]));
  });
});
