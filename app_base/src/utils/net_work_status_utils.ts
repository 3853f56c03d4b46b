import { Network } from '@capacitor/network';
import { AppLog } from './app_log';

/** The platform's connectivity service (an object the tests can replace, unlike a plug-in proxy). */
export const networkService = {
  getStatus: () => Network.getStatus(),
};

export class NetWorkStatusUtils {
  /**
   * True when there is no network connection at all. A connectivity service that cannot answer
   * counts as connected: the request itself then tells whether the network is there.
   */
  static async networkNotConnected(): Promise<boolean> {
    try {
      const status = await networkService.getStatus();
      return !status.connected || status.connectionType === 'none';
    } catch (error) {
      AppLog.logWarning(`the connectivity check failed: ${String(error)}`, 'NetWorkStatusUtils');
      return false;
    }
  }
}
