/*
 * Checks the wallet endpoints as a signed-in customer. The post helper signs in and sends the
 * call, and setWallets replaces the account's wallets through an admin route, so a test sets the
 * list first and then sees it in the replies.
 */
import { describe, expect, it } from 'vitest';
import { appInject, signIn } from '../gateway/sign_for_test';
import { sandboxPerTest } from '../test_support';
import { walletPaths } from './wallet';

const sandbox = sandboxPerTest();

/**
 * Signs in anew for each call; wallets set earlier in the test still show up afterwards.
 */
async function post(path: string, json: unknown) {
  return appInject(sandbox(), { method: 'POST', path, json, token: await signIn(sandbox()) });
}

const setWallets = (wallets: unknown) =>
  sandbox().inject({ method: 'POST', url: '/__admin/account', payload: { wallets } });

describe('wallets', () => {
  it('lists the customer wallets: one by default, none or three as a test sets them', async () => {
    const first = await post(walletPaths.query, { customerId: 'C-10001' });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({
      success: true,
      message: '',
      data: [{ walletId: expect.any(String), walletName: expect.any(String) }],
    });

    await setWallets([]);
    expect((await post(walletPaths.query, { customerId: 'C-10001' })).json().data).toEqual([]);
    const three = [1, 2, 3].map((n) => ({ walletId: `W-${n}`, walletName: `钱包 ${n}` }));
    expect((await setWallets(three)).statusCode).toBe(200);
    expect((await post(walletPaths.query, { customerId: 'C-10001' })).json().data).toEqual(three);
  });

  it('answers the page of an own wallet and the account-opening page', async () => {
    // The id holds a space and an ampersand to prove the encoding: W 1&2 must become W%201%262, or
    // the page address would break at the ampersand. It has to be set first, because login accepts
    // only ids in the account's list.
    await setWallets([{ walletId: 'W 1&2', walletName: 'x' }]);
    const entry = await post(walletPaths.login, { walletId: 'W 1&2' });
    expect(entry.json()).toMatchObject({
      success: true,
      data: 'http://127.0.0.1:8787/h5/wallet?walletId=W%201%262',
    });

    const opening = await post(walletPaths.register, { customerId: 'C-10001' });
    expect(opening.json()).toMatchObject({
      success: true,
      data: { walletUrl: 'http://127.0.0.1:8787/h5/wallet/open' },
    });
  });

  // A well-formed id that belongs to someone else is a 403. A null or absent one is a 400, because
  // the field is checked before ownership.
  it.each([
    ['another customer', walletPaths.query, { customerId: 'C-20002' }, 403],
    ['another customer opening', walletPaths.register, { customerId: 'C-20002' }, 403],
    ['a wallet of someone else', walletPaths.login, { walletId: 'W-99999' }, 403],
    ['no customer', walletPaths.query, { customerId: null }, 400],
    ['no wallet id', walletPaths.login, {}, 400],
  ])('refuses %s', async (_name, path, json, status) => {
    const response = await post(path, json);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ success: false });
  });
});
