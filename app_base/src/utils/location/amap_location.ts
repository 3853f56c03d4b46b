import { NativeChannel, PlatformException, webTransport } from 'native_channel';
import { AppLog } from '../app_log';
import type { AMapLocationOption } from './amap_location_option';

const TAG = 'AMapLocation';

/** One reading of the SDK (GCJ-02 inside China); each field absent when the SDK gave none. */
export interface AMapLocationReading {
  latitude: number;
  longitude: number;
  accuracy?: number;
  altitude?: number;
  address?: string;
}

const channel = new NativeChannel('amap_location');

/** A browser reports its own position (WGS-84) and has no address for it. */
function browserReading(): Promise<AMapLocationReading> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) throw PlatformException.unavailable(channel.name, 'getLocation');
  return new Promise((resolve, reject) => {
    geolocation.getCurrentPosition(
      ({ coords }) =>
        resolve({
          latitude: coords.latitude,
          longitude: coords.longitude,
          accuracy: coords.accuracy,
          ...(coords.altitude === null ? {} : { altitude: coords.altitude }),
        }),
      (error) => reject(new PlatformException('LOCATION_FAILED', error.message || `error ${error.code}`)),
      { enableHighAccuracy: true, timeout: 5000 },
    );
  });
}

webTransport()?.registerStandIn(channel.name, {
  // The browser's position service needs no key and no start-up options.
  setApiKey: () => null,
  setLocationOption: () => null,
  getLocation: browserReading,
});

function optionalNumber(map: Record<string, unknown>, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new PlatformException('BAD_ANSWER', `location reading: "${key}" is not a number`);
  }
  return value;
}

/** Reads the SDK's answer; an error code or a reading without coordinates is a failure. */
export function parseReading(answer: unknown): AMapLocationReading {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
    throw new PlatformException('BAD_ANSWER', 'the location reading is not a map');
  }
  const map = answer as Record<string, unknown>;
  const errorCode = map['errorCode'];
  if (errorCode !== undefined && errorCode !== null && errorCode !== 0) {
    throw new PlatformException(
      'LOCATION_FAILED',
      `location failed: ${String(errorCode)} ${String(map['errorInfo'] ?? '')}`,
    );
  }
  const latitude = optionalNumber(map, 'latitude');
  const longitude = optionalNumber(map, 'longitude');
  if (latitude === undefined || longitude === undefined) {
    throw new PlatformException('LOCATION_FAILED', 'the location reading has no coordinates');
  }
  const address = map['address'];
  if (address !== undefined && address !== null && typeof address !== 'string') {
    throw new PlatformException('BAD_ANSWER', 'location reading: "address" is not a text');
  }
  const accuracy = optionalNumber(map, 'accuracy');
  const altitude = optionalNumber(map, 'altitude');
  return {
    latitude,
    longitude,
    ...(accuracy === undefined ? {} : { accuracy }),
    ...(altitude === undefined ? {} : { altitude }),
    ...(typeof address === 'string' ? { address } : {}),
  };
}

/** The AMap location client. */
export class AMapLocation {
  static apiKey: string | undefined;

  /** Set at every environment change; the SDK takes it without answering anything of use. */
  static setApiKey(key: string): void {
    AMapLocation.apiKey = key;
    channel
      .invokeMethod('setApiKey', { apiKey: key })
      .catch((error: unknown) => AppLog.logError('setting the location key failed', TAG, error));
  }

  static async setLocationOption(option: AMapLocationOption): Promise<void> {
    await channel.invokeMethod('setLocationOption', { ...option });
  }

  /** One position, with its address when `needAddress`. */
  static async getLocation(needAddress: boolean): Promise<AMapLocationReading> {
    return parseReading(await channel.invokeMethod('getLocation', { needAddress }));
  }
}
