import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { INVITATION_OWN_NEW_ACCOUNTS_ID, InvitationSettingKeys } from '../../core/business/invitation-keys';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { text } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { runBusy } from '../../ui/run-busy';
import { readInvitee } from '../../journey/invitee-road';

const SCREEN = 'DeniedByUserPage';

/** After a decline: the invitation can be answered again with the same code once the applicant re-opens it. */
@Component({
  selector: 'app-denied-by-user',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './denied-by-user.page.html',
  imports: [IonContent, IonHeader, IonToolbar, IonTitle, IonButton, LabelPipe],
})
export class DeniedByUserPage {
  private readonly settings = inject(SettingService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  protected readonly isBusy = signal(false);

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  protected enterCodeAgain(): Promise<void> {
    return runBusy(this.isBusy, async () => {
      try {
        const { settings } = await readInvitee(this.settings);
        const kept: Record<string, unknown> = { ...settings };
        for (const key of InvitationSettingKeys) delete kept[key];
        const own = text(settings[INVITATION_OWN_NEW_ACCOUNTS_ID]).trim();
        // The device goes back to its own application, in the same write.
        await this.settings.updateData({ settings: JSON.stringify(kept), ...(own ? { newAccountsID: settings[INVITATION_OWN_NEW_ACCOUNTS_ID] } : {}) });
      } catch {
        // The code page opens all the same.
      }
      await this.router.navigateByUrl('/invitation');
    });
  }
}
