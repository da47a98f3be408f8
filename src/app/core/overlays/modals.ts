import { createEnvironmentInjector, EnvironmentInjector, inject, InjectionToken, Provider } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { provideComponentInputBinding } from '@ionic/angular/common/provide-component-input-binding';
import { ModalController, PopoverController } from '@ionic/angular/standalone';

/**
 * The delegate that draws an Angular page in Ionic's outlet or in a modal, which the root
 * providers leave out (see shell/bootstrap/ionic.providers.ts). Angular's side of Ionic reads
 * only `useSetInputAPI` from its configuration, which the app leaves unset; the elements read
 * theirs from Ionic's start-up.
 */
export const IONIC_DELEGATE: Provider[] = [
  AngularDelegate,
  { provide: ConfigToken, useValue: {} },
  provideComponentInputBinding(),
];

/**
 * Ionic's modal and popover controllers, in an injector of their own under the root: the
 * app's root providers leave them out (see shell/bootstrap/ionic.providers.ts). A modal
 * opened through them gets this injector as its parent, so the modal's page finds them too.
 */
const OVERLAY_CONTROLLERS = new InjectionToken<EnvironmentInjector>('OverlayControllers', {
  providedIn: 'root',
  factory: () =>
    createEnvironmentInjector([...IONIC_DELEGATE, ModalController, PopoverController], inject(EnvironmentInjector)),
});

/**
 * The modal controller for root services; the app frame gives pages the same one. A
 * root-provided controller (as in tests) is used when there is one.
 */
export const MODALS = new InjectionToken<ModalController>('Modals', {
  providedIn: 'root',
  factory: () => inject(ModalController, { optional: true }) ?? inject(OVERLAY_CONTROLLERS).get(ModalController),
});

/** The popover controller, as `MODALS`. */
export const POPOVERS = new InjectionToken<PopoverController>('Popovers', {
  providedIn: 'root',
  factory: () => inject(PopoverController, { optional: true }) ?? inject(OVERLAY_CONTROLLERS).get(PopoverController),
});
