/*
 * Checks the pure rules behind the debug screen: how typed proxy text becomes a setting and back,
 * which environment list a source selects, and which label stands for the current environment. The
 * environment cases run against the real `AppConfigurations` lists, so adding or removing an entry
 * there can change the expected counts and labels.
 */
import { describe, expect, it } from 'vitest';
import { AppConfigurations } from '../../utils/app_configurations';
import { currentEnvName, environmentList, proxyFieldText, proxySetting } from './debug_screen_rules';

describe('the proxy field', () => {
  it.each([
    ['192.168.1.10:8888', 'PROXY 192.168.1.10:8888'],
    ['192.168.1.10:', 'PROXY 192.168.1.10:'],
    ['192.168.1.10', ''],
    ['192.168.1', ''],
    ['http://10.0.0.1:80/x', 'PROXY http://10.0.0.1:80/x'],
    [',92.168.1.10:1', 'PROXY ,92.168.1.10:1'],
    // Found anywhere: "56.1.1.1:80" is inside.
    ['256.1.1.1:80', 'PROXY 256.1.1.1:80'],
    ['', ''],
  ])('%j sets %j', (text, setting) => {
    expect(proxySetting(text)).toBe(setting);
  });

  it('shows a setting without its prefix', () => {
    expect(proxyFieldText('PROXY 10.0.0.1:8888')).toBe('10.0.0.1:8888');
  });
});

describe('the environment lists', () => {
  // Only the exact source "login" selects the short list; the word "null", an empty string and
  // undefined all get the full one.
  it.each([
    ['login', 6],
    ['null', 12],
    ['', 12],
    [undefined, 12],
  ])('source %j lists %i', (source, count) => {
    expect(environmentList(source)).toHaveLength(count);
  });

  it.each([
    [AppConfigurations.envList, 'productId', 'Indonesia'],
    [AppConfigurations.envLoginList, 'productId', '中国'],
    [AppConfigurations.envLoginList, 'test', '测试环境'],
    [AppConfigurations.envList, 'productBD', 'Bangladesh'],
  ] as const)('names the first entry with the current value', (list, current, label) => {
    expect(currentEnvName(list, current)).toBe(label);
  });
});
