/*
 * Checks the region picker's logic without rendering it. The plain functions are called directly,
 * while openPage drives a SwitchServerState by hand on a real navigator whose pop is replaced,
 * collecting the callbacks a frame would run until ready() releases them. Preferences live in
 * memory and are renewed before each test. The current environment, the locale and the registered
 * client configuration are global, so the hooks set them back.
 */
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../routes/app_navigator';
import type { AppContext } from '../../routes/app_context';
import { AppRouteTransitionType } from '../../routes/app_route_transition_type';
import { AppConfigurations } from '../../utils/app_configurations';
import { AppLog } from '../../utils/app_log';
import { BaseConfig } from '../../utils/base_config';
import { DataUtils } from '../../utils/data_persistence/data_utils';
import type { MemoryPreferences } from '../../utils/data_persistence/memory_preferences';
import { useMemoryPreferences } from '../../utils/data_persistence/memory_preferences';
import { Locale } from '../../utils/i18n_utils/locale';
import { LocalizationsManager } from '../../utils/i18n_utils/localizations_manager';
import { PackageManager } from '../../utils/package_manager';
import { SentryHandler } from '../../utils/sentry_handler';
import {
  getCurrentLanguage,
  regionTapEvent,
  savedRegionIndex,
  SwitchServer,
  SwitchServerState,
} from './switch_server';
import { installAppBaseHooks } from '../../app_base_hooks';

installAppBaseHooks();

const regions = AppConfigurations.envProductList;
const region = (name: string) => {
  const entry = regions.find((e) => e.name === name);
  // A misspelt name fails here with a clear message instead of passing undefined on to the page.
  if (!entry) throw new Error(`no region ${name}`);
  return entry;
};

/**
 * Supplies just the client code, which onTapItem reads through the 'app-base' configuration to
 * choose the analytics event.
 */
class ClientConfig extends BaseConfig {
  constructor(private readonly client: string) {
    super();
  }
  override get requestClient() {
    return this.client;
  }
}

/** The page on a navigator above the launch page, as the launch page pushes it. */
function openPage() {
  const navigator = new AppNavigator();
  const contexts: AppContext[] = [];
  const spec = (name: string) => ({
    name,
    transition: { type: AppRouteTransitionType.inFromBottom },
    build: (context: AppContext) => {
      contexts.push(context);
      return null as never;
    },
  });
  navigator.createRoot(spec('/'));
  // Not awaited, because the promise settles only when the page closes, and pop is replaced on the
  // next line.
  void navigator.push(spec('/appBase/switchServer'));
  // As nothing is really popped, the picker's route stays on top. A second onConfirm is therefore
  // stopped by the confirmed flag and not by the topRoute check.
  const pop = vi.spyOn(navigator, 'pop').mockReturnValue(true);
  const frames: Array<() => void> = [];
  const state = new SwitchServerState();
  state._attach(new SwitchServer({}), {
    markNeedsBuild: () => undefined,
    // Holds the callbacks back until ready() runs them, since no frame is ever drawn here.
    addPostFrameCallback: (callback) => frames.push(callback),
  });
  // The root is built first and the picker second, so index 1 is the picker's own context.
  // onConfirm compares that context's route with the top route before it pops.
  state._setContext(contexts[1]);
  // Spied before initState, which starts the read that may lead to a jump. With no list mounted
  // the real jumpTo has nothing to scroll, so the recorded offset is what counts.
  const jumps = vi.spyOn(state, 'jumpTo');
  state.initState();
  state.didMount();
  const ready = async () => {
    // The page sets selected and queues its jump in one synchronous step, so once selected is seen
    // the jump is already in frames.
    await vi.waitFor(() => expect(state.selected).toBeDefined());
    frames.splice(0).forEach((callback) => callback());
  };
  return { state, pop, jumps, ready };
}

const stored = (memory: MemoryPreferences, key: string) => {
  // Undefined means the key is absent, which keeps a removed value apart from one stored as an
  // empty string.
  const text = memory.stored.get(key);
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
};

