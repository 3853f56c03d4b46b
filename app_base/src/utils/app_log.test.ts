/*
 * Follows log lines from `AppLog` to their three destinations: the day file, the browser console
 * and the in-app console. Every test runs on an in-memory arrangement of test files, a fixed clock
 * and silenced console methods, starting in the product environment, where nothing is printed.
 * Because file records are queued, a test logs first, then awaits `written`, which flushes the
 * queue and returns the file's text. The groups cover record format and order, splitting into
 * parts, tags, printing rules, redaction and recovery from file errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigurations, type AppPackageType } from './app_configurations';
import { AppLog } from './app_log';
import { lazyLogText } from './logging/log_text';
import type { CapacitorFileSystem } from './files/capacitor_file_system';
import { installTestFileSystem } from '../testing/test_file_system';
import { RLogger } from './log_output';
import { logPartChars } from './logging/r_file_writer';
import { SentryHandler } from './sentry_handler';
import { installAppBaseHooks } from '../app_base_hooks';

installAppBaseHooks();

const logFile = '/DATA/product/log/2024_05_01.log';
let files: CapacitorFileSystem;
let out: {
  debug: ReturnType<typeof vi.spyOn>;
  warn: ReturnType<typeof vi.spyOn>;
  error: ReturnType<typeof vi.spyOn>;
};

/**
 * Mocks the getter instead of assigning the environment, since the setter would start package
 * initialisation.
 */
const environment = (type: AppPackageType) =>
  vi.spyOn(AppConfigurations, 'currentPackageType', 'get').mockReturnValue(type);

/** Waits for the queue, including records that writing itself logged. */
async function written(file = logFile): Promise<string> {
  for (let i = 0; i < 5; i++) await RLogger.flush();
  // A file that does not exist reads as empty text.
  return (await files.stat(file)) ? files.readText(file) : '';
}

beforeEach(() => {
  // Only `Date` is faked; timers stay real, so asynchronous work can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 4 is May: the day file becomes 2024_05_01.log and the stamp
  // 2024-05-01 09:05:07.
  vi.setSystemTime(new Date(2024, 4, 1, 9, 5, 7));
  files = installTestFileSystem();
  out = {
    debug: vi.spyOn(console, 'debug').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
  };
  environment('product');
  AppLog._debuggable = false;
  AppLog.initConsole();
  // `initConsole` keeps an existing buffer, so entries printed by an earlier test have to be
  // removed here.
  AppLog.logConsole?.clear();
  RLogger.initLogger('/DATA/product/log');
});
afterEach(async () => {
  // Queued records are written out while the fake clock and the mocks still apply; otherwise they
  // could spill into the next test.
  await RLogger.flush();
  RLogger.instance = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppLog file records', () => {
  it('writes an info line exactly and prints nothing in product', async () => {
    AppLog.logInfo('hello', 'netDioUtils');
    // A record starts and ends with a line break, which leaves a blank line between two
    // neighbours.
    expect(await written()).toBe('\nI/2024-05-01 09:05:07[netDioUtils]:hello\n');
    expect([out.debug, out.warn, out.error].flatMap((spy) => spy.mock.calls)).toEqual([]);
  });

  it('writes "[error]" and the stack of the call for an error, whatever error was handed', async () => {
    AppLog.logError('boom', 'Pay', new Error('card declined'));
    const text = await written();
    // The stack must begin in this test file, because it is taken at the logging call and not from
    // the error passed in. That error goes only to the console, which is off in product.
    expect(text).toMatch(
      /^\nE\/2024-05-01 09:05:07\[Pay\]:boom\n--->Error:\[error\]\n--->StackTrace:\s+at .*app_log\.test\.ts[^\n]*(\n.*)*\n$/,
    );
    expect(text).not.toContain('card declined');
  });

  it('keeps the order of logging, across levels and a change of logger, without waiting', async () => {
    const appended = vi.spyOn(files, 'appendText');
    // The remainder picks the level: 0 warns, 1 is an error, 2 is info, which mixes 7, 7 and 6
    // lines.
    for (let i = 0; i < 20; i++) {
      if (i % 3 === 0) AppLog.logWarning(`line ${i}`, 'netDioUtils');
      else if (i % 3 === 1) AppLog.logError(`line ${i}`);
      else AppLog.logInfo(`line ${i}`, 'T');
    }
    // The 20 records are still queued at this point, yet they must end up in the old directory.
    RLogger.initLogger('/DATA/dev/log');
    AppLog.logInfo('after the switch');
    expect(appended).not.toHaveBeenCalled();

    const lines = (await written()).match(/line \d+/g);
    expect(lines).toEqual(Array.from({ length: 20 }, (_, i) => `line ${i}`));
    expect(await written('/DATA/dev/log/2024_05_01.log')).toBe(
      '\nI/2024-05-01 09:05:07[RLogger]:after the switch\n',
    );
  });

  it('makes and redacts a deferred message only when the file logger writes it, in product', async () => {
    // Counts when the text is made. Printing would need it at once, but product does not print, so
    // only the file writer asks for it.
    const make = vi.fn(() => '{"grant":"g-1","shop":"S1"}');
    AppLog.logInfo(lazyLogText(make), 'netDioUtils');
    AppLog.logInfo('token=t-1 is plain');
    expect(make).not.toHaveBeenCalled();
    const text = await written();
    expect(make).toHaveBeenCalledOnce();
    expect(text).toContain('{"grant":"***","shop":"S1"}');
    expect(text).toContain('token=*** is plain');
  });

  it('writes nothing before the first file logger exists', async () => {
    // Without an instance the record is dropped, not kept for a later logger.
    RLogger.instance = undefined;
    AppLog.logInfo('early');
    expect(await files.stat('/DATA/product/log')).toBeUndefined();
  });
});

