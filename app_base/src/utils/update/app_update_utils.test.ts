import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseHttpRequest } from '../../api/base_http_request';
import type { HttpResponse } from '../http_manager/http_manager';
import { AppLog } from '../app_log';
import { useMemoryPreferences } from '../data_persistence/memory_preferences';
import { NetWorkStatusUtils } from '../net_work_status_utils';
import { ToastUtils } from '../toast/toast_utils';
import { AppUpdateUtils, heartbeatInterval } from './app_update_utils';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  AppUpdateUtils._resetForTesting();
});

it.each([
  ['1.0', '1', 0],
  ['1', '1.0.0', 0],
  ['1.10', '1.9', 1],
  ['0', '1', -1],
  ['2.0.1', '2.0', 1],
])('compareVersion(%s, %s) is %i', (a, b, expected) => {
  expect(AppUpdateUtils.compareVersion(a, b)).toBe(expected);
});

describe('appUpgrade', () => {
  beforeEach(() => {
    useMemoryPreferences();
  });
  const answer = (data: unknown) => {
    // A failure would also answer none: make it fail the test instead.
    vi.spyOn(AppLog, 'logError').mockImplementation((message) => {
      throw new Error(String(message));
    });
    return vi.spyOn(BaseHttpRequest.prototype, 'appUpdate').mockResolvedValue({ data } as HttpResponse);
  };

  it('turns the listed versions into channels', async () => {
    answer({
      code: 200,
      data: {
        versions: [
          {
            verName: '9.9.0',
            market: { name: 'Store' },
            marketUrl: 'https://store.example',
            updateLevel: '1',
            marketCode: 'STORE',
            updateInfo: 'new',
          },
          'broken',
        ],
      },
    });
    expect(await AppUpdateUtils.appUpgrade()).toEqual({
      channels: [
        {
          marketName: 'Store',
          marketUrl: 'https://store.example',
          appVersion: '9.9.0',
          updateLevel: '1',
          marketCode: 'STORE',
          updateInfo: 'new',
        },
      ],
    });
  });

  it.each([
    ['no newer version', { code: 200, data: null }],
    ['an empty list', { code: 200, data: { versions: [] } }],
    ['a body that is no map', 'oops'],
  ])('answers none for %s', async (_, body) => {
    answer(body);
    expect(await AppUpdateUtils.appUpgrade()).toBeUndefined();
  });

  it('answers none and logs when the request fails', async () => {
    vi.spyOn(BaseHttpRequest.prototype, 'appUpdate').mockRejectedValue(new Error('offline'));
    const log = vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
    expect(await AppUpdateUtils.appUpgrade()).toBeUndefined();
    expect(log).toHaveBeenCalled();
  });
});

it('starts one maintenance timer per process; offline it toasts and sends nothing', async () => {
  vi.useFakeTimers();
  vi.spyOn(NetWorkStatusUtils, 'networkNotConnected').mockResolvedValue(true);
  const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  const send = vi.spyOn(BaseHttpRequest.prototype, 'updatePath');
  AppUpdateUtils.heartbeatCheck('kiven-agency-app');
  AppUpdateUtils.heartbeatCheck('kiven-agency-app');
  await vi.advanceTimersByTimeAsync(heartbeatInterval);
  expect(toast).toHaveBeenCalledTimes(1);
  expect(send).not.toHaveBeenCalled();
});
