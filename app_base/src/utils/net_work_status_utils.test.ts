/*
 * Pins when the app counts as offline: networkService.getStatus is replaced in each case, and
 * networkNotConnected must turn its answer or its failure into a boolean.
 */
import type { ConnectionStatus } from '@capacitor/network';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { networkService, NetWorkStatusUtils } from './net_work_status_utils';

afterEach(() => vi.restoreAllMocks());

describe('networkNotConnected', () => {
  // Either field alone is enough for offline: a connected status of type none still counts, while
  // an unknown type is online.
  it.each<[ConnectionStatus, boolean]>([
    [{ connected: false, connectionType: 'none' }, true],
    [{ connected: true, connectionType: 'none' }, true],
    [{ connected: true, connectionType: 'cellular' }, false],
    [{ connected: true, connectionType: 'unknown' }, false],
  ])('%j is offline: %s', async (status, offline) => {
    vi.spyOn(networkService, 'getStatus').mockResolvedValue(status);
    expect(await NetWorkStatusUtils.networkNotConnected()).toBe(offline);
  });

  it('counts a connectivity service that fails as connected instead of failing the caller', async () => {
    vi.spyOn(networkService, 'getStatus').mockRejectedValue(new Error('not available on this platform'));
    expect(await NetWorkStatusUtils.networkNotConnected()).toBe(false);
  });
});
