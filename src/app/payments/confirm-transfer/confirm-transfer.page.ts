/*
 * Shows a handed-over transfer for review, lets the member send it now or on a later day, and
 * submits it. The address carries only an id, which takeHandOver turns into the descriptor signal
 * and its request id. Entry refreshes the server's day and the date setting, which limit the dates
 * that can be chosen. confirm runs the amount check, date check, validation of a dated transfer
 * and submit in that order, each able to stop the rest. submit stores the transfer before sending
 * and clears it only when an answer settles it, so an unclear outcome can be repeated under the
 * same id.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons/calendarOutline';
import { NavController } from '@ionic/angular/standalone';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonList } from '@ionic/angular/standalone/ion-list';
import { IonNote } from '@ionic/angular/standalone/ion-note';
import { AuthService } from '../../core/auth/auth.service';
import { readBankSetting } from '../../core/bank-settings/bank-settings';
import { formatTravel } from '../../core/dates';
import { checkAmount } from '../../core/money/amount';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord, num, text } from '../../core/replies';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { FinalReply, ValidationReply } from '../../core/transfers/transfers.replies';
import { TransferCallsService } from '../../core/transfers/transfer-calls.service';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { HAND_OVER_PARAM, TransferDataService } from '../transfer-data.service';
import { TransferDescriptor } from '../transfer.models';
import { TransferLegComponent } from '../transfer-leg/transfer-leg.component';
import { TransferService } from '../transfer.service';
import { MonthCalendarComponent } from './month-calendar.component';
import { dayFirstText, earliestTransferDate, maskTransferDate, readTransferDate } from './transfer-date';
import { FieldErrorDirective } from '../../ui/field-error/field-error.directive';
import { sendAudit } from '../../core/audit/audit.service';
import { memberWords, toldByGateway } from '../../core/gateway/failure';

const SCREEN = 'ConfirmTransferPage';
const AUDIT_SCREEN = 'Confirm Page';
export const SUBMITTED_MESSAGE = 'Your transfer request is submitted';

/** Review of a transfer, the choice of when, and its one submission under a request id of its own. */
@Component({
  selector: 'app-confirm-transfer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './confirm-transfer.page.html',
  styleUrl: './confirm-transfer.page.scss',
  imports: [
    FieldErrorDirective,
    IonButton,
    IonContent,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonNote,
    HomeHeaderComponent,
    LabelPipe,
    MonthCalendarComponent,
    PageLogoComponent,
    TransferLegComponent,
  ],
})
export class ConfirmTransferPage {
  protected readonly transfer = inject(TransferService);
  private readonly settings = inject(SettingService);
  /** The society's settings as stored. */
  private readonly society = inject(BankSettingsService);
  private readonly transfers = inject(TransferCallsService);
  private readonly lang = inject(LanguageService);
  private readonly auth = inject(AuthService);
  private readonly nav = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly dataService = inject(TransferDataService);

  protected readonly screen = SCREEN;
  /** Also the view remembered while the transfer is unconfirmed; its request id lives as long as the page. */
  protected readonly descriptor = signal<TransferDescriptor | null>(null);
  protected readonly isBusy = signal(false);
  protected readonly dated = signal(false);
  protected readonly dateAllowed = signal(false);
  /**
   * The day-first text in the field; isoDate holds the same day as yyyy-mm-dd, or '' while the
   * text is not a full, real date.
   */
  protected readonly typedDate = signal('');
  protected readonly isoDate = signal('');
  /**
   * Starts from the phone's day, so there is a lower limit before the server has answered.
   */
  protected readonly earliest = signal(earliestTransferDate(null));
  protected readonly calendarOpen = signal(false);
  protected readonly calendarStart = signal<string | null>(null);
  protected readonly dateError = signal('');
  private serverToday: string | null = null;
  private handOverId: string | null = null;

  /**
   * A date counts only while it is both chosen and allowed; confirm reads this too, so a hidden
   * date is not sent.
   */
  protected readonly showDateEntry = computed(() => this.dated() && this.dateAllowed());

  constructor() {
    addIcons({ calendarOutline });
    // A new address on the page built already is a new hand-over.
    this.route.queryParamMap
      .pipe(takeUntilDestroyed())
      .subscribe((params) => this.takeHandOver(params.get(HAND_OVER_PARAM)));
  }

