import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { PopoverController } from '@ionic/angular/standalone';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonNote } from '@ionic/angular/standalone/ion-note';
import { addIcons } from 'ionicons';
import { cameraOutline } from 'ionicons/icons/cameraOutline';
import { refreshOutline } from 'ionicons/icons/refreshOutline';
import { searchOutline } from 'ionicons/icons/searchOutline';
import { trashOutline } from 'ionicons/icons/trashOutline';
import { AccountsService } from '../../core/accounts/accounts.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { poundsOf } from '../../core/money';
import { PaymentService } from '../../core/payments/payment.service';
import { ChequeReceipt } from '../../core/payments/payments.replies';
import { toldByGateway } from '../../core/gateway/failure';
import { isServerAnswer } from '../../core/gateway/server-answer';
import { JsonRecord, text } from '../../core/replies';
import { UnconfirmedTransferService } from '../../core/transfers/unconfirmed-transfer.service';
import { SettingService } from '../../journey/setting.service';
import { CAMERA } from '../../platform/camera/camera';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { ImageViewerComponent } from '../../ui/image-viewer/image-viewer.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { CurrentOrExternalCardComponent } from '../../ui/account-cards/current-or-external-card.component';
import { accountFromQuery, chequePence, ChequeSide, londonDay } from '../cheque-deposit/cheque-deposit';
import { plainAmount } from '../amounts';
import { PAYMENTS_SOURCE } from '../payments-source';
import { sendAudit } from '../../core/audit/audit.service';
import { keptCode, rewriteTypedInput } from '../../core/typed-input';
import { currentOrExternalAccount } from '../../core/accounts/account-records';

const SCREEN = 'DepositChequeFormPage';
const GENERIC = 'Sorry something went wrong please try again.';

const atLeast3: ValidatorFn = (c: AbstractControl): ValidationErrors | null =>
  text(c.value).trim().length >= 3 ? null : { minlength: true };
const chequeAmount: ValidatorFn = (c: AbstractControl): ValidationErrors | null =>
  chequePence(c.value) === null ? { amount: true } : null;
const sixDigits: ValidatorFn = (c: AbstractControl): ValidationErrors | null =>
  /^\d{6}$/.test(text(c.value)) ? null : { chequeNumber: true };

/** The cheque number as typed or pasted: its blanks and dashes go before the six are counted. */
export const chequeNumberTyped = (typed: string): string => keptCode(typed, /[\s-]/g, 6);

/** A day no later than the latest the field allows (both year-month-day texts). */
function notAfter(latest: () => string): ValidatorFn {
  return (c: AbstractControl): ValidationErrors | null => {
    const day = text(c.value);
    return /^\d{4}-\d{2}-\d{2}$/.test(day) && day <= latest() ? null : { chequeDate: true };
  };
}

/** Pays in a cheque: both photos and the cheque's details taken, a confirmation, then the details sent. */
@Component({
  selector: 'app-deposit-cheque-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './deposit-cheque-form.page.html',
  styleUrls: ['./deposit-cheque-form.page.scss', '../native-field.scss'],
  imports: [
    IonContent,
    IonInput,
    IonNote,
    IonButton,
    IonIcon,
    ReactiveFormsModule,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
    CurrentOrExternalCardComponent,
  ],
})
export class DepositChequeFormPage {
  private readonly lang = inject(LanguageService);
  private readonly settings = inject(SettingService);
  private readonly payments = inject(PAYMENTS_SOURCE);
  private readonly cheques = inject(PaymentService);
  private readonly accounts = inject(AccountsService);
  private readonly requestIds = inject(UnconfirmedTransferService);
  private readonly camera = inject(CAMERA);
  private readonly alerts = inject(AlertController);
  private readonly popovers = inject(PopoverController);
  private readonly location = inject(Location);

