import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { MenuController } from '@ionic/angular/standalone/menu-controller';
import { SettingService } from '../../journey/setting.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { sendAudit } from '../../core/audit/audit.service';

const SCREEN = 'LogoutPage';

/** Farewell page reached by its route alone; tells a manual sign-out from a time-out. */
@Component({
  selector: 'app-logout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './logout.page.html',
  styleUrl: './logout.page.scss',
  imports: [IonContent, IonButton, LabelPipe],
})
export class LogoutPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);

  protected readonly screen = SCREEN;
  protected readonly manual = signal(false);
  protected readonly timedOut = signal(false);
  /** The lines shown, as label key and default text; the first one is the page's heading. */
  protected readonly lines = computed(() => [
    ...(this.manual() ? [['INSTRUCTION_1', 'You are now logged out.'] as const] : []),
    ...(this.timedOut() ? [['INSTRUCTION_2', 'You are now logged out due to inactivity.'] as const] : []),
    ['INSTRUCTION_3', 'See you soon!'] as const,
  ]);

  constructor() {
    void this.readFlags();
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    void this.audit();
    try {
      if (await this.menu.isOpen()) await this.menu.close();
    } catch {
      // no menu here
    }
  }

  protected loginAgain(): void {
    void this.router.navigateByUrl('/login');
  }

  private async readFlags(): Promise<void> {
    this.manual.set(await this.install.get(INSTALL_KEYS.signedOutByMember).catch(() => false));
    this.timedOut.set(await this.install.get(INSTALL_KEYS.signedOutByTimer).catch(() => false));
  }

  private async audit(): Promise<void> {
    try {
      const user = (await this.settings.getData('uuid, customerDeviceID, customerID')) ?? {};
      await sendAudit(this.settings, {
        usertype: 'Customer',
        event: 'Visit Logout page',
        screen: 'Logout Page',
        trail: 'Customer click Logout and visit Login again page.',
        record: user,
        // The row names the member's ids as text.
        ids: { customerID: text(user['customerID']), customerDeviceID: text(user['customerDeviceID']) },
      });
    } catch {
      // audit rows never hold the page up
    }
  }
}
