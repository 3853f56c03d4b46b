import { AppConfigurations, type EnvModel } from '../../utils/app_configurations';

/** An IPv4 address with a port of 0 to 5 digits, found anywhere in the text. */
export const proxyAddressPattern =
  /(?:(?:[0,1]?\d?\d|2[0-4]\d|25[0-5])\.){3}(?:[0,1]?\d?\d|2[0-4]\d|25[0-5]):\d{0,5}/;

/** The proxy setting for the typed text: "PROXY " and the text once it holds an address, else "". */
export function proxySetting(text: string): string {
  return proxyAddressPattern.test(text) ? `PROXY ${text}` : '';
}

/** The proxy field's text for a setting. */
export function proxyFieldText(setting: string): string {
  return setting.replaceAll('PROXY ', '');
}

/** The login screen's entry lists the short environments; every other source the full list. */
export function environmentList(source: string | undefined): EnvModel[] {
  return source === 'login' ? AppConfigurations.envLoginList : AppConfigurations.envList;
}

/** The label of the first entry with the current environment, else the list's first. */
export function currentEnvName(list: readonly EnvModel[], current: string): string {
  return (list.find((entry) => entry.value === current) ?? list[0])?.name ?? '';
}
