/*
 * Checks the Unique ID from a passbook member's letter and leads on to the PIN page. `submit` runs
 * in a fixed order: local checks, the letter check, the status change on the server, then the
 * stored identity, the record and the navigation. Because local data is written last, a refused
 * code or a refused move leaves the stored identity as it was. The inherited form supplies the
 * code field, the attempt limits and the failure display.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../core/language/label.pipe';
import { toldByGateway } from '../../core/gateway/failure';
import { text } from '../../core/replies';
import { StatusAnswer, statusAnswer } from '../../journey/journey.replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { entry } from '../../core/state/stored-key';
import { DEVICE_INFO } from '../../platform/device/device';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { GENERIC_ALERT, MailerCodeForm } from '../mailer-code/mailer-code-form';
import { LetterCodeAnswer } from '../registration.replies';
import { MailerCodeFieldComponent } from '../mailer-code/mailer-code-field.component';

const SCREEN = 'UniquePassbookPage';
/**
 * Posted to the server and then written to the record, so both hold the same status after a
 * successful move.
 */
const NEXT_STATUS = 'New Existing SetPin';

/** The Unique ID from the letter posted after a passbook member's details search. */
@Component({
  selector: 'app-unique-passbook',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './unique-passbook.page.html',
  styleUrl: '../mailer-code/mailer-code.scss',
  imports: [IonButton, IonContent, LabelPipe, MailerCodeFieldComponent, PageLogoComponent],
})
export class UniquePassbookPage extends MailerCodeForm {
  protected readonly screen = SCREEN;
  /**
   * Read once when the page is created; it decides the letter case of the code through
   * `upperCase`.
   */
  protected readonly isIos = inject(DEVICE_INFO).platform === 'ios';
  protected readonly emptyText = { key: 'ALERT_1', text: 'Please enter your Unique ID' };
  protected readonly refusal = {
    fallback: { key: 'ALERT_INVALID_UNIQUE_ID', text: 'Please enter a valid Unique ID.' },
    opening: { key: 'ALERT_WRONG_UNIQUE_ID', text: 'Please enter valid Member Id.' },
  };

  /**
   * The answer depends on the platform: true on iOS, false elsewhere.
   */
  protected upperCase(): boolean {
    return this.isIos;
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    // A failed load of the limits is swallowed, so the member can still enter a code.
    await this.attemptBlock.loadLimits().catch(() => undefined);
  }

  submit(): Promise<void> {
    return runBusy(this.isBusy, async () => {
      void this.settings.auditTap('Submit');
      if (!this.codeAccepted()) return;
      const record = await this.settings.getData('newAccountsID, customerDeviceID').catch(() => null);
      // The install store is tested before the code is sent, because the accepted identity has to
      // be written there afterwards. A failed test counts as unreadable and ends in the generic
      // alert.
      const readable = record ? await this.install.readable().catch(() => false) : false;
      if (!record || !readable) {
        await this.settings.showAlert(this.label(GENERIC_ALERT));
        return;
      }
      await this.settings.showLoading();
      let answer: LetterCodeAnswer | null;
      try {
        answer = await this.calls.verifyPassbookLetter({
          memberid: this.code(),
          new_accounts_id: record['newAccountsID'],
          customer_devices_id: text(record['customerDeviceID']),
          mode: '1',
        });
      } catch (failure) {
        await this.failure(failure);
        return;
      }
      await this.settings.hideLoading();
      // A swallowed answer (maintenance) has its own page: the code is neither taken nor refused.
      if (answer === null) return;
      // The request can succeed while the body reports a block or a refused code; both leave here,
      // before any status is posted.
      if (this.attemptBlock.isBlocked(answer.body) || answer.refused) {
        await this.failure(answer.body);
        return;
      }
      const who = answer.identity;
      // Only prepared here and written after the move. A name missing from the answer becomes an
      // empty string, so it overwrites an older stored name: with no title in the reply, the
      // stored title ends up blank. The attempt counter goes back to 0 in the same patch.
      const named = [
        entry(INSTALL_KEYS.customerId, who.customers_id),
        entry(INSTALL_KEYS.mailerFirstName, who.firstname ?? ''),
        entry(INSTALL_KEYS.mailerLastName, who.lastname ?? ''),
        entry(INSTALL_KEYS.mailerTitle, who.title ?? ''),
        entry(INSTALL_KEYS.mailerMemberId, who.memberid),
        entry(INSTALL_KEYS.mailerQuillmontId, who.quillmontid),
        entry(INSTALL_KEYS.attempts, 0),
      ];
      let posted: StatusAnswer | null;
      try {
        posted = await statusAnswer(
          this.settings.changeCustomerStatus({ new_accounts_id: record['newAccountsID'], state_status: NEXT_STATUS }),
        );
      } catch (failure) {
        // Silent when the gateway has already told the failure, so the member does not get two
        // messages for one error.
        if (!toldByGateway(failure)) await this.settings.showAlert(this.label(GENERIC_ALERT));
        return;
      }
      // A swallowed answer (maintenance) has its own page.
      if (posted === null) return;
      // The code was taken, but the journey did not move: a retry sends the code again. Told in the page's words.
      if (!posted.moved) {
        await this.settings.showAlert(this.label(GENERIC_ALERT));
        return;
      }
      // Reached only after the server reports the move. If this write throws, neither the record
      // nor the page changes, since both steps wait for it.
      await this.install.patch(...named);
      await this.settings.updateData({ status: NEXT_STATUS, customerID: who.customers_id });
      await this.router.navigateByUrl('/set-pin');
    });
  }
}
