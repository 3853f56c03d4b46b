import { createHmac, randomBytes } from 'node:crypto';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import settings from '../../../app/deployment/sandbox.json';

/**
 * The app's signing, written again from its rule for tests and kept apart from the sandbox's
 * check, so that a slip in either shows up as a failed signature instead of being shared.
 */

export type AppParams = ReadonlyArray<readonly [name: string, value: string | number | null]>;

export interface SignatureHeaders {
  sign: string;
  timestamp: string;
  nonce: string;
}

/** Query-component encoding: encodeURIComponent also keeps !'()*, and writes a blank as %20. */
function queryComponent(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** The app's parameter text: keys in their order, unencoded; a value of none gives the bare key. */
export function appParameterText(params: AppParams): string {
  return params
    .map(([name, value]) => (value === null ? name : `${name}=${queryComponent(String(value))}`))
    .join('&');
}

export function appSignature(
  path: string,
  payload: string,
  options: { key?: string; timestamp?: number; nonce?: string } = {},
): SignatureHeaders {
  const timestamp = String(options.timestamp ?? Date.now());
  const nonce = options.nonce ?? `${randomBytes(16).toString('base64url')}==`;
  const text = [path, payload, timestamp, nonce].join('&');
  const sign = createHmac('sha1', options.key ?? settings.keys.gatewaySignKey)
    .update(text)
    .digest('base64');
  return { sign, timestamp, nonce };
}

export interface AppRequest {
  method: 'GET' | 'POST';
  path: string;
  /** The query, sent as the app does; signed only on a GET (a POST signs its body). */
  query?: AppParams;
  /** POST: a value sent and signed as JSON. */
  json?: unknown;
  /** POST: a form body (application/x-www-form-urlencoded), sent and signed as the app does. */
  form?: AppParams;
  token?: string;
  headers?: Record<string, string>;
}

/** Sends a request the way the app's client does: JSON or form bodies, bearer token, signature. */
export function appInject(app: FastifyInstance, request: AppRequest): Promise<LightMyRequestResponse> {
  const queryText = appParameterText(request.query ?? []);
  const body =
    request.form !== undefined
      ? appParameterText(request.form)
      : request.json === undefined
        ? undefined
        : JSON.stringify(request.json);
  const contentType =
    request.form !== undefined ? 'application/x-www-form-urlencoded' : 'application/json; charset=utf-8';
  const payload = request.method === 'GET' ? queryText : (body ?? '');
  const headers: Record<string, string> = {
    ...appSignature(request.path, payload),
    ...(request.token === undefined ? {} : { authorization: `Bearer ${request.token}` }),
    ...(body === undefined ? {} : { 'content-type': contentType }),
    ...request.headers,
  };
  const url = queryText === '' ? request.path : `${request.path}?${queryText}`;
  return app.inject({
    method: request.method,
    url,
    headers,
    ...(body === undefined ? {} : { payload: body }),
  });
}

/** A session of the demo account (or the named one) through the admin route. */
export async function signIn(app: FastifyInstance, username?: string): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/__admin/session',
    payload: username === undefined ? {} : { username },
  });
  if (response.statusCode !== 200) throw new Error(`sign-in failed: ${response.body}`);
  const { accessToken } = response.json<{ accessToken: string }>();
  return accessToken;
}
