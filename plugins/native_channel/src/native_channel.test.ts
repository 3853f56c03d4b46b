import { afterEach, describe, expect, it } from 'vitest';
import { NativeChannel } from './native_channel';
import { PlatformException } from './platform_exception';
import { nativeTestDriver } from './test_driver';
import { webTransport } from './native_channel';

afterEach(() => nativeTestDriver.reset());

describe('NativeChannel in a browser build', () => {
  const channel = new NativeChannel('app_base_native_plugin');

  it('rejects a method nothing answers as unavailable, and records the call', async () => {
    // Invoked once and awaited twice, so exactly one call is recorded.
    const failure = channel.invokeMethod('getMobileIMEInfo');
    await expect(failure).rejects.toBeInstanceOf(PlatformException);
    await expect(failure).rejects.toMatchObject({ code: 'UNAVAILABLE' });
    expect(nativeTestDriver.calls()).toEqual([
      { channel: 'app_base_native_plugin', method: 'getMobileIMEInfo' },
    ]);
  });

  it('answers from a stand-in, unless a test scripted the method', async () => {
    webTransport()?.registerStandIn(channel.name, { networkInfo: () => ({ type: 'wifi' }) });
    await expect(channel.invokeMethod('networkInfo')).resolves.toEqual({ type: 'wifi' });
    nativeTestDriver.script(channel.name, 'networkInfo', () => {
      throw new PlatformException('OFFLINE', 'no network');
    });
    await expect(channel.invokeMethod('networkInfo')).rejects.toMatchObject({ code: 'OFFLINE' });
  });

  it('delivers calls from the native side to the channel handler', async () => {
    channel.setMethodCallHandler((call) => `${call.method}:${JSON.stringify(call.args)}`);
    await expect(nativeTestDriver.callApp(channel.name, { method: 'onShot', args: { a: 1 } })).resolves.toBe(
      'onShot:{"a":1}',
    );
    // The transport keeps listening without a handler, so the code is MISSING_HANDLER rather than
    // NO_LISTENER.
    channel.setMethodCallHandler(null);
    await expect(nativeTestDriver.callApp(channel.name, { method: 'onShot' })).rejects.toMatchObject({
      code: 'MISSING_HANDLER',
    });
  });
});
