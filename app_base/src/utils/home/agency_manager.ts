import { isJsonMap, type JsonMap } from '../../models/json_reader';
import { mainHostUrl } from '../../api/home_page_api_paths';
import { AppLog } from '../app_log';
import { GlobalData } from '../global_data';
import { lazyLogText } from '../logging/log_text';
import { redactSecrets } from '../logging/redact_secrets';

const TAG = 'AgencyManager';

/** The depot path of the login module's endpoint table (`AppLoginApi.getDepotList`). */
export const depotListPath = '/distributor/openAccess/account/getDepotMessageForApp';

/** A list field of the reply: absent gives an empty list, anything else but a list is unreadable. */
function listField(reply: JsonMap, key: string): unknown[] {
  const value = reply[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`the depot reply's "${key}" is no list`);
  return value;
}

/** The account's depots (ordering shops), loaded at the automatic login and reloaded by the screens that need them. */
export class AgencyManager {
  /** The depot records as the server sent them; empty until the first load. A logout keeps them. */
  static depotList: unknown[] = [];

  /**
   * Loads the depots and the finance clients into the profile; answers the depots. A failure (or an
   * unreadable reply) answers an empty list and leaves the list and the profile as they were.
   * The flag has no effect.
   */
  static async getDepotList(_flag?: boolean): Promise<unknown[]> {
    const url = mainHostUrl(depotListPath);
    console.debug(`请求URL：\n ${url}`);
    // The depots belong to the account loaded when the request left.
    const account = GlobalData.accountInfoModel;
    try {
      // The HTTP stack is loaded when first used, not with the first screen.
      const [{ NetDio }, { jsonContentType }] = await Promise.all([
        import('../http_manager/net_dio'),
        import('../http_manager/http_manager'),
      ]);
      const reply = await NetDio.getDio().get(url, { headers: { 'Content-Type': jsonContentType } });
      const data = reply.data;
      if (!isJsonMap(data)) throw new TypeError('the depot reply is no JSON object');
      const depots = listField(data, 'depotList');
      const clients = listField(data, 'clientList');
      // Read now, redacted when the log writes it: not on the way to the first screen.
      const logged = JSON.stringify(data);
      AppLog.logInfo(
        lazyLogText(() => redactSecrets(logged)),
        TAG,
      );
      AgencyManager.depotList = depots;
      if (account) {
        account.extentions['depotList'] = depots;
        account.extentions['clientList'] = clients;
      }
      return depots;
    } catch (error) {
      // The error's text only: the error object carries the request with its token.
      AppLog.logWarning(`the depot load failed: ${String(error)}`, TAG);
      return [];
    }
  }
}