  /**
   * The transfer handed over in memory under the address's id, validated in this sign-in; none
   * for any other id. The same id keeps its transfer and its request id; a new one starts afresh.
   */
  private takeHandOver(id: string | null): void {
    // Null is left out of the shortcut so that an address without an id clears the review.
    if (id !== null && id === this.handOverId) return;
    this.handOverId = id;
    const descriptor = this.dataService.handedOver(id) ?? null;
    // Given once on taking over, not at each confirm, so repeated confirmations name the same
    // request.
    if (descriptor && !descriptor.clientRequestId) descriptor.clientRequestId = this.transfer.newRequestId();
    this.descriptor.set(descriptor);
    // A date chosen for the previous transfer must not carry over to this one.
    this.chooseWhen(false);
  }

  async ionViewWillEnter(): Promise<void> {
    // The subscription in the constructor usually got here first; for the same id this returns at
    // once and keeps the chosen date.
    this.takeHandOver(this.route.snapshot.queryParamMap.get(HAND_OVER_PARAM));
    void this.lang.setScreen(SCREEN);
    // The phone's day until the server's arrives.
    this.serverToday = null;
    this.earliest.set(earliestTransferDate(null));
    // Not awaited: the page is usable with the phone's day, and formatTimeDate handles its own
    // failure.
    void this.formatTimeDate();
    // A failed read of the stored settings becomes {}, which leaves the date option off unless the
    // refresh succeeds.
    await this.applySelectDateSetting((await this.society.stored().catch(() => undefined)) ?? {});
    void sendAudit(this.settings, {
      usertype: 'Customer',
      event: 'Visit Confirm Transfer page',
      screen: AUDIT_SCREEN,
      trail: 'Customer visit the confirm transfer money page.',
    });
  }

  // The busy flag is left to the send: released as its answer settles, never by leaving the page.
  ionViewWillLeave(): void {
    void this.settings.hideLoading();
  }

  /** `stored`: the install's settings, for when the society's cannot be fetched. */
  async applySelectDateSetting(stored: JsonRecord): Promise<void> {
    let bankSettings: JsonRecord | null = null;
    try {
      bankSettings = await this.settings.refreshBankSettings();
    } catch {
      bankSettings = null;
    }
    const source = bankSettings ?? stored;
    // Only the value 1 allows a date; a missing setting reads as 0.
    const allowed = num(readBankSetting(source, 'menu_transfer_select_date'), 0) === 1;
    this.dateAllowed.set(allowed);
    // The setting may be switched off after a date was chosen, so the choice is cleared along with
    // the option.
    if (!allowed && this.dated()) this.chooseWhen(false);
  }

  /** Asks the server's today; the earliest day follows it and a typed day is checked again. */
  async formatTimeDate(): Promise<void> {
    try {
      const today = await this.transfers.serverToday();
      // Without a server day the earliest day already set stays.
      if (today === null) return;
      this.serverToday = today;
      this.setMinTransferDate();
    } catch {
      // The phone's date stands.
    }
  }

  setMinTransferDate(): void {
    this.earliest.set(earliestTransferDate(this.serverToday));
    // The limit may have moved past a day accepted earlier, so its error is worked out again.
    if (this.isoDate()) this.checkFuture(this.isoDate());
  }

  /**
   * Choosing now clears the text, the day, the calendar and the error together, so no part of an
   * old date is left. Choosing a date does nothing while the setting forbids it.
   */
  chooseWhen(dated: boolean): void {
    if (!dated) {
      this.dated.set(false);
      this.typedDate.set('');
      this.isoDate.set('');
      this.calendarOpen.set(false);
      this.calendarStart.set(null);
      this.dateError.set('');
      return;
    }
    if (this.dateAllowed()) this.dated.set(true);
  }

  protected onDateInput(event: Event): void {
    const field = event.target as HTMLIonInputElement;
    const typed = maskTransferDate(text(field.value));
    // The masked text is written back to the field itself, so what the member sees matches
    // typedDate.
    field.value = typed;
    this.typedDate.set(typed);
    const day = readTransferDate(typed);
    this.isoDate.set(day ? formatTravel(day) : '');
    // A full date such as 30-06-2027 has ten characters. Anything shorter is still being typed, so
    // the old error is removed and no new one is raised.
    if (typed.length < 10) {
      this.dateError.set('');
      return;
    }
    if (!day) {
      this.dateError.set(this.lang.getLabel('ERROR_TEXT_5', 'Please enter a correct transfer date'));
      return;
    }
    this.checkFuture(formatTravel(day));
  }