  protected readonly screen = SCREEN;
  protected readonly sides = [
    {
      id: 'front',
      nameKey: 'INSTRUCTION_4',
      name: 'Front',
      altKey: 'INSTRUCTION_13',
      alt: 'Front of cheque',
      retakeKey: 'INSTRUCTION_14',
      retake: 'Retake front of cheque',
      removeKey: 'INSTRUCTION_15',
      remove: 'Remove front of cheque',
      captionKey: 'CAPTION_FRONT',
      caption: 'Front of cheque',
      previewCaptionKey: 'CAPTION_FRONT_PREVIEW',
      previewCaption: 'Front — tap to preview',
    },
    {
      id: 'back',
      nameKey: 'INSTRUCTION_5',
      name: 'Back',
      altKey: 'INSTRUCTION_16',
      alt: 'Back of cheque',
      retakeKey: 'INSTRUCTION_17',
      retake: 'Retake back of cheque',
      removeKey: 'INSTRUCTION_18',
      remove: 'Remove back of cheque',
      captionKey: 'CAPTION_BACK',
      caption: 'Back of cheque',
      previewCaptionKey: 'CAPTION_BACK_PREVIEW',
      previewCaption: 'Back — tap to preview',
    },
  ] as const;
  readonly account = signal<JsonRecord>({});
  /** The account as its card reads it. */
  protected readonly card = computed(() => currentOrExternalAccount(this.account()));
  readonly isBusy = signal(false);
  /** The confirmation is open: a second Deposit opens no second one. */
  private readonly isConfirming = signal(false);
  readonly frontPreview = signal<string | null>(null);
  readonly backPreview = signal<string | null>(null);
  readonly imageError = signal(false);
  /** The latest cheque date: today in Britain, whatever the phone's zone or UTC says. */
  readonly maxDate = londonDay();

