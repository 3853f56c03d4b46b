import { createHmac, timingSafeEqual } from 'node:crypto';
import type { NonceStore } from './nonce_store';
import { signatureWindowMs } from './nonce_store';
import { parseQueryPairs, QueryEncodingError, signedParameterText } from './query_pairs';

/** What the check needs of a request, as it came over the wire. */
export interface SignedRequest {
  method: string;
  /** Path and query exactly as received. */
  url: string;
  sign: unknown;
  timestamp: unknown;
  nonce: unknown;
  contentType: string | undefined;
  /** The body text as received; `undefined` when the request had none or it was not kept. */
  rawBody: string | undefined;
}

const timestampText = /^\d{1,16}$/;
// 16 random bytes in base64url with padding.
const nonceText = /^[A-Za-z0-9_-]{22}==$/;

export function gatewaySignature(key: string, text: string): string {
  return createHmac('sha1', Buffer.from(key, 'utf8')).update(text, 'utf8').digest('base64');
}

/**
 * The payload texts a correct client may have signed. A JSON body is accepted as sent or encoded
 * once more as a JSON string, since the app signs a ready-made JSON text that way but sends it as is.
 */
function signedPayloads(request: SignedRequest): string[] {
  if (request.method === 'GET') {
    const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';
    return [signedParameterText(parseQueryPairs(query))];
  }
  const contentType = request.contentType ?? '';
  const body = request.rawBody ?? '';
  if (contentType.includes('application/json')) return [body, JSON.stringify(body)];
  if (contentType === 'application/x-www-form-urlencoded')
    return [signedParameterText(parseQueryPairs(body))];
  return [''];
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** Why the gateway refuses the request, or `undefined` when the signature holds. */
export function signatureFailure(
  request: SignedRequest,
  key: string,
  nonces: NonceStore,
  now: number,
): string | undefined {
  const { sign, timestamp, nonce } = request;
  if (typeof sign !== 'string' || typeof timestamp !== 'string' || typeof nonce !== 'string') {
    return 'missing or repeated signature headers "sign", "timestamp", "nonce"';
  }
  if (!timestampText.test(timestamp)) return 'timestamp is not a time in milliseconds';
  if (Math.abs(now - Number(timestamp)) > signatureWindowMs) return 'timestamp is outside the allowed window';
  if (!nonceText.test(nonce)) return 'nonce is not 16 random bytes in base64url';

  let payloads: string[];
  try {
    payloads = signedPayloads(request);
  } catch (error) {
    if (error instanceof QueryEncodingError) return `cannot read the signed parameters: ${error.message}`;
    throw error;
  }
  const path = request.url.split('?', 1)[0] ?? '';
  // Every candidate is computed and compared, so the time taken does not tell which one matched.
  const matches = payloads.map((payload) =>
    sameText(gatewaySignature(key, `${path}&${payload}&${timestamp}&${nonce}`), sign),
  );
  if (!matches.includes(true)) return 'signature does not match';
  if (!nonces.use(nonce, now)) return 'nonce was already used';
  return undefined;
}
