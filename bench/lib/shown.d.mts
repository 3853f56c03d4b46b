/*
 * Types the clock that lives in the page as `window.__benchShown` and the Node-side functions that
 * drive it through a Playwright `Page`. A target crosses into the page as plain data, and times
 * come back in milliseconds.
 */
import type { Page } from '@playwright/test';

/** What the clock looks for: the elements `selector` finds whose text fits (each condition when given). */
export interface ShownTarget {
  selector: string;
  text?: string;
  /**
   * Source text for `new RegExp`, built without flags, so case matters.
   */
  pattern?: string;
  /**
   * Compared with the whole text, not a part: from "12", a change to "120" fits.
   */
  changedFrom?: string;
}
export interface ShownClock {
  whenShown(target: ShownTarget, options?: { timeoutMs?: number }): Promise<number>;
  isShown(element: Element): boolean;
  at: Record<string, number>;
  errors: Record<string, string>;
  watch(name: string, target: ShownTarget, options?: { timeoutMs?: number }): void;
  /**
   * Shares its time origin with `performance.now()`, so input at 1200 and shown at 1250 gives 50
   * ms.
   */
  inputAt: number | undefined;
  inputError: string | undefined;
  armInput(target?: ShownTarget, options?: { timeoutMs?: number }): void;
  inputToShown(): Promise<number>;
}
declare global {
  interface Window {
    __benchShown?: ShownClock;
  }
}
export function installShownClock(): ShownClock;
export function installClock(page: Page): Promise<void>;
export function installClockNow(page: Page): Promise<void>;
export function watchFromStart(page: Page, name: string, target: ShownTarget): Promise<void>;
export function listenForShown(page: Page): Promise<void>;
/**
 * Throws at once without `listenForShown`; a time reported before this call is not replayed.
 */
export function nextShown(page: Page, name: string, timeoutMs?: number): Promise<number>;
export function whenShown(page: Page, target: ShownTarget, timeoutMs?: number): Promise<number>;
export function inputToShown(
  page: Page,
  act: () => Promise<unknown>,
  target: ShownTarget,
  timeoutMs?: number,
): Promise<number>;
export function firstContentfulPaint(page: Page): Promise<number | undefined>;
