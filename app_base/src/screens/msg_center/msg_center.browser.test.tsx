import '@ionic/react/css/core.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { MsgDetail, MsgItem } from 'mqtt_sdk_plugin';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { AppRouteContext } from '../../routes/route_host';
import { navigatorWith } from '../../testing/navigator_with';
import { AppWindow } from '../../utils/app_window';
import { MqttUtils } from '../../utils/msg_center/mqtt_utils';
import { ToastUtils } from '../../utils/toast/toast_utils';
import { MsgCenter } from './msg_center';
import type * as rules from './msg_center_rules';
import { queryMsgPage } from './msg_center_rules';

vi.mock('./msg_center_rules', async (original) => ({
  ...(await original<typeof rules>()),
  queryMsgPage: vi.fn(),
}));

setupIonicReact({ animated: false });
AppWindow.sharedInstance().configBuildContext();

/** Each page the screen asks for waits for the test's answer: a page of `total` mails, or a failure. */
const asked: { page: number; answer: (failure?: Error) => void }[] = [];
const total = 25;
const toasts: string[] = [];

beforeEach(() => {
  vi.mocked(queryMsgPage).mockClear();
  vi.mocked(queryMsgPage).mockImplementation(
    (_accountId, page) =>
      new Promise<MsgDetail>((resolve, reject) =>
        asked.push({
          page,
          answer: (failure) => {
            if (failure) return reject(failure);
            const count = Math.min(10, total - (page - 1) * 10);
            const mails = Array.from({ length: count }, (_, i) =>
              MsgItem.fromJson({ id: page * 100 + i, mailTag: `tag ${page * 100 + i}`, status: 1 }),
            );
            resolve(new MsgDetail(mails as MsgItem[], total));
          },
        }),
      ),
  );
  vi.spyOn(MqttUtils, 'getUnreadCount').mockResolvedValue(0);
  vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
});
afterEach(() => {
  vi.restoreAllMocks();
  asked.length = 0;
  toasts.length = 0;
});

/** Opens the screen as the app does, in StrictMode, and answers what it asks with `answer`. */
async function open() {
  const stack = navigatorWith('/appBase/msgCenterList');
  const screen = await render(
    <StrictMode>
      <IonApp>
        <AppRouteContext.Provider value={stack.contexts[0]!}>
          <MsgCenter />
        </AppRouteContext.Provider>
      </IonApp>
    </StrictMode>,
  );
  // The cards are virtualised: the list tells how many mails it holds.
  const cards = () =>
    Number(screen.container.querySelector('.msg-center [data-count]')?.getAttribute('data-count') ?? 0);
  const answer = async (failure?: Error) => {
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    asked.shift()!.answer(failure);
  };
  return { screen, cards, answer };
}

const pages = () => vi.mocked(queryMsgPage).mock.calls.map((call) => call[1]);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The user's pull-up: the wheel turned down to the list's end, then the pause that ends the gesture. */
async function pullUp() {
  await userEvent.wheel(document.querySelector('.msg-center')!, { delta: { y: 20000 } });
  await pause(500);
}

/** A scroll the page makes by itself: to the top and back to the end, no gesture of the user's. */
async function scrollByItself() {
  const content = document.querySelector<HTMLIonContentElement>('.msg-center')!;
  await content.scrollToTop(0);
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await content.scrollToBottom(0);
  await pause(400);
}

/**
 * Pulls up until the list has asked for `count` pages in all: the virtualised list measures its rows
 * as they come into view, so one pull may stop short of its end on a busy machine.
 */
async function pullUpUntilAsked(count: number) {
  await expect
    .poll(async () => {
      if (pages().length < count) await pullUp();
      return pages().length;
    })
    .toBe(count);
}

describe('the message centre', () => {
  it('asks for page 1 once; after a failed page the next pull or a tap on "加载失败" asks it again', async () => {
    const { screen, cards, answer } = await open();
    await answer();
    await expect.poll(cards).toBe(10);
    await expect.element(screen.getByText('刷新完成')).toBeVisible();
    expect(pages()).toEqual([1]);

    await pullUpUntilAsked(2);
    await expect.element(screen.getByRole('status').getByText('正在加载...')).toBeVisible();
    await answer(new Error('/management/rpc/mail/page answered HTTP 500'));
    await expect.element(screen.getByText('加载失败')).toBeVisible();
    expect(screen.container.textContent).toContain('更新于');
    // A scroll the page makes by itself asks nothing: the list waits for the user's pull.
    await scrollByItself();
    expect([pages(), toasts]).toEqual([[1, 2], []]);

    await pullUpUntilAsked(3);
    expect(pages()).toEqual([1, 2, 2]);
    await answer(new Error('/management/rpc/mail/page answered HTTP 500'));
    await screen.getByText('加载失败').click();
    expect(pages()).toEqual([1, 2, 2, 2]);
    await answer();
    await expect.poll(cards).toBe(20);
    await pullUpUntilAsked(5);
    await answer();
    await expect.poll(cards).toBe(25);
    await expect.element(screen.getByText('没有更多了')).toBeVisible();
    await pullUp();
    expect(pages()).toEqual([1, 2, 2, 2, 3]);
    expect(toasts).toEqual([]);
  });

  it('a pull-down while a page is on its way ends with page 1 only; a failed one keeps the mails', async () => {
    const { screen, cards, answer } = await open();
    await answer();
    await expect.poll(cards).toBe(10);
    await pullUpUntilAsked(2);
    const refresher = document.querySelector('.msg-center ion-refresher')!;
    const complete = vi.fn();
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    expect(pages()).toEqual([1, 2, 1]);
    // Page 2 answers late: it is dropped.
    await answer();
    await answer();
    await expect.poll(() => complete.mock.calls.length).toBe(1);
    await pause(100);
    expect(cards()).toBe(10);
    await expect.element(screen.getByText('上拉加载更多')).toBeVisible();

    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    await answer(new Error('/management/rpc/mail/page answered HTTP 500'));
    await expect.element(screen.getByText('刷新失败')).toBeVisible();
    await expect.poll(() => complete.mock.calls.length).toBe(2);
    expect([cards(), toasts]).toEqual([10, []]);
  });

  it.each([
    ['a 500', new Error('/management/rpc/mail/page answered HTTP 500'), '服务器异常'],
    ['no answer in time', new DOMException('signal timed out', 'TimeoutError'), '服务无响应'],
  ])(
    'a first page failing with %s: one message and the failure view, whose reload shows the mails',
    async (_, failure, message) => {
      const { screen, cards, answer } = await open();
      await answer(failure);
      await expect.element(screen.getByText('重新加载')).toBeVisible();
      expect(toasts).toEqual([message]);
      expect(screen.container.textContent).not.toContain('暂无相关记录');
      expect(document.querySelector<HTMLIonRefresherElement>('.msg-center ion-refresher')?.disabled).toBe(
        true,
      );

      await screen.getByText('重新加载').click();
      expect(pages()).toEqual([1, 1]);
      await answer();
      await expect.poll(cards).toBe(10);
      expect(toasts).toEqual([message]);
    },
  );
});
