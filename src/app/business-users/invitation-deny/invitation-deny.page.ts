/*
 * Takes a written reason from an invited person and sends it as a declined invitation. Entering
 * the page looks up the route that came before; submitting reads the stored invitation code, posts
 * it with the reason, and then writes the outcome to the device before moving to /denied-by-user.
 * A swallowed or refused answer ends the submit earlier, with the device untouched. The busy
 * signal spans the whole submit, so a second tap meanwhile does nothing.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonText } from '@ionic/angular/standalone/ion-text';
import { IonTextarea } from '@ionic/angular/standalone/ion-textarea';
import { BusinessCalls } from '../../core/business/business-calls.service';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { OverlayService } from '../../core/overlays/overlay.service';
import { INVITEE_FAILURE, InviteeRoad } from '../../journey/invitee-road';

const SCREEN = 'InvitationDenyPage';
const DENIED_STATUS = 'Business Customer Denied By User';

/** The invited person says why they decline; the answer goes to the business that invited them. */
@Component({
  selector: 'app-invitation-deny',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './invitation-deny.page.html',
  imports: [
    IonContent,
    IonButton,
    IonText,
    IonTextarea,
    ReactiveFormsModule,
    LabelPipe,
    OnboardingHeaderComponent,
    PageLogoComponent,
  ],
})
export class InvitationDenyPage {
  private readonly road = inject(InviteeRoad);
  private readonly overlays = inject(OverlayService);
  private readonly calls = inject(BusinessCalls);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  protected readonly denyfrom = new FormControl('', { nonNullable: true, validators: [Validators.required] });
  protected readonly isBusy = signal(false);
  protected readonly prevnavigation = signal('');

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    this.prevnavigation.set(await this.road.previousRoute());
  }

  protected onSubmit(): Promise<void> {
    if (this.isBusy()) return Promise.resolve();
    if (this.denyfrom.invalid) {
      // Without a reason nothing is sent; marking the control touched records the attempt, as a
      // field nobody entered would otherwise still count as untouched.
      this.denyfrom.markAsTouched();
      return Promise.resolve();
    }
    return runBusy(this.isBusy, async () => {
      await this.overlays.showLoading();
      try {
        const stored = await this.road.read();
        const answer = await this.calls.respondInvitation({
          code: stored.settings.code,
          accepted: false,
          reason: this.denyfrom.value,
        });
        // A swallowed answer: the maintenance page stands and says it.
        if (answer === null) return;
        // Either refusal flag is a refusal: a decline the platform did not record is not done.
        if (answer.refused) {
          // The loading overlay goes first because showAlert is awaited: the finally block would
          // run only after that call settles.
          await this.overlays.hideLoading();
          await this.overlays.showAlert(answer.message || INVITEE_FAILURE);
          return;
        }
        await this.road.writeSettings({ accepted: false });
        // By now the decline has been accepted, so a failed status write is dropped. Left to
        // throw, it would land in the catch below, show a failure for a decline that went through
        // and skip the closing page.
        await this.road.writeStatus(stored.record['newAccountsID'], DENIED_STATUS).catch(() => undefined);
        await this.overlays.hideLoading();
        await this.router.navigateByUrl('/denied-by-user');
      } catch (failure) {
        await this.overlays.hideLoading();
        // A failure the gateway has already told is not told a second time.
        if (!toldByGateway(failure)) await this.overlays.showAlert(memberWords(failure) || INVITEE_FAILURE);
      } finally {
        // Needed for the swallowed answer, which returns without hiding the overlay itself; on the
        // other paths it repeats a hide already made.
        await this.overlays.hideLoading();
      }
    });
  }
}
