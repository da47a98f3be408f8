import { mapSearchUrl } from './map-url';
import type { PlaceMaps } from './maps';

/** A link to the public map's search page; the phone hands such an address to its maps app. */
export class WebPlaceMaps implements PlaceMaps {
  placeUrl(latitude: number, longitude: number): string {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude))
      throw new RangeError('A place needs finite coordinates.');
    return mapSearchUrl(latitude, longitude);
  }
}
