import { recordOf } from '../../core/accounts/feed-values';
import { fieldNumber } from '../shared/transaction-list';

/** How the stylised street map moves for a place: its streets and its river, by a number from its coordinates. */
export interface MapScene {
  readonly seed: number;
  readonly gridShiftX: number;
  readonly gridShiftY: number;
  readonly riverAngle: number;
}

const coordinate = (value: unknown): number => {
  const n = fieldNumber(value);
  return Number.isFinite(n) ? n : 0;
};

/** A half counts upwards. */
const round = (x: number): number => Math.floor(x + 0.5);

export function mapSceneOf(location: unknown): MapScene {
  const l = recordOf(location);
  const lat = coordinate(l['latitude']);
  const lon = coordinate(l['longitude']);
  const seed = ((1000 * Math.abs(7919 * lat + 6271 * lon)) % 1000) / 1000;
  return {
    seed,
    gridShiftX: round(28 * seed) - 14,
    gridShiftY: round(((37 * seed) % 1) * 24) - 12,
    riverAngle: round(40 * seed) - 20,
  };
}
