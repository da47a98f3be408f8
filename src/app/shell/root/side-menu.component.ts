import { afterNextRender, ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterLink, RouterLinkActive } from '@angular/router';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons/closeOutline';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { IonBadge } from '@ionic/angular/standalone/ion-badge';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonButtons } from '@ionic/angular/standalone/ion-buttons';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonFooter } from '@ionic/angular/standalone/ion-footer';
import { IonHeader } from '@ionic/angular/standalone/ion-header';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonLabel } from '@ionic/angular/standalone/ion-label';
import { IonList } from '@ionic/angular/standalone/ion-list';
import { IonMenu } from '@ionic/angular/standalone/ion-menu';
import { IonNote } from '@ionic/angular/standalone/ion-note';
import { IonTitle } from '@ionic/angular/standalone/ion-title';
import { IonToolbar } from '@ionic/angular/standalone/ion-toolbar';
import { MenuController } from '@ionic/angular/standalone/menu-controller';
import { InactivityService } from '../../core/inactivity/inactivity.service';
import { AuthService } from '../../core/auth/auth.service';
import { ComponentLabelPipe } from '../../core/language/label.pipe';
import { LanguageService, ROOT_LABEL_NAMESPACE } from '../../core/language/language.service';
import { DEVICE_INFO } from '../../platform/device/device';
import { PLAIN_PREFERENCES } from '../../platform/preferences/preferences';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { formatBadgeCount, RequestCountService } from '../../support/request-count.service';
import type { MENU_ICONS } from './side-menu-icons';
import { closeOpenMenu, LOGOUT_URL, MenuEntry, SERVICE_REQUEST_PAGE } from './side-menu';
import { MenuState } from './menu-state';
import { SideMenuReady } from '../../core/side-menu/side-menu-ready';

const LABELS = ROOT_LABEL_NAMESPACE;

/**
 * The root's side menu: the entries the society switches on, the customer's name and last
 * sign-in, the app version. The root creates it once start-up runs, so it stays out of the
 * first bundle.
 */
@Component({
  selector: 'app-side-menu',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './side-menu.component.html',
  styleUrl: './side-menu.component.scss',
  imports: [
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonBadge,
    IonNote,
    IonFooter,
    RouterLink,
    RouterLinkActive,
    ComponentLabelPipe,
  ],
})
export class SideMenuComponent {
  private readonly menu = inject(MenuController);
  private readonly alerts = inject(AlertController);
  private readonly state = inject(MenuState);
  private readonly lang = inject(LanguageService);
  private readonly inactivity = inject(InactivityService);
  private readonly auth = inject(AuthService);
  private readonly serviceRequests = inject(RequestCountService);
  private readonly device = inject(DEVICE_INFO);
  private readonly preferences = inject(PLAIN_PREFERENCES);
  private readonly secureStorage = inject(SECURE_STORAGE);

  /** The root refreshes it at start and on every return to the app. */
  readonly appVersion = input('0.0.1');

  protected readonly labels = LABELS;
  protected readonly filteredPages = this.state.filteredPages;
  protected readonly customerName = this.state.customerName;
  protected readonly lastLogin = this.state.lastLogin;
  protected readonly newRequests = toSignal(this.serviceRequests.newCount, { initialValue: 0 });
  protected readonly ios = this.device.platform === 'ios';

  /** Out of the start-up chunk: only the opened menu shows them. */
  private readonly menuIcons = signal<typeof MENU_ICONS | undefined>(undefined);
  /** Whether the menu has opened once: what it draws, and its entries' icons, wait for that. */
  protected readonly opened = signal(false);

  constructor() {
    addIcons({ closeOutline });
    // A menu button tapped while this was still coming waits for this.
    const ready = inject(SideMenuReady);
    afterNextRender(() => void customElements.whenDefined('ion-menu').then(() => ready.drawn()));
    // Start-up watches already; a menu made without it (a test of the menu alone) starts the watch.
    this.state.watch();
  }

  protected menuTitle(entry: MenuEntry): string {
    return this.lang.getComponentLabel(LABELS, entry.labelKey, entry.title);
  }

  protected badgeText(count: number): string {
    return formatBadgeCount(count);
  }

  protected badgeLabel(count: number): string {
    return this.lang
      .getComponentLabel(LABELS, 'NEW_SERVICE_REQUESTS', '{count} new service requests')
      .replace('{count}', String(count));
  }

  /** An entry's own picture, or its icon's data once the menu's icons have loaded. */
  protected iconOf(entry: MenuEntry): { src?: string; icon?: string } {
    if (entry.icon.includes('.svg')) return { src: entry.icon };
    return { icon: this.menuIcons()?.[entry.icon]?.[this.ios ? 'outline' : 'sharp'] };
  }

  /** Logout is a button, not a link: the session ends first, and then `endSession` opens /login. */
  protected isButton(entry: MenuEntry): boolean {
    return entry.action !== undefined || entry.url === LOGOUT_URL;
  }

  protected isServiceRequest(entry: MenuEntry): boolean {
    return entry.url === SERVICE_REQUEST_PAGE.url;
  }

  protected async onMenuItemClick(event: Event, entry: MenuEntry): Promise<void> {
    if (entry.action === 'reset-device') {
      event.preventDefault();
      await this.confirmResetDevice();
      return;
    }
    if (entry.url === LOGOUT_URL) {
      event.preventDefault();
      await this.inactivity.endSession('manual');
    }
    await this.closeMenu();
  }

  protected onMenuWillOpen(): void {
    if (!this.opened()) {
      this.opened.set(true);
      void import('./side-menu-icons').then((icons) => this.menuIcons.set(icons.MENU_ICONS));
    }
    // The count is the member's: nobody signed in, nothing to ask.
    if (!this.auth.isLoggedIn) return;
    if (this.filteredPages().some((p) => this.isServiceRequest(p))) void this.serviceRequests.getNewRequestCount();
  }

  protected async togglemenu(): Promise<void> {
    await this.menu.toggle();
  }

  closeMenu(): Promise<void> {
    return closeOpenMenu(this.menu);
  }

  async confirmResetDevice(): Promise<void> {
    const alert = await this.alerts.create({
      mode: 'ios',
      cssClass: 'alert-bg',
      backdropDismiss: false,
      header: 'Reset device?',
      message:
        'This clears everything stored on this device and restarts the app as if it was newly installed. This cannot be undone.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Reset', role: 'destructive', handler: () => void this.resetDevice() },
      ],
    });
    await alert.present();
  }

  async resetDevice(): Promise<void> {
    const steps: [string, () => Promise<unknown> | void][] = [
      ['close menu', () => this.closeMenu()],
      ['preferences', () => this.preferences.clear()],
      ['secure storage', () => this.secureStorage.clear()],
      ['localStorage', () => localStorage.clear()],
      ['sessionStorage', () => sessionStorage.clear()],
    ];
    for (const [name, step] of steps) {
      try {
        await step();
      } catch {
        console.warn(`[ResetDevice] (${name}) failed`);
      }
    }
    const base = document.querySelector('base')?.getAttribute('href') || '/';
    window.location.replace(base);
  }
}
