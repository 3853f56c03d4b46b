/*
 * Checks where a picture's token travels and which img elements are drawn, with the native HTTP
 * call mocked so that no request goes out. The cookie rule is tried directly on a small fake
 * document, while the other tests render the component with the platform reported as native. The
 * picture module's caches outlive a single test, so the rendering tests use different tokens to
 * get fresh cache keys.
 */
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installSettingsAt } from '../../../../app_base/src/testing/local_gateway_settings';
import { defaultPhonePicture, ensureBrowserTokenCookie, MallPicture } from './mall_picture';

// Keeps the real Capacitor exports and swaps just CapacitorHttp; vitest hoists this call above the
// imports, so the component receives the mock too.
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  CapacitorHttp: { get: vi.fn() },
}));

const platformPicture =
  'http://127.0.0.1:8787/zuul/api/platform/document/server/securityFolderFile/view?id=1';
const foreignPicture = 'https://pictures.example/view?id=1';

/**
 * The setter keeps the name=value pair before the first semicolon, because reading a real
 * document.cookie never returns attributes such as path.
 */
function browserPage(hostname: string) {
  let cookie = '';
  const doc = {
    location: { hostname },
    get cookie() {
      return cookie;
    },
    set cookie(value: string) {
      cookie = value.split(';')[0] ?? '';
    },
  };
  return doc as unknown as Document;
}

const sources = (container: HTMLElement) =>
  [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

beforeEach(() => {
  installSettingsAt('http://127.0.0.1:8787');
  // The test page has no blob store of its own.
  URL.createObjectURL = vi.fn((blob: Blob) => `blob:picture-${blob.size}`);
});
afterEach(() => {
  cleanup();
  vi.mocked(CapacitorHttp.get).mockReset();
  vi.restoreAllMocks();
});

describe('mall pictures', () => {
  // "localhost" fails because host names are compared as text, even though both names reach the
  // same machine.
  it.each([
    ['the page host', '127.0.0.1', 't1', true],
    ['another host', 'localhost', 't1', false],
    ['no token', '127.0.0.1', '', false],
  ])('a browser sets the token cookie only for %s', (_name, hostname, token, set) => {
    const doc = browserPage(hostname);
    expect(ensureBrowserTokenCookie(platformPicture, token, doc)).toBe(set);
    expect(doc.cookie).toBe(set ? '_authenticationTokenValue=Bearer%20t1' : '');
  });

  it('on a device loads a platform picture natively once, with the token, as a local address', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const get = vi.mocked(CapacitorHttp.get).mockResolvedValue({
      status: 200,
      data: btoa('png'),
      headers: { 'Content-Type': 'image/png' },
      url: platformPicture,
    });
    const { container } = render(
      <>
        <MallPicture url={platformPicture} token="t2" />
        <MallPicture url={platformPicture} token="t2" />
      </>,
    );
    expect(sources(container)).toEqual([defaultPhonePicture, defaultPhonePicture]);
    await waitFor(() => expect(container.querySelectorAll('.mall-picture-image')).toHaveLength(2));
    // The second picture finds the first one's promise under the same token and address, so both
    // share one request.
    expect(get).toHaveBeenCalledTimes(1);
    // The native header carries a plain space after Bearer, unlike the browser cookie's %20.
    expect(get).toHaveBeenCalledWith(
      expect.objectContaining({ headers: { Cookie: '_authenticationTokenValue=Bearer t2' } }),
    );
    expect(container.querySelector('.mall-picture-image')?.getAttribute('src')).toMatch(/^blob:/);
  });

  it('sends the token to no other host, and a failed picture keeps the default one', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const get = vi.mocked(CapacitorHttp.get).mockResolvedValue({
      status: 404,
      data: '',
      headers: {},
      url: platformPicture,
    });
    const { container } = render(
      <>
        <MallPicture url={`${platformPicture}&missing`} token="t3" />
        <MallPicture url={foreignPicture} token="t3" />
      </>,
    );
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    expect(get.mock.calls[0]?.[0].url).toBe(`${platformPicture}&missing`);
    // Three sources for two pictures: the first has just its placeholder, having got no address,
    // while the foreign one has its placeholder beside its own img until that loads.
    await waitFor(() =>
      expect(sources(container)).toEqual([defaultPhonePicture, defaultPhonePicture, foreignPicture]),
    );
  });
});
