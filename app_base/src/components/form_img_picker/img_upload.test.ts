/*
 * Exercises the upload and the stored-picture headers against a sandbox gateway, started once for
 * all the tests here and reset before each. Preferences are kept in memory, and the toast and the
 * logout redirect are stubbed. A test that needs a session calls `signIn` itself, so leaving that
 * call out is how a refused request is produced.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBaseApi } from '../../api/app_base_api';
import { AppSettings } from '../../config/app_settings';
import { appInject } from '../../../../sandbox/src/gateway/sign_for_test';
import { SandboxGateway } from '../../testing/sandbox_gateway';
import { app_logout_utils } from '../../utils/app_logout_utils';
import { DataUtils } from '../../utils/data_persistence/data_utils';
import { useMemoryPreferences } from '../../utils/data_persistence/memory_preferences';
import { ToastUtils } from '../../utils/toast/toast_utils';
import { imageMimeType, uploadedId, uploadImg } from './img_upload';
import { pictureHeaders } from './picture_headers';

const gateway = new SandboxGateway();
/**
 * The blob has no type of its own, so `uploadImg` must find one from the file name.
 */
const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])]);
/**
 * Built the same way as the address the picker uploads to.
 */
const uploadUrl = () => AppBaseApi.appPlatformHost + AppBaseApi.uploadPath + 'bankIn';

beforeAll(() => gateway.start());
afterAll(() => gateway.stop());
beforeEach(async () => {
  await gateway.reset();
  useMemoryPreferences();
  vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  vi.spyOn(app_logout_utils, 'redirctScreen').mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

describe('picture upload', () => {
  it('uploads the picture as the part "file" and answers its new id', async () => {
    await gateway.signIn();
    const id = await uploadImg(png, 'voucher.PNG', uploadUrl());
    expect(id).toEqual(expect.any(String));
    const token = (await DataUtils.getAccessToken()) ?? '';
    // The query part is cut off because the id is passed separately through `query`.
    const view = AppBaseApi.folderFilePath.split('?')[0] ?? '';
    const shown = await appInject(gateway.app, {
      method: 'GET',
      path: view,
      query: [['id', id ?? '']],
      token,
    });
    // The type was taken from "voucher.PNG", so this also shows that an upper-case extension is
    // understood.
    expect(shown.headers['content-type']).toBe('image/png');
    expect([...shown.rawPayload]).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  });

  // The first case is signed in, so only the missing type can stop it, before anything is sent.
  // The second has a good name but no session. `uploadImg` catches both errors and answers
  // `undefined`.
  it.each([
    ['a name without an image type', 'voucher', true],
    ['a refused request', 'voucher.png', false],
  ])('answers no id for %s', async (_name, fileName, signedIn) => {
    if (signedIn) await gateway.signIn();
    expect(await uploadImg(png, fileName, uploadUrl())).toBeUndefined();
  });

  // Only a list whose first element has a non-empty string id counts; a bare object, a number as
  // id or an empty id is a failed upload.
  it.each([
    [[{ id: 'x' }, { id: 'y' }], 'x'],
    [[], undefined],
    [null, undefined],
    ['', undefined],
    [{ id: 'x' }, undefined],
    [[{}], undefined],
    [[{ id: 3 }], undefined],
    [[{ id: '' }], undefined],
  ])('reads the reply %j as the id %j', (body, expected) => {
    if (expected === undefined) expect(() => uploadedId(body)).toThrow(/no document id/);
    else expect(uploadedId(body)).toBe(expected);
  });

  // A type on the blob wins, even with the name "x". Otherwise the extension decides, and a type
  // that is not an image gives `undefined`.
  it.each([
    [new Blob([], { type: 'image/webp' }), 'x', 'image/webp'],
    [new Blob([]), 'a/b.JPG', 'image/jpeg'],
    [new Blob([]), 'a.txt', undefined],
    [new Blob([]), 'scan.pdf', undefined],
  ])('finds the type of %o named %j', (blob, name, type) => {
    expect(imageMimeType(blob, name)).toBe(type);
  });
});

describe('stored picture headers', () => {
  it('sends the token only to the platform over https or a development origin', async () => {
    await gateway.signIn();
    const host = new URL(AppBaseApi.appPlatformHost);
    const settings = AppSettings.current;
    // Makes sure the configured host is a development origin, which the first header check below
    // relies on.
    expect(settings.developmentOrigins).toContain(host.origin);
    const view = AppBaseApi.appPlatformHost + AppBaseApi.folderFilePath + 'doc-seed-1';
    expect(await pictureHeaders(view)).toEqual({ Authorization: expect.stringMatching(/^Bearer \S+$/) });
    // The same host over https also gets the token.
    expect(await pictureHeaders(`https://${host.host}/x`)).toHaveProperty('Authorization');
    // Another host, `localhost` with the platform's port, and text that does not parse: each must
    // give empty headers, the last without throwing.
    for (const elsewhere of [`https://elsewhere.example/x`, `http://localhost:${host.port}/x`, 'not a url']) {
      expect(await pictureHeaders(elsewhere)).toEqual({});
    }
  });
});
