/*
 * Runs the same five tracking calls under different environment names and compares what the test
 * driver recorded on the channel. Each test sets the static currentEnvironment before it tracks,
 * because the hook after each test resets the driver and does not put the environment back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nativeTestDriver } from 'native_channel';
import { NimbusSensorsDataPlugin } from './index';

afterEach(() => nativeTestDriver.reset());

function trackEverything() {
  NimbusSensorsDataPlugin.startWithConfig('https://sa.example/sa?project=kiven');
  NimbusSensorsDataPlugin.track('pageview_kivenbiz', { page: 'home' });
  NimbusSensorsDataPlugin.login('T-KIVEN_10001');
  NimbusSensorsDataPlugin.profileSet({ loginName: 'demo' });
  NimbusSensorsDataPlugin.logout();
}

describe('event tracking', () => {
  // The lookup is an exact match, so 'productId' stays untracked although it begins with the
  // tracked 'product'.
  it.each(['train', 'productId', 'productBD', 'productME', 'aliyun'])('sends nothing in %s', (env) => {
    NimbusSensorsDataPlugin.currentEnvironment = () => env;
    trackEverything();
    expect(nativeTestDriver.calls('nimbus_sensors_data_plugin')).toEqual([]);
  });

  it('sends every call, arguments as one list, in a tracked environment', () => {
    NimbusSensorsDataPlugin.currentEnvironment = () => 'product';
    trackEverything();
    // The list pins the order of the calls too. toEqual skips undefined properties, so the logout
    // entry passes whether its args are absent or undefined.
    expect(nativeTestDriver.calls('nimbus_sensors_data_plugin')).toEqual([
      {
        channel: 'nimbus_sensors_data_plugin',
        method: 'startWithConfig',
        args: ['https://sa.example/sa?project=kiven'],
      },
      {
        channel: 'nimbus_sensors_data_plugin',
        method: 'track',
        args: ['pageview_kivenbiz', { page: 'home' }],
      },
      { channel: 'nimbus_sensors_data_plugin', method: 'login', args: ['T-KIVEN_10001'] },
      { channel: 'nimbus_sensors_data_plugin', method: 'profileSet', args: [{ loginName: 'demo' }] },
      { channel: 'nimbus_sensors_data_plugin', method: 'logout' },
    ]);
  });
});
