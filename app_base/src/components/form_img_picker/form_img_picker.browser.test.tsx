/*
 * Runs the picker in a browser with its picture source, upload and picture fetch replaced by
 * mocks. Picking answers at once, while an upload stays open until the test settles it, so a test
 * decides what happens while one is running. Starting an upload puts its resolver into the shared
 * `pending` queue, and `finishUpload` takes it out again. What the user sees is read from the DOM;
 * what the owner is told is read from the callback's last call.
 */
import '@ionic/react/css/core.css';
import { setupIonicReact } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import sandbox from '../../../../app/deployment/sandbox.json';
import { AppSettings } from '../../config/app_settings';
import { AppWindow } from '../../utils/app_window';
import { FormImgPicker } from './form_img_picker';

type Upload = (id: string | undefined) => void;
const pending: Upload[] = [];

// Vitest hoists these mocks above the imports, so `pixel`, `pixelUrl` and `pending` may be read
// only inside the mocked functions, which run once a test renders or clicks.
vi.mock('./base_image_picker', () => ({
  showImgPicker: (
    _camera: boolean,
    _gallery: boolean,
    picked: (file: { blob: Blob; name: string }) => void,
  ) => {
    picked({ blob: new Blob([pixel], { type: 'image/png' }), name: 'v.png' });
    return Promise.resolve();
  },
}));
// This stands in for the whole module, so it must also supply `imgPickerTag`, which the picker and
// its tiles import.
vi.mock('./img_upload', () => ({
  imgPickerTag: 'FormImgPicker',
  uploadImg: () => new Promise<string | undefined>((resolve) => pending.push(resolve)),
}));
vi.mock('./picture_headers', () => ({
  // The picker puts the id at the end of the address, so the id "broken" makes a stored picture
  // fail to load.
  loadPicture: (url: string) =>
    url.endsWith('broken') ? Promise.reject(new Error('gone')) : Promise.resolve(pixelUrl),
}));

// A 1 × 1 PNG.
const pixelUrl =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const pixel = Uint8Array.from(atob(pixelUrl.split(',')[1] ?? ''), (c) => c.charCodeAt(0));

setupIonicReact();
AppSettings.install(sandbox);
AppWindow.sharedInstance().configBuildContext();

const title = () => document.querySelector('.form-img-picker-title')?.textContent;
/**
 * A waiting tile has no `.images-item`, so this counts tiles that have finished loading or
 * uploading, failed ones included.
 */
const pictures = () => document.querySelectorAll('.images-item').length;
/**
 * In row order. A running upload's badge has the same class, so the last badge belongs to the
 * newest picture.
 */
const badges = () => [...document.querySelectorAll<HTMLElement>('.images-item-delete')];
/**
 * Settles the oldest open upload; `undefined` stands for a failed one.
 */
const finishUpload = (id: string | undefined) => pending.shift()?.(id);

async function addPicture() {
  await page.getByRole('button', { name: 'add' }).click();
  await expect.poll(() => pending.length).toBeGreaterThan(0);
}

beforeEach(() => {
  // Emptied in place, because the `uploadImg` mock pushes to this same array.
  pending.length = 0;
});
afterEach(() => vi.clearAllMocks());

describe('FormImgPicker', () => {
  it('shows the stored pictures, uploads an added one and reports the ids after each change', async () => {
    const cb = vi.fn();
    await render(<FormImgPicker businessName="bankIn" enabled title="凭证" ids="a,b" formImgPickerCb={cb} />);
    await expect.poll(pictures).toBe(2);
    expect(title()).toBe('凭证(2)');

    await addPicture();
    // The title leaves out only failed tiles, so a running upload already counts.
    expect(title()).toBe('凭证(3)');
    finishUpload('c');
    await expect.poll(() => cb.mock.calls.at(-1)?.[0]).toBe('a,b,c');
    await expect.poll(pictures).toBe(3);

    badges()[0]?.click();
    await expect.poll(() => cb.mock.calls.at(-1)?.[0]).toBe('b,c');
    expect(title()).toBe('凭证(2)');
  });

  it('marks a failed upload, leaves it out of the ids and lets it be removed', async () => {
    const cb = vi.fn();
    await render(<FormImgPicker businessName="bankIn" enabled title="凭证" ids="a" formImgPickerCb={cb} />);
    await addPicture();
    finishUpload(undefined);
    await expect.element(page.getByText('上传失败')).toBeVisible();
    expect(title()).toBe('凭证(1)');
    // The failed tile has no id, so the joined ids are still "a", equal to what was last reported,
    // and the callback is skipped.
    expect(cb).not.toHaveBeenCalled();
    badges().at(-1)?.click();
    await expect.poll(pictures).toBe(1);
    expect(cb).not.toHaveBeenCalled();
  });

  it('reports nothing for an upload whose tile was deleted while it ran', async () => {
    const cb = vi.fn();
    await render(<FormImgPicker businessName="bankIn" enabled title="凭证" ids="a" formImgPickerCb={cb} />);
    await addPicture();
    badges().at(-1)?.click();
    await expect.poll(() => title()).toBe('凭证(1)');
    finishUpload('late');
    // There is no change to poll for, so a short wait gives a wrong late report time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cb).not.toHaveBeenCalled();
  });

  it('is read-only when not enabled: no add tile, no badges, a broken picture marked', async () => {
    const cb = vi.fn();
    await render(
      <FormImgPicker
        businessName="bankIn"
        enabled={false}
        title="凭证"
        ids="a,broken"
        formImgPickerCb={cb}
      />,
    );
    await expect.element(page.getByText('1212')).toBeVisible();
    // The broken picture still counts: its tile stays "stored", and only the item that draws it
    // knows the load failed.
    expect(title()).toBe('凭证(2)');
    expect(document.querySelector('.form-img-picker-add')).toBeNull();
    expect(badges()).toHaveLength(0);
  });

  it('keeps its tiles when the owner hands back its ids, and starts again on new ones', async () => {
    const cb = vi.fn();
    const field = (ids: string) => (
      <FormImgPicker businessName="bankIn" enabled title="凭证" ids={ids} formImgPickerCb={cb} />
    );
    const screen = await render(field('a'));
    await addPicture();
    await addPicture();
    finishUpload('c');
    await expect.poll(() => cb.mock.calls.at(-1)?.[0]).toBe('a,c');
    // The owner's "a,c" equals what the field last reported, so the tiles are not rebuilt although
    // the count went from one to two.
    await screen.rerender(field('a,c'));
    // The second upload is still running and its tile stays.
    expect(document.querySelectorAll('.img-picker-waiting')).toHaveLength(1);
    finishUpload('d');
    await expect.poll(() => cb.mock.calls.at(-1)?.[0]).toBe('a,c,d');
    // One id against the two last given, and not the reported "a,c,d", so the field starts again
    // from "x" alone.
    await screen.rerender(field('x'));
    await expect.poll(() => title()).toBe('凭证(1)');
  });

  it('opens the preview of a picture', async () => {
    await render(
      <FormImgPicker businessName="bankIn" enabled title="凭证" ids="a" formImgPickerCb={vi.fn()} />,
    );
    await expect.poll(pictures).toBe(1);
    // The picture can be clicked only after it has loaded, hence the poll before this.
    (document.querySelector('.images-item-picture') as HTMLElement).click();
    await expect.element(page.getByText('预览')).toBeVisible();
  });
});
