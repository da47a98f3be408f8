import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, IonicConfig } from '@ionic/core/components';

/**
 * Ionic's start-up providers as `provideIonicAngular` gives them, less its modal and popover
 * controllers. Those are defined in the one module file of all Ionic's standalone components,
 * and the bundler keeps a module's used parts together: naming them here would put every
 * Ionic component that any page uses into the first bundle. The app frame provides them to
 * pages (shell/root/app-frame.component.ts); root services reach the modal controller through
 * `MODALS` (core/overlays/modals.ts).
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration, so nothing is hidden until hydrated.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
