/**
 * The package's pictures. Code names a picture by its logical path ("assets/home/home_menu_default.png");
 * the bundled drawing is the SVG of the same name in app_home_page/assets.
 */
const drawings = import.meta.glob<string>('../../../assets/**/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The address of the bundled picture for a logical path; none when the package has no such picture. */
export function homePicture(logicalPath: string): string | undefined {
  if (!logicalPath.startsWith('assets/')) return undefined;
  return drawings[`../../../${logicalPath.replace(/\.png$/, '.svg')}`];
}

const sharedAddresses = new Map<string, string>();

/** The bytes a data address holds: base64 or percent-encoded text. */
export function dataBody(address: string): { type: string; body: BlobPart } {
  const comma = address.indexOf(',');
  const head = address.slice('data:'.length, comma);
  const type = head.split(';')[0] || 'text/plain';
  const text = address.slice(comma + 1);
  if (!head.endsWith(';base64')) return { type, body: decodeURIComponent(text) };
  return { type, body: base64Bytes(text) };
}

/** The bytes of base64 text; a plain loop, several times faster than mapping the string's iterator. */
export function base64Bytes(base64: string): Uint8Array<ArrayBuffer> {
  const raw = atob(base64);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * The bundled picture under one local (blob) address, made once, for pictures a list repeats in every
 * row. The build inlines the small drawings as data addresses, and the browser sets an SVG up anew (a
 * document of its own, on the main thread) for each element given a data address; elements naming one
 * local address share one set-up. Where the page makes no local addresses, `homePicture`'s own.
 */
export function sharedHomePicture(logicalPath: string): string | undefined {
  const address = homePicture(logicalPath);
  if (address?.startsWith('data:') !== true || typeof URL.createObjectURL !== 'function') return address;
  let shared = sharedAddresses.get(address);
  if (shared === undefined) {
    const { type, body } = dataBody(address);
    shared = URL.createObjectURL(new Blob([body], { type }));
    sharedAddresses.set(address, shared);
  }
  return shared;
}
