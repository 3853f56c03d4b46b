/*
 * Tests the settings schema by starting from valid sandbox settings and spoiling one field at a
 * time. A refusal must carry the dotted path of the spoiled field, because that path is what tells
 * a deployer where to look. The last test shows the one way a plain-http host is accepted.
 */
import { describe, expect, it } from 'vitest';
import sandbox from '../../../app/deployment/sandbox.json';
import { DeploymentSettingsError, parseDeploymentSettings } from './deployment_settings';

type Json = Record<string, unknown>;

/** A copy of the sandbox settings with one field changed (`undefined` deletes it). */
function withField(path: string, value: unknown): Json {
  // The imported JSON is shared by the tests, so the change goes into a deep copy.
  const copy = structuredClone(sandbox) as Json;
  const keys = path.split('.');
  const last = keys.pop() as string;
  // The last key was popped off, so the walk stops at the parent: for 'keys.umengAppKey.ios' that
  // is the umengAppKey object.
  const parent = keys.reduce<Json>((node, key) => node[key] as Json, copy);
  if (value === undefined) delete parent[last];
  else parent[last] = value;
  return copy;
}

describe('deployment settings', () => {
  it('accepts the sandbox settings, with the empty hosts the joint-debug environment has', () => {
    const settings = parseDeploymentSettings(sandbox);
    expect(settings.environments.jointDebug.Host).toBe('');
    expect(settings.environments.jointDebug.appPlatformHost).toBe('http://127.0.0.1:8787');
    expect(settings.keys.gatewaySignKey).toBe('3c9e1f7a5b2d4e6f8a0b1c2d3e4f5a6b');
  });

  it.each([
    ['environments.dev.Host', undefined],
    ['environments.train', undefined],
    ['environments.pre.appPlatformHost', 'https://pre.example/'],
    ['environments.product.Host', 'ftp://files.example'],
    ['environments.aliyun.sentryDSN', 'http://nokey@server/1'],
    ['keys.gatewaySignKey', undefined],
    ['keys.gatewaySignKey', '3C9E1F7A5B2D4E6F8A0B1C2D3E4F5A6B'],
    ['keys.storageKey', 'too-short'],
    ['keys.loginPublicKey', '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----'],
    ['keys.umengAppKey.ios', 42],
    ['keys.WXAppId', 'wx123'],
    ['developmentOrigins', 'http://127.0.0.1:8787'],
    ['feedbackPageUrl', undefined],
    ['feedbackPageUrl', 'https://feedback.example/product'],
    ['environments.product.Host', 'http://gw.example'],
    ['environments.dev.scanPicHost', 'http://127.0.0.1:9999'],
  ])('stops on %s = %j with an error naming the field', (field, value) => {
    const attempt = () => parseDeploymentSettings(withField(field, value));
    expect(attempt).toThrow(DeploymentSettingsError);
    // The colon after the path makes the match exact at its end, so an error on a deeper field
    // such as 'environments.train.Host' would not pass for 'environments.train'.
    expect(attempt).toThrow(`Deployment settings: ${field}:`);
  });

  it('takes an http host that is one of the development origins', () => {
    // This is the same value the table above sees refused; only the added origin makes the
    // difference.
    const raw = withField('environments.product.Host', 'http://gw.example');
    (raw['developmentOrigins'] as string[]).push('http://gw.example');
    expect(parseDeploymentSettings(raw).environments.product.Host).toBe('http://gw.example');
  });
});
