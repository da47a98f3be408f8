import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonLabel } from '@ionic/angular/standalone/ion-label';
import { IonRadio } from '@ionic/angular/standalone/ion-radio';
import { IonRadioGroup } from '@ionic/angular/standalone/ion-radio-group';
import { standingOrderBody } from '../../core/accounts/account-bodies';
import { formatTravel, today } from '../../core/dates';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { PaymentService } from '../../core/payments/payment.service';
import { InstructionAnswer } from '../../core/payments/payments.replies';
import { JsonRecord, readJsonRecord } from '../../core/replies';
import { KeptKind, UnconfirmedTransferService } from '../../core/transfers/unconfirmed-transfer.service';
import { SettingService } from '../../journey/setting.service';
import { CurrentOrExternalCardComponent } from '../../ui/account-cards/current-or-external-card.component';
import { DateInputComponent } from '../../ui/date-input/date-input.component';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { presentRichAlert, RichPiece } from '../../ui/rich-alert';
import { runBusy } from '../../ui/run-busy';
import { toldByGateway } from '../../core/gateway/failure';
import { rewriteTypedInput } from '../../core/typed-input';
import { isServerAnswer } from '../../core/gateway/server-answer';
import { PickerFieldComponent } from '../../ui/search-picker/picker-field.component';
import {
  buildOrder,
  Duration,
  DURATIONS,
  EMPTY_FORM,
  FREQUENCIES,
  maskSortCode,
  matchParagraphs,
  payeeAccountTyped,
  PayeeCheckResult,
  simulatedVerification,
  StandingOrderForm,
  validateForm,
} from './standing-order-form';
import { PAYMENTS_SOURCE } from '../payments-source';
import { currentOrExternalAccount } from '../../core/accounts/account-records';

const SCREEN = 'StandingOrderAddPage';
/** How long the demonstration payee check takes to answer. */
export const PAYEE_CHECK_MS = 1600;

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Fields = { [K in keyof StandingOrderForm]: FormControl<StandingOrderForm[K]> };

/** The controls and their current texts; a group would bring the forms module's group code for nothing. */
function controlsOf(controls: Fields): { readonly controls: Fields; getRawValue(): StandingOrderForm } {
  const values = () => Object.fromEntries(Object.entries(controls).map(([k, c]) => [k, c.value]));
  return { controls, getRawValue: () => ({ ...EMPTY_FORM, ...values() }) };
}

/**
 * A new standing order from a current account. The payee check is a demonstration only: no
 * server checks payees, so outside demo mode the customer is told the payee was not checked.
 */
@Component({
  selector: 'app-standing-order-add',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './standing-order-add.page.html',
  styleUrls: ['../instructions.scss', './standing-order-add.page.scss'],
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonButton,
    IonInput,
    IonLabel,
    IonRadio,
    IonRadioGroup,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
    CurrentOrExternalCardComponent,
    DateInputComponent,
    PickerFieldComponent,
  ],
})
export class StandingOrderAddPage {
  protected readonly orders = inject(PaymentService);
  private readonly settings = inject(SettingService);
  private readonly payments = inject(PAYMENTS_SOURCE);
  private readonly lang = inject(LanguageService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly requestIds = inject(UnconfirmedTransferService);

  protected readonly screen: string = SCREEN;
  /** How a kept, unanswered create is sent again after the next sign-in. */
  protected readonly keptKind: KeptKind = 'standing-order';
  protected readonly frequencyOptions = FREQUENCIES.map((f) => ({ value: f, text: f }));
  protected readonly durations = DURATIONS;
  readonly account = signal<JsonRecord>({});
  /** The account as its card reads it. */
  protected readonly card = computed(() => currentOrExternalAccount(this.account()));
  readonly errormsg = signal('');
  readonly minDate = formatTravel(today());
  readonly demoMatchStatus = 'partial';
  protected readonly busy = signal(false);
  /** The last create body sent and its request id: the same order sent again keeps its id. */
  private sent: { json: string; id: string } | undefined;

  readonly form: { readonly controls: Fields; getRawValue(): StandingOrderForm } = controlsOf({
    payeeFirstName: new FormControl('', { nonNullable: true }),
    payeeLastName: new FormControl('', { nonNullable: true }),
    payeeAccountNumber: new FormControl('', { nonNullable: true }),
    payeeSortCode: new FormControl('', { nonNullable: true }),
    reference: new FormControl('', { nonNullable: true }),
    amount: new FormControl('', { nonNullable: true }),
    frequency: new FormControl('', { nonNullable: true }),
    firstPaymentDate: new FormControl('', { nonNullable: true }),
    paymentDuration: new FormControl<Duration>(EMPTY_FORM.paymentDuration, { nonNullable: true }),
    finalPaymentDate: new FormControl('', { nonNullable: true }),
  });

  protected chooseFrequency(value: unknown): void {
    this.form.controls.frequency.setValue(typeof value === 'string' ? value : '');
  }

  protected chooseDuration(value: unknown): void {
    if (value === 'Further Notice' || value === 'Specific Date') this.form.controls.paymentDuration.setValue(value);
    this.onDurationChange();
  }

  constructor() {
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => this.account.set(readJsonRecord(query.get('account') ?? '') ?? {}));
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(this.screen);
  }

