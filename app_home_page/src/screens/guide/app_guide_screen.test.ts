/*
 * Checks the guide's state class without a browser: which picture folder it takes, which button it
 * renders, and how leaving it depends on the stored preference. The tracker, the navigator and the
 * toast are replaced by spies before each test, while preferences live in memory. Tests that need
 * a mounted guide share one helper, call the state's handlers directly and read the spies or the
 * rendered markup.
 */
import {
  AppPreferencesStorage,
  AppSharedRoutes,
  Locale,
  LocalizationsManager,
  ToastUtils,
  useMemoryPreferences,
} from 'app_base';
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountState, navigatorWith, nextTurn } from '../../testing/screen_test_support';
import { AppGuideScreen, AppGuideScreenState } from './app_guide_screen';

let navigate: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.restoreAllMocks();
  useMemoryPreferences();
  vi.spyOn(NimbusSensorsDataPlugin, 'track').mockImplementation(() => undefined);
  navigate = vi.spyOn(AppSharedRoutes.sharedInstance(), 'appNavigateTo').mockResolvedValue(undefined);
  toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => {
  // The locale is global, so the language cases must not leak into later tests.
  LocalizationsManager.locale = Locale.zh_CN;
});

/** A guide on its own route, which it stores as the app context after a zero delay. */
async function guide() {
  const stack = navigatorWith('/appGuidePage/appGuideScreen');
  const mounted = mountState(new AppGuideScreenState(), new AppGuideScreen({}), stack.contexts[0]);
  // Lets the zero-delay timer run, so the app context is set before a test goes on.
  await nextTurn();
  return { ...mounted, context: stack.contexts[0] };
}

describe('first-run guide', () => {
  // The `in` row is the old code for Indonesian and must end in the same `id` folder.
  it.each([
    [Locale.zh_CN, 'zh'],
    [Locale.id_ID, 'id'],
    [new Locale('in', 'ID'), 'id'],
    [Locale.en_US, 'en'],
  ])('takes its pictures from the folder of %s', (locale, folder) => {
    LocalizationsManager.locale = locale;
    expect(new AppGuideScreenState().imagesList).toEqual([
      `assets/guide/${folder}/guide_banner_one.png`,
      `assets/guide/${folder}/guide_banner_two.png`,
    ]);
  });

  it('offers "跳过" on the first page and "立即体验" on the last, and "跳过" again after swiping back', async () => {
    const { state } = await guide();
    // Renders the first picture each time: the button follows the page on show, not the index
    // passed in.
    const bar = () => renderToStaticMarkup(state._buildDefaultImageItem(0, state.imagesList[0]!));
    expect(bar()).toContain('跳过');
    state.onPageChanged(1);
    expect(bar()).toContain('立即体验');
    expect(bar()).not.toContain('跳过');
    state.onPageChanged(0);
    expect(bar()).toContain('跳过');
  });

  it('remembers the guide was seen, then fades the main screen in in its place', async () => {
    const { state, context } = await guide();
    expect(AppSharedRoutes.getAppContext()).toBe(context);
    await state.leaveGuide();
    expect(await AppPreferencesStorage.getString('showGuidePage')).toBe('true');
    expect(navigate).toHaveBeenCalledExactlyOnceWith(context, '/appHomePage/appHomeScreen', 'fadeIn', {
      replace: true,
    });
  });

  it.each([
    ['answers false', () => vi.spyOn(AppPreferencesStorage, 'setString').mockResolvedValue(false)],
    [
      'fails',
      () => vi.spyOn(AppPreferencesStorage, 'setString').mockRejectedValue(new Error('store closed')),
    ],
  ])('stays and says so when the write %s; a later tap tries again', async (_, failWrite) => {
    const { state } = await guide();
    const write = failWrite();
    await state.leaveGuide();
    expect(navigate).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledExactlyOnceWith('保存失败，请重试');
    // The second tap gets through only if the failed one has reset `leaving`; otherwise it would
    // return at once and nothing would navigate.
    write.mockResolvedValue(true);
    await state.leaveGuide();
    expect(navigate).toHaveBeenCalledOnce();
  });
});
