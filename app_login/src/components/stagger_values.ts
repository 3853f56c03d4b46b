/** The pill's height and the width it shrinks to: a circle. */
export const pillHeight = 50;
export const defaultPillWidth = 280;
/** At this width or less the shrinking pill shows its spinner. */
export const spinnerWidth = 75;

const clamp01 = (t: number) => Math.min(1, Math.max(0, t));

/** The progress of `t` through the interval [begin, end], 0 before it and 1 after it. */
export function interval(t: number, begin: number, end: number): number {
  return clamp01((t - begin) / (end - begin));
}

/** The classic bounce-out easing curve. */
export function bounceOut(t: number): number {
  const n = 7.5625;
  if (t < 1 / 2.75) return n * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return n * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return n * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return n * u * u + 0.984375;
}

/** The shrinking pill's width at controller value `t`: to 50 during the first 15 %, linearly. */
export function staggerWidth(t: number, startWidth?: number): number {
  const from = startWidth ? startWidth : defaultPillWidth;
  return from + (pillHeight - from) * interval(t, 0, 0.15);
}

export interface StaggerView {
  width: number;
  spinner: boolean;
}

export function staggerView(t: number, startWidth?: number): StaggerView {
  const width = staggerWidth(t, startWidth);
  return { width, spinner: width <= spinnerWidth };
}

/** The growing box's edge at controller value `t`: 70 to 1000 between 10 % and 99.9 %, bouncing. */
export function staggerFullSize(t: number): number {
  return 70 + (1000 - 70) * bounceOut(interval(t, 0.1, 0.999));
}

export type StaggerFullShape = 'rounded' | 'circle' | 'square';

export interface StaggerFullView {
  size: number;
  shape: StaggerFullShape;
  spinner: boolean;
}

/** Up to 300 a rounded square (with a spinner below 300), then a circle, a square from 500. */
export function staggerFullView(size: number): StaggerFullView {
  if (size <= 300) return { size, shape: 'rounded', spinner: size < 300 };
  return { size, shape: size < 500 ? 'circle' : 'square', spinner: false };
}
