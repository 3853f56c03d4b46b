import { AppConfigurations, NetDio } from 'app_base';
import { ShopInfoApi } from './shop_inifo_api';

// Apart from the configuration, which registers at start: the requests load with the screens.
function homeHost(): string {
  return AppConfigurations.of('app-home-page')?.Host ?? '';
}

/**
 * A GET on the business host whose reply is handed over as its text: the service sends JSON as
 * text/plain, so the caller parses it. A body the client already parsed comes back as JSON text.
 */
export async function getShopText(path: string, params: Record<string, string>): Promise<string> {
  const reply = await NetDio.getDio().get<unknown>(`${homeHost()}${path}`, {
    params,
    responseType: 'text',
  });
  const data = reply.data;
  if (typeof data === 'string') return data;
  if (data === undefined) return '';
  return JSON.stringify(data);
}

/** The detail request: the shop id travels encoded, as the query parameter the path ends with. */
export function detailRequest(shopId: string): { path: string; params: Record<string, string> } {
  const [path = '', query = ''] = ShopInfoApi.shopOrderContructionDetail.split('?');
  const name = query.replace(/=$/, '');
  return { path, params: { [name]: shopId } };
}
