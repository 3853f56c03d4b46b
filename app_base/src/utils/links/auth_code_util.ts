import { AppBaseApi } from '../../api/app_base_api';
import { AppConfigurations } from '../app_configurations';
import { AppLog } from '../app_log';
import { NetDio } from '../http_manager/net_dio';
import { authCodeDialog } from './auth_code_dialog';

const TAG = 'AuthCodeUtil';

/** The single-sign-on code some links carry to the page they open. */
export class AuthCodeUtil {
  /** The code for `clientId`, or none when the request fails or answers none. */
  static async getAuthCode(clientId: string, showDialog: boolean): Promise<string | undefined> {
    const dialog = showDialog ? AuthCodeUtil._showGetAuthCodeDialog() : undefined;
    try {
      const host = AppConfigurations.of('app-base')?.webSSOHost ?? '';
      const reply = await NetDio.getDio().get<unknown>(
        `${host}${AppBaseApi.getAuthenticationCodeByClientId}`,
        { params: { clientId } },
      );
      const body = reply.data;
      const code =
        body !== null && typeof body === 'object' && !Array.isArray(body)
          ? (body as Record<string, unknown>)['code']
          : undefined;
      if (code === undefined || code === null) return undefined;
      if (typeof code !== 'string') {
        AppLog.logWarning(`the sign-on code reply carries no text code: ${typeof code}`, TAG);
        return undefined;
      }
      return code === '' ? undefined : code;
    } catch (error) {
      AppLog.logWarning(`the sign-on code request for ${clientId} failed: ${String(error)}`, TAG);
      return undefined;
    } finally {
      await dialog?.close();
    }
  }

  /** Opens the progress dialog; the caller closes it through the handle. */
  static _showGetAuthCodeDialog() {
    return authCodeDialog.show();
  }
}
