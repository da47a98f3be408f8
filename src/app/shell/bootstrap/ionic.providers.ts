import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { initialize, IonicConfig } from '@ionic/core/components';

/**
 * Ionic's start-up work as `provideIonicAngular` does it, less its providers: the modal and
 * popover controllers are defined in the one module file of all Ionic's standalone components,
 * and the delegate that draws pages in the outlet and in modals in Ionic's Angular module,
 * which imports the forms library. Naming either here would put them into the first bundle.
 * The app frame provides them to pages (shell/root/app-frame.component.ts); root services
 * reach the modal controller through `MODALS` (core/overlays/modals.ts).
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      // The custom-elements build has no hydration, so nothing is hidden until hydrated.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
