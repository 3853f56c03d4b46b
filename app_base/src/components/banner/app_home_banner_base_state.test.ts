/*
 * Tests how a banner reply is read and how the banner state moves from waiting to done, without
 * rendering any component. A small subclass counts its requests and returns plain strings as
 * views, so a test can tell from the text which branch drew the banner.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json_reader';
import {
  AppHomeBannerBaseState,
  bannersOf,
  type AppHomeBannerContext,
  type BannerRequestResult,
} from './app_home_banner_base_state';

class HomeBannerState extends AppHomeBannerBaseState {
  requests = 0;
  /**
   * Takes a function, not a promise, so a rejection is created only when the request is made and
   * already has its handler.
   */
  constructor(private readonly answer: () => Promise<BannerRequestResult>) {
    super({});
  }
  requestBannerData(): Promise<BannerRequestResult> {
    this.requests++;
    return this.answer();
  }
  renderBanner(_: AppHomeBannerContext, banners: readonly JsonMap[]): string {
    return `server:${banners.map((b) => String(b['id'])).join(',')}`;
  }
  defaultBanner(_: AppHomeBannerContext, isDark: boolean): string {
    return isDark ? 'built-in dark' : 'built-in';
  }
}

const light: AppHomeBannerContext = { isDark: false, layoutUnit: 6 };

describe('banner base', () => {
  // Each row gives a raw result and the banners expected from it. In the last one, null and 'x'
  // are dropped and only { id: 2 } is left.
  it.each([
    ['a failed request', [null], []],
    ['no result', null, []],
    ['a reply without a body', [{ data: undefined }], []],
    ['"data" missing', [{ data: { code: 0 } }], []],
    ['"data" not a list', [{ data: { data: { id: 1 } } }], []],
    ['"data" empty', [{ data: { data: [] } }], []],
    ['entries that are not maps', [{ data: { data: [null, 'x', { id: 2 }] } }], [{ id: 2 }]],
  ] as const)('reads the banners of %s', (_, result, banners) => {
    expect(bannersOf(result as BannerRequestResult)).toEqual(banners);
  });

  it('waits for the one request, then shows the server banners on every rebuild', async () => {
    const state = new HomeBannerState(() => Promise.resolve([{ data: { data: [{ id: 1 }, { id: 2 }] } }]));
    state.initState();
    // The second call copies a repeated mount; the count of 1 below proves it started no new
    // request.
    state.initState();
    expect(state.build(light)).toBeUndefined();
    // The state attached its own phase callback inside initState, ahead of this await, so the
    // phase is already done when build is called.
    await state.bannerFuture;
    await Promise.resolve();
    expect(state.build(light)).toBe('server:1,2');
    expect(state.build(light)).toBe('server:1,2');
    expect(state.requests).toBe(1);
  });

  it.each([
    ['no banners', () => Promise.resolve([{ data: { data: [] } }])],
    ['a request that throws', () => Promise.reject(new Error('offline'))],
  ] as const)('shows the built-in banners for %s, in the theme mode', async (_, answer) => {
    const state = new HomeBannerState(answer);
    state.initState();
    // This does not throw for the rejected request, since initState turns the failure into an
    // empty list.
    await state.bannerFuture;
    await Promise.resolve();
    expect(state.build(light)).toBe('built-in');
    expect(state.build({ ...light, isDark: true })).toBe('built-in dark');
  });
});