let memory: MemoryPreferences;

beforeEach(() => {
  memory = useMemoryPreferences();
  vi.spyOn(PackageManager, 'initializePackages').mockResolvedValue();
  AppConfigurations.currentPackageType = 'dev';
});
afterEach(() => {
  vi.restoreAllMocks();
  // The locale and the configuration are set by plain calls that restoreAllMocks does not undo, so
  // a later test would otherwise inherit the language or client of an earlier one.
  LocalizationsManager.locale = Locale.zh_CN;
  AppConfigurations.baseUrls.delete('app-base');
});

describe('the rules of the region picker', () => {
  it.each([
    ['no saved region', undefined, 0],
    ['a saved region', 'Philippines', 2],
    ['a label the list does not hold', 'Atlantis', 0],
  ])('opens on the right row for %s', (_, label, index) => {
    // No label and an unknown label both give row 0; the page itself tells them apart, because it
    // jumps only when a label was saved.
    expect(savedRegionIndex(regions, label)).toBe(index);
  });

  it.each([
    ['zh', '中文'],
    ['en', 'English'],
    ['id', 'Indonesia'],
    ['ar', '阿拉伯'],
    ['fr', '中文'],
  ])('names the language %s as %s', (code, name) => {
    // The country part is meaningless here, as the name is looked up by language code alone; fr is
    // not in the table and falls back to 中文.
    LocalizationsManager.locale = new Locale(code, 'XX');
    expect(getCurrentLanguage()).toBe(name);
  });

  it('tracks a tap for the two other clients only', () => {
    expect(regionTapEvent('KIVEN_APP', 'Egypt', 'English')).toEqual({
      event: 'language_kivenwork',
      properties: { submit_result: '成功', server_kivenwork: 'Egypt', language_kivenwork: 'English' },
    });
    expect(regionTapEvent('KIVEN_GUIDE_APP', 'Egypt', '中文')).toEqual({
      event: 'language_kivenretail',
      properties: { submit_result: '成功', server_kivenretail: 'Egypt', language_kivenretail: '中文' },
    });
    expect(regionTapEvent('KIVEN_DISTRIBUTOR_APP', 'Egypt', '中文')).toBeUndefined();
    // An empty client code is what onTapItem passes when no 'app-base' configuration is
    // registered.
    expect(regionTapEvent('', 'Egypt', '中文')).toBeUndefined();
  });
});

