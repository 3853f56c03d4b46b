import '@ionic/react/css/core.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { MsgDetail, MsgItem } from 'mqtt_sdk_plugin';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
    Number(screen.container.querySelector('.msg-center-list')?.getAttribute('data-count') ?? 0);
  const answer = async (failure?: Error) => {
    await expect.poll(() => asked.length).toBeGreaterThan(0);
    asked.shift()!.answer(failure);
  };
  return { screen, cards, answer };
}

const pages = () => vi.mocked(queryMsgPage).mock.calls.map((call) => call[1]);

/** The list scrolled away and back to its end, where the infinite scroll fires. */
async function scrollToEnd(screen: Awaited<ReturnType<typeof render>>) {
  const content = [...screen.container.querySelectorAll('ion-content')].at(-1) as HTMLIonContentElement;
  await content.scrollToTop(0);
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await content.scrollToBottom(0);
}

/** The user's pull-up: a gesture on the list that takes it to its end. */
async function pullUp(screen: Awaited<ReturnType<typeof render>>) {
  screen.container
    .querySelector('.msg-center-list')!
    .dispatchEvent(new WheelEvent('wheel', { bubbles: true }));
  await scrollToEnd(screen);
}

/**
 * Pulls up until the list has asked for `count` pages in all: the virtualised list measures its rows
 * as they come into view, so one scroll to the end may stop short of it on a busy machine.
 */
async function pullUpUntilAsked(screen: Awaited<ReturnType<typeof render>>, count: number) {
  await expect
    .poll(async () => {
      if (pages().length < count) await pullUp(screen);
      return pages().length;
    })
    .toBe(count);
}

describe('the message centre', () => {
  it('asks for page 1 once; after a failed load-more the next pull-up asks that page again', async () => {
    const { screen, cards, answer } = await open();
    await answer();
    await expect.poll(cards).toBe(10);
    expect(pages()).toEqual([1]);

    await pullUpUntilAsked(screen, 2);
    expect(pages()).toEqual([1, 2]);
    await answer(new Error('/management/rpc/mail/page answered HTTP 500'));
    await expect.element(screen.getByText('加载失败')).toBeVisible();
    // A scroll the page makes by itself asks nothing: the list waits for the user's pull.
    await scrollToEnd(screen);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect([pages(), toasts]).toEqual([[1, 2], []]);

    await pullUpUntilAsked(screen, 3);
    expect(pages()).toEqual([1, 2, 2]);
    await answer();
    await expect.poll(cards).toBe(20);
    await pullUpUntilAsked(screen, 4);
    await answer();
    await expect.poll(cards).toBe(25);
    await expect.element(screen.getByText('没有更多了')).toBeVisible();
    expect(pages()).toEqual([1, 2, 2, 3]);
  });

  it('one tap on the footer asks one page; the list end reached after it waits for the next gesture', async () => {
    const { screen, cards, answer } = await open();
    await answer();
    await expect.poll(cards).toBe(10);
    const footer = screen.getByText('上拉加载更多');
    await footer.click();
    await answer();
    await expect.poll(cards).toBe(20);
    // The new cards and the scroll that follows them are no gesture of the user's.
    await scrollToEnd(screen);
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(pages()).toEqual([1, 2]);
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
      expect(screen.container.querySelector('ion-infinite-scroll, ion-refresher')).toBeNull();

      await screen.getByText('重新加载').click();
      expect(pages()).toEqual([1, 1]);
      await answer();
      await expect.poll(cards).toBe(10);
      expect(toasts).toEqual([message]);
    },
  );
});
