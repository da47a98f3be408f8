import { addIcons } from 'ionicons';
import {
  bagHandleOutline,
  basketOutline,
  cardOutline,
  carOutline,
  carSportOutline,
  cashOutline,
  ellipsisHorizontalOutline,
  filmOutline,
  flashOutline,
  happyOutline,
  homeOutline,
  medkitOutline,
  repeatOutline,
  restaurantOutline,
  returnDownBackOutline,
  shieldCheckmarkOutline,
  swapHorizontalOutline,
  trainOutline,
  trendingUpOutline,
} from 'ionicons/icons';

/** Registers the icons that `categoryIcon` names. */
export function addCategoryIcons(): void {
  addIcons({
    'cash-outline': cashOutline,
    'basket-outline': basketOutline,
    'car-sport-outline': carSportOutline,
    'card-outline': cardOutline,
    'restaurant-outline': restaurantOutline,
    'train-outline': trainOutline,
    'flash-outline': flashOutline,
    'repeat-outline': repeatOutline,
    'bag-handle-outline': bagHandleOutline,
    'swap-horizontal-outline': swapHorizontalOutline,
    'return-down-back-outline': returnDownBackOutline,
    'trending-up-outline': trendingUpOutline,
    'medkit-outline': medkitOutline,
    'film-outline': filmOutline,
    'shield-checkmark-outline': shieldCheckmarkOutline,
    'home-outline': homeOutline,
    'car-outline': carOutline,
    'happy-outline': happyOutline,
    'ellipsis-horizontal-outline': ellipsisHorizontalOutline,
  });
}
