/*
 * Runs the typed-code screen in a DOM against a fake client that keeps requests open until the
 * test answers them. That lets a test decide when a check or a submission completes, even after
 * its row has gone. Each test mounts the screen through showScreen, types by row index, answers
 * the collected gets and posts, and finally reads which page replaced the screen.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import {
  AppConfigurations,
  AppPackageType,
  AppRouteContext,
  AppSettings,
  GetAccountInfoModel,
  GlobalData,
  ToastUtils,
  type AppPageSpec,
} from 'app_base';
import { isValidElement } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import sandboxSettings from '../../../../app/deployment/sandbox.json';
import { navigatorWith } from '../../../../app_base/src/testing/navigator_with';
import { ImeiManagerApi } from '../../api/imei_manager_api';
import { fakeClient } from '../../testing/fake_imei_client';
import { installImeScreenViews } from './ime_screens';
import { ProductImeSaleComplete } from './product_ime_sale_complete';
import { ProductImeSaleInput } from './product_ime_sale_input';

/**
 * A check reply with one detail, which makes a row good; the product name contains the code, so a
 * card can be found by its code.
 */
const good = (ime: string) => ({
  articleDetailList: [{ ime, depotId: 'HZ01', depotName: '杭州西湖旗舰店', productName: `机型 ${ime}` }],
});
/**
 * Stands in for the screens these tests do not open.
 */
const Stub = () => null;

beforeEach(() => {
  AppSettings.install(sandboxSettings);
  AppConfigurations.currentPackageType = AppPackageType.product;
  ImeiManagerApi.registerApi();
  GlobalData.accountInfoModel = GetAccountInfoModel.fromJson({ accountId: '10001', loginName: 'demo' });
  installImeScreenViews({
    ProductImeSaleInput,
    ProductImeSaleVerify: Stub,
    ProductImeSaleCustomerInfo: Stub,
    ProductImeSaleComplete,
    ProductImeSaleHistory: Stub,
  });
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
});
// Unmounting comes first, so anything the screen does while leaving still meets the mocks; the
// account is global and would otherwise reach the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  GlobalData.accountInfoModel = undefined;
});

/** The typed-code screen as the top route; answers what replaced it. */
function showScreen() {
  const stack = navigatorWith('/imeiManager/productImeSale', 'ProductImeSaleInput');
  const context = stack.contexts[1]!;
  // The replacement is recorded but not carried out, so the screen stays mounted and the calls can
  // be read afterwards.
  const replace = vi.spyOn(stack.navigator, 'replace').mockResolvedValue(undefined);
  render(
    <AppRouteContext.Provider value={context}>
      <ProductImeSaleInput />
    </AppRouteContext.Provider>,
  );
  const replacedBy = () =>
    replace.mock.calls.map(([spec]: [AppPageSpec]) => {
      // The recorded page is built only to read its props; it is not rendered.
      const built = spec.build(context);
      return { name: spec.name, props: isValidElement(built) ? built.props : undefined };
    });
  return { replacedBy };
}

/**
 * Queried anew at each call, so an index means the row's position at that moment, after additions
 * and deletions.
 */
const codeFields = () => [...document.querySelectorAll<HTMLInputElement>('.ime-code-input')];
const type = (index: number, text: string) =>
  fireEvent.change(codeFields()[index]!, { target: { value: text } });
const answer = async (reply: { resolve: (data: unknown) => void } | undefined, data: unknown) => {
  // Waits inside act, so the redraw caused by the reply is finished before the next expectation.
  await act(async () => reply!.resolve(data));
};

it('keeps typed codes, deletes cards and opens the completion after a registration', async () => {
  const { gets, posts } = fakeClient();
  const { replacedBy } = showScreen();

  type(0, '860000000000011');
  expect(codeFields()[0]!.value).toBe('860000000000011');
  await answer(gets[0], good('860000000000011'));
  expect(screen.getByText('机型 860000000000011')).toBeTruthy();
  // The return key in a field submits its row's form: the page stays and nothing is sent.
  expect(fireEvent.submit(codeFields()[0]!.form!)).toBe(false);
  // fireEvent answers false when a handler cancelled the event, so the check above shows that the
  // browser's own form submission was prevented.
  expect(posts).toHaveLength(0);

  fireEvent.click(screen.getByText('添加'));
  type(1, 'SN2026000003');
  expect(codeFields()).toHaveLength(2);
  fireEvent.click(screen.getAllByRole('button', { name: '删除' })[1]!);
  expect(codeFields()).toHaveLength(1);
  // The reply arrives after its row was deleted and must not bring the card back.
  await answer(gets[1], good('SN2026000003'));
  expect(screen.queryByText('机型 SN2026000003')).toBeNull();

  fireEvent.click(screen.getByText('确认核销'));
  expect(posts).toHaveLength(1);
  await answer(posts[0], { success: true });
  await waitFor(() =>
    expect(replacedBy()).toEqual([{ name: 'ProductImeSaleComplete', props: { count: 1 } }]),
  );
});

it('sends a code typed in two rows once and marks the second row', async () => {
  const { gets, posts } = fakeClient();
  const { replacedBy } = showScreen();
  type(0, '860000000000011');
  await answer(gets[0], good('860000000000011'));
  fireEvent.click(screen.getByText('添加'));
  type(1, '860000000000011');
  // Both codes are answered as good, so the second row's mark comes from the repetition and not
  // from the server.
  await answer(gets[1], good('860000000000011'));

  const rows = document.querySelectorAll('.ime-row');
  expect(rows[0]!.textContent).not.toContain('串码重复');
  expect(rows[1]!.textContent).toContain('串码重复');
  fireEvent.click(screen.getByText('确认核销'));
  // Two rows are on screen, but the body holds one code, and the completion below also counts 1.
  expect((posts[0]!.body as { code: string }[]).map((item) => item.code)).toEqual(['860000000000011']);
  await answer(posts[0], { success: true });
  await waitFor(() =>
    expect(replacedBy()).toEqual([{ name: 'ProductImeSaleComplete', props: { count: 1 } }]),
  );
});
