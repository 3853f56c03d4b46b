/*
 * Drives the push wrapper against scripted native answers, checking both what it returns to the
 * app and what it sends over the channel.
 */
import { nativeTestDriver } from 'native_channel';
import { afterEach, expect, it } from 'vitest';
import { Brevix } from './index';

afterEach(() => nativeTestDriver.reset());

it('sends the badge as the plain integer and reads the answers as booleans and text', async () => {
  const brevix = Brevix.sharedInstance();
  nativeTestDriver.script('brevix', 'setAppBadgeCount', () => true);
  // A truthy text is not enough: the wrapper compares with true strictly, so 'yes' reads as false.
  nativeTestDriver.script('brevix', 'isSupportPush', () => 'yes');
  nativeTestDriver.script('brevix', 'getRegisterId', () => 'reg-1');
  await expect(brevix.setAppBadgeCount(7)).resolves.toBe(true);
  await expect(brevix.isSupportPush()).resolves.toBe(false);
  await expect(brevix.getRegisterId()).resolves.toBe('reg-1');
  // The range check throws before the channel is used, which is why the call list below holds no
  // entry for -1.
  await expect(brevix.setAppBadgeCount(-1)).rejects.toThrow(RangeError);
  expect(nativeTestDriver.calls('brevix').map((c) => [c.method, c.args])).toEqual([
    ['setAppBadgeCount', 7],
    ['isSupportPush', undefined],
    ['getRegisterId', undefined],
  ]);
  // Nothing answers in a browser unless scripted.
  await expect(brevix.getRegister()).rejects.toThrow(/not available/);
  expect(Brevix.sharedInstance()).toBe(brevix);
});
