import type { Animation } from '@ionic/react';

/** How a pushed screen comes in (and, played backwards, how it leaves). */
export enum AppRouteTransitionType {
  /** The platform's own page transition. */
  native = 'native',
  /** The platform's full-screen dialog: the page rises from the bottom. */
  nativeModal = 'nativeModal',
  inFromLeft = 'inFromLeft',
  inFromRight = 'inFromRight',
  inFromBottom = 'inFromBottom',
  fadeIn = 'fadeIn',
  /** The iOS page transition on every platform. */
  cupertino = 'cupertino',
  /** The caller's own builder (`tranBuild`) and duration (`tranDur`). */
  custom = 'custom',
}

/** What a caller-supplied transition animates: the page coming in and the one going out. */
export interface AppTransitionArgs {
  enteringEl: HTMLElement;
  leavingEl: HTMLElement | undefined;
  /** "forward" on push, "back" when the pushed page leaves again. */
  direction: 'forward' | 'back';
  /** Milliseconds. */
  duration: number;
}

/** A caller-supplied transition: builds the Ionic animation for one step. */
export type AppTransitionBuilder = (args: AppTransitionArgs) => Animation;

/** The sliding and fading kinds, and a custom one without its own duration. */
export const defaultTransitionDuration = 250;
