/*
 * Checks the Unique ID a member types in and, once it is accepted, moves the journey towards
 * setting a PIN. `submit` reads the record and the stored road, which decides both the kind of
 * check and the status posted later, then sends the code and hands an accepted identity to
 * `accept`. There the server's status moves first, the stored identity and the record follow, and
 * navigation comes last. Field state, attempt limits and failure display come from the inherited
 * form. A null answer at either request ends the flow silently.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { InactivityService } from '../../core/inactivity/inactivity.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { toldByGateway } from '../../core/gateway/failure';
import { JsonRecord, text } from '../../core/replies';
import { StatusAnswer, statusAnswer } from '../../journey/journey.replies';
import { INSTALL_KEYS, MEMBER_ROAD_KEYS, MemberRoad } from '../../core/state/install-keys';
import { entry, StoredEntry } from '../../core/state/stored-key';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { GENERIC_ALERT, MailerCodeForm } from '../mailer-code/mailer-code-form';
import { LetterCodeAnswer, MailerIdentity } from '../registration.replies';
import { MailerCodeFieldComponent } from '../mailer-code/mailer-code-field.component';

const SCREEN = 'UniqueNewnumberPage';
/**
 * Posted for a new mobile number in every case, and for a forgotten PIN when the letter check
 * names no status.
 */
const DEFAULT_STATUS = 'New Active Set PIN';

/**
 * The road picks the first argument of the letter check and whether the server's own status may be
 * used.
 */
type Mode = 'forgot' | 'new-number';

/** The road of the member's settings: a forgotten PIN, or a new mobile number (which wins). */
export function mailerMode(road: MemberRoad): Mode | null {
  // With both flags set the result is 'new-number'; with neither it is null, which `submit`
  // answers with the generic alert before sending anything.
  if (road.newNumber) return 'new-number';
  return road.forgotten ? 'forgot' : null;
}

/** The Unique ID of the member's first registration letter, for a new mobile number or a forgotten PIN. */
@Component({
  selector: 'app-unique-newnumber',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './unique-newnumber.page.html',
  styleUrl: '../mailer-code/mailer-code.scss',
  imports: [IonButton, IonContent, LabelPipe, MailerCodeFieldComponent, PageLogoComponent],
})
export class UniqueNewnumberPage extends MailerCodeForm {
  private readonly inactivity = inject(InactivityService);
  protected readonly screen = SCREEN;
  protected readonly emptyText = { key: 'ERROR_TEXT_1', text: 'Please enter your Unique ID' };
  protected readonly refusal = {
    fallback: { key: 'ALERT_INVALID_UNIQUE_ID', text: 'Please enter a valid Unique ID.' },
    opening: { key: 'ALERT_WRONG_UNIQUE_ID', text: 'Please enter a valid Unique ID.' },
  };
  /**
   * Set on the first welcome message and not reset in this class, so an instance that is entered
   * again stays quiet.
   */
  private informed = false;

  protected upperCase(): boolean {
    return true;
  }

