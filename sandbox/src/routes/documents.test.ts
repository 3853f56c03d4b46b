/*
 * Tests the document service by building multipart bodies by hand, uploading them with a session
 * token but no gateway signature, and viewing the result through a signed request. Building the
 * bytes here gives full control over boundaries, line ends and cut-off bodies, which the refusal
 * cases depend on. The last test calls the parser directly, without a server.
 */
import { describe, expect, it } from 'vitest';
import { appInject, signIn } from '../gateway/sign_for_test';
import { sandboxPerTest } from '../test_support';
import { multipartFiles } from './documents';

const sandbox = sandboxPerTest();
/**
 * The four dashes belong to the boundary itself; each delimiter in the body puts two more in front
 * of it.
 */
const boundary = '----ruvana7';

/**
 * A part without a fileName becomes a plain form field, which the parser skips; one without a type
 * gets no Content-Type line. The closing delimiter ends in two extra dashes.
 */
function multipart(parts: ReadonlyArray<{ name: string; fileName?: string; type?: string; bytes: Buffer }>) {
  const chunks = parts.flatMap((p) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"` +
        (p.fileName === undefined ? '' : `; filename="${p.fileName}"`) +
        `\r\n${p.type === undefined ? '' : `Content-Type: ${p.type}\r\n`}\r\n`,
    ),
    p.bytes,
    Buffer.from('\r\n'),
  ]);
  return Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]);
}

// Bytes that look like delimiters and line ends must survive untouched.
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x2d, 0x2d, 0x0d, 0x0a, 0x0d, 0x0a, 0xff]);

async function upload(
  token: string | undefined,
  payload: Buffer,
  url = '/kiven/document/upload?uploadPath=/bankIn',
) {
  return sandbox().inject({
    method: 'POST',
    url,
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    payload,
  });
}

const view = async (id: string, token?: string) =>
  appInject(sandbox(), { method: 'GET', path: '/kiven/document/view', query: [['id', id]], token });

describe('document service', () => {
  it('stores an unsigned upload and shows it back by its id, byte for byte', async () => {
    const token = await signIn(sandbox());
    // The plain field comes first, so the upload has to pick its part by name and not by position.
    const body = multipart([
      { name: 'note', bytes: Buffer.from('x') },
      { name: 'file', fileName: 'v.png', type: 'image/png', bytes: picture },
    ]);
    const response = await upload(token, body);
    expect(response.statusCode, response.body).toBe(200);
    const [stored] = response.json<{ id: string }[]>();
    expect(stored).toMatchObject({ id: expect.any(String), name: 'v.png' });
    const shown = await view(stored?.id ?? '', token);
    expect(shown.statusCode).toBe(200);
    expect(shown.headers['content-type']).toBe('image/png');
    expect(shown.rawPayload.equals(picture)).toBe(true);
  });

  it('serves the seed pictures as PNGs', async () => {
    const shown = await view('doc-seed-1', await signIn(sandbox()));
    expect(shown.statusCode).toBe(200);
    // Byte 0 of a PNG is 0x89, and the next three spell "PNG" in ASCII.
    expect(shown.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  // The token column only says whether to sign in: the text 'token' is never sent. An undefined
  // url falls back to the default of upload, which names a valid folder.
  it.each([
    ['no token', undefined, multipart([{ name: 'file', fileName: 'a.png', bytes: picture }]), undefined, 401],
    [
      'no "file" part',
      'token',
      multipart([{ name: 'other', fileName: 'a.png', bytes: picture }]),
      undefined,
      400,
    ],
    [
      'an empty file',
      'token',
      multipart([{ name: 'file', fileName: 'a.png', bytes: Buffer.alloc(0) }]),
      undefined,
      400,
    ],
    [
      'a cut-off body',
      'token',
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"`),
      undefined,
      400,
    ],
    [
      'no folder',
      'token',
      multipart([{ name: 'file', fileName: 'a.png', bytes: picture }]),
      '/kiven/document/upload?uploadPath=/',
      400,
    ],
  ] as const)('refuses an upload with %s', async (_name, token, body, url, status) => {
    // The real token is fetched here because the table is built before a sandbox is running.
    const live = token === undefined ? undefined : await signIn(sandbox());
    expect((await upload(live, body, url)).statusCode).toBe(status);
  });

  it('needs a token to view and answers 404 for an unknown id', async () => {
    expect((await view('doc-seed-1')).statusCode).toBe(401);
    expect((await view('nope', await signIn(sandbox()))).statusCode).toBe(404);
  });

  it('refuses a body that is not multipart', () => {
    expect(() => multipartFiles('application/json', Buffer.from('{}'))).toThrow(/multipart/);
  });
});
