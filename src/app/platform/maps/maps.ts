import { InjectionToken } from '@angular/core';
import { WebPlaceMaps } from './maps.web';

/** Showing a place on the phone's maps, without a map library or key in the app. */
export interface PlaceMaps {
  /** The address that opens the point in the phone's maps (or the map site in a browser). */
  placeUrl(latitude: number, longitude: number): string;
}

/**
 * No official plug-in shows a map without a key of its own, so the link form serves the phone
 * too; being the only form, it is the token's own default (and stays out of the first bundle).
 */
export const PLACE_MAPS = new InjectionToken<PlaceMaps>('PlaceMaps', {
  providedIn: 'root',
  factory: () => new WebPlaceMaps(),
});
