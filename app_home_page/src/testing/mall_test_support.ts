/*
 * Sets up the mall tests' shared environment: calling mallSandbox registers the hooks that start,
 * reset and stop a gateway, and returns handles on it. It therefore has to be called while tests
 * are being collected, at file or describe level, not inside a test. Requests made through MallApi
 * are noted in one list and then really sent, while toasts go to another list. Before each test
 * both lists are emptied, a new cart is installed and the account is signed in.
 */
import { DataUtils, DeviceInfoModel, networkService, ToastUtils, useMemoryPreferences } from 'app_base';
import type { FaultDefinition } from 'sandbox';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { SandboxGateway } from '../../../app_base/src/testing/sandbox_gateway';
import { ShopCartProvider } from '../models/shop_cart_provider';
import { MallApi } from '../screens/mall/mall_api';

/** A reply that is cut off in the middle of its JSON. */
export const malformedReply = { rawBody: '{"content": [', headers: { 'content-type': 'application/json' } };

/**
 * A GET fills params and a POST fills body; the other field stays unset.
 */
export interface SentRequest {
  method: 'GET' | 'POST';
  path: string;
  body?: unknown;
  params?: Record<string, unknown>;
}

/**
 * A real sandbox for the mall's tests, signed in, with a fresh app cart, and every mall request
 * recorded (path without host, body as sent) in order.
 */
export function mallSandbox() {
  const sandbox = new SandboxGateway();
  const sent: SentRequest[] = [];
  const toasts: string[] = [];
  let cart = new ShopCartProvider();

  beforeAll(() => sandbox.start());
  afterAll(() => sandbox.stop());
  beforeEach(async () => {
    await sandbox.reset();
    useMemoryPreferences();
    vi.spyOn(networkService, 'getStatus').mockResolvedValue({ connected: true, connectionType: 'wifi' });
    vi.spyOn(DeviceInfoModel, 'getDeviceInfo').mockResolvedValue({});
    vi.spyOn(ToastUtils, 'showToast').mockImplementation((text) => void toasts.push(text ?? ''));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const get = MallApi.get.bind(MallApi);
    const post = MallApi.post.bind(MallApi);
    vi.spyOn(MallApi, 'get').mockImplementation((path, params, signal) => {
      // Noted before sending, so a request that fails or is aborted is in the list too.
      sent.push({ method: 'GET', path, params });
      return get(path, params, signal);
    });
    vi.spyOn(MallApi, 'post').mockImplementation((path, body, signal) => {
      sent.push({ method: 'POST', path, body });
      return post(path, body, signal);
    });
    // Emptied in place, because callers hold these same arrays; new ones would leave them looking
    // at old data.
    sent.length = 0;
    toasts.length = 0;
    cart = new ShopCartProvider();
    ShopCartProvider.installAppCart(cart);
    await sandbox.signIn();
    // The token may become readable only after signIn has resolved, so the test waits until it is
    // there.
    await vi.waitFor(async () => {
      if (!(await DataUtils.getAccessToken())) throw new Error('no token yet');
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // A test may switch to fake timers; left on, they would stall the polling in the next set-up.
    vi.useRealTimers();
  });

  return {
    sandbox,
    sent,
    toasts,
    // A getter, since beforeEach replaces the cart; read it inside the test, because a value kept
    // from earlier is an old cart.
    get cart() {
      return cart;
    },
    // Keeps the last segment of each path: "/a/b/list" becomes "list". A path ending in a slash
    // has no such segment and stays whole.
    paths: () => sent.map((r) => r.path.replace(/^.*\/(?=[^/]+$)/, '')),
    control: (payload: Record<string, unknown>) =>
      sandbox.app.inject({ method: 'POST', url: '/__admin/mall', payload }),
    fault: (definition: FaultDefinition) => sandbox.fault(definition),
    // Reads the carts from the sandbox's side. Like control, it bypasses MallApi, so it adds
    // nothing to the sent list.
    carts: async () =>
      (await sandbox.app.inject({ method: 'GET', url: '/__admin/carts' })).json<{
        carts: Array<{
          depotId: string;
          clientId: string;
          lines: Array<{ productId: string; orderQty: number }>;
        }>;
      }>().carts,
  };
}
