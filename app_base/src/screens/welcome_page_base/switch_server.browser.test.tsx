/*
 * Runs the region picker in a real browser, where layout, scrolling and clicks are genuine, on a
 * navigator above a small launch page. openPicker mounts the navigator, pushes the picker and
 * waits until a row is selected; the tests then click rows by label and check what the push
 * resolves with and what reached the preferences. The in-memory store is renewed before each test,
 * while the region list is trimmed once and shared by all of them.
 */
import '@ionic/react/css/core.css';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import type { AppNavigator } from '../../routes/app_navigator';
import { AppNavigatorView } from '../../routes/app_navigator_view';
import { AppRouteTransitionType } from '../../routes/app_route_transition_type';
import { AppSharedRoutes } from '../../routes/app_shared_routes';
import { AppConfigurations, AppPackageType, EnvModel } from '../../utils/app_configurations';
import type { MemoryPreferences } from '../../utils/data_persistence/memory_preferences';
import { useMemoryPreferences } from '../../utils/data_persistence/memory_preferences';
import { PackageManager } from '../../utils/package_manager';
import { SwitchServer } from './switch_server';

// With transitions off, sizes and positions are measured on a page at rest.
setupIonicReact({ animated: false });

let memory: MemoryPreferences;

beforeAll(() => {
  AppSharedRoutes.sharedInstance().registerRoutes('/t/launch', () => (
    <IonPage>
      <IonContent>launch</IonContent>
    </IonPage>
  ));
  // As at start-up: the South-Asian regions are not offered.
  const regions = AppConfigurations.envProductList;
  // Runs from the end because splice moves the later entries down; a forward loop would skip the
  // neighbour of a removed entry.
  for (let i = regions.length - 1; i >= 0; i--) {
    if (regions[i]?.value === AppPackageType.productBD) regions.splice(i, 1);
  }
});

beforeEach(() => {
  memory = useMemoryPreferences();
  vi.spyOn(PackageManager, 'initializePackages').mockResolvedValue();
  // The back-button test expects to find this value unchanged, which shows that no region was
  // applied.
  AppConfigurations.currentPackageType = 'dev';
});

/** The launch page with the picker pushed over it, as at a first start; answers what it pops with. */
async function openPicker(saved?: string) {
  // Labels are stored as JSON text, so the seed must be encoded too: Egypt is saved with its
  // quotes.
  if (saved) memory.stored.set('current_pro_env', JSON.stringify(saved));
  let navigator: AppNavigator | undefined;
  await render(
    <IonApp>
      <AppNavigatorView initialPath="/t/launch" onNavigator={(n) => (navigator = n)} />
    </IonApp>,
  );
  // The navigator arrives through the callback, and its root route has to exist before the picker
  // can be pushed above it.
  await expect.poll(() => navigator?.routes.length).toBe(1);
  const nav = navigator as AppNavigator;
  const chosen = nav.push({
    name: '/appBase/switchServer',
    transition: { type: AppRouteTransitionType.inFromBottom },
    build: () => createElement(SwitchServer),
  });
  await expect.poll(() => document.querySelector('[data-testid="switch-server"]')).not.toBeNull();
  // The saved region has been read once an entry is selected.
  await expect.poll(() => selectedLabel()).not.toBe('');
  // The promise travels inside an object on purpose. Returned bare, it would be awaited by this
  // async function, and openPicker would hang until the picker closes.
  return { navigator: nav, chosen };
}

const list = () => document.querySelector('.switch-server-list') as HTMLElement;
/**
 * Gives an empty string while no row is selected, which is the state openPicker waits to leave.
 */
const selectedLabel = () => document.querySelector('.switch-server-item.selected')?.textContent ?? '';
const item = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('.switch-server-item')].find(
    (e) => e.textContent === label,
  ) as HTMLElement;
const confirm = () => document.querySelector('.switch-server-confirm') as HTMLElement;
const stored = (key: string) => memory.stored.get(key);

describe('SwitchServer', () => {
  it('shows the regions with 中国 selected, and closes with the tapped one on 确认', async () => {
    const { chosen } = await openPicker();
    const page = document.querySelector('[data-testid="switch-server"]') as HTMLElement;
    expect(page.textContent).toContain('请选择您所在的国家/地区');
    expect(page.textContent).toContain('*选择错误区域将导致服务不可用或无法登陆');
    // Counts the rows left after beforeAll has removed its regions, so a change to the region list
    // changes this number.
    expect(document.querySelectorAll('.switch-server-item')).toHaveLength(14);
    expect(selectedLabel()).toBe('中国');
    expect(document.querySelector('.switch-server-item.selected .switch-server-check')).not.toBeNull();
    expect(list().scrollTop).toBe(0);
    expect(item('Egypt').getBoundingClientRect().height).toBe(48);
    const button = confirm().getBoundingClientRect();
    expect([button.width, button.height]).toEqual([280, 46]);
    // The confirm bar stays on screen below the list.
    expect(button.bottom).toBeLessThanOrEqual(window.innerHeight);
    expect(list().getBoundingClientRect().bottom).toBeLessThanOrEqual(button.top);

    await userEvent.click(item('Philippines'));
    await expect.poll(selectedLabel).toBe('Philippines');
    expect(document.querySelectorAll('.switch-server-item.selected')).toHaveLength(1);
    await userEvent.click(confirm());

    // toEqual compares the fields, so a newly built EnvModel matches the list entry the picker
    // pops with.
    await expect(chosen).resolves.toEqual(new EnvModel('Philippines', 'productId'));
    expect(AppConfigurations.currentPackageType).toBe('productId');
    await expect.poll(() => stored('current_pro_env')).toBe(JSON.stringify('Philippines'));
    // The stored login's code loads with its first use, so the write comes a moment later.
    await expect.poll(() => stored('aes_pwd')).toBe(JSON.stringify(''));
  });

  it.each([
    ['puts the saved row at the top', 'Egypt'],
    ['scrolls as far as it can for a row near the end', 'GCC'],
  ])('%s', async (_, saved) => {
    await openPicker(saved);
    expect(selectedLabel()).toBe(saved);
    const index = AppConfigurations.envProductList.findIndex((e) => e.name === saved);
    // A browser never scrolls past scrollHeight minus clientHeight. If that limit were 400, a row
    // at index 10 would ask for 480 and the list would stop at 400.
    const expected = Math.min(index * 48, list().scrollHeight - list().clientHeight);
    await expect.poll(() => list().scrollTop).toBe(expected);
    // Only a row that was not held back by the scroll limit can sit level with the top edge of the
    // list.
    if (expected === index * 48) {
      expect(item(saved).getBoundingClientRect().top).toBeCloseTo(list().getBoundingClientRect().top, 0);
    }
  });

  it('leaves by the back button with nothing chosen and nothing changed', async () => {
    const { navigator, chosen } = await openPicker('Egypt');
    // Applying a region would overwrite this with an empty string, so finding it again proves that
    // leaving touched no login data.
    memory.stored.set('aes_pwd', JSON.stringify('kept'));
    // A tap moves the selection only; nothing is stored until the confirm button is pressed.
    await userEvent.click(item('Kenya'));
    await expect.poll(selectedLabel).toBe('Kenya');
    await navigator.backButtonPressed();
    await expect(chosen).resolves.toBeUndefined();
    expect(AppConfigurations.currentPackageType).toBe('dev');
    expect(stored('current_pro_env')).toBe(JSON.stringify('Egypt'));
    expect(stored('aes_pwd')).toBe(JSON.stringify('kept'));
  });
});