  protected label(key: string, fallback: string): string {
    return this.lang.getScreenLabel(this.screen, key, fallback);
  }

  private readonly labelFn = (key: string, fallback: string) => this.label(key, fallback);

  protected onAccountNumberInput(event: Event): void {
    rewriteTypedInput(event, this.form.controls.payeeAccountNumber, payeeAccountTyped);
  }

  protected onSortCodeInput(event: Event): void {
    const field = event.target instanceof HTMLElement ? event.target.closest('ion-input') : null;
    const masked = maskSortCode(this.form.controls.payeeSortCode.value);
    if (field) field.value = masked;
    this.form.controls.payeeSortCode.setValue(masked);
  }

  onDurationChange(): void {
    if (this.form.controls.paymentDuration.value !== 'Specific Date') this.form.controls.finalPaymentDate.setValue('');
  }

  validate(): boolean {
    this.errormsg.set('');
    const error = validateForm(this.form.getRawValue(), this.minDate);
    if (error) this.errormsg.set(this.label(error.key, error.text));
    return error === null;
  }

  submit(): Promise<void> {
    return runBusy(this.busy, async () => {
      if (!this.validate()) return;
      const result = await this.verifyPayee();
      if (result.status === 'match') await this.createOrder();
      else if (result.status === 'partial') await this.confirmPartialMatch(result);
      else if (result.status === 'unchecked') await this.confirmUnchecked();
      else await this.showNoMatch(result);
    }).then(() => undefined);
  }

  /** Demo mode: the simulated check behind a waiting alert. Otherwise nothing checks the payee. */
  async verifyPayee(): Promise<PayeeCheckResult> {
    if (!this.payments.onDevice) return { status: 'unchecked' };
    const waiting = await this.alerts.create({
      header: this.label('VERIFY_HEADER', 'Checking the payee'),
      message: this.label(
        'VERIFY_MESSAGE',
        'We are verifying the details you entered with the payee’s bank. This will only take a moment.',
      ),
      cssClass: 'alert-verifying',
      mode: 'ios',
      backdropDismiss: false,
    });
    await waiting.present();
    let result: PayeeCheckResult;
    try {
      result = await this.requestPayeeVerification();
    } catch {
      result = {
        status: 'nomatch',
        reason: this.label('VERIFY_FAILED', 'We could not check the payee details just now.'),
      };
    }
    await waiting.dismiss().catch(() => undefined);
    return result;
  }

  async requestPayeeVerification(): Promise<PayeeCheckResult> {
    await pause(PAYEE_CHECK_MS);
    return this.simulatedVerification();
  }

  simulatedVerification(): PayeeCheckResult {
    const { payeeFirstName, payeeLastName } = this.form.getRawValue();
    return simulatedVerification(this.demoMatchStatus, payeeFirstName, payeeLastName, this.labelFn);
  }

  private pieces(paragraphs: readonly string[]): RichPiece[] {
    return paragraphs.flatMap((p, i): RichPiece[] => (i === 0 ? [{ text: p }] : ['break', 'break', { text: p }]));
  }

  /** Two buttons, the one that sets the order up first; true when it closed the alert. */
  private async askToGoOn(header: string, paragraphs: readonly string[], goOn: string): Promise<boolean> {
    const alert = await presentRichAlert(this.alerts, {
      header,
      pieces: this.pieces(paragraphs),
      cssClass: 'alert-confirm',
      buttons: [
        { text: goOn, role: 'confirm' },
        { text: this.label('BUTTON_CANCEL', 'Cancel'), role: 'cancel' },
      ],
    });
    return (await alert.onDidDismiss()).role === 'confirm';
  }

