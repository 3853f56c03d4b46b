import { randomInt } from 'node:crypto';

/** How long a code, and the check it passed, stay good. */
export const verifyCodeLifetimeMs = 10 * 60 * 1000;

/** One code as a test reads it back (GET /__admin/verify-codes). */
export interface IssuedCode {
  verifyKey: string;
  companyName: string;
  /** The "type" (or "mailType") the request carried; null when it had none. */
  type: number | null;
  code: string;
  sentAt: string;
}

interface LiveCode {
  code: string;
  sentAt: number;
  /** Until when the code counts as proven, after a passing check. */
  checkedUntil?: number;
}

/**
 * The verification codes of the account services: the newest code per (key, company, type)
 * replaces older ones. Keys and companies are compared case-insensitively. Every code issued,
 * whatever sent it, is also kept in `issued` for the tests.
 */
export class VerifyCodeStore {
  readonly issued: IssuedCode[] = [];
  #live = new Map<string, LiveCode>();

  static slot(verifyKey: string, companyName: string, type: number | null): string {
    return JSON.stringify([verifyKey.trim().toLowerCase(), companyName.trim().toUpperCase(), type]);
  }

  /** A new 6-digit code for the slot. */
  issue(verifyKey: string, companyName: string, type: number | null, now = Date.now()): string {
    const code = VerifyCodeStore.newCode();
    this.#live.set(VerifyCodeStore.slot(verifyKey, companyName, type), { code, sentAt: now });
    this.record({ verifyKey, companyName, type, code, sentAt: new Date(now).toISOString() });
    return code;
  }

  /** Lists a code that another service keeps itself. */
  record(code: IssuedCode): void {
    this.issued.push(code);
  }

  static newCode(): string {
    return String(randomInt(0, 1_000_000)).padStart(6, '0');
  }

  /** True for the slot's newest live code; marks the slot proven for the code's lifetime. */
  check(
    verifyKey: string,
    companyName: string,
    type: number | null,
    code: string,
    now = Date.now(),
  ): boolean {
    const live = this.#live.get(VerifyCodeStore.slot(verifyKey, companyName, type));
    if (live === undefined || now - live.sentAt > verifyCodeLifetimeMs || live.code !== code.trim())
      return false;
    live.checkedUntil = now + verifyCodeLifetimeMs;
    return true;
  }

  /** True while the slot's check holds; with `code`, only for that code. */
  isChecked(
    verifyKey: string,
    companyName: string,
    type: number | null,
    code?: string,
    now = Date.now(),
  ): boolean {
    const live = this.#live.get(VerifyCodeStore.slot(verifyKey, companyName, type));
    if (live?.checkedUntil === undefined || now > live.checkedUntil) return false;
    return code === undefined || live.code === code.trim();
  }

  /** A proven slot is used up: the next step needs a new code. */
  consume(verifyKey: string, companyName: string, type: number | null): void {
    this.#live.delete(VerifyCodeStore.slot(verifyKey, companyName, type));
  }

  clear(): void {
    this.issued.length = 0;
    this.#live.clear();
  }
}