  /**
   * None of these tasks is awaited, so entering the page does not wait for labels, limits or the
   * visit request. A failure of the limits or the visit is ignored and leaves the form usable.
   */
  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void this.attemptBlock.loadLimits().catch(() => undefined);
    void this.settings.screenVisit().catch(() => undefined);
    this.inactivity.stop();
    void this.inform();
  }

  /** Once per visit of the page, while no inline error shows. */
  private async inform(): Promise<void> {
    if (this.informed || this.uniqueRef_chk()) return;
    // Set before the alert is awaited, so entering again while the message is still open does not
    // stack a second one.
    this.informed = true;
    // Blank labels are dropped before joining: if WELCOME_TEXT2 is only spaces, the message is
    // WELCOME_TEXT3 with no leading gap, and if both are blank no alert opens.
    const body = [
      this.lang.getLabel('WELCOME_TEXT2', 'Your unique ID was issued in your original registration letter.'),
      this.lang.getLabel(
        'WELCOME_TEXT3',
        'To register your new number we need to confirm it’s you. Please enter your Unique ID number below.',
      ),
    ]
      .filter((t) => t.trim() !== '')
      .join(' ');
    if (body !== '') await this.settings.showAlertAndWait(body, this.lang.getLabel('WELCOME_TEXT1', 'Thank You'));
  }

  submit(): Promise<void> {
    return runBusy(this.isBusy, async () => {
      void this.settings.auditTap('Submit');
      if (!this.codeAccepted()) return;
      const record = await this.settings.getData('newAccountsID, customerDeviceID').catch(() => null);
      // A failed read becomes undefined and then a null mode, so an unreadable store and a member
      // on neither road end in the same alert.
      const stored = record ? await this.install.values(MEMBER_ROAD_KEYS).catch(() => undefined) : undefined;
      const mode = stored ? mailerMode(stored) : null;
      if (!record || !stored || !mode) {
        await this.settings.showAlert(this.label(GENERIC_ALERT));
        return;
      }
      const body: Record<string, unknown> = {
        customer_devices_id: text(record['customerDeviceID']),
        memberid: this.code(),
      };
      // The key is left out altogether when the record has no account id, rather than sent blank.
      if (text(record['newAccountsID']) !== '') body['new_accounts_id'] = record['newAccountsID'];
      await this.settings.showLoading();
      let answer: LetterCodeAnswer | null;
      try {
        // True asks for the forgotten PIN check, false for the new number check.
        answer = await this.calls.verifyMemberLetter(mode === 'forgot', body);
      } catch (failure) {
        await this.failure(failure, { dropUnhelpful: true, blockPage: '/block-access' });
        return;
      }
      await this.settings.hideLoading();
      // A swallowed answer (maintenance) has its own page: the code is neither taken nor refused.
      if (answer === null) return;
      // A reply that arrives normally can still carry a block or a refusal. It goes through the
      // same handler with the same options as a thrown failure, so the member is told in one way.
      if (this.attemptBlock.isBlocked(answer.body) || answer.refused) {
        await this.failure(answer.body, { dropUnhelpful: true, blockPage: '/block-access' });
        return;
      }
      await this.accept(answer.identity, record, mode);
    });
  }

  /** The journey moves on only once the platform took the status. */
  private async accept(who: MailerIdentity, record: JsonRecord, mode: Mode): Promise<void> {
    // A forgotten PIN whose answer names a status posts that one; if it is blank, 'New Active Set
    // PIN' is posted. For a new number the server's status is ignored even when present.
    const status = mode === 'forgot' && who.state_status !== '' ? who.state_status : DEFAULT_STATUS;
    let posted: StatusAnswer | null;
    try {
      posted = await statusAnswer(
        this.settings.changeCustomerStatus({ new_accounts_id: record['newAccountsID'], state_status: status }),
      );
    } catch (failure) {
      // A failure the gateway has already shown gets no second alert. Nothing has been stored yet
      // at this point, so the member can submit again.
      if (!toldByGateway(failure)) await this.settings.showAlert(this.label(GENERIC_ALERT));
      return;
    }
    // A swallowed answer (maintenance) has its own page.
    if (posted === null) return;
    // A refused move is no move, told in the page's words.
    if (!posted.moved) {
      await this.settings.showAlert(this.label(GENERIC_ALERT));
      return;
    }
    // From here the server has already moved. If a step below throws, the alert shows and the page
    // does not go on, but the posted status is not taken back.
    try {
      // Only the names the letter gave replace the stored ones.
      const named: StoredEntry[] = [
        entry(INSTALL_KEYS.customerId, who.customers_id),
        ...(who.firstname === undefined ? [] : [entry(INSTALL_KEYS.mailerFirstName, who.firstname)]),
        ...(who.lastname === undefined ? [] : [entry(INSTALL_KEYS.mailerLastName, who.lastname)]),
        ...(who.title === undefined ? [] : [entry(INSTALL_KEYS.mailerTitle, who.title)]),
        entry(INSTALL_KEYS.mailerMemberId, who.memberid),
        entry(INSTALL_KEYS.mailerQuillmontId, who.quillmontid),
      ];
      const fields: Record<string, unknown> = { status };
      // A blank customer id leaves the record's customerID as it was, whereas the install entry
      // above is written with whatever came.
      if (text(who.customers_id) !== '') fields['customerID'] = who.customers_id;
      await this.install.patch(...named);
      await this.settings.updateData(fields);
      // Awaited so that the member closes the confirmation before the page changes.
      await this.settings.showAlertAndWait(
        this.lang.getLabel('ALERT_UNIQUE_ID_ACCEPTED', 'Unique ID number accepted.'),
      );
      await this.settings.onboardingNext('/set-pin');
    } catch {
      await this.settings.showAlert(this.label(GENERIC_ALERT));
    }
  }
}
