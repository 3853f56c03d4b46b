import { AppEventBus } from '../../event/app_event_bus';
import { MsgRefreshEvent } from '../../event/base_events';
import { AppLog } from '../app_log';

const MAIL_INFO = 'notificationParamMailInfo=';

/** The message named by an opened notification link: the text after "notificationParamMailInfo=". */
export function notificationMailInfo(link: string): string | undefined {
  const at = link.indexOf(MAIL_INFO);
  if (at < 0) return undefined;
  const info = link.slice(at + MAIL_INFO.length);
  return info === '' ? undefined : info;
}

/**
 * The push-message registration started after every login. The MQTT terminal registration comes
 * with the message centre; until then there is nothing to register and this completes at once.
 */
export class MqttUtils {
  static async initialize(): Promise<void> {}

  /**
   * Marks the message an opened notification link names as read, then lets the message centre
   * reload. The read marking comes with the message centre's requests; until then only the reload
   * is posted, so the centre still shows the server's current state.
   */
  static unreadSend(link: string): void {
    const mailInfo = notificationMailInfo(link);
    if (mailInfo !== undefined) AppLog.logInfo(`opened notification ${mailInfo}`, 'MqttUtils');
    AppEventBus.sendEvent(new MsgRefreshEvent());
  }
}
