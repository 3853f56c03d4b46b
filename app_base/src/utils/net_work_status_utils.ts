import { Network } from '@capacitor/network';

/** The platform's connectivity service (an object the tests can replace, unlike a plug-in proxy). */
export const networkService = {
  getStatus: () => Network.getStatus(),
};

export class NetWorkStatusUtils {
  /** True when there is no network connection at all. */
  static async networkNotConnected(): Promise<boolean> {
    const status = await networkService.getStatus();
    return !status.connected || status.connectionType === 'none';
  }
}
