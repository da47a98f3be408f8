import { FeatureRoutes } from '../core/routing/feature-routes';

/** Maturity instructions and account closure. */
export const MATURITY_ROUTES: FeatureRoutes = {};
