import { textOf } from '../logging/log_text';
import type * as SentrySdk from './sentry_sdk';
import type { ErrorReport } from './error_report';
import { redactEvent } from './redact_event';

// Types only: the client itself is loaded on demand, it is large and no first screen needs it.
type SentryModule = typeof SentrySdk;
type BrowserClient = InstanceType<SentryModule['BrowserClient']>;
type ClientOptions = ConstructorParameters<SentryModule['BrowserClient']>[0];
/** Makes the client's transport; tests record envelopes with their own. */
export type ReportTransport = ClientOptions['transport'];

/** What the service answered for one report. */
export interface ReportOutcome {
  readonly eventId: string;
  readonly accepted: boolean;
  /** The service's status, or why nothing was answered. */
  readonly failure: string | undefined;
}

/** How long a report may take to go out before it counts as unanswered. */
const sendTimeoutMs = 10_000;

let loading: Promise<SentryModule> | undefined;
let transportOverride: ReportTransport | undefined;
const clients = new Map<string, { client: BrowserClient; answers: Map<string, number | undefined> }>();

/** Loads the error-report client once; a failed load is tried again by the next report. */
export function loadSentry(): Promise<SentryModule> {
  loading ??= import('./sentry_sdk').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Tests only: send through this transport (undefined returns to fetch). Forgets made clients. */
export function setReportTransportForTesting(transport: ReportTransport | undefined): void {
  transportOverride = transport;
  for (const { client } of clients.values()) void client.close();
  clients.clear();
}

function clientFor(sentry: SentryModule, dsn: string) {
  let entry = clients.get(dsn);
  if (!entry) {
    const answers = new Map<string, number | undefined>();
    const client = new sentry.BrowserClient({
      dsn,
      transport: transportOverride ?? sentry.makeFetchTransport,
      stackParser: sentry.defaultStackParser,
      // Our own hooks catch the errors; the SDK's would report them a second time, and sessions
      // and client reports would send envelopes that are not error reports.
      integrations: [],
      sendClientReports: false,
      beforeSend: (event) => redactEvent(event),
    });
    client.init();
    client.on('afterSendEvent', (event, response) => {
      if (event.event_id) answers.set(event.event_id, response.statusCode);
    });
    entry = { client, answers };
    clients.set(dsn, entry);
  }
  return entry;
}

/** Sends one report to the service of the DSN and answers what the service said. */
export async function sendErrorReport(dsn: string, report: ErrorReport): Promise<ReportOutcome> {
  const sentry = await loadSentry();
  const { client, answers } = clientFor(sentry, dsn);
  const scope = new sentry.Scope();
  scope.setClient(client);
  scope.setTags(report.tags);
  if (report.stackTrace !== undefined) scope.setExtra('stackTrace', report.stackTrace);
  if (report.where !== undefined) scope.setExtra('where', report.where);
  // The message is then "SentryClient": keep what was thrown beside it.
  if (!(report.error instanceof Error)) scope.setExtra('error', textOf(report.error));
  // The report's message travels with the capture, also for errors that are not Error objects.
  scope.addEventProcessor((event) => ({ ...event, message: report.message }));
  const eventId = client.captureException(report.error, { originalException: report.error }, scope);
  await client.flush(sendTimeoutMs);
  const status = answers.get(eventId);
  answers.delete(eventId);
  const accepted = status !== undefined && status >= 200 && status < 300;
  return {
    eventId,
    accepted,
    failure: accepted ? undefined : status === undefined ? undefined : `status ${status}`,
  };
}