describe('AppLog day file in parts', () => {
  // Where an append copies the whole file (the browser's files, as in these tests).
  const part = (n: number) => `/DATA/product/log/2024_05_01${n === 0 ? '' : `.${n}`}.log`;
  // Each line exceeds 5,000 characters, so the 40 lines come to over 200,000 and have to spread
  // over several parts.
  const line = (i: number) => `line ${i} ${'x'.repeat(5_000)}`;
  async function parts(): Promise<string[]> {
    await written();
    const texts = [];
    // Part 0 carries no number and part 1 ends in .1.log. Reading stops at the first missing part,
    // so a gap in the numbering would show up as lost lines.
    for (let n = 0; (await files.stat(part(n))) === 'file'; n++) texts.push(await files.readText(part(n)));
    return texts;
  }

  it('goes on in numbered parts, each kept small, with every line in order across batches and a restart', async () => {
    for (let i = 0; i < 30; i++) {
      AppLog.logInfo(line(i));
      if (i % 4 === 3) await written();
    }
    RLogger.initLogger('/DATA/product/log');
    for (let i = 30; i < 40; i++) AppLog.logInfo(line(i));
    const texts = await parts();

    expect(texts.length).toBeGreaterThan(2);
    for (const text of texts) expect(text.length).toBeLessThanOrEqual(logPartChars);
    // Each number must occur once and in sequence, which rules out lines lost, doubled or swapped
    // at a part boundary or at the restart.
    expect(texts.join('').match(/line \d+/g)).toEqual(Array.from({ length: 40 }, (_, i) => `line ${i}`));
    expect(texts[0]).toMatch(/^\nI\/2024-05-01 09:05:07\[RLogger\]:line 0 x+\n\nI/);
  });
});

describe('AppLog tags', () => {
  // The two fallbacks differ: the file replaces only a missing tag, with RLogger, whereas the
  // console also treats an empty tag as missing and prints app_log.
  it.each([
    ['no tag', undefined, '[RLogger]', 'app_log [info] m'],
    ['an empty tag', '', '[]', 'app_log [info] m'],
    ['a tag', 'Shop', '[Shop]', 'Shop [info] m'],
  ])('writes and prints %s', async (_case, tag, written_, printed) => {
    environment('dev');
    AppLog.logInfo('m', tag);
    expect(await written()).toContain(`${written_}:m\n`);
    expect(out.debug).toHaveBeenCalledWith(printed);
  });
});

