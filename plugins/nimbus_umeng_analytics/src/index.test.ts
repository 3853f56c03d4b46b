/*
 * Checks the argument maps that usage analytics puts on its channel, sending four calls in one
 * test and reading them back from the test driver.
 */
import { afterEach, expect, it } from 'vitest';
import { nativeTestDriver } from 'native_channel';
import { Policy, UMengAnalytics } from './index';

afterEach(() => nativeTestDriver.reset());

it('sends usage analytics with the arguments in their order, whatever the environment', async () => {
  await expect(UMengAnalytics.init('key', 'secret', Policy.BATCH)).resolves.toBe(true);
  // Without a policy the map leaves that key out, whereas missing eventProps are sent as null.
  await UMengAnalytics.init('key', 'secret');
  UMengAnalytics.logEvent('IMEIinput');
  UMengAnalytics.beginPageView('homeScreen');
  const calls = nativeTestDriver.calls('nimbus_umeng_analytics');
  expect(calls.map((c) => [c.method, c.args])).toEqual([
    ['init', { key: 'key', policy: 1, reportCrash: true, encrypt: true, messageSecret: 'secret' }],
    ['init', { key: 'key', reportCrash: true, encrypt: true, messageSecret: 'secret' }],
    ['logEvent', { eventID: 'IMEIinput', eventProps: null }],
    ['beginPageView', { name: 'homeScreen' }],
  ]);
  // toEqual ignores the order of keys, so the order within the init map needs this check of its
  // own.
  expect(Object.keys(calls[0]?.args as object)).toEqual([
    'key',
    'policy',
    'reportCrash',
    'encrypt',
    'messageSecret',
  ]);
});
