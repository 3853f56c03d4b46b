/*
 * Checks that the window metrics fall back to a width of 360 when the reported one is not
 * positive.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { AppWindow } from './app_window';

afterEach(() => vi.unstubAllGlobals());

// The unit is width / 60: 375 gives 6.25, while 0 and -20 become 360 and give 6.
it.each([
  [375, 668, 375, 6.25],
  [0, 640, 360, 6],
  [-20, 640, 360, 6],
])('a window %i wide gives width %i and layout unit %d', (innerWidth, innerHeight, width, unit) => {
  vi.stubGlobal('window', { innerWidth, innerHeight });
  const metrics = AppWindow.sharedInstance();
  metrics.configBuildContext();
  expect(metrics).toMatchObject({ width, height: innerHeight, layoutUnit: unit });
  // size keeps the reported width, even 0 or -20.
  expect(metrics.size).toEqual({ width: innerWidth, height: innerHeight });
});
