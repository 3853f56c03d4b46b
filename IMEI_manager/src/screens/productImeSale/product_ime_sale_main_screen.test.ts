/*
 * Tests the entry screen's state object directly, without rendering it. mountedState attaches a
 * state to an inert host and gives it a context whose navigator only records pushes, while the
 * tracking calls are spied on. The tests then call the lifecycle and tile methods themselves and
 * compare the events and pushed screens.
 */
import { type AppContext } from 'app_base';
import { NimbusSensorsDataPlugin } from 'nimbus_sensors_data_plugin';
import { UMengAnalytics } from 'nimbus_umeng_analytics';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QRCodeScanUtils } from '../../utils/qrcode_scan_utils';
import { installImeScreenViews, type ImeScreenViews } from './ime_screens';
import { ProductImeSaleMainScreen, ProductImeSaleMainScreenState } from './product_ime_sale_main_screen';

const noView = () => null;
// Installed once for the whole module; the pushes are recorded and not shown, so empty views are
// enough.
installImeScreenViews({
  ProductImeSaleInput: noView,
  ProductImeSaleVerify: noView,
  ProductImeSaleCustomerInfo: noView,
  ProductImeSaleComplete: noView,
  ProductImeSaleHistory: noView,
} satisfies ImeScreenViews);

function mountedState() {
  const state = new ProductImeSaleMainScreenState();
  // The host's callbacks do nothing: no redraw is scheduled, and the tests call the lifecycle
  // methods by hand.
  state._attach(new ProductImeSaleMainScreen({}), {
    markNeedsBuild: () => {},
    addPostFrameCallback: () => {},
  });
  const push = vi.fn((spec: { name: string }) => Promise.resolve(spec.name));
  const context = { navigator: { push } } as unknown as AppContext;
  return { state, push, context };
}

/**
 * Assigned anew before each test, because afterEach removes the spy.
 */
let track: { mock: { calls: unknown[][] } };
beforeEach(() => {
  track = vi.spyOn(NimbusSensorsDataPlugin, 'track').mockImplementation(() => {});
  vi.spyOn(UMengAnalytics, 'logEvent').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Reduces each tracked call to name, mode and label. A click has its element content as the label;
 * a page view has none and falls back to its page title.
 */
const events = () =>
  track.mock.calls.map(([name, props]: unknown[]) => [
    name,
    (props as Record<string, string>)['development_mode'],
    (props as Record<string, string>)['element_content_kivenbiz'] ??
      (props as Record<string, string>)['page_title_kivenbiz'],
  ]);

describe('the IMEI entry screen', () => {
  it('reports its page, and each tile as the entry screen does', async () => {
    const { state, context, push } = mountedState();
    state.initState();
    // The page view is counted when the screen reaches the page, not when it is built.
    expect(UMengAnalytics.logEvent).not.toHaveBeenCalled();
    state.didMount();
    expect(UMengAnalytics.logEvent).toHaveBeenCalledWith('IMEIverfication');
    // A scan that ends with no entries: its two events are still expected below, but no push.
    vi.spyOn(QRCodeScanUtils, 'getScanImeCode').mockResolvedValue({ resultInfoList: [] });
    await state.scan(context);
    state.type(context);
    state.history(context);
    expect(events()).toEqual([
      ['pageview_kivenbiz', '原生', '核销'],
      ['pageview_kivenbiz', 'H5', '扫码核销'],
      ['click_button_kivenbiz', '原生', '扫码核销'],
      ['pageview_kivenbiz', '原生', '输入核销'],
      ['click_button_kivenbiz', '原生', '输入核销'],
      ['pageview_kivenbiz', '原生', '核销记录'],
    ]);
    // An empty scan opens nothing; typing and the history each push their screen.
    expect(push.mock.calls.map(([spec]) => spec.name)).toEqual([
      'ProductImeSaleInput',
      'ProductImeSaleHistory',
    ]);
  });

  it('opens the scanned-code screen with the scanned entries, and nothing when the scanner fails', async () => {
    const { state, context, push } = mountedState();
    const scan = vi.spyOn(QRCodeScanUtils, 'getScanImeCode');
    // The three queued outcomes are two entries, a rejection and null. Only the first may open a
    // screen, hence the single push expected at the end.
    scan.mockResolvedValueOnce({ resultInfoList: [{ imeCode: 'a' }, { imeCode: 'b' }] });
    await state.scan(context);
    scan.mockRejectedValueOnce(new Error('UNAVAILABLE'));
    await state.scan(context);
    scan.mockResolvedValueOnce(null);
    await state.scan(context);
    expect(push).toHaveBeenCalledTimes(1);
    expect(scan).toHaveBeenCalledWith({ style: 'agencyStyle' });
  });
});
