import { AppLog, AppSettings, isJsonMap, type GetAccountInfoModel, type JsonMap } from 'app_base';

/** The banner position asked of the server. */
export const bannerPositionCode = 'TOP_BANNER';

const TAG = 'AppHomeBanner';

/** One entry of the banner's targeting list. */
export interface KeyValueDTO {
  key: string;
  value: unknown;
}

/**
 * The targeting list: always the tenant; the customer when the account has one; its customer
 * labels, ids joined by ",", when it has any.
 */
export function keyValueDTOsOf(account: GetAccountInfoModel | undefined): KeyValueDTO[] {
  const list: KeyValueDTO[] = [{ key: 'tenantCode', value: account?.tenantCode ?? null }];
  const extensions = account?.extentions ?? {};
  const customerId = extensions['customerId'];
  if (customerId !== undefined && customerId !== null) list.push({ key: 'customer', value: customerId });
  const labels = extensions['labelValueDTOs'];
  if (Array.isArray(labels) && labels.length > 0) {
    const ids = (labels as unknown[])
      .map((label) => (isJsonMap(label) ? label['labelValueId'] : undefined))
      .filter((id) => id !== undefined && id !== null);
    if (ids.length < labels.length) AppLog.logWarning('customer labels without "labelValueId" left out', TAG);
    if (ids.length > 0) list.push({ key: 'customerLabel', value: ids.map(String).join(',') });
  }
  return list;
}

/** The banner request's body, in the order the service lists its fields. */
export function bannerRequestBody(
  appCode: string | undefined,
  account: GetAccountInfoModel | undefined,
  keyValueDTOs: KeyValueDTO[],
): JsonMap {
  return {
    appCode: appCode ?? '',
    positionCode: bannerPositionCode,
    accountId: account?.accountId ?? '',
    tenantCode: account?.tenantCode ?? '',
    keyValueDTOs,
  };
}

function developmentOrigins(): readonly string[] {
  try {
    return AppSettings.current.developmentOrigins;
  } catch {
    return [];
  }
}

/**
 * Where a server picture is loaded from: "http:" addresses over https, except those of a
 * development origin of the settings (the local sandbox serves no https).
 */
export function pictureAddress(url: string): string {
  if (!url.startsWith('http:')) return url;
  try {
    if (developmentOrigins().includes(new URL(url).origin)) return url;
  } catch {
    // Not a readable address: the scheme is still upgraded.
  }
  return `https:${url.slice('http:'.length)}`;
}

/** What a tap on a server picture opens. */
export type BannerLinkTarget =
  { kind: 'nothing' } | { kind: 'web'; link: string } | { kind: 'route'; link: string };

export function bannerLinkTarget(link: unknown): BannerLinkTarget {
  if (typeof link !== 'string' || link === '') return { kind: 'nothing' };
  return link.startsWith('http') ? { kind: 'web', link } : { kind: 'route', link };
}
