/*
 * Takes an invitation code, has the server check it and ties the device to the inviting
 * application. A submit trims the code, picks the account id to send, and on acceptance replaces
 * the earlier invitation's keys and the record's account id in a single write. Only then does it
 * move on: customers straight to their page under /home, others after a status post. Problems with
 * the code end as text in errMsg, with the busy signal and the loading overlay released
 * afterwards.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonText } from '@ionic/angular/standalone/ion-text';
import { isCustomerRecord } from '../../core/business/business-application';
import { BusinessCalls } from '../../core/business/business-calls.service';
import { INVITATION_GONE, INVITATION_KEYS } from '../../core/business/invitation-keys';
import { DatabaseService } from '../../core/database/database.service';
import { memberWords } from '../../core/gateway/failure';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { InviteeRoad } from '../../journey/invitee-road';
import { JourneyNavigationService } from '../../journey/journey-navigation.service';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';

const SCREEN = 'InvitationPage';
const NEXT_STATUS = 'New Customer Invitation Company Details';
/** What a new invitation's code writes: its own keys, the device's own application, and the earlier invitee's marks. */
const ADOPTED_KEYS = {
  ...INVITATION_KEYS,
  own: INSTALL_KEYS.invitationOwnNewAccountsId,
  linked: INSTALL_KEYS.existingCustomerLinked,
  uniqueId: INSTALL_KEYS.inviteeUniqueId,
} as const;

/**
 * The invited person's first page: the code from their e-mail, checked by the server; once
 * accepted the device works on the inviting business application.
 */
@Component({
  selector: 'app-invitation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './invitation.page.html',
  styleUrl: './invitation.page.scss',
  imports: [
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    IonText,
    LabelPipe,
    OnboardingHeaderComponent,
    PageLogoComponent,
    StepperComponent,
  ],
})
export class InvitationPage implements OnInit {
  private readonly calls = inject(BusinessCalls);
  private readonly db = inject(DatabaseService);
  private readonly install = inject(InstallStore);
  private readonly overlays = inject(OverlayService);
  private readonly navigation = inject(JourneyNavigationService);
  private readonly road = inject(InviteeRoad);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  readonly invitation_code = signal('');
  readonly errMsg = signal('');
  readonly isBusy = signal(false);
  readonly prevnavigation = signal('');
  /**
   * Starts as true, and ngOnInit turns it off once the record turns out to be a customer's;
   * nothing in this class turns it on again.
   */
  readonly showstepper = signal(true);
  protected readonly steps = [1, 2, 3, 4];
  protected readonly completestep = 2;

  async ngOnInit(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    if (isCustomerRecord(await this.db.getData('customerID'))) this.showstepper.set(false);
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    this.prevnavigation.set(await this.road.previousRoute());
  }

  protected onInput(event: CustomEvent<{ value?: string | null }>): void {
    this.invitation_code.set(event.detail.value ?? '');
  }

  private label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  verifyInvitationCode(): Promise<void> {
    return runBusy(this.isBusy, async () => {
      // An earlier attempt's error is removed first, or it would still stand beside a code that
      // has now been accepted.
      this.errMsg.set('');
      const code = this.invitation_code().trim();
      if (code === '') {
        this.errMsg.set(this.label('ERROR_TEXT_1', 'Please enter your invitation code'));
        return;
      }
      await this.overlays.showLoading();
      try {
        await this.check(code);
      } catch (failure) {
        // The order of preference is the server's words, then the error's own message, then the
        // general text, so the person is told something however the check failed.
        this.errMsg.set(
          memberWords(failure) ||
            (failure instanceof Error && failure.message) ||
            this.label('ERROR_TEXT_2', 'Please enter a valid invitation code'),
        );
      } finally {
        // Also runs when check returns early on a refusal or after navigation, so the overlay
        // doesn't outlast the attempt.
        await this.overlays.hideLoading();
      }
    });
  }

  private async check(code: string): Promise<void> {
    const [record, stored] = await Promise.all([
      this.db.getData('newAccountsID, customerID'),
      this.install.values({ own: INSTALL_KEYS.invitationOwnNewAccountsId }),
    ]);
    const kept = stored?.own;
    // Joining an application overwrites the record's account id, so the device's own id is kept
    // apart and wins once present. On a first code nothing is kept and the record's 41 is sent;
    // after joining 7001 the record says 7001, but a second code still sends 41.
    const ownId = text(kept).trim() ? kept : record?.['newAccountsID'];

    const checked = await this.calls.checkInvitationCode({ code, new_accounts_id: ownId });
    if (checked === null) throw new Error('');
    if (checked.refused) {
      this.errMsg.set(checked.message || this.label('ERROR_TEXT_2', 'Please enter a valid invitation code'));
      // Returning here, ahead of the write, is what leaves the record and the earlier invitation
      // as they were when a code is refused.
      return;
    }
    const { invitation } = checked;
    if (invitation === null) throw new Error('');
    // This text form decides whether there is an application to join and is the id used for the
    // status post. Without one, the write leaves the record's account id alone and the status goes
    // to ownId.
    const adopted = text(invitation['new_accounts_id']).trim();
    // The new invitation replaces the earlier one's keys; the device joins its application in the same write.
    const written = await this.install.changeWith(
      ADOPTED_KEYS,
      () => ({
        ...INVITATION_GONE,
        // What the earlier invitation's application said of its invitee is not this one's to read.
        linked: undefined,
        uniqueId: undefined,
        own: ownId,
        code,
        invitation,
      }),
      adopted ? { newAccountsID: invitation['new_accounts_id'] } : {},
    );
    // A write that did not take place ends the attempt before any status post or page change, so
    // the journey can't move on with the invitation unsaved.
    if (!written) throw new Error('');

    // The record was read before the write and is used just for its customerID, which the write
    // doesn't touch. A customer leaves here without a status post, as the onboarding status
    // belongs to the prospect's road.
    if (isCustomerRecord(record)) {
      await this.router.navigateByUrl('/home/invitation-company-details');
      return;
    }
    // The journey moves on whatever the status post did; the device keeps the status only once the server took it.
    await this.road.writeStatus(adopted || ownId, NEXT_STATUS).catch(() => undefined);
    await this.navigation.onboardingNext('/invitation-company-details');
  }
}
