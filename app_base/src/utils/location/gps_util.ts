// GCJ-02 (the survey datum of mainland China) to WGS-84, on the Krasovsky ellipsoid.

/** Semi-major axis. */
const A = 6378245.0;
/** Eccentricity squared. */
const EE = 0.00669342162296594323;
const PI = Math.PI;

export class GPSUtil {
  /** [latitude, longitude] in WGS-84: the input minus the offset computed at the input. */
  static gcj02_To_Gps84(lat: number, lon: number): [number, number] {
    const [tLat, tLon] = GPSUtil.transform(lat, lon);
    return [lat * 2 - tLat, lon * 2 - tLon];
  }

  /** The point moved by the GCJ-02 offset at that point: [lat + dLat, lon + dLon]. */
  static transform(lat: number, lon: number): [number, number] {
    let dLat = GPSUtil.transformLat(lon - 105.0, lat - 35.0);
    let dLon = GPSUtil.transformLon(lon - 105.0, lat - 35.0);
    const radLat = (lat / 180.0) * PI;
    const magic = 1 - EE * Math.sin(radLat) * Math.sin(radLat);
    const sqrtMagic = Math.sqrt(magic);
    dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * PI);
    dLon = (dLon * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * PI);
    return [lat + dLat, lon + dLon];
  }

  static transformLat(x: number, y: number): number {
    let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
    ret += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
    ret += ((20.0 * Math.sin(y * PI) + 40.0 * Math.sin((y / 3.0) * PI)) * 2.0) / 3.0;
    ret += ((160.0 * Math.sin((y / 12.0) * PI) + 320 * Math.sin((y * PI) / 30.0)) * 2.0) / 3.0;
    return ret;
  }

  static transformLon(x: number, y: number): number {
    let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
    ret += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0;
    ret += ((20.0 * Math.sin(x * PI) + 40.0 * Math.sin((x / 3.0) * PI)) * 2.0) / 3.0;
    ret += ((150.0 * Math.sin((x / 12.0) * PI) + 300.0 * Math.sin((x / 30.0) * PI)) * 2.0) / 3.0;
    return ret;
  }
}
