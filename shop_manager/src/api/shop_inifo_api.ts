import { AppConfigurations, BaseConfig, NetDio } from 'app_base';

/** The module key of the shop information's configuration. */
export const shopManagerKey = 'shop-manager';

/**
 * The shop information's endpoints. Both go to the home configuration's business host, which the
 * registered configuration defers to.
 */
export class ShopInfoApi extends BaseConfig {
  /** Per-shop counts of counter orders and store building. */
  static readonly shopOrderContruction = '/api/front/advertising/mobile/shopBuild/getShowList';
  /** The records of one shop; the shop id follows as the query parameter "shopId". */
  static readonly shopOrderContructionDetail =
    '/api/front/advertising/mobile/shopBuild/getShowDetail?shopId=';

  static registerApi(): void {
    AppConfigurations.registerBaseUrl(shopManagerKey, new ShopInfoApi());
  }
}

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
