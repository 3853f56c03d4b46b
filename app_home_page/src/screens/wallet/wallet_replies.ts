import { AppLog, isJsonMap, type JsonMap } from 'app_base';

const TAG = 'HomeKivenWalletScreen';

/** The wallet records of a list reply's body; none when its "data" is no list of maps. */
export function walletListOf(body: unknown): JsonMap[] {
  const data = isJsonMap(body) ? body['data'] : undefined;
  if (!Array.isArray(data)) return [];
  const wallets = (data as unknown[]).filter(isJsonMap);
  if (wallets.length < data.length) AppLog.logWarning('wallet entries that are no records left out', TAG);
  return wallets;
}

/** A page address the service answered: a non-empty text, else none. */
export function walletAddressOf(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}
