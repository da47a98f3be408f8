/** The public web map that place links open (its search page takes `q`). */
export const MAP_BASE_URL = 'https://www.google.com';

/**
 * The map search address of a point: `q` holds the latitude, a comma and the longitude, each
 * the shortest decimal text of its number (51.5209 and -0.7216 give q=51.5209,-0.7216).
 */
export function mapSearchUrl(latitude: number, longitude: number): string {
  return `${MAP_BASE_URL}/maps?q=${encodeURIComponent(String(latitude))},${encodeURIComponent(String(longitude))}`;
}
