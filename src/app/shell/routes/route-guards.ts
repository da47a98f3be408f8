import { authGuard } from '../../core/auth/auth.guard';
import { GuardSet } from './build-routes';
import { downloadsGuard } from './downloads.guard';

/** The guard of each kind the route tables name. */
export const routeGuards: GuardSet = { auth: authGuard, downloads: downloadsGuard };
