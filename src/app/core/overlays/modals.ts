import { inject, InjectionToken } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';

/**
 * Ionic's modal controller for root services. The app's root providers leave it out (see
 * shell/bootstrap/ionic.providers.ts); the app frame gives pages this same controller. A
 * root-provided controller (as in tests) is used when there is one.
 */
export const MODALS = new InjectionToken<ModalController>('Modals', {
  providedIn: 'root',
  factory: () => inject(ModalController, { optional: true }) ?? new ModalController(),
});
