import type { FastifyCorsOptions } from '@fastify/cors';

const localHosts = new Set(['127.0.0.1', 'localhost']);

/** The dev server, `vite preview` and Vitest's browser mode, each on whatever port it got. */
export function isLocalOrigin(origin: string | undefined): boolean {
  if (origin === undefined) return false;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && localHosts.has(url.hostname);
  } catch {
    return false;
  }
}

export const corsOptions: FastifyCorsOptions = {
  origin: (origin, callback) => callback(null, isLocalOrigin(origin)),
  methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  // What the app's gateway client sends; the language header in both spellings it uses.
  allowedHeaders: [
    'Content-Type',
    'Authorization',
    'sign',
    'timestamp',
    'nonce',
    'requestClient',
    'app-name',
    'skipgateway',
    'Accept-language',
    'Accept-Language',
    // The push service's web services.
    'PLATFORM-Timestamp',
    'PLATFORM-Random',
    'PLATFORM-ApiVersion',
    'PLATFORM-SdkVersion',
    'PLATFORM-AppId',
    'PLATFORM-RequestId',
    'PLATFORM-Sign',
  ],
  exposedHeaders: ['x-kong-response-origin'],
};
