/*
 * Takes the Unique ID, checks it with the platform and, when it is accepted, moves the device's
 * record on and opens the PIN page. `submit` tests the length first and shows a problem under the
 * field; a code that passes goes to `check`, which ends in either `accepted` or `failedAttempt`.
 * The template reads the `code`, `message` and `busy` signals, so with on-push detection setting
 * them is what refreshes the view. The loading indicator shown in `check` is hidden on both ways
 * out.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { AttemptBlockService } from '../../core/attempts/attempt-block.service';
import { toldByGateway } from '../../core/gateway/failure';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord, text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { SecurityCodeAnswer, securityCodeAnswer } from '../../journey/journey.replies';
import { SettingService } from '../../journey/setting.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { uniqueIdProblem } from './unique-id-rules';
import { sendAudit } from '../../core/audit/audit.service';

/**
 * Names the screen both for `setScreen` and for the label lookups in the template, so the two must
 * stay the same.
 */
const SCREEN = 'ChildUniqueIdPage';
/**
 * Fallback for two cases: the device record could not be read, and a failed check brought no
 * message of its own.
 */
const ALERT_3 = 'Sorry, some error occurred Please try again.';

/**
 * The Unique ID e-mailed once the junior application was approved. A check the platform did not
 * refuse or block turns the device into the new customer's and opens the PIN page.
 */
@Component({
  selector: 'app-child-unique-id',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content class="ion-padding">
      <app-page-logo />
      <h1>{{ 'HEADING_1' | label: screen : 'Your application has been approved.' }}</h1>
      <p>For security purposes your unique id has been emailed to you.</p>
      <ion-item lines="full">
        <ion-input
          labelPlacement="stacked"
          label="Unique ID reference number *"
          [placeholder]="'PLACEHOLDER_1' | label: screen : 'Unique ID reference number'"
          autocomplete="off"
          [value]="code()"
          [attr.aria-describedby]="message() ? 'child-unique-id-message' : null"
          (ionInput)="onInput($event)"
        />
      </ion-item>
      @if (message()) {
        <p id="child-unique-id-message" class="child-unique-id__message" role="alert">{{ message() }}</p>
      }
      <ion-button expand="block" [disabled]="busy()" (click)="submit()">{{ 'SUBMIT_BUTTON' | label: screen : 'Submit' }}</ion-button>
    </ion-content>
  `,
  styles: '.child-unique-id__message { color: var(--ion-color-danger); }',
  imports: [IonContent, IonItem, IonInput, IonButton, LabelPipe, PageLogoComponent],
})
export class ChildUniqueIdPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly attempts = inject(AttemptBlockService);

  protected readonly screen = SCREEN;
  protected readonly code = signal('');
  /**
   * While this is empty the alert paragraph is not rendered and the field has no
   * `aria-describedby`, so the field does not point at a missing element.
   */
  protected readonly message = signal('');
  /**
   * Disables the button while a check runs, and is handed to `runBusy` to guard `submit` itself.
   */
  readonly busy = signal(false);

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    // Not awaited, so the page opens without the limits. The catch keeps a failed load from
    // becoming an unhandled rejection.
    void this.attempts.loadLimits().catch(() => undefined);
  }

  /** Taken as typed: spaces count and are sent. */
  protected onInput(event: CustomEvent<{ value?: string | null }>): void {
    // A cleared field can report null or undefined; both become '', which `submit` treats as
    // empty.
    this.code.set(event.detail.value ?? '');
  }

  async submit(): Promise<void> {
    // Decided before anything is sent, so an empty or wrongly sized code causes no request and
    // leaves the typed text in place.
    const problem = uniqueIdProblem(this.code());
    if (problem === 'empty') return this.message.set(this.lang.getLabel('ALERT_1', 'Please enter your Unique ID'));
    if (problem === 'length') return this.message.set(this.lang.getLabel('ALERT_2', 'Please enter correct Unique ID'));
    // Removes the message of an earlier try before the check starts, so it does not stand beside a
    // new result.
    this.message.set('');
    await runBusy(this.busy, () => this.check());
  }

  private async check(): Promise<void> {
    // Read before the request because the check needs `customerDeviceID`, and `accepted` later
    // needs the `status` held at this point. A failed read becomes null and ends the submit with
    // an alert, keeping the typed code.
    const rec = await this.settings
      .getData('uuid, newAccountsID, customerDeviceID, prev_status, status')
      .catch(() => null);
    if (!rec) {
      await this.settings.showAlert(this.lang.getLabel('ALERT_3', ALERT_3));
      return;
    }
    await this.settings.showLoading();
    let answer: SecurityCodeAnswer | null;
    try {
      answer = await securityCodeAnswer(
        this.settings.verifySecurityCode({ customer_devices_id: rec['customerDeviceID'], mailer_pin: this.code() }),
      );
    } catch (failure) {
      // The failure itself is passed as the body, so a block it carries can still be found.
      // `failedAttempt` hides the loading indicator, which this path has not done yet.
      return this.failedAttempt(failure, toldByGateway(failure));
    }
    await this.settings.hideLoading();
    // A null answer is tested first, as the next two tests read its `body`. It then reaches
    // `failedAttempt` as undefined and is handled as a failed check not yet told.
    if (!answer || this.attempts.isBlocked(answer.body) || this.attempts.isFailure(answer.body))
      return this.failedAttempt(answer?.body);
    await this.accepted(rec, answer);
  }

  private async accepted(rec: JsonRecord, answer: SecurityCodeAnswer): Promise<void> {
    void sendAudit(this.settings, {
      usertype: 'newaccount',
      record: rec,
      event: 'Entered',
      screen: 'Unique ID',
      trail: 'Customer entered their Unique ID',
    });
    // Biometric sign-in stays as the member left it: a letter code is no consent to it.
    await this.install.set(INSTALL_KEYS.attempts, 0);
    // The record is written before the route changes, and a rejected write leaves the page where
    // it is. `prev_status` comes from the record read before the check: 'New Child unique ID'
    // moves there as the answer's status replaces it.
    await this.settings.updateData({
      customerID: answer.customer,
      status: answer.status,
      prev_status: text(rec['status']),
    });
    await this.router.navigateByUrl('/set-pin');
  }

  /** `told`: the gateway told the failure already (its alert or its page); only a block is the page's still. */
  private async failedAttempt(body: unknown, told = false): Promise<void> {
    await this.settings.hideLoading();
    // Emptied for a block, a told failure and a refusal alike, so submitting again without typing
    // stops at the empty-field message.
    this.code.set('');
    // Must come before the `told` exit, or a block inside a failure the gateway had alerted would
    // not be shown.
    if (this.attempts.isBlocked(body)) {
      await this.attempts.showBlocked('unique_id', body);
      return;
    }
    if (told) return;
    // The empty default makes a missing message falsy, so the page's own text is used instead.
    const wrong = this.attempts.wrongAttemptMessage('unique_id', body, '');
    await this.settings.showAlert(wrong || this.lang.getLabel('ALERT_3', ALERT_3));
  }
}
