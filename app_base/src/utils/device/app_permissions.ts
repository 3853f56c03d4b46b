import { NativeChannel, PlatformException } from 'native_channel';
import { AppLog } from '../app_log';
import { registerWebPermissions } from './app_permissions_web';

/** The runtime permissions the app asks for. */
export type AppPermission =
  | 'storage'
  | 'camera'
  | 'phone'
  | 'locationWhenInUse'
  | 'notification'
  | 'calendar'
  | 'contacts'
  | 'location'
  | 'locationAlways'
  | 'mediaLibrary'
  | 'microphone'
  | 'photos'
  | 'reminders'
  | 'sensors'
  | 'sms'
  | 'speech'
  | 'ignoreBatteryOptimizations';

/** A permission's state as the platform reports it. */
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

const statuses: readonly PermissionStatus[] = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
  'provisional',
];

/** What the iOS notification request asks to be allowed. */
export type NotificationOption = 'sound' | 'alert' | 'badge';

export const permissionChannel = new NativeChannel('app_permissions');
registerWebPermissions(permissionChannel.name);

function statusOf(answer: unknown, method: string): PermissionStatus {
  if (typeof answer === 'string' && (statuses as readonly string[]).includes(answer)) {
    return answer as PermissionStatus;
  }
  throw new PlatformException('BAD_ANSWER', `${method} answered no permission status: ${String(answer)}`);
}

/** The platform's runtime-permission and notification-permission service. */
export class AppPermissions {
  static async status(permission: AppPermission): Promise<PermissionStatus> {
    return statusOf(await permissionChannel.invokeMethod('checkStatus', { permission }), 'checkStatus');
  }

  /** Asks the user (where the platform still may) and answers the status afterwards. */
  static async request(
    permission: AppPermission,
    options?: { notificationOptions?: NotificationOption[] },
  ): Promise<PermissionStatus> {
    const args = options?.notificationOptions
      ? { permission, notificationOptions: options.notificationOptions }
      : { permission };
    return statusOf(await permissionChannel.invokeMethod('request', args), 'request');
  }

  /** Opens this app's page of the system settings; false when the platform could not. */
  static async openAppSettings(): Promise<boolean> {
    return (await permissionChannel.invokeMethod('openAppSettings')) === true;
  }

  /**
   * Opens the settings page a moment after a refusal, so the user still sees the toast that
   * explains why. A failure is logged under `tag`.
   */
  static openAppSettingsLater(tag: string, delayMs = 800): void {
    setTimeout(() => {
      AppPermissions.openAppSettings().then(
        (opened) => {
          if (!opened) AppLog.logWarning('the settings page did not open', tag);
        },
        (error: unknown) => AppLog.logError('opening the settings page failed', tag, error),
      );
    }, delayMs);
  }
}