describe('SwitchServerState', () => {
  it.each([
    ['no saved region', undefined, '中国', undefined],
    ['a saved region', 'Egypt', 'Egypt', regions.indexOf(region('Egypt')) * 48],
    ['a saved label the list does not hold', 'Atlantis', '中国', 0],
  ])('with %s selects the right entry and jumps to its row', async (_, saved, selected, offset) => {
    if (saved) memory.stored.set('current_pro_env', JSON.stringify(saved));
    const { state, jumps, ready } = openPage();
    await ready();
    expect(state.selected?.name).toBe(selected);
    // Without a saved label there must be no jump at all, while an unknown label still jumps, to
    // offset 0. A saved region jumps to its index times 48, so index 5 would give 240.
    expect(jumps.mock.calls).toEqual(offset === undefined ? [] : [[offset]]);
  });

  it('confirms the tapped region: environment, saved label, no debug environment, no password', async () => {
    // Each of the three keys shows a different effect of confirming: the region is overwritten,
    // the environment is removed and the password is emptied.
    memory.stored.set('current_pro_env', JSON.stringify('Indonesia'));
    memory.stored.set('current_env', JSON.stringify('测试环境'));
    memory.stored.set('aes_pwd', JSON.stringify('secret'));
    const { state, pop, ready } = openPage();
    await ready();
    state.onTapItem(region('Philippines'));
    state.onConfirm();
    state.onConfirm(); // a second tap while the page leaves changes nothing
    expect(pop.mock.calls).toEqual([[region('Philippines')]]);
    expect(AppConfigurations.currentPackageType).toBe('productId');
    // onConfirm does not wait for its writes, so the store is polled, whereas the pop and the
    // environment above can be checked at once.
    await vi.waitFor(() => {
      expect(stored(memory, 'current_pro_env')).toBe('Philippines');
      expect(stored(memory, 'current_env')).toBeUndefined();
      expect(stored(memory, 'aes_pwd')).toBe('');
    });
  });

  it('only closes when confirmed before the saved region is read', () => {
    // A promise that never settles keeps selected undefined, so onConfirm skips applyRegion and
    // pops with no value.
    vi.spyOn(DataUtils, 'getProductEnv').mockReturnValue(new Promise(() => undefined));
    memory.stored.set('aes_pwd', JSON.stringify('secret'));
    const { state, pop } = openPage();
    state.onConfirm();
    expect(pop.mock.calls).toEqual([[undefined]]);
    expect(AppConfigurations.currentPackageType).toBe('dev');
    expect(stored(memory, 'aes_pwd')).toBe('secret');
  });

  it('keeps a row tapped before the saved region was read', async () => {
    // Captures the resolver, so the test decides that the read finishes after the tap.
    let read: (label: string) => void = () => undefined;
    vi.spyOn(DataUtils, 'getProductEnv').mockReturnValue(new Promise((resolve) => (read = resolve)));
    const { state, pop, jumps } = openPage();
    state.onTapItem(region('Kenya'));
    read('Egypt');
    // A zero timeout lets the waiting promise callbacks run first, so the late answer has been
    // handled before the selection is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.selected?.name).toBe('Kenya');
    expect(jumps).not.toHaveBeenCalled();
    state.onConfirm();
    expect(pop.mock.calls).toEqual([[region('Kenya')]]);
  });

  it('logs failing stores and still closes with the region', async () => {
    const logError = vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
    vi.spyOn(SentryHandler, '_reportError').mockResolvedValue();
    const { state, pop, ready } = openPage();
    await ready();
    // The store is broken only after the saved region has been read, so just the writes and the
    // removal made by confirming fail.
    vi.spyOn(memory, 'set').mockRejectedValue(new Error('disk full'));
    vi.spyOn(memory, 'remove').mockRejectedValue(new Error('disk full'));
    state.onConfirm();
    expect(pop.mock.calls).toEqual([[region('中国')]]);
    expect(AppConfigurations.currentPackageType).toBe('product');
    // Joins all messages into one text, because the order in which the three failures are logged
    // does not matter.
    const logged = () => logError.mock.calls.map(([message]) => String(message)).join('\n');
    await vi.waitFor(() => {
      expect(logged()).toContain('DataUtils.saveProductEnvByName');
      expect(logged()).toContain('removing the environment failed');
      expect(logged()).toContain('DataUtils.clearPwd');
    });
  });

  it('falls back to the first region when the saved one cannot be read', async () => {
    const logError = vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
    vi.spyOn(DataUtils, 'getProductEnv').mockRejectedValue(new Error('locked'));
    const { state, jumps, ready } = openPage();
    await ready();
    expect(state.selected?.name).toBe('中国');
    // The failed read leaves the label undefined, so the page behaves as if no region had ever
    // been saved and does not jump.
    expect(jumps).not.toHaveBeenCalled();
    expect(logError).toHaveBeenCalledWith(
      'reading the saved region failed',
      'SwitchServer',
      expect.any(Error),
    );
  });

  it.each([
    ['KIVEN_APP', 1],
    ['KIVEN_DISTRIBUTOR_APP', 0],
  ])('a tap for the client %s sends %i analytics events', async (client, events) => {
    const track = vi.spyOn(NimbusSensorsDataPlugin, 'track').mockImplementation(() => {});
    AppConfigurations.registerBaseUrl('app-base', new ClientConfig(client));
    const { state, ready } = openPage();
    await ready();
    state.onTapItem(region('Vietnam'));
    expect(track).toHaveBeenCalledTimes(events);
    // The selection changes for both clients; the client code decides only whether an event is
    // sent.
    expect(state.selected?.name).toBe('Vietnam');
  });
});
