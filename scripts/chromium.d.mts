/**
 * Types for chromium.mjs: findChromium returns undefined where chromiumPath throws.
 */
export function findChromium(): string | undefined;
export function chromiumPath(): string;
export const chromiumArgs: string[];
