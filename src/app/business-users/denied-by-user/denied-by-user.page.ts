/*
 * Gives a person who declined a way back to the code page. Entering a code again reads the
 * device's own application id, clears the invitation settings and puts that id back in the record
 * when there is one, then navigates. The work runs under the isBusy signal, and a storage failure
 * does not stop the route from opening.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonHeader } from '@ionic/angular/standalone/ion-header';
import { IonTitle } from '@ionic/angular/standalone/ion-title';
import { IonToolbar } from '@ionic/angular/standalone/ion-toolbar';
import { INVITATION_GONE, INVITATION_KEYS } from '../../core/business/invitation-keys';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { runBusy } from '../../ui/run-busy';

const SCREEN = 'DeniedByUserPage';

/** After a decline: the invitation can be answered again with the same code once the applicant re-opens it. */
@Component({
  selector: 'app-denied-by-user',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './denied-by-user.page.html',
  imports: [IonContent, IonHeader, IonToolbar, IonTitle, IonButton, LabelPipe],
})
export class DeniedByUserPage {
  private readonly install = inject(InstallStore);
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
        // Read before the write because it decides the record fields passed along with it. A
        // stored 41 makes newAccountsID 41; a blank or whitespace-only value passes an empty
        // object, so the id already in the record stays.
        const own = await this.install.get(INSTALL_KEYS.invitationOwnNewAccountsId);
        // The device goes back to its own application, in the same write.
        await this.install.changeWith(
          INVITATION_KEYS,
          () => INVITATION_GONE,
          text(own).trim() ? { newAccountsID: own } : {},
        );
      } catch {
        // The code page opens all the same.
      }
      // Outside the try, so it runs after a failed read or write as well.
      await this.router.navigateByUrl('/invitation');
    });
  }
}
