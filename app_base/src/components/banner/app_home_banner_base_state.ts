import type { ReactNode } from 'react';
import { isJsonMap, type JsonMap } from '../../models/json_reader';
import { AppLog } from '../../utils/app_log';
import type { NetResponse } from '../../utils/http_manager/net_dio';

export const bannerLogTag = 'app_home_banner';

/** First element: the banner request's reply, or none when the request failed. */
export type BannerRequestResult = readonly (NetResponse | null | undefined)[] | null | undefined;

/** What the banner views are drawn with. */
export interface AppHomeBannerContext {
  readonly isDark: boolean;
  /** `AppWindow`'s layout unit (screen width / 60). */
  readonly layoutUnit: number;
}

export type BannerPhase =
  { readonly kind: 'waiting' } | { readonly kind: 'done'; readonly banners: readonly JsonMap[] };

/**
 * The banners of a reply: its body's "data" when that is a non-empty list. Entries that are not maps
 * are left out; no usable entry reads as no banners.
 */
export function bannersOf(result: BannerRequestResult): readonly JsonMap[] {
  const body: unknown = result?.[0]?.data;
  if (!isJsonMap(body)) return [];
  const data = body['data'];
  if (!Array.isArray(data)) return [];
  return (data as unknown[]).filter(isJsonMap);
}

/**
 * A banner area: a spinner while the banner request runs, then the server's banners or built-in ones.
 * The request is made once per state; a rebuild reuses it.
 */
export abstract class AppHomeBannerBaseState<W = object> {
  bannerFuture: Promise<readonly JsonMap[]> | undefined;
  phase: BannerPhase = { kind: 'waiting' };
  private readonly listeners = new Set<() => void>();

  constructor(public widget: W) {}

  abstract requestBannerData(): Promise<BannerRequestResult>;

  /** The view of a non-empty list of banner records. */
  abstract renderBanner(context: AppHomeBannerContext, banners: readonly JsonMap[]): ReactNode;

  /** The view shown when there are no banners. */
  abstract defaultBanner(context: AppHomeBannerContext, isDark: boolean): ReactNode;

  initState(): void {
    if (this.bannerFuture) return;
    this.bannerFuture = this.requestBannerData().then(bannersOf, (error: unknown) => {
      // A request that throws instead of answering none still ends in the built-in banners.
      AppLog.logError(`banner request failed: ${String(error)}`, bannerLogTag, error);
      return [];
    });
    void this.bannerFuture.then((banners) => {
      this.phase = { kind: 'done', banners };
      for (const listener of [...this.listeners]) listener();
    });
  }

  /** The banner view for the current phase; `undefined` while waiting (the view shows its spinner). */
  build(context: AppHomeBannerContext): ReactNode | undefined {
    if (this.phase.kind === 'waiting') return undefined;
    return this.phase.banners.length > 0
      ? this.renderBanner(context, this.phase.banners)
      : this.defaultBanner(context, context.isDark);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getPhase = (): BannerPhase => this.phase;
}
