/*
 * Takes a monthly regular payment, an amount and a first payment date, checks it on the screen and
 * then sends it down one of two roads. Typing fills the signals, and Continue runs the save behind
 * the busy flag: field checks, product bounds, then the stored record and settings. A `customerID`
 * above zero stores the payment, moves the application's status and leaves by the existing
 * customer's route. Anyone else goes through `saveStep`, which sends the details and keeps them
 * with the new status. Neither road navigates until its saving has succeeded.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { sendAudit } from '../../../core/audit/audit.service';
import { LanguageService } from '../../../core/language/language.service';
import { LabelPipe } from '../../../core/language/label.pipe';
import { ProductApplicationsService } from '../../../core/products/product-applications.service';
import { JsonRecord, num, text } from '../../../core/replies';
import { INSTALL_KEYS } from '../../../core/state/install-keys';
import { InstallStore } from '../../../core/state/install-store';
import { eventValue, showInEventTarget } from '../../../core/typed-input';
import { saveStep } from '../../../journey/answers/save-step';
import { OnboardingHeaderComponent } from '../../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../../journey/onboarding-header/stepper.component';
import { ProductRecord, SelectedProductService } from '../../../journey/selected-product.service';
import { SettingService } from '../../../journey/setting.service';
import { PageLogoComponent } from '../../../ui/page-logo/page-logo.component';
import { runBusy } from '../../../ui/run-busy';
import {
  checkPaymentDate,
  DATE_MESSAGES,
  existingCustomerRoute,
  formatDateYYYYDDMM,
  formatRegularAmount,
  isOutOfBounds,
  maskPaymentDate,
  RegularPaymentRecord,
} from './regular-payment';
import { FundingStepsService } from '../../funding-steps.service';
import { toldByGateway } from '../../../core/gateway/failure';

const SCREEN = 'RegularFrequencyPage';
const FUNDS_STATUS = 'New Customer Funds Input';
const ALERT_BODY_1 = 'Sorry something went wrong please try again.';
/** What a signed-in customer's regular payment step reads of the stored answers. */
interface RegularStored {
  readonly existingDataKept: boolean;
  readonly skip_existing_taxresidency: unknown;
  readonly product_application_id: unknown;
  readonly account_types_id: unknown;
}
/**
 * Sent only on the signed-in customer's road, after the status update has been confirmed.
 */
const AUDIT = { event: 'Entered', screen: 'Regular Payments', text: 'Customer entered their regular payment details.' };

