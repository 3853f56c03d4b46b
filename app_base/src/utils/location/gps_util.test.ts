/*
 * Pins the GCJ-02 to WGS-84 conversion to three precomputed points, one of them at a southern
 * latitude.
 */
import { describe, expect, it } from 'vitest';
import { GPSUtil } from './gps_util';

// Reference values worked out separately from the published GCJ-02 formulas.
describe('GPSUtil', () => {
  it.each([
    ['Beijing', 39.9, 116.4, 39.89859647015059, 116.39375721508884],
    ['Jakarta', -6.2, 106.8, -6.2039438833575895, 106.79721708228708],
    ['Hong Kong', 22.3193, 114.1694, 22.322049200600652, 114.16443293373851],
  ])('converts %s from GCJ-02 to WGS-84', (_, lat, lon, wgsLat, wgsLon) => {
    const [a, b] = GPSUtil.gcj02_To_Gps84(lat, lon);
    // Ten decimals of a degree are well under a millimetre: a changed coefficient shows,
    // floating-point noise doesn't.
    expect(a).toBeCloseTo(wgsLat, 10);
    expect(b).toBeCloseTo(wgsLon, 10);
  });
});
