/*
 * Checks where a share ends up: in a recorded call on the WeChat channel, in the stubbed clipboard
 * or in the log. The native side is scripted before each test and its recorded calls are read
 * afterwards. `socialShareWithType` can simply be awaited, while `socialShare` returns at once, so
 * its tests first wait for the panel call and then for the work that follows it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeTestDriver, type StandInAnswer } from 'native_channel';
import { AppLog } from '../app_log';
import { SocialShare } from './social_share';

let writeText: ReturnType<typeof vi.fn>;
/**
 * Other methods called on the same channel are left out, so the counts stand for shares alone.
 */
const shares = () => nativeTestDriver.calls('wechat_open_sdk').filter((c) => c.method === 'shareWebPage');

beforeEach(() => {
  writeText = vi.fn().mockResolvedValue(undefined);
  // Replaces the whole `navigator`; during a test it has nothing but this clipboard.
  vi.stubGlobal('navigator', { clipboard: { writeText } });
  nativeTestDriver.script('wechat_open_sdk', 'shareWebPage', () => null);
  vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
});
afterEach(() => {
  nativeTestDriver.reset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('SocialShare.socialShareWithType', () => {
  // The message is null here and has to reach the SDK as an empty description.
  it.each([
    ['1', 'session'],
    ['2', 'timeline'],
    ['3', 'favorite'],
  ])('shares the page to WeChat for code %s', async (type, scene) => {
    await SocialShare.socialShareWithType(
      '标题',
      null,
      'https://h5.example/p',
      type,
      'https://img.example/t.png',
    );
    expect(shares().map((c) => c.args)).toEqual([
      {
        scene,
        webpageUrl: 'https://h5.example/p',
        title: '标题',
        description: '',
        thumbnail: 'https://img.example/t.png',
      },
    ]);
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the address for code 4 and shares nothing; other codes do nothing', async () => {
    await SocialShare.socialShareWithType('t', 'm', 'https://h5.example/p', '4', '');
    await SocialShare.socialShareWithType('t', 'm', 'https://h5.example/p', '5', '');
    // 'constructor' would be found as an inherited member if the codes were looked up in a plain
    // object; the Map does not find it.
    await SocialShare.socialShareWithType('t', 'm', 'https://h5.example/p', 'constructor', '');
    expect(writeText.mock.calls).toEqual([['https://h5.example/p']]);
    expect(shares()).toEqual([]);
  });

  it('logs a failed share instead of failing its caller', async () => {
    nativeTestDriver.script('wechat_open_sdk', 'shareWebPage', () =>
      Promise.reject(new Error('not installed')),
    );
    await expect(SocialShare.socialShareWithType('t', 'm', 'u', '2', '')).resolves.toBeUndefined();
    expect(AppLog.logError).toHaveBeenCalledWith(
      'sharing to channel 2 failed',
      'SocialShare',
      expect.any(Error),
    );
  });
});

describe('SocialShare.socialShare', () => {
  // The two numbers are the expected shares and copies, so code 4 gives 0 and 1, and 9 lies
  // outside 1 to 4 and gives 0 and 0.
  it.each<[string, StandInAnswer, number, number]>([
    ['chat', () => 1, 1, 0],
    ['copy link', () => 4, 0, 1],
    ['closed panel', () => null, 0, 0],
    ['unknown code', () => 9, 0, 0],
  ])('acts on the panel answer: %s', async (_, answer, shared, copied) => {
    nativeTestDriver.script('app_base_native_plugin', 'openSharePanel', answer);
    SocialShare.socialShare('t', 'm', 'https://h5.example/p', '');
    await vi.waitFor(() => expect(nativeTestDriver.calls('app_base_native_plugin')).toHaveLength(1));
    // Lets the pending promise callbacks run first; without it the rows that expect 0 would pass
    // before anything could have happened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shares()).toHaveLength(shared);
    expect(writeText).toHaveBeenCalledTimes(copied);
  });
});