  protected togglePicker(): void {
    const open = !this.calendarOpen();
    if (open) {
      const iso = this.isoDate();
      // The calendar opens on the chosen day only if that day is still allowed. Both are
      // yyyy-mm-dd texts, which sort in date order.
      this.calendarStart.set(iso && iso >= this.earliest() ? iso : null);
    }
    this.calendarOpen.set(open);
  }

  /**
   * Passes the picked day through the same reader as typed text, then fills both forms of the date
   * so the field and the calendar agree. An unreadable value changes nothing.
   */
  protected onPick(iso: string): void {
    const picked = readTransferDate(dayFirstOfIso(iso));
    if (!picked) return;
    this.typedDate.set(dayFirstText(picked));
    this.isoDate.set(formatTravel(picked));
    this.calendarOpen.set(false);
    this.checkFuture(formatTravel(picked));
  }

  /**
   * Reads the typed text afresh at confirmation, because a half-typed date shows no error in the
   * field and would otherwise slip through. It sets the error as well as returning false.
   */
  isDateUsable(): boolean {
    const day = readTransferDate(this.typedDate());
    if (!day) {
      this.dateError.set(this.lang.getLabel('ERROR_TEXT_5', 'Please enter a correct transfer date'));
      return false;
    }
    return this.checkFuture(formatTravel(day));
  }

  /**
   * Compares yyyy-mm-dd texts, where text order is date order. The earliest day itself passes:
   * with 2027-01-01 as the limit, 2026-12-31 is refused and 2027-01-01 is not.
   */
  checkFuture(iso: string): boolean {
    if (iso < this.earliest()) {
      this.dateError.set(this.lang.getLabel('ERROR_TEXT_6', 'Transfer date must be a future date'));
      return false;
    }
    this.dateError.set('');
    return true;
  }

  // ---------------------------------------------------------------- submission

  protected confirm(): Promise<void> {
    // isBusy stays set until these steps have finished, so further taps send nothing. Each early
    // return below releases it and leaves the review open.
    return runBusy(this.isBusy, async () => {
      const descriptor = this.descriptor();
      if (!descriptor) return;
      // The device's own amount rule, whatever the hand-over holds: above zero, whole pence.
      if (checkAmount(descriptor.amount).problem !== null) {
        void this.settings.showAlert(this.lang.getLabel('ERROR_TEXT_AMOUNT', 'Please enter a valid amount.'));
        return;
      }
      const dated = this.showDateEntry();
      if (dated && !this.isDateUsable()) return;
      let stored: JsonRecord = {};
      try {
        // The stored record only supplies a customer id the descriptor may lack, so a failed read
        // is not a reason to stop.
        stored = (await this.settings.getData('uuid, customerDeviceID, customerID')) ?? {};
      } catch {
        stored = {};
      }
      const storedId = stored['customerID'];
      // The date fields go on a copy; the descriptor itself stays as reviewed and is what submit
      // keeps as the view. A stored numeric id stays a number. A notice transfer is marked as
      // future but gets no date, so it skips the validation below.
      const copy: TransferDescriptor = {
        ...descriptor,
        customersId:
          text(descriptor.customersId) !== ''
            ? descriptor.customersId
            : typeof storedId === 'number'
              ? storedId
              : text(storedId),
        isFuture: dated || descriptor.isnoticeperiod === true,
        transferDate: dated ? this.typedDate() : '',
      };
      void this.settings.showLoading('');
      if (copy.transferDate && !(await this.validateDated(copy))) return;
      await this.submit(copy, descriptor);
    }).then(() => undefined);
  }