describe('AppLog console', () => {
  // `train` stays silent like `product`; the last row shows that unlocking debugging overrides the
  // environment.
  it.each([
    ['dev', false, true],
    ['test', false, true],
    ['pre', false, true],
    ['product', false, false],
    ['train', false, false],
    ['product', true, true],
  ] as const)('in %s with debugging unlocked %s prints: %s', (env, debuggable, prints) => {
    environment(env);
    AppLog._debuggable = debuggable;
    AppLog.logInfo('i', 'T');
    AppLog.logWarning('w', 'netDioUtils');
    AppLog.logError('e', 'T');
    const calls = [out.debug, out.warn, out.error].map((spy) => spy.mock.calls);
    expect(calls).toEqual(
      prints ? [[['T [info] i']], [['netDioUtils [warning] w']], [['T [error] e']]] : [[], [], []],
    );
    // The in-app console stores info lines under the level 'debug', matching the console method
    // used for them.
    expect(AppLog.logConsole?.entries.map((e) => [e.level, e.text])).toEqual(
      prints
        ? [
            ['debug', 'T [info] i'],
            ['warning', 'netDioUtils [warning] w'],
            ['error', 'T [error] e'],
          ]
        : [],
    );
  });

  it('prints a handed error next to its line, and keeps the last 180 printed entries', () => {
    environment('dev');
    AppLog.logError('save failed', 'Box', new Error('disk full'));
    expect(out.error).toHaveBeenCalledOnce();
    expect(out.error).toHaveBeenCalledWith(
      'Box [error] save failed',
      expect.stringContaining('Error: disk full'),
    );

    // With the error above, 181 entries have been added to a buffer of 180, so the error drops out
    // and n1 becomes the oldest.
    for (let i = 1; i <= 180; i++) AppLog.logInfo(`n${i}`);
    const entries = AppLog.logConsole?.entries ?? [];
    expect(entries).toHaveLength(180);
    expect([entries[0]?.text, entries[179]?.text]).toEqual(['app_log [info] n1', 'app_log [info] n180']);
  });
});

describe('AppLog secrets', () => {
  it('reach neither the file, the console nor the in-app console', async () => {
    environment('dev');
    AppLog.logInfo({ loginName: 'wang', password: 'hunter2' }, 'Login');
    // One secret sits in the message and one in the error: the first could leak into all three
    // outputs, the second only into the two consoles.
    AppLog.logError('reply {"accessToken":"tok-1"}', 'Login', new Error('Authorization: Bearer tok-2'));
    const shown = [
      await written(),
      JSON.stringify([out.debug.mock.calls, out.error.mock.calls]),
      JSON.stringify(AppLog.logConsole?.entries),
    ];
    for (const text of shown) {
      expect(text).not.toMatch(/hunter2|tok-1|tok-2/);
      expect(text).toContain('***');
    }
    // Only the secret value is masked; the field names and the login name stay readable.
    expect(shown[0]).toContain('{"loginName":"wang","password":"***"}');
  });
});

describe('AppLog file failures', () => {
  it('reports a file that cannot be made once, goes on, and tries again with the next record', async () => {
    const reported = vi.spyOn(SentryHandler, 'reportUncaughtError');
    const creation = vi.spyOn(files, 'writeText').mockRejectedValue(new Error('read-only'));
    AppLog.logInfo('lost 1');
    AppLog.logInfo('lost 2');
    await written();
    expect(reported).toHaveBeenCalledOnce();
    expect(reported).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'read-only' }),
      expect.any(String),
    );

    // Once creation works again, only the new record appears: the two earlier ones are not
    // retried.
    creation.mockRestore();
    AppLog.logInfo('kept');
    expect(await written()).toBe('\nI/2024-05-01 09:05:07[RLogger]:kept\n');
  });

  it('writes the records logged before their write comes up in one append, in order', async () => {
    // The three calls follow each other without awaiting, so they are all queued before the write
    // begins and share one append.
    const append = vi.spyOn(files, 'appendText');
    AppLog.logInfo('one');
    AppLog.logWarning('two');
    AppLog.logInfo('three');
    expect(await written()).toBe(
      '\nI/2024-05-01 09:05:07[RLogger]:one\n\nW/2024-05-01 09:05:07[RLogger]:two\n\nI/2024-05-01 09:05:07[RLogger]:three\n',
    );
    expect(append).toHaveBeenCalledOnce();
  });

  it('prints a failed append, loses only the records of that append and goes on', async () => {
    // Rejects just the first append, so the write after it goes through normally.
    vi.spyOn(files, 'appendText').mockRejectedValueOnce(new Error('io error'));
    AppLog.logInfo('lost');
    AppLog.logInfo('lost too');
    await written();
    AppLog.logInfo('kept');
    expect(await written()).toBe('\nI/2024-05-01 09:05:07[RLogger]:kept\n');
    // `AppLog` prints nothing in product, so this message reaches the console by another way,
    // naming the file that failed.
    expect(out.error).toHaveBeenCalledWith(
      expect.stringContaining(logFile),
      expect.objectContaining({ message: 'io error' }),
    );
  });
});