/** The regular payment: an amount, monthly, from a first payment date; `mode` 5 for a newcomer. */
@Component({
  selector: 'app-regular-frequency',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './regular-frequency.page.html',
  styleUrl: '../../../journey/forms/form-controls.scss',
  imports: [
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    LabelPipe,
    OnboardingHeaderComponent,
    PageLogoComponent,
    StepperComponent,
  ],
})
export class RegularFrequencyPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly applications = inject(ProductApplicationsService);
  private readonly calls = inject(FundingStepsService);
  private readonly selected = inject(SelectedProductService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  readonly product = signal<ProductRecord>({});
  /**
   * Kept as text, because bounds checking, formatting and sending all work from what was typed; no
   * number is ever held here.
   */
  readonly amount = signal('');
  readonly date = signal('');
  /**
   * Set while the date is being typed; undefined covers both an acceptable date and one still
   * shorter than ten characters, so `valid()` has to check the length as well.
   */
  readonly dateMessage = signal<'wrong' | 'past' | undefined>(undefined);
  readonly amountTouched = signal(false);
  readonly dateTouched = signal(false);
  readonly formInvalid = signal(false);
  readonly prevnavigation = signal('');
  readonly isBusy = signal(false);
  protected readonly frequency = 'Monthly';

  /**
   * An empty amount is told only once the field has been left or a save was turned down, so a
   * fresh form opens without messages.
   */
  protected readonly amountMissing = computed(
    () => (this.amountTouched() || this.formInvalid()) && this.amount().trim() === '',
  );
  protected readonly dateMissing = computed(
    () => (this.dateTouched() || this.formInvalid()) && this.date().trim() === '',
  );
  protected readonly dateText = computed(() => {
    // Read only for its dependency: when the language revision changes, the message is looked up
    // again even though `dateMessage` has not moved.
    this.lang.revision();
    const m = this.dateMessage();
    return m ? this.lang.getLabel(DATE_MESSAGES[m].key, DATE_MESSAGES[m].text) : '';
  });

  /**
   * The product is set before the awaited visit, so the bounds are in place while the previous
   * route is still being looked up.
   */
  async ionViewWillEnter(): Promise<void> {
    this.product.set(this.selected.selectedProduct ?? {});
    void this.lang.setScreen(SCREEN);
    this.prevnavigation.set((await this.calls.visit()).prev);
  }

  ionViewWillLeave(): void {
    void this.settings.hideLoading();
  }

  protected onAmount(event: Event): void {
    this.amount.set(eventValue(event));
  }

  /**
   * Rewriting waits until the field is left, so the decimals do not appear under the typist's
   * cursor: "1,000" becomes "1000.00" here, and text without a readable number stays as typed.
   */
  protected onAmountBlur(): void {
    this.amountTouched.set(true);
    if (this.amount()) this.amount.set(formatRegularAmount(this.amount()));
  }

  protected onDate(event: Event): void {
    const masked = maskPaymentDate(eventValue(event));
    // The masked text is put back into the field by hand. A letter typed after "05" masks to "05"
    // again, the signal sees an equal value and notifies nothing, so the letter would otherwise
    // stay visible.
    showInEventTarget(event, masked);
    this.date.set(masked);
    // Checked on each keystroke: "05-13-2026" is "wrong" at once because there is no month 13, and
    // deleting one character brings the length below ten and clears the message.
    if (masked) this.dateMessage.set(checkPaymentDate(masked));
  }

  private valid(): boolean {
    const amount = this.amount().trim();
    // The ten characters include the point and decimals added on blur: "1234567" becomes
    // "1234567.00" and just fits, while "12345678" becomes eleven characters and is refused.
    return amount !== '' && amount.length <= 10 && this.date().length === 10 && !this.dateMessage();
  }

  protected continue(event?: Event): Promise<void> {
    // Keeps a submit event from making the browser send the form itself and reload the app.
    event?.preventDefault();
    return runBusy(this.isBusy, () => this.save());
  }

  private generic(): string {
    return this.lang.getLabel('ALERT_BODY_1', ALERT_BODY_1);
  }

  private async save(): Promise<void> {
    if (!this.valid()) {
      // Neither awaited nor allowed to reject, so a failing audit cannot delay the field messages
      // or surface as an unhandled rejection.
      void this.settings
        .auditValidation('the regular payment details are incomplete or invalid')
        .catch(() => undefined);
      this.formInvalid.set(true);
      return;
    }
    this.formInvalid.set(false);
    const product = this.product();
    // Bounds are inclusive: with 10 and 500, "500.00" passes and "500.01" stops here. A product
    // with either bound absent or zero has no limit applied.
    if (isOutOfBounds(this.amount(), product)) {
      await this.settings.showAlert('', this.lang.getLabel('MONTHLY_MIN_ERROR', 'Amount is out of bounds'));
      this.formInvalid.set(true);
      return;
    }
    // A failed read becomes null, and the settings read below becomes undefined, so both failures
    // meet in a single check instead of escaping as rejections.
    const rec = await this.settings
      .getData('customerID, uuid, newAccountsID, customerDeviceID, status')
      .catch(() => null);
    const stored = await this.install
      .values({
        existingDataKept: INSTALL_KEYS.existingDataKept,
        skip_existing_taxresidency: INSTALL_KEYS.skipExistingTaxResidency,
        product_application_id: INSTALL_KEYS.productApplicationId,
        account_types_id: INSTALL_KEYS.accountTypesId,
      })
      .catch(() => undefined);
    // Nothing is sent or stored before both reads have succeeded, since the record decides which
    // road is taken and supplies the account id.
    if (!rec || !stored) {
      await this.settings.showAlert(this.generic());
      return;
    }
    const typed = {
      amount: this.amount(),
      frequency: this.frequency,
      first_payment_date: this.date(),
      mode: 5 as const,
      new_accounts_id: rec['newAccountsID'],
    };
    // The customer's road receives the date as typed, day first; only the newcomer's road below
    // turns it round.
    if (num(rec['customerID'], 0) > 0) return this.saveForCustomer(rec, stored, { ...typed, product });
    // "05-03-2026" travels as "2026-03-05", whatever order the function's name suggests. The
    // product is left out of what is sent and added only to the record that is kept.
    const travelled = { ...typed, first_payment_date: formatDateYYYYDDMM(typed.first_payment_date) };
    const regular: RegularPaymentRecord = { ...travelled, product };
    const outcome = await saveStep(this.settings, this.install, {
      // The section's answer is not read: only a refusal, a failure or no answer stops the step.
      sends: [{ call: () => this.settings.updateaccountsdata(travelled), anyAnswer: true }],
      newAccountsId: rec['newAccountsID'],
      status: FUNDS_STATUS,
      prevStatus: text(rec['status']),
      keys: { regular: INSTALL_KEYS.regularPayment, status: INSTALL_KEYS.customerStatus },
      // Spreads the kept answers first, so other entries survive and only the payment and the
      // status are replaced.
      answers: (kept) => ({ ...kept, regular, status: FUNDS_STATUS }),
      generic: this.generic(),
      unmovedUntold: true,
    });
    if (outcome !== 'saved') return;
    this.selected.setSelectedProduct(product);
    // `/fund-inputs` is used when no step comes back or its route is empty.
    await this.router.navigateByUrl((await this.calls.visitStep())?.route || '/fund-inputs');
  }

  /**
   * Stores the payment first, then updates the application's status, and audits and navigates only
   * on a confirmed reply. A stop between the two leaves the payment stored; the next attempt
   * writes it again under the same key.
   */
  private async saveForCustomer(rec: JsonRecord, stored: RegularStored, regular: RegularPaymentRecord): Promise<void> {
    if (!stored.existingDataKept) {
      await this.settings.showAlert(this.generic());
      return;
    }
    // Worked out before any sending. A skip flag of 1 leads to `/thank-you-apply`; a flag of 0
    // with payment type "d" leads to `/tax-residency`.
    const next = existingCustomerRoute(
      { skip_existing_taxresidency: stored.skip_existing_taxresidency },
      regular.product,
    );
    await this.settings.showLoading();
    try {
      // A write that reports failure is turned into an exception, so the status update below is
      // never sent for a payment that was not kept.
      if (!(await this.install.set(INSTALL_KEYS.regularPayment, regular))) throw new Error('not stored');
      const reply = await this.applications.updateStatus({
        state_status: 'Existing Customer NBA Details',
        product_application_id: stored.product_application_id,
        account_types_id: stored.account_types_id,
      });
      // The loader is taken down before either an alert or the next page appears; the catch does
      // the same for the failing paths.
      await this.settings.hideLoading();
      // Whatever the answer holds, the step goes on; a refusal or no answer at all stops it.
      if (!reply?.confirmed) {
        await this.settings.showAlert(this.generic());
        return;
      }
      // Not awaited, so the customer moves on without waiting for the audit.
      void sendAudit(this.settings, {
        usertype: 'ECAO',
        record: rec,
        event: AUDIT.event,
        screen: AUDIT.screen,
        trail: AUDIT.text,
        ids: { product_application_id: num(stored.product_application_id, 0) },
      });
      // `skipsTax` follows the stored flag, not the route: payment type "S" also goes to
      // `/thank-you-apply`, yet has `skipsTax` false and so still gets its product set.
      if (!next.skipsTax) this.selected.setSelectedProduct(regular.product);
      await this.router.navigate([next.route], { queryParams: next.query });
    } catch (failure) {
      // Told once: a failure the gateway told is not told again.
      await this.settings.hideLoading();
      if (!toldByGateway(failure)) await this.settings.showAlert(this.generic());
    }
  }
}