  /** The dated transfer checked again with its date; false (after the alert) when refused. */
  private async validateDated(copy: TransferDescriptor): Promise<boolean> {
    let answer: ValidationReply | null;
    try {
      answer = await this.transfers.validate(this.transfer.validationBody(copy));
    } catch (failure) {
      await this.settings.hideLoading();
      // A failure the gateway has already told gets no second alert.
      if (!toldByGateway(failure)) void this.settings.showAlert(memberWords(failure) || this.failureText());
      return false;
    }
    // No answer gives nothing to rely on, so the transfer stops here without an alert.
    if (answer === null) {
      await this.settings.hideLoading();
      return false;
    }
    if (answer.accepted) return true;
    await this.settings.hideLoading();
    void this.settings.showAlert(answer.message || this.failureText());
    return false;
  }

  private failureText(): string {
    return this.lang.getLabel('ALERT_5', 'Sorry, some error occurred Please try again.');
  }

  /**
   * Sends the copy's body but remembers the view. Failures are split in two: before the call
   * nothing has gone out and the member can simply be told, while after it the transfer may have
   * arrived, so it is forgotten only on a clear answer.
   */
  private async submit(copy: TransferDescriptor, view: TransferDescriptor): Promise<void> {
    let body: Record<string, unknown>;
    let call: Promise<FinalReply | null>;
    try {
      body = this.transfer.finalBody(copy);
      // Kept in the encrypted store before it goes out, so a restart cannot forget it.
      await this.transfer.markSubmitting(view, body);
      // The promise is awaited outside this try, so a failed call is not mistaken for a failure to
      // prepare or store the transfer.
      call = this.transfers.sendFinal(body);
    } catch {
      await this.settings.hideLoading();
      void this.settings.showAlert(this.failureText());
      return;
    }
    let answer: FinalReply | null;
    try {
      answer = await call;
    } catch (failure) {
      await this.settings.hideLoading();
      // While the connection is bad the answer is lost, not refused: the slow-network page resends it.
      if (!this.auth.isAuthenticatedSlowNet.getValue().isSlowNet) return;
      // Reached only while the connection is good, so the failure is taken as the server's answer
      // and the transfer is no longer kept for resending.
      await this.transfer.markAnswered();
      if (!toldByGateway(failure)) void this.settings.showAlert(memberWords(failure) || this.failureText());
      this.auditFailed();
      return;
    }
    await this.settings.hideLoading();
    // An answer the interceptor swallowed (maintenance) says nothing about the transfer: it stays unconfirmed.
    if (answer === null) return;
    // Tested before markAnswered and before accepted, because a processing answer can carry a
    // false status. The transfer stays kept, and the next confirm repeats it under the same
    // request id.
    if (answer.processing) {
      void this.settings.showAlert(
        answer.message || this.lang.getLabel('ALERT_PROCESSING', this.transfer.processingMessage),
      );
      return;
    }
    // From here the answer is final either way, so the kept copy is dropped before the result is
    // shown.
    await this.transfer.markAnswered();
    if (answer.accepted) {
      // The result page gets the reviewed view with the server's message, or the standard one when
      // that is empty.
      const data = JSON.stringify({ ...view, message: answer.message || SUBMITTED_MESSAGE, checknba: answer.checknba });
      // replaceUrl takes the review out of the history, so going back does not lead to a transfer
      // already submitted.
      await this.nav.navigateForward('/home/transfer/transfer-ok', { queryParams: { data }, replaceUrl: true });
      void sendAudit(this.settings, {
        usertype: 'Customer',
        event: 'Successfully Done The Transfer',
        screen: AUDIT_SCREEN,
        trail: 'Customer completed a transfer',
      });
      return;
    }
    void this.settings.showAlert(answer.message || this.failureText());
    this.auditFailed();
  }

  /**
   * Shared by the two settled failures, a failed call and a refusing answer. Lost and processing
   * transfers are not recorded as failed, since their outcome is open.
   */
  private auditFailed(): void {
    void sendAudit(this.settings, {
      usertype: 'Customer',
      event: 'Failed The Transfer',
      screen: AUDIT_SCREEN,
      trail: "Customer's transfer attempt was unsuccessful",
    });
  }
}

/** The calendar's yyyy-mm-dd value as day-first digits. */
function dayFirstOfIso(value: string): string {
  // "2027-06-30" becomes "30062027". The pattern is not anchored at the end, so a time after the
  // date is ignored; text that does not match gives ''.
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return m ? `${m[3]}${m[2]}${m[1]}` : '';
}
