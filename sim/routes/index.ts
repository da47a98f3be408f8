import type { SimRoute } from '../types';
import { routes as downloads } from './downloads';
import { routes as health } from './health';

/** Every area's routes; an area adds its module here. */
export const allRoutes: SimRoute[] = [...health, ...downloads];
