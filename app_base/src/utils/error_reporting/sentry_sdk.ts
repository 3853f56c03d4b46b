// The parts of the error-report SDK the app uses, named so the bundler leaves out the rest
// (tracing, replay, feedback). Loaded on demand by `loadSentry`.
export { BrowserClient, defaultStackParser, makeFetchTransport, Scope } from '@sentry/react';
