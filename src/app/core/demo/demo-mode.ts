import { inject, InjectionToken, ProviderToken } from '@angular/core';
import { ENVIRONMENT } from '../config/environment.token';

/**
 * Whether this build is the demonstration. Read from the environment once per app; nothing
 * else asks it: each area's source token picks its live or demonstration side from it.
 */
export const DEMO_MODE = new InjectionToken<boolean>('DemoMode', {
  providedIn: 'root',
  factory: () => inject(ENVIRONMENT).isdemo === true,
});

/**
 * For a source token's factory: the demonstration side in the demo build, else the live one.
 * The injector keeps the answer, so an area's pages all meet the side chosen the first time.
 */
export function liveOrDemo<T>(live: ProviderToken<T>, demo: ProviderToken<T>): T {
  return inject(DEMO_MODE) ? inject(demo) : inject(live);
}
