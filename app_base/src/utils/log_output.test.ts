/*
 * Checks which daily log files the clean-up deletes and how their names are read as dates. The
 * clean-up cases write small files into a test file system, call `logClear` with a fixed time
 * instead of the clock, and then list what is left. Setup installs a new file system for every
 * case, and the spies are restored afterwards.
 */
import { format, subDays } from 'date-fns';
import { AppPlatform } from 'native_channel';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfigurations } from './app_configurations';
import { AppLog } from './app_log';
import type { CapacitorFileSystem } from './files/capacitor_file_system';
import { installTestFileSystem } from '../testing/test_file_system';
import { LogOutPut, logFileDate } from './log_output';

/**
 * Has to be the directory `logClear` lists under the platform and package type set in
 * `beforeEach`; files written elsewhere would never be considered.
 */
const directory = '/DATA/product/log';
/**
 * Months count from zero, so this is 20 May 2024; `named(7)` is then `2024_05_13.log`.
 */
const now = new Date(2024, 4, 20, 14, 30);
const named = (daysAgo: number) => `${format(subDays(now, daysAgo), 'yyyy_MM_dd')}.log`;
let files: CapacitorFileSystem;

async function remaining(): Promise<string[]> {
  return (await files.list(directory)).map((entry) => entry.name);
}

beforeEach(async () => {
  files = installTestFileSystem();
  AppPlatform.setForTesting('android');
  vi.spyOn(AppConfigurations, 'currentPackageType', 'get').mockReturnValue('product');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  AppPlatform.setForTesting(undefined);
  vi.restoreAllMocks();
});

describe('LogOutPut.logClear', () => {
  it('deletes only the files more than 7 whole days old, skipping a stray name', async () => {
    const logged = vi.spyOn(AppLog, 'logInfo');
    // Listed first: a copy's name sorts before its day's file.
    const stray = named(9).replace('.log', ' (1).log');
    // Turns `2024_05_12.log` into `2024_05_12.1.log`, which must age exactly like the first part
    // of its day.
    const laterPart = (name: string) => name.replace('.log', '.1.log');
    for (const name of [
      stray,
      named(9),
      laterPart(named(8)),
      named(8),
      named(7),
      laterPart(named(7)),
      named(0),
    ]) {
      await files.writeText(`${directory}/${name}`, 'x');
    }
    await LogOutPut.logClear(now);
    // Day 7 (13 May) stays because the limit is inclusive, while both parts of day 8 (12 May) go.
    // Both sides are sorted, so the listing order doesn't matter.
    expect((await remaining()).sort()).toEqual([stray, laterPart(named(7)), named(7), named(0)].sort());
    expect(logged).toHaveBeenCalledWith(expect.stringContaining(stray), 'LogOutPut');
  });

  it('logs a failed deletion and goes on with the next file', async () => {
    const logged = vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
    for (const name of [named(10), named(9)]) await files.writeText(`${directory}/${name}`, 'x');
    // Bound before the spy replaces the method; otherwise the fallback below would call the mock
    // again without end.
    const deleteFile = files.deleteFile.bind(files);
    vi.spyOn(files, 'deleteFile').mockImplementation((path) =>
      path.endsWith(named(10)) ? Promise.reject(new Error('busy')) : deleteFile(path),
    );
    await LogOutPut.logClear(now);
    expect(await remaining()).toEqual([named(10)]);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining(named(10)), 'LogOutPut', expect.any(Error));
  });

  // Only calendar days count: from 1 May to 8 May is 7 days even one second before midnight, and
  // the first moment of 9 May makes it 8.
  it.each([
    ['the last moment of day 7', new Date(2024, 4, 8, 23, 59, 59), true],
    ['midnight starting day 8', new Date(2024, 4, 9), false],
  ])('keeps the file of 1 May at %s: %s', async (_case, at, kept) => {
    await files.writeText(`${directory}/2024_05_01.log`, 'x');
    await LogOutPut.logClear(at);
    expect(await remaining()).toEqual(kept ? ['2024_05_01.log'] : []);
  });

  it('fails when the log directory cannot be had', async () => {
    AppPlatform.setForTesting('web');
    vi.spyOn(files, 'mkdirs').mockRejectedValue(new Error('quota'));
    // `logClear` catches errors of single deletions only, so a failure to get the directory
    // rejects the whole call.
    await expect(LogOutPut.logClear(now)).rejects.toThrow('quota');
  });
});

describe('logFileDate', () => {
  // A numeric part such as `.12` is stripped before the date is matched, `.x` is not and spoils
  // the match. 30 February matches the pattern but rolls over into March, so it is refused as
  // well.
  it.each([
    ['2024_05_01.log', new Date(2024, 4, 1)],
    ['2024_05_01.12.log', new Date(2024, 4, 1)],
    ['2024_05_01.x.log', undefined],
    ['2024_02_30.log', undefined],
    ['2024_05_01.txt', undefined],
    ['app.log', undefined],
  ])('reads %s', (name, day) => {
    expect(logFileDate(name)).toEqual(day);
  });
});