  async confirmPartialMatch(result: PayeeCheckResult): Promise<void> {
    const closing = this.label(
      'VERIFY_PARTIAL_ASK',
      'Check the details with the payee before you go on. You can still set the Standing Order up if you are sure they are right.',
    );
    const goOn = await this.askToGoOn(
      this.label('VERIFY_PARTIAL_HEADER', 'Partial match'),
      matchParagraphs(result, closing, this.labelFn),
      this.label('BUTTON_KEEP_ANYWAY', 'Keep anyway'),
    );
    if (goOn) await this.createOrder();
  }

  /** Outside demo mode: no name was checked, and none is shown as if it had been. */
  async confirmUnchecked(): Promise<void> {
    const goOn = await this.askToGoOn(
      this.label('VERIFY_UNCHECKED_HEADER', 'Payee not checked'),
      [
        this.label(
          'VERIFY_UNCHECKED_MESSAGE',
          'We have not checked the payee’s name with their bank. Please make sure the name, sort code and account number are right before you set up the Standing Order.',
        ),
      ],
      this.label('BUTTON_SET_UP_ANYWAY', 'Set up Standing Order'),
    );
    if (goOn) await this.createOrder();
  }

  async showNoMatch(result: PayeeCheckResult): Promise<void> {
    const closing = this.label(
      'VERIFY_NOMATCH_ASK',
      'The Standing Order cannot be set up. Please check the payee details and try again.',
    );
    await presentRichAlert(this.alerts, {
      header: this.label('VERIFY_NOMATCH_HEADER', 'Details not matched'),
      pieces: this.pieces(matchParagraphs(result, closing, this.labelFn)),
      cssClass: 'alert-bg',
      backdropDismiss: true,
      buttons: [{ text: this.label('BUTTON_OK', 'OK'), role: 'confirm' }],
    });
  }

  /** How the create names the account the order pays from. */
  protected orderAccount(): unknown {
    return this.account()['accountNumber'];
  }

  protected createCall(body: Readonly<Record<string, unknown>>): Promise<InstructionAnswer | null> {
    return this.orders.createStandingOrder(body);
  }

  buildOrder() {
    return buildOrder(this.form.getRawValue(), this.orderAccount());
  }

  private requestIdFor(body: Readonly<Record<string, unknown>>): string {
    const json = JSON.stringify(body);
    if (this.sent?.json !== json) this.sent = { json, id: this.requestIds.newRequestId() };
    return this.sent.id;
  }

  /** An answer came: no longer kept, and the next send is a new request. Only a lost answer keeps the id. */
  private answered(requestId: string): Promise<void> {
    this.sent = undefined;
    return this.requestIds.settle(requestId);
  }

  /** What a failed create says: the page's own words. */
  protected failureWords(_failure: unknown, fallback: string): string {
    return fallback;
  }

  async createOrder(): Promise<void> {
    const order = this.buildOrder();
    const created = this.label('SO_CREATED', 'Your Standing Order has been set up successfully.');
    if (this.payments.onDevice) {
      // Demo orders are listed by the number the list pages filter on.
      this.payments.addStandingOrder({ ...order, accountNumber: this.account()['accountNumber'] });
      await this.settings.showAlertAndWait(created);
      this.nav.back();
      return;
    }
    const body = standingOrderBody(order);
    const failed = this.label('ALERT_BODY_1', 'Sorry something went wrong please try again.');
    void this.settings.showLoading('');
    const sending = { ...body, client_request_id: this.requestIdFor(body) };
    let answer: InstructionAnswer | null;
    try {
      // Kept in the encrypted store before it goes out, so a restart cannot forget it.
      await this.requestIds.keep(this.keptKind, sending);
      answer = await this.createCall(sending);
    } catch (failure) {
      await this.settings.hideLoading();
      // An error that carries the platform's answer settles the order; only no answer keeps it for a resend.
      if (isServerAnswer(failure)) await this.answered(sending.client_request_id);
      // A failed request is told once, unless the gateway has told it.
      if (!toldByGateway(failure)) void this.settings.showAlert(this.failureWords(failure, failed));
      return;
    }
    await this.settings.hideLoading();
    // A swallowed answer (maintenance) says nothing about the order: it stays kept.
    if (answer === null) return;
    await this.answered(sending.client_request_id);
    if (answer.accepted) {
      // Back only once the alert is closed: the list's loading overlay on entry must not overlap
      // it, or the kit leaves the page hidden from screen readers when both have gone.
      await this.settings.showAlertAndWait(created);
      this.nav.back();
    } else {
      void this.settings.showAlert(answer.message || failed);
    }
  }
}
