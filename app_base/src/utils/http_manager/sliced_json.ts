/**
 * Reads a long JSON text in slices that each take a few milliseconds, yielding to the page between
 * them, so that a reply of many records (the IMEI history's one page of thousands) never holds the
 * main thread for the whole parse. The text is walked only far enough to cut it into parts of about
 * `batchChars` characters at the boundaries of list items and record members; each part is read by
 * `JSON.parse` itself. The value is the one `JSON.parse` gives; a text that is no JSON fails alike,
 * with a SyntaxError.
 */

/** Texts from this length on are read in slices; shorter ones at once. */
export const slicedJsonLength = 1 << 18;

/** About how many characters `JSON.parse` reads at a time. */
const defaultBatchChars = 1 << 15;

/** How long a slice may work, in milliseconds, before it yields. */
const sliceMs = 8;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const COLON = 0x3a;
const OPEN_LIST = 0x5b;
const CLOSE_LIST = 0x5d;
const OPEN_RECORD = 0x7b;
const CLOSE_RECORD = 0x7d;

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** Lets the page run: a message-channel turn (no timer clamping), or a timer where there is none. */
export function yieldToPage(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

const now = () => (typeof performance === 'undefined' ? Date.now() : performance.now());

function fail(at: number): never {
  throw new SyntaxError(`Unexpected token in JSON at position ${at}`);
}

/** Sets a member as `JSON.parse` does: "__proto__" too, as an own member. */
function setMember(record: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
  } else {
    record[key] = value;
  }
}

class SlicedReader {
  private deadline = now() + sliceMs;

  constructor(
    private readonly text: string,
    private readonly pause: () => Promise<void>,
    private readonly batchChars: number,
  ) {}

  private async maybeYield(): Promise<void> {
    if (now() < this.deadline) return;
    await this.pause();
    this.deadline = now() + sliceMs;
  }

  private skipSpace(i: number): number {
    const text = this.text;
    while (i < text.length && isSpace(text.charCodeAt(i))) i++;
    return i;
  }

  /** The index after the closing quote of the string that starts at `i`. */
  private stringEnd(i: number): number {
    const text = this.text;
    let from = i + 1;
    for (;;) {
      const quote = text.indexOf('"', from);
      if (quote < 0) fail(i);
      let backslashes = 0;
      for (let k = quote - 1; text.charCodeAt(k) === BACKSLASH; k--) backslashes++;
      if (backslashes % 2 === 0) return quote + 1;
      from = quote + 1;
    }
  }

  /**
   * The index after the value that starts at `i`; -1 for a list or record that runs past `i + limit`
   * (it is then read by its parts). A text is always read whole.
   */
  private valueEnd(i: number, limit: number): number {
    const text = this.text;
    const first = text.charCodeAt(i);
    if (first === QUOTE) return this.stringEnd(i);
    if (first === OPEN_LIST || first === OPEN_RECORD) {
      let depth = 0;
      let j = i;
      const stop = i + limit;
      while (j < text.length) {
        const c = text.charCodeAt(j);
        if (c === QUOTE) {
          j = this.stringEnd(j);
        } else {
          if (c === OPEN_LIST || c === OPEN_RECORD) depth++;
          else if (c === CLOSE_LIST || c === CLOSE_RECORD) {
            depth--;
            if (depth === 0) return j + 1;
          }
          j++;
        }
        if (j > stop) return -1;
      }
      fail(i);
    }
    // A number or a literal: up to the next delimiter.
    let j = i;
    while (j < text.length) {
      const c = text.charCodeAt(j);
      if (c === COMMA || c === CLOSE_LIST || c === CLOSE_RECORD || isSpace(c)) break;
      j++;
    }
    if (j === i) fail(i);
    return j;
  }

  /** The value that starts at or after `i`, and the index after it. */
  async value(i: number): Promise<[unknown, number]> {
    const start = this.skipSpace(i);
    if (start >= this.text.length) fail(start);
    const end = this.valueEnd(start, this.batchChars);
    if (end >= 0) {
      const value: unknown = JSON.parse(this.text.slice(start, end));
      await this.maybeYield();
      return [value, end];
    }
    return this.text.charCodeAt(start) === OPEN_LIST ? this.list(start) : this.record(start);
  }

