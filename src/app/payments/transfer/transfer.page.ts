/*
 * Lets the customer choose two accounts, type an amount and a reference, and carries the result to
 * the review page. Query parameters may lock the from account or ask for a fresh form; the
 * picker's choices arrive through TransferDataService between entering and leaving the page.
 * Continue runs the local checks first, then the server's validation, whose answer leads to the
 * review, a charge alert, a notice message or a refusal. The form lives in signals that outlast a
 * visit to another page, so comingFromSubPage, wentToReview and navTrigger together decide on
 * entry whether it is kept or reset.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  OnDestroy,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationStart, ParamMap, Router } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonList } from '@ionic/angular/standalone/ion-list';
import { IonNote } from '@ionic/angular/standalone/ion-note';
import { IonText } from '@ionic/angular/standalone/ion-text';
import { filter, Subscription } from 'rxjs';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { lockClosed } from 'ionicons/icons/lockClosed';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord, text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { SessionStore } from '../../core/state/session-store';
import { SESSION_KEYS } from '../../core/state/session-keys';
import { ValidationReply } from '../../core/transfers/transfers.replies';
import { TransferCallsService } from '../../core/transfers/transfer-calls.service';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { presentRichAlert, RichPiece } from '../../ui/rich-alert';
import { runBusy } from '../../ui/run-busy';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { HAND_OVER_PARAM, TransferDataService, TransferPick } from '../transfer-data.service';
import { queryText, TRANSFER_SCREEN, TransferAccountView, TransferDescriptor } from '../transfer.models';
import { TransferService } from '../transfer.service';
import { amountFieldError, amountOnLeaving, amountWhileTyping } from './amount-field';
import { poundsOf } from '../../core/money';
import { checkAmount } from '../../core/money/amount';
import { sendAudit } from '../../core/audit/audit.service';

const CONTINUE_AUDIT = 'Customer entered the transfer details and continued to confirm';

/**
 * The charge notice: the server's explanation (an empty line between paragraphs becomes two
 * line breaks) and, when a charge is named, the amount in bold. Server text stays text.
 */
export function chargeNotice(message: string, amount: unknown, moneyText: (v: unknown) => string): RichPiece[] {
  // For 'A\n\nB' with an amount the pieces are: text A, break, break, text B, break, break, bold
  // charge line. An empty message still gives one piece, with empty text, because split returns
  // [''].
  const pieces: RichPiece[] = [];
  message.split('\n\n').forEach((paragraph, i) => {
    if (i > 0) pieces.push('break', 'break');
    pieces.push({ text: paragraph });
  });
  // Tested against null and undefined rather than for truthiness, so a charge of 0 is still shown.
  if (amount !== null && amount !== undefined) {
    pieces.push('break', 'break', { text: `Charge Amount: ${moneyText(amount)}`, bold: true });
  }
  return pieces;
}

