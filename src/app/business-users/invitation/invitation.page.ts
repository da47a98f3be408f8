import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonContent, IonInput, IonItem, IonText } from '@ionic/angular/standalone';
import { isCustomerRecord } from '../../core/business/business-application';
import { BusinessService } from '../../core/business/business.service';
import { INVITATION_OWN_NEW_ACCOUNTS_ID, InvitationSettingKeys } from '../../core/business/invitation-keys';
import { answerOf } from '../../core/gateway/answer';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { asRecord, isRecord, isRefused, readJsonRecord, replyMessage, text } from '../../core/replies';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { SettingService } from '../../journey/setting.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';

const SCREEN = 'InvitationPage';
const NEXT_STATUS = 'New Customer Invitation Company Details';

/**
 * The invited person's first page: the code from their e-mail, checked by the server; once
 * accepted the device works on the inviting business application.
 */
@Component({
  selector: 'app-invitation',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './invitation.page.html',
  styleUrl: './invitation.page.scss',
  imports: [IonContent, IonItem, IonInput, IonButton, IonText, LabelPipe, OnboardingHeaderComponent, PageLogoComponent, StepperComponent],
})
export class InvitationPage implements OnInit {
  private readonly business = inject(BusinessService);
  private readonly settings = inject(SettingService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  readonly invitation_code = signal('');
  readonly errMsg = signal('');
  readonly isBusy = signal(false);
  readonly prevnavigation = signal('');
  readonly showstepper = signal(true);
  protected readonly steps = [1, 2, 3, 4];
  protected readonly completestep = 2;

  async ngOnInit(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    if (isCustomerRecord(await this.settings.getData('customerID'))) this.showstepper.set(false);
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    const flow = await this.settings.screenVisit().catch(() => ({}));
    this.prevnavigation.set(text(asRecord(asRecord(flow)['navigation'])['prev']));
  }

  protected onInput(event: CustomEvent<{ value?: string | null }>): void {
    this.invitation_code.set(event.detail.value ?? '');
  }

  private label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  verifyInvitationCode(): Promise<void> {
    return runBusy(this.isBusy, async () => {
      this.errMsg.set('');
      const code = this.invitation_code().trim();
      if (code === '') {
        this.errMsg.set(this.label('ERROR_TEXT_1', 'Please enter your invitation code'));
        return;
      }
      await this.settings.showLoading();
      try {
        await this.check(code);
      } catch (failure) {
        this.errMsg.set(replyMessage(failure) || (failure instanceof Error && failure.message) || this.label('ERROR_TEXT_2', 'Please enter a valid invitation code'));
      } finally {
        await this.settings.hideLoading();
      }
    });
  }

  private async check(code: string): Promise<void> {
    const record = asRecord(await this.settings.getData('newAccountsID, customerID, settings'));
    const stored: Record<string, unknown> = { ...(readJsonRecord(record['settings']) ?? {}) };
    for (const key of InvitationSettingKeys) delete stored[key];
    const ownId = text(stored[INVITATION_OWN_NEW_ACCOUNTS_ID]).trim() ? stored[INVITATION_OWN_NEW_ACCOUNTS_ID] : record['newAccountsID'];
    stored[INVITATION_OWN_NEW_ACCOUNTS_ID] = ownId;

    const reply = await answerOf(this.business.validateInvitationCode({ code, new_accounts_id: ownId }));
    if (reply === undefined) throw new Error('');
    if (isRefused(reply)) {
      this.errMsg.set(replyMessage(reply) || this.label('ERROR_TEXT_2', 'Please enter a valid invitation code'));
      return;
    }
    const data = asRecord(reply)['data'];
    const invitation = isRecord(data) ? data : reply;
    const adopted = text(asRecord(invitation)['new_accounts_id']).trim();
    const written = await this.settings.updateData({
      settings: JSON.stringify({ ...stored, invitation_code: code, invitation }),
      ...(adopted ? { newAccountsID: asRecord(invitation)['new_accounts_id'] } : {}),
    });
    if (!written) throw new Error('');

    if (isCustomerRecord(record)) {
      await this.router.navigateByUrl('/home/invitation-company-details');
      return;
    }
    try {
      await answerOf(this.settings.changeCustomerStatus({ new_accounts_id: adopted || ownId, state_status: NEXT_STATUS }));
      await this.settings.updateData({ status: NEXT_STATUS });
    } catch {
      // The journey moves on whatever the status post did.
    }
    await this.settings.onboardingNext('/invitation-company-details');
  }
}
