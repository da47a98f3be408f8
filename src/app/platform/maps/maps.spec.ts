/*
 * Checks the links built for points on the web map, and that a coordinate which is not finite
 * throws instead.
 */
import { describe, expect, it } from 'vitest';
import { WebPlaceMaps } from './maps.web';

describe('WebPlaceMaps', () => {
  // The last row pins the exponent form: String(1e-7) is "1e-7", and it goes into the link as it
  // is.
  it.each<[number, number, string]>([
    [51.5209, -0.7216, 'https://www.google.com/maps?q=51.5209,-0.7216'],
    [52.4141, -4.0877, 'https://www.google.com/maps?q=52.4141,-4.0877'],
    [1e-7, 0, 'https://www.google.com/maps?q=1e-7,0'],
  ])('links %s, %s to the map search', (lat, lon, url) => {
    expect(new WebPlaceMaps().placeUrl(lat, lon)).toBe(url);
  });

  it('refuses a point without finite coordinates rather than link to nowhere', () => {
    expect(() => new WebPlaceMaps().placeUrl(Number.NaN, 1)).toThrow(RangeError);
  });
});
