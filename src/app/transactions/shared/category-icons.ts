/*
 * Ties kebab-case icon names to their ionicons pictures and hands the whole table to the ionicons
 * registry. Every picture is imported from its own module and must appear twice, as an import and
 * as a table entry, before it can be drawn by name. The keys are plain text, so the compiler does
 * not notice one that differs from the name a template asks for. Registration has to run before an
 * icon element can find these names in the registry.
 */
import { addIcons } from 'ionicons';
import { bagHandleOutline } from 'ionicons/icons/bagHandleOutline';
import { basketOutline } from 'ionicons/icons/basketOutline';
import { cardOutline } from 'ionicons/icons/cardOutline';
import { carOutline } from 'ionicons/icons/carOutline';
import { carSportOutline } from 'ionicons/icons/carSportOutline';
import { cashOutline } from 'ionicons/icons/cashOutline';
import { ellipsisHorizontalOutline } from 'ionicons/icons/ellipsisHorizontalOutline';
import { filmOutline } from 'ionicons/icons/filmOutline';
import { flashOutline } from 'ionicons/icons/flashOutline';
import { happyOutline } from 'ionicons/icons/happyOutline';
import { homeOutline } from 'ionicons/icons/homeOutline';
import { medkitOutline } from 'ionicons/icons/medkitOutline';
import { repeatOutline } from 'ionicons/icons/repeatOutline';
import { restaurantOutline } from 'ionicons/icons/restaurantOutline';
import { returnDownBackOutline } from 'ionicons/icons/returnDownBackOutline';
import { shieldCheckmarkOutline } from 'ionicons/icons/shieldCheckmarkOutline';
import { swapHorizontalOutline } from 'ionicons/icons/swapHorizontalOutline';
import { trainOutline } from 'ionicons/icons/trainOutline';
import { trendingUpOutline } from 'ionicons/icons/trendingUpOutline';

/** The pictures of the icons that `categoryIcon` names. */
export const CATEGORY_PICTURES: Readonly<Record<string, string>> = {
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
};

/** Registers the icons that `categoryIcon` names, for the kit's icon element. */
export function addCategoryIcons(): void {
  // The spread passes a shallow copy, so the shared table itself is not handed out. Calling this
  // again registers the same pictures under the same names, which makes it fit for several pages
  // to call.
  addIcons({ ...CATEGORY_PICTURES });
}
