import { AppConfigurations } from '../app_configurations';
import { redactSecrets } from '../logging/redact_secrets';
import { buildErrorReport } from './error_report';
import { collectReportTags } from './report_tags';
import { loadSentry, sendErrorReport } from './sentry_client';

// The reporter's own failures go to the console only: reporting them would loop.
const printFailure = (what: string, error: unknown) =>
  console.error(redactSecrets(`${what}: ${error instanceof Error ? error.message : String(error)}`));

/**
 * Builds and sends one report for the error to the service of the current environment. Never
 * fails: what goes wrong is printed and the report dropped, with no retry.
 */
export async function reportError(error: unknown, stackTrace?: string, where?: string): Promise<void> {
  try {
    const tags = await collectReportTags();
    const report = buildErrorReport(error, stackTrace, tags, where);
    const dsn = AppConfigurations.of('app-base')?.sentryDSN ?? '';
    if (dsn === '') {
      // An environment without an address (joint debugging) cannot be reported to.
      console.warn(`no error-report address in ${AppConfigurations.currentPackageType}; report dropped`);
      return;
    }
    let outcome;
    try {
      outcome = await sendErrorReport(dsn, report);
    } catch (failure) {
      printFailure('SentryClient capture failed', failure);
    }
    if (outcome?.accepted) console.info(`Success! Event ID: ${outcome.eventId}`);
    else console.warn(`Failed to report to Sentry: ${outcome?.failure ?? 'failed'}`);
  } catch (failure) {
    printFailure('SentryClient report failed', failure);
  }
}

/** Loads the error-report client ahead of the first report. */
export async function preloadClient(): Promise<void> {
  await loadSentry();
}
