import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input } from '@angular/core';
import { IonRouterOutlet, ModalController, PopoverController } from '@ionic/angular/standalone';
import { pageTransition } from '../../core/analytics/page-transition';
import { SideMenuReady } from '../../core/side-menu/side-menu-ready';
import { IONIC_DELEGATE, MODALS, POPOVERS } from '../../core/overlays/modals';
import { LanguageSwitcherComponent } from '../../ui/language-switcher/language-switcher.component';
import { watchPlaceholders } from '../../ui/placeholder-hint/placeholder-hints';
import type { RootStartup } from './root-startup';
import { SideMenuComponent } from './side-menu.component';

/**
 * What the root draws: the page outlet, the corner controls once start-up runs, and the side
 * menu once a signed-in page is shown or a menu button is tapped (the tap waits for it). It also gives everything under it Ionic's page delegate and its modal and
 * popover controllers, which the root providers leave out (see shell/bootstrap/ionic.providers.ts).
 * Every page's fields under it show a placeholder too wide for them whole, under the field.
 */
@Component({
  selector: 'app-frame',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './app-frame.component.html',
  // Inside the root's ion-app; the frame adds no box of its own.
  host: { style: 'display: contents' },
  imports: [IonRouterOutlet, SideMenuComponent, LanguageSwitcherComponent],
  providers: [
    ...IONIC_DELEGATE,
    { provide: ModalController, useExisting: MODALS },
    { provide: PopoverController, useExisting: POPOVERS },
  ],
})
export class AppFrameComponent {
  private readonly document = inject(DOCUMENT);

  readonly startup = input<RootStartup>();

  protected readonly pageTransition = pageTransition;
  protected readonly menuAsked = inject(SideMenuReady).asked;

  constructor() {
    inject(DestroyRef).onDestroy(watchPlaceholders(this.document));
  }

  /** The static splash of index.html shows through until the first page is drawn over it. */
  protected pageShown(): void {
    requestAnimationFrame(() => this.document.querySelector('.static-splash')?.remove());
  }
}
