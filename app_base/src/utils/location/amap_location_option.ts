/** What the location client is started with before every reading. */
export const amapLocationOption = {
  locationMode: 'highAccuracy',
  gpsFirst: false,
  httpTimeOutMs: 10000,
  intervalMs: 2000,
  needAddress: true,
  onceLocation: false,
  onceLocationLatest: false,
  locationProtocol: 'HTTP',
  sensorEnable: false,
  wifiScan: true,
  locationCacheEnable: true,
  allowsBackgroundLocationUpdates: false,
  /** iOS only. */
  desiredAccuracy: 'hundredMeters',
  locatingWithReGeocode: false,
  locationTimeoutS: 5,
  reGeocodeTimeoutS: 5,
  pausesLocationUpdatesAutomatically: false,
  fakeLocationDetection: false,
  /** None. */
  distanceFilter: -1,
  geoLanguage: 'default',
} as const;

/**
 * Taken from the `as const` object, so each field's type is its literal value: `httpTimeOutMs`
 * accepts 10000 and no other number. Editing an option above therefore changes what
 * `AMapLocation.setLocationOption` accepts, with no second declaration to update.
 */
export type AMapLocationOption = typeof amapLocationOption;