  private async list(open: number): Promise<[unknown[], number]> {
    const text = this.text;
    const items: unknown[] = [];
    let j = this.skipSpace(open + 1);
    if (text.charCodeAt(j) === CLOSE_LIST) return [items, j + 1];
    // Items not read yet: from `from` up to `to`, commas and spaces between them included.
    let from = -1;
    let to = -1;
    const flush = async () => {
      if (from < 0) return;
      const part = JSON.parse(`[${text.slice(from, to)}]`) as unknown[];
      for (let k = 0; k < part.length; k++) items.push(part[k]);
      from = -1;
      await this.maybeYield();
    };
    for (;;) {
      j = this.skipSpace(j);
      if (j >= text.length) fail(j);
      const end = this.valueEnd(j, this.batchChars);
      if (end < 0) {
        await flush();
        const [item, after] = await this.value(j);
        items.push(item);
        j = after;
      } else {
        if (from < 0) from = j;
        to = end;
        j = end;
        if (to - from >= this.batchChars) await flush();
      }
      j = this.skipSpace(j);
      const c = text.charCodeAt(j);
      if (c === COMMA) {
        j++;
        continue;
      }
      if (c !== CLOSE_LIST) fail(j);
      await flush();
      return [items, j + 1];
    }
  }

  private async record(open: number): Promise<[Record<string, unknown>, number]> {
    const text = this.text;
    const record: Record<string, unknown> = {};
    let j = this.skipSpace(open + 1);
    if (text.charCodeAt(j) === CLOSE_RECORD) return [record, j + 1];
    let from = -1;
    let to = -1;
    const flush = async () => {
      if (from < 0) return;
      const part = JSON.parse(`{${text.slice(from, to)}}`) as Record<string, unknown>;
      for (const key of Object.keys(part)) setMember(record, key, part[key]);
      from = -1;
      await this.maybeYield();
    };
    for (;;) {
      j = this.skipSpace(j);
      if (text.charCodeAt(j) !== QUOTE) fail(j);
      const keyStart = j;
      const keyEnd = this.stringEnd(j);
      j = this.skipSpace(keyEnd);
      if (text.charCodeAt(j) !== COLON) fail(j);
      const valueStart = this.skipSpace(j + 1);
      if (valueStart >= text.length) fail(valueStart);
      const end = this.valueEnd(valueStart, this.batchChars);
      if (end < 0) {
        await flush();
        const key = JSON.parse(text.slice(keyStart, keyEnd)) as string;
        const [value, after] = await this.value(valueStart);
        setMember(record, key, value);
        j = after;
      } else {
        if (from < 0) from = keyStart;
        to = end;
        j = end;
        if (to - from >= this.batchChars) await flush();
      }
      j = this.skipSpace(j);
      const c = text.charCodeAt(j);
      if (c === COMMA) {
        j++;
        continue;
      }
      if (c !== CLOSE_RECORD) fail(j);
      await flush();
      return [record, j + 1];
    }
  }
}

export interface SlicedJsonOptions {
  /** What runs between two slices; by default a turn of the page's event loop. */
  pause?: () => Promise<void>;
  /** Texts shorter than this are read at once. */
  minLength?: number;
  /** About how many characters one `JSON.parse` reads. */
  batchChars?: number;
}

/**
 * `JSON.parse(text)`, read in slices of a few milliseconds with a pause between them when the text is
 * long (`slicedJsonLength` characters or more).
 */
export async function parseJsonInSlices(text: string, options: SlicedJsonOptions = {}): Promise<unknown> {
  const { pause = yieldToPage, minLength = slicedJsonLength, batchChars = defaultBatchChars } = options;
  if (text.length < minLength) return JSON.parse(text);
  const reader = new SlicedReader(text, pause, Math.max(1, batchChars));
  const [value, end] = await reader.value(0);
  for (let i = end; i < text.length; i++) if (!isSpace(text.charCodeAt(i))) fail(i);
  return value;
}
