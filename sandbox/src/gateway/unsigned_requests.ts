import type { FastifyRequest } from 'fastify';

/** Paths the app sends without a signature: the maintenance notice, the two uploads, the package. */
export const unsignedPaths: ReadonlySet<string> = new Set([
  '/upgrade.json',
  '/kiven/file/upload',
  '/kiven/document/upload',
  // Pictures are shown with the token only, as image requests carry no signature.
  '/kiven/document/view',
  '/zuul/api/platform/document/server/securityFolderFile/view',
  '/app/release/agency/ruvana.apk',
  // Files and pictures H5 pages have the app's plain client download.
  '/files/report.pdf',
  '/images/sample.png',
  '/images/base64',
  '/images/base64-number',
]);

const envelopePath = /^\/api\/[^/]+\/envelope\/$/;
/**
 * Pages a web view opens, the banner pictures an image request loads and the statement files the
 * downloader fetches: outside the gateway.
 */
const feedbackPage = /^\/feedback\/product\/[^/]+$/;
const webPage =
  /^\/(?:userAgreement|privacyProtection|helpPage)$|^\/(?:h5|report|static\/banner|static\/statements)\//;

function isSandboxOwn(path: string): boolean {
  return (
    path === '/health' ||
    path === '/__admin' ||
    path.startsWith('/__admin/') ||
    // The push service signs its own requests (PLATFORM- headers).
    path.startsWith('/mqtt/') ||
    envelopePath.test(path) ||
    feedbackPage.test(path) ||
    webPage.test(path)
  );
}

/** Whether the gateway checks this request's signature at all. */
export function needsSignature(request: FastifyRequest, path: string): boolean {
  if (request.method !== 'GET' && request.method !== 'POST') return false;
  if (isSandboxOwn(path) || unsignedPaths.has(path)) return false;
  // The app's boolean true goes out as the header text "true".
  return request.headers.skipgateway !== 'true';
}
