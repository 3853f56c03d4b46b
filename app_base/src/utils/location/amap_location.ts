/** The AMap location client. */
export class AMapLocation {
  static apiKey: string | undefined;

  static setApiKey(key: string): void {
    AMapLocation.apiKey = key;
  }
}
