import { AppSettings } from '../../config/app_settings';
import type { EnvironmentHosts } from '../../config/deployment_settings';
import { AppConfigurations } from '../app_configurations';

// The settings are installed whole and not changed after: each environment's hosts are read once.
const hostsOf = new WeakMap<EnvironmentHosts, ReadonlySet<string>>();

function ownHosts(): ReadonlySet<string> {
  const hosts = AppSettings.current.environments[AppConfigurations.currentPackageType];
  if (!hosts) return new Set();
  let found = hostsOf.get(hosts);
  if (!found) {
    const own = new Set<string>();
    // The analytics, error-report and push services are third parties, never a page of the platform.
    const { sentryDSN: _dsn, sensorsDataServerURL: _analytics, mqttApp: _push, ...services } = hosts;
    for (const base of Object.values(services)) {
      if (!base) continue;
      try {
        own.add(new URL(base).host.toLowerCase());
      } catch {
        // The settings were validated at start; an unreadable entry simply names no host.
      }
    }
    hostsOf.set(hosts, own);
    found = own;
  }
  return found;
}

/** The hosts ("name:port" when a port is given) of the current environment's own services. */
export function platformHosts(): Set<string> {
  return new Set(ownHosts());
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
  return isSecureOrigin(url) && ownHosts().has(url.host.toLowerCase());
}