/** The form a signed-in customer starts a transfer on: from, to, amount and reference. */
@Component({
  selector: 'app-transfer',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './transfer.page.html',
  styleUrl: './transfer.page.scss',
  imports: [
    IonButton,
    IonContent,
    IonIcon,
    IonInput,
    IonItem,
    IonList,
    IonNote,
    IonText,
    HomeHeaderComponent,
    LabelPipe,
    PageLogoComponent,
  ],
})
export class TransferPage implements OnDestroy {
  protected readonly transfer = inject(TransferService);
  private readonly dataService = inject(TransferDataService);
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly session = inject(SessionStore);
  private readonly transfers = inject(TransferCallsService);
  private readonly lang = inject(LanguageService);
  private readonly alerts = inject(AlertController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The slot whose picker is open: the keyboard's focus comes back to it, not to the page's body. */
  private pickedSlot: 'from-slot' | 'to-slot' | null = null;

  protected readonly screen = TRANSFER_SCREEN;
  protected readonly fromAccountSelect = signal<TransferAccountView | null>(null);
  protected readonly toAccountSelect = signal<TransferAccountView | null>(null);
  /**
   * A from account fixed by the page's address. While it is set, pickFrom does nothing, picks for
   * the from slot are ignored, and resetForm puts it back instead of emptying the slot.
   */
  protected readonly lockedFromAccount = signal<TransferAccountView | null>(null);
  protected readonly amount = signal('');
  protected readonly reference = signal('');
  protected readonly referenceError = signal('');
  protected readonly amountFieldError = signal('');
  protected readonly errormsg = signal('');
  protected readonly displayNoticeDate = signal('');
  protected readonly transferOnChecked = signal(false);
  protected readonly cancelTransferChecked = signal(false);
  private readonly checking = signal(false);

  /**
   * Limits taken from the hub win over the general wording for another bank; with neither, the
   * hint is empty. The revision() read looks idle, but it makes the hint recompute when the
   * language service's revision changes.
   */
  protected readonly limitsHint = computed(() => {
    this.lang.revision();
    const from = this.fromAccountSelect();
    const to = this.toAccountSelect();
    if (this.transfer.hubLimitsOf(from)) return this.transfer.hubLimitsHint(from, to, this.labels);
    if (to?.isExternal) {
      return this.labels('EXTERNAL_LIMITS', 'Payments to another bank are between £50.00 and £150,000.00.');
    }
    return '';
  });

  private accountNoticeDate = '';
  /**
   * The nominated-account details from the latest successful readStored, used to decide whether an
   * external payee is allowed. Null also means that nothing was found.
   */
  private storedSettings: JsonRecord | null = null;
  /**
   * Raised just before leaving for the account picker or the external-transfer page, and lowered
   * on the next entry. While it is up, leaving keeps the shared pick data and entering keeps the
   * form.
   */
  private comingFromSubPage = false;
  private wentToReview = false;
  private navTrigger = 'imperative';
  /**
   * The last 't' parameter seen. A different value marks a new entry to the page, even though
   * Ionic may have kept this same instance alive.
   */
  private lastEntryStamp: string | null = null;
  private pickSubscription: Subscription | undefined;

  protected readonly labels = (key: string, fallback: string): string =>
    this.lang.getScreenLabel(TRANSFER_SCREEN, key, fallback);

  constructor() {
    addIcons({ chevronForward, lockClosed });
    // Subscribed before the query parameters: NavigationStart comes ahead of the parameter change,
    // so navTrigger already describes the current navigation when applyQuery runs.
    this.router.events
      .pipe(
        filter((e): e is NavigationStart => e instanceof NavigationStart),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((e) => (this.navTrigger = e.navigationTrigger ?? 'imperative'));
    // This emits at once with the current parameters, so applyQuery first runs inside the
    // constructor and relies on the fields above being initialised.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => this.applyQuery(params));
  }

  /**
   * Both halves are needed: wentToReview alone would also match a fresh link opened after a
   * review, and 'popstate' alone would match a back from some other page.
   */
  private get backFromReview(): boolean {
    return this.wentToReview && this.navTrigger === 'popstate';
  }

  private applyQuery(params: ParamMap): void {
    let newEntry = false;
    const stamp = params.has('t') ? queryText(params, 't') : null;
    // A new stamp cancels a pending return from a sub-page, so that ionViewWillEnter does not take
    // this entry for one and keep the old form.
    if (stamp !== null && stamp !== this.lastEntryStamp) {
      this.lastEntryStamp = stamp;
      this.comingFromSubPage = false;
      newEntry = true;
    }
    // A new stamp always lets the clear through. Without one it is skipped on the way back from
    // the review or a sub-page, because the address may still carry clear=true and obeying it
    // again would wipe what was typed.
    if (queryText(params, 'clear') === 'true' && (newEntry || (!this.backFromReview && !this.comingFromSubPage))) {
      // The lock goes first, since resetForm copies it into the from slot and would otherwise
      // bring the old account back.
      this.lockedFromAccount.set(null);
      this.resetForm();
      this.dataService.clearData();
    }
    const from = params.has('from') ? queryText(params, 'from') : null;
    if (from !== null) {
      let row: unknown = null;
      try {
        row = JSON.parse(from);
      } catch {
        row = null;
      }
      // Text that does not parse and the literal 'null' both end up here as null, and leave the
      // chosen accounts as they were.
      if (row !== null) {
        const view = this.transfer.accountOf(row, queryText(params, 'from_category'));
        // Both signals are set because ionViewWillEnter may reset the form right afterwards;
        // resetForm then refills the from slot from the lock.
        this.lockedFromAccount.set(view);
        this.fromAccountSelect.set(view);
      }
    }
  }

  /** A fresh form; the picker's last choice goes too, so no later entry brings those accounts back. */
  private resetForm(): void {
    this.dataService.clearData();
    this.fromAccountSelect.set(this.lockedFromAccount());
    this.toAccountSelect.set(null);
    this.amount.set('');
    this.reference.set('');
    this.referenceError.set('');
    this.amountFieldError.set('');
    this.errormsg.set('');
    this.transferOnChecked.set(false);
    this.cancelTransferChecked.set(false);
  }

  async ionViewWillEnter(): Promise<void> {
    // Three ways in: back from a sub-page uses up the flag and keeps the form, back from the
    // review keeps it too, and every other entry starts afresh.
    if (this.comingFromSubPage) this.comingFromSubPage = false;
    else if (!this.backFromReview) this.resetForm();
    void this.lang.setScreen(TRANSFER_SCREEN);
    // Awaited before the subscription below, because applyPick needs storedSettings to judge an
    // external payee.
    await this.readStored();
    // Dropping any earlier subscription first means that two entries without a leave between them
    // do not apply each pick twice.
    this.pickSubscription?.unsubscribe();
    this.pickSubscription = this.dataService.currentData.subscribe((value) => this.applyPick(value));
    void sendAudit(this.settings, {
      usertype: 'Customer',
      event: 'Visit Transfer money page',
      screen: 'Transfer money Page',
      trail: 'Customer visit the transfer money page.',
    });
  }

  ionViewDidEnter(): void {
    // Lowered after ionViewWillEnter has read it, so one trip to the review excuses one return
    // from the reset.
    this.wentToReview = false;
    // The slot name doubles as the CSS class looked up below. It is taken and cleared in one go,
    // so a later entry that did not come from the picker moves no focus.
    const slot = this.pickedSlot;
    this.pickedSlot = null;
    if (!slot) return;
    // An item's button lives in its shadow root; the item itself takes no focus.
    const item = this.host.nativeElement.querySelector(`.${slot}`);
    item?.shadowRoot?.querySelector<HTMLElement>('button, a')?.focus();
  }

  ionViewWillLeave(): void {
    // On the way to a sub-page the shared choice is left alone; on any other exit it is cleared so
    // that it cannot be applied at a later visit.
    if (!this.comingFromSubPage) this.dataService.clearData();
    this.pickSubscription?.unsubscribe();
    this.pickSubscription = undefined;
  }

  ngOnDestroy(): void {
    // Unlike the constructor's subscriptions, this one is not tied to destroyRef, so it is ended
    // by hand in case the page is destroyed without a leave event.
    this.pickSubscription?.unsubscribe();
    this.fromAccountSelect.set(null);
    this.toAccountSelect.set(null);
  }

  /** The stored customer id and settings; null when the record cannot be read. */
  private async readStored(): Promise<{ customerId: unknown } | null> {
    try {
      const stored = await this.settings.getData('uuid, customerDeviceID, customerID');
      // No record ends the read early, and storedSettings keeps its earlier value, as it does when
      // a read throws.
      if (!stored) return null;
      const kept = await this.install.present({
        nominatedBankAccount: INSTALL_KEYS.nominatedAccount,
        nominatedbankno: INSTALL_KEYS.nominatedAccountNumber,
        nominatedbanksortcode: INSTALL_KEYS.nominatedSortCode,
        accountholdername: INSTALL_KEYS.nominatedHolderName,
      });
      // The dashboard keeps the member's nominated account in the session: it is the fresher.
      const held = this.session.slice(
        SESSION_KEYS.nominatedAccountNumber,
        SESSION_KEYS.nominatedSortCode,
        SESSION_KEYS.accountHolderName,
      );
      // The session's values are spread last, so they win where both hold the same key. With kept
      // null and held empty the result is null rather than {}, which applyPick tells apart; a
      // single session key is enough to give an object.
      this.storedSettings = kept || Object.keys(held).length > 0 ? { ...kept, ...held } : null;
      return { customerId: stored['customerID'] };
    } catch {
      return null;
    }
  }

  private isNominatedOfFrom(to: TransferAccountView, from: TransferAccountView | null): boolean {
    // The nominated account depends on the from account as well as on the stored details, so the
    // answer can change whenever the from slot does.
    return this.transfer.isSameAccount(to, this.transfer.nominatedAccount(from, this.storedSettings));
  }

  private applyPick(value: TransferPick): void {
    const selected = value.selectedAccount;
    if (!selected) return;
    if (value.accountFrom) {
      if (this.lockedFromAccount()) return;
      // The to account carried with the pick is restored before the check below, so the check sees
      // the payee that will really stand beside the new from account.
      if (value.toAccountSelect) this.toAccountSelect.set(value.toAccountSelect);
      this.fromAccountSelect.set(selected);
      const to = this.toAccountSelect();
      if (to?.isExternal) {
        // An external payee survives a change of from account if it is nominated for the new one,
        // or if nothing is known yet: the account has no nominated slot and no stored details were
        // found. The second case is provisional, as checkAndValidate tests the payee again.
        const keep =
          this.isNominatedOfFrom(to, selected) ||
          (!this.transfer.hasNominatedSlot(selected) && this.storedSettings === null);
        if (!keep) this.toAccountSelect.set(null);
      }
      return;
    }
    // Restored first, so that the same-account test compares against the from account the picker
    // was opened with. On a match the to slot is emptied and the customer is asked to choose
    // again.
    if (value.fromAccountSelect) this.fromAccountSelect.set(value.fromAccountSelect);
    if (this.transfer.isSameAccount(selected, this.fromAccountSelect())) {
      this.toAccountSelect.set(null);
      void this.settings.showAlert(this.labels('ALERT_3', 'Please select a different account to transfer money.'));
      return;
    }
    this.toAccountSelect.set(selected);
  }

  // ---------------------------------------------------------------- slots

  protected pickFrom(): void {
    if (this.lockedFromAccount()) return;
    // Set before navigating, because ionViewWillLeave reads it on the way out. An empty slot
    // travels in the query as the text 'null', since JSON.stringify is applied to it as well.
    this.comingFromSubPage = true;
    this.pickedSlot = 'from-slot';
    void this.nav.navigateForward('/home/transfer/select-account', {
      queryParams: {
        accountFrom: true,
        toAccountSelect: JSON.stringify(this.toAccountSelect()),
        selectedAccount: JSON.stringify(this.fromAccountSelect()),
      },
    });
  }

  protected pickTo(): void {
    this.comingFromSubPage = true;
    this.pickedSlot = 'to-slot';
    void this.nav.navigateForward('/home/transfer/select-account', {
      queryParams: {
        accountFrom: false,
        fromAccountSelect: JSON.stringify(this.fromAccountSelect()),
        selectedAccount: JSON.stringify(this.toAccountSelect()),
      },
    });
  }

  // ---------------------------------------------------------------- fields

  protected onAmountInput(event: Event): void {
    const field = event.target as HTMLIonInputElement;
    const next = amountWhileTyping(text(field.value));
    this.amount.set(next);
    // Written straight to the field because a signal set to an equal value notifies nobody. When
    // cleaning brings the text back to what the signal already holds, this assignment is what
    // removes the extra character.
    field.value = next;
    // A refusal shown on leaving goes once the text reads as an amount.
    if (this.amountFieldError() && checkAmount(next).problem === null) this.amountFieldError.set('');
  }

  protected onAmountLeave(): void {
    // The text is tidied first and the tidied version is then checked. In the next line the bare
    // amountFieldError is the imported function, while this.amountFieldError is the signal it
    // fills.
    this.amount.set(amountOnLeaving(this.amount()));
    this.amountFieldError.set(amountFieldError(checkAmount(this.amount()), this.labels));
  }

  /** The typed amount in pounds, by the app's one amount rule; 0 when it is none. */
  private typedAmount(): number {
    return poundsOf(checkAmount(this.amount()).pence ?? 0);
  }

  protected onReferenceInput(event: Event): void {
    const field = event.target as HTMLIonInputElement;
    // The field has no length limit of its own: a longer paste reaches the cleaning whole, so
    // the member is told what was cut rather than losing it unseen.
    const { value, rejected, cut } = this.transfer.referenceInput(field.value);
    this.reference.set(value);
    // As with the amount, the field is written directly so that it matches the signal even when
    // the signal's value has not changed.
    field.value = value;
    // A refused character outranks a cut: when both happen in one paste the first message is
    // shown. Input with neither clears an earlier error.
    this.referenceError.set(rejected ? this.referenceMessage() : cut ? this.referenceCutMessage() : '');
  }

  protected onReferenceLeave(): void {
    this.reference.set(this.transfer.referenceText(this.reference()));
  }

  private referenceMessage(): string {
    return this.labels('ERROR_TEXT_REFERENCE', this.transfer.referenceMessage);
  }

  private referenceCutMessage(): string {
    return this.labels('ERROR_TEXT_REFERENCE_LENGTH', this.transfer.referenceCutMessage);
  }

  // ---------------------------------------------------------------- continue

  private descriptor(customerId: unknown, noticePeriod: boolean): TransferDescriptor {
    // A snapshot of the form at the moment of the call; later edits do not reach it. The notice
    // date is '' until a validation reply has supplied one, and a numeric customer id stays a
    // number while other values become text.
    return {
      customersId: typeof customerId === 'number' ? customerId : text(customerId),
      from: this.fromAccountSelect(),
      to: this.toAccountSelect(),
      amount: this.typedAmount(),
      reference: this.reference(),
      isnoticeperiod: noticePeriod,
      account_notice_date: this.accountNoticeDate,
    };
  }

  private alert(key: string, fallback: string): void {
    void this.settings.showAlert(this.labels(key, fallback));
  }

  /**
   * Continue. A tap while the previous one is still being checked is ignored: the loading
   * overlay comes up a moment after the tap, so it alone would let a quick second tap through.
   */
  protected send(): Promise<void> {
    return runBusy(this.checking, () => this.checkAndValidate()).then(() => undefined);
  }

  private async checkAndValidate(): Promise<void> {
    const from = this.fromAccountSelect();
    const to = this.toAccountSelect();
    // The checks run from cheapest to dearest and stop at the first failure, so one tap raises one
    // message and no request is made for an incomplete form.
    if (!from) return this.alert('ERROR_TEXT_1', 'Please select account, transfer from');
    if (!to) return this.alert('ERROR_TEXT_2', 'Please select account, transfer to');
    if (this.transfer.isSameAccount(from, to)) return this.alert('ERROR_TEXT_3', 'Please select different accounts.');
    if (!this.transfer.isReferenceValid(this.reference())) {
      this.referenceError.set(this.referenceMessage());
      void this.settings.showAlert(this.referenceMessage());
      return;
    }
    // Tidied once it is known to be valid, so the external-transfer data and the descriptor below
    // both carry the tidied text.
    this.reference.set(this.transfer.referenceText(this.reference()));
    const typed = amountFieldError(checkAmount(this.amount()), this.labels);
    if (typed) {
      this.amountFieldError.set(typed);
      void this.settings.showAlert(typed);
      return;
    }
    // A payee still to be entered leaves here, after the format checks but before the account
    // limits and the nominated-account rule, which need a real to account. The typed values go
    // along in the query.
    if (to.isNew) {
      this.comingFromSubPage = true;
      const data = JSON.stringify({ amount: this.typedAmount(), reference: this.reference(), from });
      void this.nav.navigateForward('/home/transfer/external-transfer', { queryParams: { data } });
      return;
    }
    const amountError = this.transfer.amountError({ amount: this.typedAmount(), from, to }, this.labels);
    if (amountError) {
      void this.settings.showAlert(amountError);
      return;
    }
    // Read again rather than reused from page entry: it supplies the customer id and refreshes
    // storedSettings for the next check. A null ends the attempt before anything is sent.
    const stored = await this.readStored();
    if (!stored) return;
    // Has to follow readStored, whose fresh details isNominatedOfFrom compares with. A payee that
    // fails is also removed from the form, so the customer must pick another.
    if (to.isExternal && !this.isNominatedOfFrom(to, from)) {
      this.toAccountSelect.set(null);
      return this.alert(
        'ERROR_TEXT_8',
        'Payments to another bank can only be sent to the nominated bank account for the account you are transferring from.',
      );
    }
    await this.validate(this.descriptor(stored.customerId, false));
  }

  private async validate(descriptor: TransferDescriptor): Promise<void> {
    void this.settings.showLoading('');
    let answer: ValidationReply | null;
    try {
      // The same descriptor is validated here and later handed to the review, so the two cannot
      // differ.
      answer = await this.transfers.validate(this.transfer.validationBody(descriptor));
    } catch (failure) {
      // The overlay is taken down before any alert or navigation, on this path and on the
      // successful one.
      await this.settings.hideLoading();
      // When this is true the failure ends quietly, so the customer does not get a second message
      // from here.
      if (toldByGateway(failure)) return;
      void this.settings.showAlert(
        memberWords(failure) || this.labels('ALERT_5', 'Sorry something went wrong please try again.'),
      );
      return;
    }
    await this.settings.hideLoading();
    // A reply the interceptor swallowed (maintenance) has its own page.
    if (answer === null) return;
    // The order matters: an accepted reply with a charge must stop at the alert before the plain
    // accepted case can open the review. A notice is looked at when the reply was not accepted,
    // and what remains is a refusal.
    if (answer.accepted && answer.charge) {
      await this.showChargeNotice(answer.charge, descriptor);
    } else if (answer.accepted) {
      this.auditContinue();
      await this.openReview(descriptor);
    } else if (answer.notice) {
      // Kept twice: the plain field goes into the descriptor that onTransferOnChange builds, and
      // the signal is there for display.
      this.accountNoticeDate = answer.notice.date;
      this.displayNoticeDate.set(answer.notice.date);
      this.errormsg.set(answer.message);
    } else {
      void this.settings.showAlert(
        answer.message || this.labels('ALERT_5', 'Sorry something went wrong please try again.'),
      );
    }
  }

  private async showChargeNotice(
    charge: { message: string; amount: unknown },
    descriptor: TransferDescriptor,
  ): Promise<void> {
    await presentRichAlert(this.alerts, {
      header: this.labels('ALERT_TITLE_1', 'Please note'),
      pieces: chargeNotice(charge.message, charge.amount, (v) => this.transfer.moneyText(v)),
      buttons: [
        {
          text: 'OK',
          // The descriptor is the one captured at validation, so OK continues with exactly the
          // details the charge was quoted for.
          handler: () => {
            this.auditContinue();
            void this.openReview(descriptor);
          },
        },
        {
          text: 'Cancel',
          role: 'cancel',
          handler: () => {
            this.auditContinue();
            // Cancel does not go back to the typed values: the form is emptied, apart from a
            // locked from account.
            this.resetForm();
          },
        },
      ],
    });
  }

  private auditContinue(): void {
    void sendAudit(this.settings, {
      usertype: 'Customer',
      event: 'Customer',
      screen: TRANSFER_SCREEN,
      trail: CONTINUE_AUDIT,
    });
  }

  private async openReview(descriptor: TransferDescriptor): Promise<void> {
    // A new review is a new transfer: whatever was left unconfirmed is not resent for it.
    this.transfer.forgetUnconfirmed();
    // Handed over in memory: the review's address names it only by id.
    await this.nav.navigateForward('/home/transfer/confirm-transfer', {
      queryParams: { [HAND_OVER_PARAM]: this.dataService.handOver(descriptor) },
    });
    // Remembered for the way back: together with a 'popstate' navigation it makes backFromReview
    // true, and the typed form is kept.
    this.wentToReview = true;
  }

  // ---------------------------------------------------------------- notice options

  protected async onTransferOnChange(event: Event): Promise<void> {
    const checked = (event.target as HTMLInputElement).checked;
    this.transferOnChecked.set(checked);
    // The two choices are kept as opposites, so clearing this one ticks cancel and goes no
    // further.
    if (!checked) {
      this.cancelTransferChecked.set(true);
      return;
    }
    this.cancelTransferChecked.set(false);
    const stored = await this.readStored();
    if (!stored) return;
    // Goes to the review without another validation; the true marks the descriptor as a
    // notice-period transfer and the date from the earlier reply goes with it.
    await this.openReview(this.descriptor(stored.customerId, true));
  }

  protected onCancelTransferChange(event: Event): void {
    const checked = (event.target as HTMLInputElement).checked;
    // Mirrors the other handler's opposites: ticking cancel gives cancel true and transfer false.
    // It changes just these two signals and does not navigate.
    this.cancelTransferChecked.set(checked);
    this.transferOnChecked.set(!checked);
  }
}
