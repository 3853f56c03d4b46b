/*
 * Tests the entry points through which H5 pages and native code call into the app. The H5 part
 * calls `activationBottom` directly or through its module and compares the events that reach the
 * app's bus. The two channel parts play the native caller with `nativeTestDriver.callApp` and
 * check what comes back, with the tracking and scan services spied on. Mocks, menus and the driver
 * are shared by the whole file, so they are reset after each test.
 */
import { AppEventBus, GlobalData, MenuItem, PackageManager, ScanUtils, type ModuleModel } from 'app_base';
import { nativeTestDriver } from 'native_channel';
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppHomePageModule } from '../app_home_page_module';
import { ActivationBottomNavigationEvent } from '../events/activation_bottom_navigation_event';
import { MeRechergeEvent } from '../events/me_events';
import { OrderRefreshEvent } from '../events/order_events';
import { activationBottom, bottomNavigationModule } from './bottom_navigation_module';
import { faceAndIdChannelName, installFaceAndIdHandler } from './face_and_id_plugin';

/**
 * Builds flat menu items from bare codes; the codes alone decide which follow-up events a test
 * expects.
 */
const menus = (...codes: string[]) =>
  codes.map((code) => MenuItem.fromJson({ code, children: [] }) as MenuItem);

/** Every event posted while it listens, by class, with the map of the page events. */
function recordEvents(seen: string[]) {
  // Passing undefined instead of a class subscribes to events of every class, so an unexpected
  // extra event would show up in the list too.
  return AppEventBus.eventBus.on(undefined, (event) => {
    const map =
      event instanceof OrderRefreshEvent || event instanceof MeRechergeEvent
        ? ` ${JSON.stringify(event.map)}`
        : '';
    // An order refresh with a tab is recorded as 'OrderRefreshEvent {"tab":"1"}', other events as
    // the bare class name. Name and payload can then be compared as one text.
    seen.push(`${event.constructor.name}${map}`);
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  // Menus are global, so codes left behind would grant the mall follow-ups to a later test.
  GlobalData.menus = [];
  nativeTestDriver.reset();
});

describe('activationBottom', () => {
  const seen: string[] = [];
  let recording: { cancel(): void } | undefined;
  beforeEach(() => {
    // The array is a constant shared by the tests of this group, so it is emptied in place.
    seen.length = 0;
    recording = recordEvents(seen);
  });
  // Without the cancel, each earlier listener would go on pushing into the same array and events
  // would appear several times.
  afterEach(() => recording?.cancel());

  // Each row gives a title, the menu codes held, the argument and the follow-ups expected. The
  // "clientOrder" row shows that the orders tab alone is not enough: without "distributorOrder"
  // the tab is activated but no refresh is posted.
  it.each<[string, string[], Record<string, unknown>, string[]]>([
    [
      'order with the mall code',
      ['distributorOrder'],
      { nav: 'order', params: { tab: '1' } },
      ['OrderRefreshEvent {"tab":"1"}'],
    ],
    ['order without params', ['distributorOrder'], { nav: 'order' }, ['OrderRefreshEvent {}']],
    ['order with only the orders tab', ['clientOrder'], { nav: 'order', params: { tab: '1' } }, []],
    ['shop with the mall code', ['distributorOrder'], { nav: 'shop' }, ['ShowDialogEvent']],
    ['shop without it', [], { nav: 'shop' }, []],
    [
      'recharge with the mall code',
      ['distributorOrder'],
      { nav: 'recharge', params: { a: 1 } },
      ['MeRechergeEvent {"a":1}'],
    ],
    ['me', ['distributorOrder', 'clientOrder'], { nav: 'me' }, []],
    ['an unknown tab', ['distributorOrder'], { nav: 'cart' }, []],
  ])('%s: the activation event, then %j', async (_, codes, argument, followUps) => {
    GlobalData.menus = menus(...codes);
    await expect(activationBottom(argument)).resolves.toBe(true);
    // The order counts as well: the activation event goes out first, so the tab is selected before
    // its page is told anything.
    expect(seen).toEqual(['ActivationBottomNavigationEvent', ...followUps]);
  });

  it('carries the whole argument map to the tab screen', async () => {
    let map: unknown;
    const subscription = AppEventBus.eventBus.on(ActivationBottomNavigationEvent, (e) => (map = e.map));
    const argument = { nav: 'shop', params: { tab: 2 } };
    await activationBottom(argument);
    subscription.cancel();
    // Identity, not equality: the event holds the caller's own map, "params" included, and not a
    // copy.
    expect(map).toBe(argument);
  });

  // The mall code is granted here, so the empty event list can only come from the argument check,
  // which runs before the first event is sent.
  it.each([undefined, null, 'shop', ['shop']])('fails on %j and posts nothing', async (argument) => {
    GlobalData.menus = menus('distributorOrder');
    await expect(bottomNavigationModule().moduleInvokeMethod('activationBottom', argument)).rejects.toThrow(
      'map argument',
    );
    expect(seen).toEqual([]);
  });

  it('is what H5 pages reach under "bottomNavigation"', async () => {
    // Registers the module under its key and fetches it back, so the look-up by name is tested
    // along with the method.
    PackageManager.registerPackage('bottomNavigation', bottomNavigationModule());
    const module = PackageManager.packageForKey('bottomNavigation') as ModuleModel;
    await expect(module.moduleInvokeMethod('activationBottom', { nav: 'home' })).resolves.toBe(true);
    expect(seen).toEqual(['ActivationBottomNavigationEvent']);
  });
});

describe('face-and-ID channel', () => {
  // Leaves "args" out of the call entirely when none is given, which is how the "no argument map"
  // row reaches the handler.
  const call = (method: string, args?: unknown) =>
    nativeTestDriver.callApp(faceAndIdChannelName, args === undefined ? { method } : { method, args });

  beforeEach(() => installFaceAndIdHandler());

  it('sends the trace with the decoded properties', async () => {
    // The stub stops the event from reaching the analytics plugin while still recording its
    // arguments.
    const track = vi.spyOn(NimbusSensorsDataPlugin, 'track').mockImplementation(() => {});
    await expect(
      call('sendSensorsTrace', { eventName: 'face_ok', properties: '{"step":"2","score":0.9}' }),
    ).resolves.toBe('神策日志发送成功');
    // The properties travel as JSON text and arrive decoded, so the score is the number 0.9 while
    // the step stays the text "2".
    expect(track).toHaveBeenCalledWith('face_ok', { step: '2', score: 0.9 });
  });

  // The rows cover the checks in turn: unparsable text, JSON that is not an object, properties
  // that are already a map, a numeric event name and a missing map. The handler's errors all start
  // with "sendSensorsTrace", which is what the test matches.
  it.each([
    ['properties that are no JSON', { eventName: 'e', properties: '{step' }],
    ['properties that are a JSON list', { eventName: 'e', properties: '[1]' }],
    ['properties given as a map', { eventName: 'e', properties: { step: '2' } }],
    ['an event name that is no text', { eventName: 7, properties: '{}' }],
    ['no argument map', undefined],
  ])('fails the call on %s and tracks nothing', async (_, args) => {
    const track = vi.spyOn(NimbusSensorsDataPlugin, 'track').mockImplementation(() => {});
    await expect(call('sendSensorsTrace', args)).rejects.toThrow('sendSensorsTrace');
    expect(track).not.toHaveBeenCalled();
  });

  // An unknown method is a normal answer, not a failure, so the call resolves with the text.
  it('answers "接口未实现" to any other method', async () => {
    await expect(call('startFace', {})).resolves.toBe('接口未实现');
  });
});

describe('scan-picture channel', () => {
  // The channel name is written out here, so a change to the app's constant would make these calls
  // miss the handler.
  const call = (method: string, args?: unknown) =>
    nativeTestDriver.callApp('dwx_scan_picture_plugin', { method, args });

  beforeEach(async () => {
    // The handler logs each method with `console.debug`; this keeps the test output quiet.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The handler is reached through the module's own start-up, so these tests also prove that
    // `initialize` connects the channel.
    await new AppHomePageModule().initialize();
  });
  afterEach(() => vi.restoreAllMocks());

  it('hands uploads and code look-ups to the scan services and answers their results', async () => {
    // The stub echoes the code it was given, so the answer below also proves that the argument map
    // reached the upload.
    vi.spyOn(ScanUtils, 'uploadImg').mockImplementation(async (args) => ({
      code: args['code'] ?? null,
      imagePath: 'id-9',
    }));
    const query = vi.spyOn(ScanUtils, 'queryScanInfo').mockResolvedValue({ name: 'Phone X' });
    await expect(call('uploadImg', { imagePath: '/DATA/a.jpg', code: 'C1' })).resolves.toEqual({
      code: 'C1',
      imagePath: 'id-9',
    });
    await expect(call('queryCodeInfo', { code: 'C1', planBasicId: 'p-1' })).resolves.toEqual({
      name: 'Phone X',
    });
    // The whole map is passed on, not just the two keys the handler looks at.
    expect(query).toHaveBeenCalledWith({ code: 'C1', planBasicId: 'p-1' });
  });

  // A code query without a usable "planBasicId" falls through to the same answer as an unknown
  // method; it does not throw.
  it.each([
    ['queryCodeInfo without planBasicId', 'queryCodeInfo', { code: 'C1' }],
    ['queryCodeInfo with a null planBasicId', 'queryCodeInfo', { code: 'C1', planBasicId: null }],
    ['another method', 'scan', {}],
  ])('answers "接口未实现" to %s', async (_, method, args) => {
    // No stub is set on this spy, so a call would run the real query; the test expects none.
    const query = vi.spyOn(ScanUtils, 'queryScanInfo');
    await expect(call(method, args)).resolves.toBe('接口未实现');
    expect(query).not.toHaveBeenCalled();
  });

  it('fails the call when the upload fails', async () => {
    // The handler returns the service's promise without catching, so the rejection travels back
    // over the channel to the native caller.
    vi.spyOn(ScanUtils, 'uploadImg').mockRejectedValue(new Error('upload refused'));
    await expect(call('uploadImg', { imagePath: '/DATA/a.jpg', code: 'C1' })).rejects.toThrow(
      'upload refused',
    );
  });
});
