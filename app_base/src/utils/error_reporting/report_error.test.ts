import { AppPlatform } from 'native_channel';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import sandbox from '../../../../app/deployment/sandbox.json';
import { DeviceInfoModel } from '../../models/device_info_model';
import { GetAccountInfoModel } from '../../models/get_account_info_model';
import { AppConfigurations, type AppPackageType } from '../app_configurations';
import { AppLog } from '../app_log';
import { GlobalData } from '../global_data';
import { SentryHandler } from '../sentry_handler';
import { reportMessage } from './error_report';
import { setReportTransportForTesting } from './sentry_client';
import {
  recordReports,
  registerTestReportConfig,
  sentEvents,
  type SentEnvelope,
} from '../../testing/test_report_support';

let sent: SentEnvelope[];
let status: number;
let out: { info: ReturnType<typeof vi.spyOn>; warn: ReturnType<typeof vi.spyOn> };
const environment = (type: AppPackageType) =>
  vi.spyOn(AppConfigurations, 'currentPackageType', 'get').mockReturnValue(type);

const onlyEvent = () => {
  const events = sentEvents(sent);
  expect(events).toHaveLength(1);
  return events[0] as { tags: Record<string, string>; message: string; extra?: Record<string, unknown> };
};

beforeEach(() => {
  registerTestReportConfig(sandbox);
  environment('product');
  status = 200;
  sent = recordReports(() => status);
  out = {
    info: vi.spyOn(console, 'info').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
  };
  vi.spyOn(AppLog, 'logError').mockImplementation(() => {});
});
afterEach(() => {
  GlobalData.cleanAccountInfo();
  AppPlatform.setForTesting(undefined);
  setReportTransportForTesting(undefined);
  AppConfigurations.baseUrls.clear();
  vi.restoreAllMocks();
});

describe('error reports', () => {
  it('tags the device, the account and the operating system, and prints the event id', async () => {
    AppPlatform.setForTesting('android');
    vi.spyOn(DeviceInfoModel, 'getAppPlatformInfo').mockResolvedValue({
      appName: 'Ruvana',
      appVersion: '3.1.0',
      UUID: 'u-1',
      model: '',
      platformType: '2',
      systemVersion: '14',
    });
    GlobalData.accountInfoModel = GetAccountInfoModel.fromJson({
      loginName: 'wang',
      companyName: 'Kiven SH',
    });

    await SentryHandler._reportError(new Error('list broke'));

    const event = onlyEvent();
    expect(event.tags).toEqual({
      appName: 'Ruvana',
      appVersion: '3.1.0',
      UUID: 'u-1',
      model: 'none',
      platformType: 'Android',
      systemVersion: '14',
      loginName: 'wang',
      loginCode: 'Kiven SH',
    });
    expect(event.message).toBe('list broke');
    const id = (event as { event_id?: string }).event_id;
    expect(out.info).toHaveBeenCalledWith(`Success! Event ID: ${id}`);
  });

  it('tags "--" without an account and "Unknown" off the phones', async () => {
    AppPlatform.setForTesting('web');
    await SentryHandler._reportError(new Error('x'));
    expect(onlyEvent().tags).toEqual({ loginName: '--', loginCode: '--', platformType: 'Unknown' });
  });

  it.each([
    ['an Error', new TypeError('bad'), 'bad'],
    ['a plain text', 'failed somewhere', 'SentryClient'],
    ['a message that is no text', { message: 42 }, 'SentryClient'],
    ['nothing', undefined, 'SentryClient'],
    [
      'a message getter that throws',
      Object.defineProperty({}, 'message', {
        get() {
          throw new Error('no');
        },
      }),
      'SentryClient',
    ],
  ])('takes the message of %s', (_, error, message) => {
    expect(reportMessage(error)).toBe(message);
  });

  it('sends a failed request’s reply, path and query as its stack trace, with no secrets anywhere', async () => {
    const failure = Object.assign(
      new Error('Request failed with status code 500 (Authorization: Bearer tok-1)'),
      {
        config: { url: '/kiven/account/login', params: { page: 1, password: 'hunter2' } },
        response: { status: 500, data: { message: 'boom', accessToken: 'tok-2' } },
      },
    );
    await SentryHandler._reportError(failure);

    const event = onlyEvent();
    expect(event.extra?.['stackTrace']).toBe(
      '{"message":"boom","accessToken":"***"}\n/kiven/account/login\n{"page":1,"password":"***"}',
    );
    expect(JSON.stringify(sent)).not.toMatch(/hunter2|tok-1|tok-2/);
  });

  it('sends one event per uncaught error and logs each', async () => {
    SentryHandler.reportUncaughtError(new Error('one'), 'timer');
    SentryHandler.reportUncaughtError('two', 'unhandled rejection');
    await vi.waitFor(() => expect(sentEvents(sent)).toHaveLength(2));
    const events = sentEvents(sent) as { message: string; extra: Record<string, unknown> }[];
    expect(events.map((e) => [e.message, e.extra['where'], e.extra['error']])).toEqual([
      ['one', 'timer', undefined],
      ['SentryClient', 'unhandled rejection', 'two'],
    ]);
    expect(AppLog.logError).toHaveBeenCalledWith('timer: one', 'SentryHandler', expect.any(Error));
  });

  it('prints a refusal and drops the report', async () => {
    status = 429;
    await expect(SentryHandler._reportError(new Error('x'))).resolves.toBeUndefined();
    expect(out.warn).toHaveBeenCalledWith('Failed to report to Sentry: status 429');
    expect(out.info).not.toHaveBeenCalled();
  });

  it('sends nothing in an environment without an address', async () => {
    environment('jointDebug');
    await SentryHandler._reportError(new Error('x'));
    expect(sent).toEqual([]);
    expect(out.warn).toHaveBeenCalledWith(expect.stringContaining('no error-report address in jointDebug'));
  });
});
