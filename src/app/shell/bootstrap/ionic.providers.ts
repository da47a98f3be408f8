import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common/ionic-route-strategy';
import { initialize, IonicConfig } from '@ionic/core/components';

/**
 * Ionic's start-up work as `provideIonicAngular` does it, and its route strategy, less its other
 * providers: the modal and popover controllers and the delegate that draws pages in the outlet and
 * in modals would put their code into the first bundle, before the start draws anything. The app
 * frame provides them to pages (shell/root/app-frame.component.ts); root services reach the modal
 * controller through `MODALS` (core/overlays/modals.ts).
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    // A page is drawn afresh when its parameters change (the router's own strategy keeps it).
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideAppInitializer(() => {
      // The custom-elements build has no hydration, so nothing is hidden until hydrated.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
