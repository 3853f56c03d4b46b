import { AppLog } from '../app_log';

const TAG = 'MqttUtils';

/**
 * Opens a link a notification carried, as a deep link (kept as the waiting link, then opened). The
 * route layer fills it at start-up (`installAppBaseHooks`); the push glue sits below the routes.
 */
export const pushLinkOpening: { open: (url: string) => void } = {
  open: (url) => AppLog.logWarning(`no link opener is installed for ${url}`, TAG),
};
