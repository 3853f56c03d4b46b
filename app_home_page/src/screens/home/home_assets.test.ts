/*
 * Checks that `dataBody` splits a data address into its type and content, for percent-encoded and
 * base64 bodies alike.
 */
import { describe, expect, it } from 'vitest';
import { dataBody } from './home_assets';

describe('dataBody', () => {
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 20 20'><path d='M3 8h14' stroke='#FFB61A'/></svg>`;
  it.each([
    ['percent-encoded', `data:image/svg+xml,${encodeURIComponent(svg)}`, 'image/svg+xml'],
    [
      'percent-encoded with a charset',
      `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`,
      'image/svg+xml',
    ],
    ['base64', `data:image/svg+xml;base64,${btoa(svg)}`, 'image/svg+xml'],
  ])('reads the picture of a %s address', async (_, address, type) => {
    const found = dataBody(address);
    expect(found.type).toBe(type);
    // Going through a Blob lets one assertion cover both results, a string for percent-encoding
    // and bytes for base64.
    expect(await new Blob([found.body]).text()).toBe(svg);
  });

  it('keeps every byte of a binary base64 body', async () => {
    // Zero and values above 0x7f would be changed by a detour through UTF-8 text, so they show
    // that the bytes pass untouched.
    const bytes = [0x89, 0x50, 0x4e, 0x47, 0x00, 0xff, 0x80];
    const found = dataBody(`data:image/png;base64,${btoa(String.fromCharCode(...bytes))}`);
    expect([...new Uint8Array(await new Blob([found.body]).arrayBuffer())]).toEqual(bytes);
  });
});
