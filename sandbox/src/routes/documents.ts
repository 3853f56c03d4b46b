/*
 * Keeps uploaded documents in memory and serves them back by id, starting from three generated
 * pictures. An upload passes the session check, then the folder check, then the multipart parser,
 * and its first part named "file" is stored under a random id; a view looks that id up in the same
 * store. Each sandbox state has its own store, created on first use. Bad input is thrown as a
 * ReplyError carrying the HTTP status.
 */
import { randomUUID } from 'node:crypto';
import { crc32, deflateSync } from 'node:zlib';
import type { FastifyPluginAsync } from 'fastify';
import { ReplyError } from '../error_replies';
import { requireSession } from '../session/require_session';
import type { SandboxState } from '../state';

export interface SandboxDocument {
  id: string;
  name: string;
  type: string;
  bytes: Buffer;
  folder: string;
}

/**
 * Lays out one PNG chunk: data length, four-letter kind, data, checksum. The length counts the
 * data alone, while the CRC covers kind and data, so an empty IEND chunk has length 0 and still
 * takes 12 bytes.
 */
function pngChunk(kind: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(kind, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small PNG of one colour, so the seed pictures need no files. */
export function solidPng(size: number, [r, g, b]: readonly [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  // Every PNG row starts with a filter byte, here 0 for no filter. At size 16 a row has 1 + 16 * 3
  // = 49 bytes, and the picture 784 before compression.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: size }, () => [r, g, b]).flat()),
  ]);
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const seedColours: ReadonlyArray<readonly [string, readonly [number, number, number]]> = [
  ['doc-seed-1', [220, 60, 60]],
  ['doc-seed-2', [60, 160, 80]],
  ['doc-seed-3', [50, 90, 200]],
];

function seedDocuments(): Map<string, SandboxDocument> {
  return new Map(
    seedColours.map(([id, colour]) => [
      id,
      { id, name: `${id}.png`, type: 'image/png', bytes: solidPng(16, colour), folder: '/bankIn' },
    ]),
  );
}

// Kept beside the state rather than in it: a fresh sandbox gets fresh documents.
const stores = new WeakMap<SandboxState, Map<string, SandboxDocument>>();
/**
 * View and upload must both go through here, since the first call for a state fills its store with
 * the seed pictures. The weak key lets a store go together with its state.
 */
const documentsOf = (state: SandboxState) => {
  let store = stores.get(state);
  if (!store) stores.set(state, (store = seedDocuments()));
  return store;
};

export interface MultipartFile {
  name: string;
  fileName: string;
  type: string;
  bytes: Buffer;
}

/** The file parts of a multipart/form-data body; a body that is not one is a 400. */
export function multipartFiles(contentType: string | undefined, body: unknown): MultipartFile[] {
  // The boundary may be quoted or bare; the first group holds the quoted form, the second the bare
  // one.
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '');
  const marker = boundary?.[1] ?? boundary?.[2];
  // The body must still be a raw Buffer: one that a parser has already turned into text or an
  // object is refused too.
  if (!/^multipart\/form-data/i.test(contentType ?? '') || marker === undefined || !Buffer.isBuffer(body)) {
    throw new ReplyError(400, 'the upload needs a multipart/form-data body');
  }
  const delimiter = Buffer.from(`--${marker}`);
  const files: MultipartFile[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const partStart = start + delimiter.length;
    // Two dashes right after a delimiter mark the closing one, and whatever follows it is ignored.
    if (body.subarray(partStart, partStart + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, partStart);
    if (next === -1) throw new ReplyError(400, 'the multipart body ends inside a part');
    // For a part from partStart to next, two bytes go at each end; keeping the last two would add
    // a line end to the stored file.
    const part = body.subarray(partStart + 2, next - 2); // past the CRLF, before the CRLF
    const split = part.indexOf('\r\n\r\n');
    if (split === -1) throw new ReplyError(400, 'a multipart part has no header block');
    const headers = part.subarray(0, split).toString('utf8');
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
    // The word boundary keeps this from matching inside "filename=", where an "e" stands before
    // "name".
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    const fileName = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    if (name !== undefined && fileName !== undefined) {
      const type = /content-type:\s*([^\r\n;]+)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream';
      // Buffer.from copies the slice, so a stored file does not hold the whole request body in
      // memory.
      files.push({ name, fileName, type, bytes: Buffer.from(part.subarray(split + 4)) });
    }
    start = next;
  }
  return files;
}

/** The document service: unsigned multipart uploads into a folder, and pictures viewed by id. */
export const documentRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { id?: string } }>('/kiven/document/view', async (request, reply) => {
    requireSession(request);
    const document =
      request.query.id === undefined ? undefined : documentsOf(app.sandbox).get(request.query.id);
    if (!document) throw new ReplyError(404, 'no such document');
    return reply.type(document.type).send(document.bytes);
  });

  // The gateway's signature tests mount a stand-in of their own here; leave it in place.
  const upload = { method: 'POST', url: '/kiven/document/upload' } as const;
  // Fastify throws when a method and URL are registered twice, so the plugin must stop before
  // adding its own route.
  if (app.hasRoute(upload)) return;
  app.post<{ Querystring: { uploadPath?: string } }>(upload.url, async (request) => {
    requireSession(request);
    const folder = request.query.uploadPath;
    if (!folder || !folder.startsWith('/') || folder === '/') {
      throw new ReplyError(400, '"uploadPath" must name a folder');
    }
    const file = multipartFiles(request.headers['content-type'], request.body).find((f) => f.name === 'file');
    if (!file || file.bytes.length === 0)
      throw new ReplyError(400, 'the upload needs a non-empty part "file"');
    const document = { id: randomUUID(), name: file.fileName, type: file.type, bytes: file.bytes, folder };
    documentsOf(app.sandbox).set(document.id, document);
    // The service answers a list of the stored documents, one per uploaded file.
    return [
      { id: document.id, name: document.name, contentType: document.type, size: document.bytes.length },
    ];
  });
};
