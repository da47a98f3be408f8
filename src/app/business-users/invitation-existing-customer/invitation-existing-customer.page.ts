/*
 * Settles whether an invited person is a customer already on the books. Entering the page runs a
 * check: no match sends the journey onward, while a match asks whether that customer is them, and
 * the answer leads to the PIN step or to a block. A proved PIN moves the journey on through the
 * same continueJourney as the no-match case. The step signal says which part is showing, and the
 * account id read by the check is reused by the later calls, so the check has to come first.
 * Failures leave the person on a step they can repeat.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { addIcons } from 'ionicons';
import { eyeOffOutline } from 'ionicons/icons/eyeOffOutline';
import { eyeOutline } from 'ionicons/icons/eyeOutline';
import { BusinessCalls } from '../../core/business/business-calls.service';
import { inviteePart } from '../../core/business/invitation';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { text } from '../../core/replies';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { OverlayService } from '../../core/overlays/overlay.service';
import { INVITEE_RETRY, InviteeRoad } from '../../journey/invitee-road';
import { JourneyNavigationService } from '../../journey/journey-navigation.service';

const SCREEN = 'InvitationExistingCustomerPage';
/**
 * The normal order is checking, ask, then pin or blocked. A failed check has no step of its own:
 * it is 'checking' together with checkFailed.
 */
type Step = 'checking' | 'ask' | 'pin' | 'blocked';

/** What the invitee has proved with: only a 6-digit PIN is kept, and only on this page. */
export function pinDigits(typed: string): string {
  // Separators go before the cut, so they don't use up places: '98 76-5432' becomes 98765432 and
  // then 987654.
  return typed.replace(/\D/g, '').slice(0, 6);
}

/** The next page after the check, for an invitee who accepted before or not. */
export function returningRoute(returning: unknown, route: string, status: string): { route: string; status: string } {
  // With no mark kept, the caller's own route and status pass through unchanged. With one, both
  // are replaced: 'verified' leads to the approved documents, and any other value, such as
  // 'pending', to the holding page.
  if (returning === undefined || returning === null || returning === '') return { route, status };
  return returning === 'verified'
    ? { route: '/invitation-document-verified', status: 'New Customer Invitation Document Verification Approved' }
    : { route: '/invitation-doc-holding', status: 'Invitation Customer Documents Verification Processing' };
}

/**
 * An invited person the society may already know: they say whether that customer is them and
 * prove it with their app PIN (and password when asked), or the invitation stops here.
 */
@Component({
  selector: 'app-invitation-existing-customer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './invitation-existing-customer.page.html',
  styleUrl: './invitation-existing-customer.page.scss',
  imports: [IonContent, IonButton, IonInput, IonIcon, LabelPipe, PageLogoComponent],
})
export class InvitationExistingCustomerPage {
  private readonly road = inject(InviteeRoad);
  private readonly overlays = inject(OverlayService);
  private readonly navigation = inject(JourneyNavigationService);
  private readonly calls = inject(BusinessCalls);
  private readonly lang = inject(LanguageService);

  protected readonly screen = SCREEN;
  protected readonly step = signal<Step>('checking');
  protected readonly registeredAs = signal<'app' | 'online' | 'both'>('app');
  protected readonly credentials = signal<'pin' | 'pin_password'>('pin');
  protected readonly mobileNumber = signal('');
  protected readonly pin = signal('');
  protected readonly password = signal('');
  protected readonly showPin = signal(false);
  protected readonly showPassword = signal(false);
  protected readonly isBusy = signal(false);
  protected readonly blockedMessage = signal('');
  protected readonly checkFailed = signal(false);
  /**
   * Set by runCheck and sent again by answer and verifyPin, so the calls concern the same
   * application; it is null until the record has been read.
   */
  private newAccountsID: unknown = null;

  constructor() {
    // ion-icon finds an icon by name only once it has been registered.
    addIcons({ eyeOutline, eyeOffOutline });
  }

  private l(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    // Ionic can show a page instance again without constructing it anew, so what an earlier visit
    // left behind is reset here and not just in the field defaults.
    this.clearSecrets();
    this.blockedMessage.set('');
    this.step.set('checking');
    this.checkFailed.set(false);
    return this.runCheck();
  }

  /** The PIN leaves the page's memory as soon as it has been sent or refused. */
  private clearSecrets(): void {
    this.pin.set('');
    this.password.set('');
    this.showPin.set(false);
    this.showPassword.set(false);
  }