  readonly chequeForm = new FormGroup({
    payeeName: new FormControl('', { nonNullable: true, validators: [Validators.required, atLeast3] }),
    payorName: new FormControl('', { nonNullable: true, validators: [Validators.required, atLeast3] }),
    amount: new FormControl('', { nonNullable: true, validators: [Validators.required, chequeAmount] }),
    chequeDate: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, notAfter(() => this.maxDate)],
    }),
    chequeNumber: new FormControl('', { nonNullable: true, validators: [Validators.required, sixDigits] }),
  });

  /**
   * One id per deposit as it stands: a resend after a lost answer carries the same id, so the
   * server books the cheque once; any change to the photos or the details makes a new deposit.
   */
  private requestId = '';

  constructor() {
    addIcons({ cameraOutline, refreshOutline, trashOutline, searchOutline });
    const destroyRef = inject(DestroyRef);
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(destroyRef))
      .subscribe((query) => {
        const account = accountFromQuery(query.get('account'));
        this.account.set(account);
        const payee = this.chequeForm.controls.payeeName;
        if (payee.value === '') payee.setValue(text(account['holderName']) || text(account['accountTitle']));
      });
    this.chequeForm.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => (this.requestId = ''));
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void sendAudit(this.settings, {
      usertype: 'Customer',
      event: 'View Deposit Cheque Form',
      screen: 'Accounts',
      trail: 'Customer opened the cheque paying-in form for an account',
    });
  }

  protected label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  protected previewOf(side: ChequeSide): string | null {
    return side === 'front' ? this.frontPreview() : this.backPreview();
  }

  private setPreview(side: ChequeSide, photo: string | null): void {
    (side === 'front' ? this.frontPreview : this.backPreview).set(photo);
    this.requestId = '';
  }

  private bothTaken(): boolean {
    return this.frontPreview() !== null && this.backPreview() !== null;
  }

  async captureSide(side: ChequeSide): Promise<void> {
    let photo: string | null;
    try {
      photo = await this.camera.takePhoto({ quality: 80 });
    } catch {
      return;
    }
    if (photo === null) return;
    this.setPreview(side, photo);
    this.imageError.set(!this.bothTaken());
  }

  removeSide(side: ChequeSide): void {
    this.setPreview(side, null);
  }

  async viewSide(side: ChequeSide): Promise<void> {
    const src = this.previewOf(side);
    if (!src) return;
    const alt =
      side === 'front'
        ? this.label('INSTRUCTION_13', 'Front of cheque')
        : this.label('INSTRUCTION_16', 'Back of cheque');
    const popover = await this.popovers.create({
      component: ImageViewerComponent,
      componentProps: { src, alt },
      cssClass: 'center-popover',
      backdropDismiss: true,
      focusTrap: true,
    });
    await popover.present();
  }

  protected invalid(field: keyof DepositChequeFormPage['chequeForm']['controls']): boolean {
    const control = this.chequeForm.controls[field];
    return control.invalid && control.touched;
  }

  protected submitted(event: Event): void {
    event.preventDefault();
    void this.onSubmit();
  }

  protected onChequeNumberInput(event: Event): void {
    rewriteTypedInput(event, this.chequeForm.controls.chequeNumber, chequeNumberTyped);
  }

  async onSubmit(): Promise<void> {
    this.imageError.set(!this.bothTaken());
    if (this.chequeForm.invalid || this.imageError()) {
      this.chequeForm.markAllAsTouched();
      return;
    }
    // One confirmation at a time: a second tap while it is open asks nothing more.
    if (this.isConfirming()) return;
    this.isConfirming.set(true);
    const asked = await this.confirmDeposit().catch(() => null);
    if (asked) void asked.closed.finally(() => this.isConfirming.set(false));
    else this.isConfirming.set(false);
  }

  /** Opens the confirmation; `closed` settles once it has gone. */
  async confirmDeposit(): Promise<{ closed: Promise<unknown> }> {
    const pence = chequePence(this.chequeForm.controls.amount.value) ?? 0;
    const message = `${this.label('ALERT_BODY_1', 'Pay in a cheque for £')}${plainAmount(pence)} ${this.label('ALERT_BODY_2', 'to account')} ${text(this.account()['accountNumber'])}?`;
    const alert = await this.alerts.create({
      header: this.label('ALERT_TITLE_1', 'Confirm deposit'),
      message,
      cssClass: 'alert-bg',
      mode: 'ios',
      buttons: [
        { text: this.label('BUTTON_CANCEL', 'Cancel'), role: 'cancel' },
        { text: this.label('BUTTON_CONFIRM', 'Confirm'), handler: () => void this.submitDeposit() },
      ],
    });
    await alert.present();
    return { closed: alert.onDidDismiss() };
  }

  async submitDeposit(): Promise<void> {
    if (this.payments.onDevice) {
      await this.received(`CHQ${String(Date.now()).slice(-8)}`);
      return;
    }
    await runBusy(this.isBusy, async () => {
      await this.settings.showLoading();
      let receipt: ChequeReceipt | null;
      let sent: Record<string, unknown> = {};
      try {
        sent = await this.request();
        // Kept in the encrypted store before it goes out, so a restart cannot forget it and
        // paying the same cheque in again reuses its request id.
        await this.requestIds.keep('cheque', sent);
        receipt = await this.cheques.depositCheque(sent);
      } catch (failure) {
        await this.settings.hideLoading();
        // An error that carries the platform's answer refuses the deposit; only no answer keeps it for a resend.
        if (isServerAnswer(failure)) await this.refused(sent);
        // A failed request is told in the page's own words, unless the gateway has told it.
        if (!toldByGateway(failure)) await this.settings.showAlert(this.label('ALERT_BODY_3', GENERIC));
        return;
      }
      await this.settings.hideLoading();
      // A swallowed answer (maintenance) says nothing about the deposit: it stays kept.
      if (receipt === null) return;
      // Only an envelope that says yes is a receipt; a refusal, or no answer at all, is not.
      if (receipt.accepted) {
        // The id stays with the page: a stray second Confirm is the same deposit, not a new one.
        await this.requestIds.settle(text(sent['client_request_id']));
        await this.received(receipt.transactionId);
      } else {
        await this.refused(sent);
        await this.settings.showAlert(receipt.message || this.label('ALERT_BODY_3', GENERIC));
      }
    });
  }

  /** Answered no: no longer kept, and a resend is a new deposit, not a replay of the refused one. */
  private async refused(sent: Record<string, unknown>): Promise<void> {
    this.requestId = '';
    await this.requestIds.settle(text(sent['client_request_id']));
  }

  /**
   * The deposit's body and its request id (the one kept for this cheque, if its answer was lost).
   * The payee name and the photos stay on the phone: the deposit is the cheque's details alone.
   */
  private async request(): Promise<Record<string, unknown>> {
    const values = this.chequeForm.getRawValue();
    const body = this.accounts.depositChequeBody(this.account()['accountNumber'], {
      ...values,
      amount: poundsOf(chequePence(values.amount) ?? 0),
    });
    // The same deposit as one kept unanswered: every detail alike but the day it is sent.
    const sameDeposit = (kept: Record<string, unknown>) =>
      Object.entries(body).every(([name, value]) => name === 'actionDate' || text(kept[name]) === text(value));
    this.requestId ||= (await this.requestIds.keptIdOf('cheque', sameDeposit)) ?? this.requestIds.newRequestId();
    return { ...body, client_request_id: this.requestId };
  }

  async received(reference?: string): Promise<void> {
    const parts = [
      this.label('RECEIPT_SUBMITTED', 'Your cheque has been submitted.'),
      reference ? `${this.label('RECEIPT_REFERENCE', 'Reference')} ${reference}.` : '',
      this.label(
        'RECEIPT_FUNDS',
        'Funds are usually available by the end of the next working day — please keep the paper cheque until then.',
      ),
    ];
    const alert = await this.alerts.create({
      header: this.label('ALERT_TITLE_2', 'Cheque received'),
      message: parts.filter((p) => p !== '').join(' '),
      cssClass: 'alert-bg',
      mode: 'ios',
      backdropDismiss: false,
      buttons: [{ text: this.label('BUTTON_OK', 'OK'), handler: () => this.location.back() }],
    });
    await alert.present();
  }

  onCancel(): void {
    this.location.back();
  }
}
