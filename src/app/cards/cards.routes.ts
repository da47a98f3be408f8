import { FeatureRoutes } from '../core/routing/feature-routes';

/** Cards: the list, a card, the code check, full details, PIN and limits. */
export const CARDS_ROUTES: FeatureRoutes = {
};