  protected async runCheck(): Promise<void> {
    // Cleared here as well as on entry, so that a retry calling this method directly starts
    // without the failure mark.
    this.checkFailed.set(false);
    try {
      const { record, settings } = await this.road.read();
      this.newAccountsID = record['newAccountsID'];
      const check = await this.calls.existingCustomerCheck(this.newAccountsID);
      // A missing answer and one marked unanswered are handled alike; neither may be read as "no
      // customer found", which would send the journey on.
      if (!check?.answered) {
        await this.checkNotAnswered(check?.message ?? '');
        return;
      }
      if (check.exists) {
        this.registeredAs.set(check.registeredAs);
        this.credentials.set(check.credentials);
        const own = text(record['mobile_number']);
        // A recorded '0' counts as no number, just like an empty one, and the number in the
        // invitation is shown in its place.
        this.mobileNumber.set(own !== '' && own !== '0' ? own : text(inviteePart(settings.invitation)['mobile']));
        this.step.set('ask');
        return;
      }
      // This is awaited inside the try, so a status the platform refuses also ends in
      // checkNotAnswered: the device keeps its old status and the check can be run again.
      await this.continueJourney('/invitation-personal-details', 'New Customer Invitation Personal Details');
    } catch (failure) {
      await this.checkNotAnswered(memberWords(failure), toldByGateway(failure));
    }
  }

  /** The check stays to retry; told once, in the platform's words where it gave some. */
  private async checkNotAnswered(message: string, told = false): Promise<void> {
    this.step.set('checking');
    this.checkFailed.set(true);
    if (!told) await this.overlays.showAlert(message || this.l('ALERT_BODY_1', INVITEE_RETRY));
  }

  /**
   * Sends the yes or no and lets the reply choose the step: blocked ends on its message,
   * needsCredentials opens the PIN step, and anything else is told while the question stays up for
   * another try.
   */
  protected answer(isMe: boolean): Promise<void> {
    return runBusy(this.isBusy, async () => {
      await this.overlays.showLoading();
      try {
        const answer = await this.calls.existingCustomerAnswer(this.newAccountsID, isMe);
        await this.overlays.hideLoading();
        if (answer?.blocked) {
          this.blockedMessage.set(answer.message);
          this.step.set('blocked');
        } else if (answer?.needsCredentials) {
          this.step.set('pin');
        } else {
          await this.overlays.showAlert(answer?.message || this.l('ALERT_BODY_1', INVITEE_RETRY));
        }
      } catch (failure) {
        await this.overlays.hideLoading();
        if (!toldByGateway(failure))
          await this.overlays.showAlert(memberWords(failure) || this.l('ALERT_BODY_1', INVITEE_RETRY));
      } finally {
        await this.overlays.hideLoading();
      }
    });
  }

  protected validateNumberInput(event: CustomEvent<{ value?: string | null }>): void {
    const digits = pinDigits(event.detail.value ?? '');
    this.pin.set(digits);
    // The field is written directly because a seventh digit is cut off again: the signal then
    // holds the same six digits as before, reports no change, and a bound field would keep showing
    // the extra character.
    const input = event.target as HTMLIonInputElement | null;
    if (input) input.value = digits;
  }

  protected onPassword(event: CustomEvent<{ value?: string | null }>): void {
    this.password.set((event.detail.value ?? '').slice(0, 128));
  }

  protected async verifyPin(): Promise<void> {
    // This comes before the length test because a running check has already emptied the PIN; a
    // second tap would otherwise be told to enter one.
    if (this.isBusy()) return;
    if (this.pin().length !== 6) {
      await this.overlays.showAlert(this.l('ALERT_PIN', 'Please enter your 6 digit PIN'));
      return;
    }
    const withPassword = this.credentials() === 'pin_password';
    if (withPassword && this.password() === '') {
      await this.overlays.showAlert(this.l('ALERT_PASSWORD', 'Please enter your password'));
      return;
    }
    await runBusy(this.isBusy, async () => {
      await this.overlays.showLoading();
      const proof = {
        new_accounts_id: this.newAccountsID,
        pin: this.pin(),
        ...(withPassword ? { password: this.password() } : {}),
      };
      // The proof object above holds its own copy by now, so clearing before the call keeps the
      // secrets off the page while it waits, whatever the outcome. Clearing any earlier would send
      // empty values.
      this.clearSecrets();
      try {
        const proved = await this.calls.existingCustomerProof(proof);
        if (proved?.linked) {
          await this.continueJourney(
            '/invitation-document-check',
            'New Customer Invitation Documents Confirmation Check',
          );
          return;
        }
        await this.overlays.hideLoading();
        // No lock or count of the page's own: a refused PIN is told and the PIN step stays; only
        // the answer to the question can block.
        await this.overlays.showAlert(
          proved?.message || this.l('ALERT_WRONG_PIN', 'The PIN you entered is not correct'),
        );
      } catch (failure) {
        await this.overlays.hideLoading();
        if (!toldByGateway(failure))
          await this.overlays.showAlert(memberWords(failure) || this.l('ALERT_BODY_1', INVITEE_RETRY));
      } finally {
        await this.overlays.hideLoading();
      }
    });
  }

  /**
   * Stores the status before navigating, so a write that throws keeps the person on this page and
   * reaches the caller's catch. The record is read afresh, which also supplies the old status for
   * prev_status.
   */
  private async continueJourney(route: string, status: string): Promise<void> {
    const { record, settings } = await this.road.read();
    const next = returningRoute(settings.returning, route, status);
    await this.road.writeStatus(record['newAccountsID'], next.status, { prev_status: text(record['status']) });
    await this.navigation.onboardingNext(next.route);
  }
}
