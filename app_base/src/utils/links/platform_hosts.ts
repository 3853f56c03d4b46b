import { AppSettings } from '../../config/app_settings';
import { AppConfigurations } from '../app_configurations';

/** The hosts ("name:port" when a port is given) of the current environment's own services. */
export function platformHosts(): Set<string> {
  const hosts = AppSettings.current.environments[AppConfigurations.currentPackageType];
  const found = new Set<string>();
  if (!hosts) return found;
  // The analytics, error-report and push services are third parties, never a page of the platform.
  const { sentryDSN: _dsn, sensorsDataServerURL: _analytics, mqttApp: _push, ...own } = hosts;
  for (const base of Object.values(own)) {
    if (!base) continue;
    try {
      found.add(new URL(base).host.toLowerCase());
    } catch {
      // The settings were validated at start; an unreadable entry simply names no host.
    }
  }
  return found;
}

/** https, or plain http only on a development origin of the settings. */
export function isSecureOrigin(url: URL): boolean {
  return (
    url.protocol === 'https:' ||
    (url.protocol === 'http:' && AppSettings.current.developmentOrigins.includes(url.origin))
  );
}

/**
 * True when `address` is a page of the platform: https (or a development origin of the settings)
 * on one of the environment's hosts. Only such pages get the login cookies, the account context
 * or a single-sign-on code.
 */
export function isPlatformAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return isSecureOrigin(url) && platformHosts().has(url.host.toLowerCase());
}
