import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyRequest } from 'fastify';

// TEST SECRET: the sandbox deployment's push application, which the app is built with for local runs.
const settingsFile = new URL('../../../app/deployment/sandbox.json', import.meta.url);

export interface SandboxMqttApp {
  appId: string;
  appSecret: string;
}

let app: SandboxMqttApp | undefined;

/** The push application of the sandbox deployment ("product" environment). */
export function sandboxMqttApp(): SandboxMqttApp {
  if (app) return app;
  const settings = JSON.parse(readFileSync(settingsFile, 'utf8')) as {
    environments?: { product?: { mqttApp?: { appId?: unknown; appSecret?: unknown } } };
  };
  const found = settings.environments?.product?.mqttApp;
  if (typeof found?.appId !== 'string' || typeof found.appSecret !== 'string') {
    throw new Error(`${settingsFile.pathname} has no environments.product.mqttApp`);
  }
  return (app = { appId: found.appId, appSecret: found.appSecret });
}

export const platformSignedHeaders = [
  'platform-requestid',
  'platform-appid',
  'platform-sdkversion',
  'platform-apiversion',
  'platform-timestamp',
  'platform-random',
] as const;

/** The push service's signature of six header values (HMAC-SHA256 over them joined by "\n", base64). */
export function platformSignature(values: readonly string[], secret: string): string {
  return createHmac('sha256', secret).update(values.join('\n')).digest('base64');
}

const timestamp = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** Why the request's platform headers fail, or none when they hold. */
export function platformHeaderFailure(request: FastifyRequest): string | undefined {
  const { appId, appSecret } = sandboxMqttApp();
  const h = (name: string) => {
    const value = request.headers[name];
    return typeof value === 'string' ? value : undefined;
  };
  const values = platformSignedHeaders.map(h);
  if (values.some((v) => v === undefined)) return 'PLATFORM- headers missing';
  if (h('platform-appid') !== appId) return 'unknown PLATFORM-AppId';
  if (!timestamp.test(h('platform-timestamp') ?? ''))
    return 'PLATFORM-Timestamp is not "yyyy-MM-dd HH:mm:ss"';
  if (!/^\d{1,10}$/.test(h('platform-random') ?? '')) return 'PLATFORM-Random is not up to 10 digits';
  if (h('platform-apiversion') !== '1.0.0' || h('platform-sdkversion') !== '0.0.1') return 'unknown version';
  const expected = platformSignature(values as string[], appSecret);
  if (h('platform-sign') !== expected) return 'PLATFORM-Sign does not match';
  return undefined;
}
