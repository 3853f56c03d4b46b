import { AppBaseApi } from '../api/app_base_api';
import { AppSettings } from '../config/app_settings';
import { AppConfigurations } from '../utils/app_configurations';
import { BaseConfig } from '../utils/base_config';
import { setReportTransportForTesting, type ReportTransport } from '../utils/error_reporting/sentry_client';

/** Stands in for the home package's configuration: the error-report address of the settings. */
class TestHomeConfig extends BaseConfig {
  override get sentryDSN(): string {
    return AppSettings.current.environments[AppConfigurations.currentPackageType]?.sentryDSN ?? '';
  }
}

/** Tests only: installs the settings and registers "app-base" with the settings' DSNs. */
export function registerTestReportConfig(settings: unknown): void {
  AppSettings.install(settings);
  AppBaseApi.registerApi();
  AppConfigurations.registerBaseUrl('app-home-page', new TestHomeConfig());
}

/** One envelope as the service would receive it. */
export interface SentEnvelope {
  readonly items: readonly { type: string; payload: Record<string, unknown> }[];
}

/**
 * Tests only: sends reports into `sent` instead of the network, answering `status`
 * (a function, so a test can change it between reports).
 */
export function recordReports(status: () => number = () => 200): SentEnvelope[] {
  const sent: SentEnvelope[] = [];
  const transport: ReportTransport = () => ({
    send: async (envelope) => {
      const [, items] = envelope as unknown as [unknown, [{ type: string }, Record<string, unknown>][]];
      sent.push({ items: items.map(([header, payload]) => ({ type: header.type, payload })) });
      return { statusCode: status() };
    },
    flush: async () => true,
  });
  setReportTransportForTesting(transport);
  return sent;
}

/** The events of the recorded envelopes. */
export function sentEvents(sent: readonly SentEnvelope[]): Record<string, unknown>[] {
  return sent.flatMap((e) => e.items.filter((i) => i.type === 'event').map((i) => i.payload));
}
