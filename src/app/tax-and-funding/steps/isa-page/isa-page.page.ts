/*
 * Collects and checks an ISA's details, then saves them by the road that the stored `customerID`
 * picks. Input handlers write signals, `errors` derives one code per field from them, and `valid`
 * lets `submit` through only when every code is empty. A newcomer's status is moved first; the
 * product choice and the answers are then stored and the deposit page opens. A signed-in
 * customer's save only updates the product application's status, and the stored answers decide
 * whether the thank-you page follows.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { LanguageService } from '../../../core/language/language.service';
import { LabelPipe } from '../../../core/language/label.pipe';
import { ProductApplicationsService } from '../../../core/products/product-applications.service';
import { moveStatus, notMovedText } from '../../tax/tax-alternate-step';
import { num, text } from '../../../core/replies';
import { INSTALL_KEYS } from '../../../core/state/install-keys';
import { InstallStore } from '../../../core/state/install-store';
import { entriesOf } from '../../../core/state/stored-key';
import { PRODUCT_CHOICE_KEYS } from '../../../journey/chosen-product';
import { eventValue, keptCode, NOT_LETTER_OR_DIGIT, showInEventTarget } from '../../../core/typed-input';
import { OnboardingHeaderComponent } from '../../../journey/onboarding-header/onboarding-header.component';
import { ProductRecord, SelectedProductService } from '../../../journey/selected-product.service';
import { SettingService } from '../../../journey/setting.service';
import { PageLogoComponent } from '../../../ui/page-logo/page-logo.component';
import { runBusy } from '../../../ui/run-busy';
import {
  formatIsaAmount,
  ISA_NI_PATTERN,
  isaAmountProblem,
  isaAmountText,
  IsaDetailsRecord,
  isaProductKeys,
  SOURCE_PATTERN,
} from './isa-details';
import { sendAudit } from '../../../core/audit/audit.service';
import { FundingStepsService } from '../../funding-steps.service';

const SCREEN = 'ISAPagePage';

/** What a signed-in customer's ISA step reads of the stored answers. */
interface IsaStored {
  /**
   * The stored existing product, read only for its `payment_type`; the application ids come from
   * the product selected on the page.
   */
  readonly product: Readonly<Record<string, unknown>>;
  readonly existingDataKept: boolean;
  /**
   * Left as unknown because it is only tested for being truthy.
   */
  readonly skipTaxResidency: unknown;
}
/**
 * Used both for the move asked of the service and for the local record, so that the two agree.
 */
const FUNDS_STATUS = 'New Customer Funds Input';
const ALERT_1 = '"Sorry something went wrong please try again."';

/** An ISA's details: NI number, proposed investment, the account, a transfer in and the deposit's source. */
@Component({
  selector: 'app-isa-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './isa-page.page.html',
  styleUrl: '../../../journey/forms/form-controls.scss',
  imports: [IonContent, IonItem, IonInput, IonButton, LabelPipe, OnboardingHeaderComponent, PageLogoComponent],
})
export class ISAPagePage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly applications = inject(ProductApplicationsService);
  private readonly calls = inject(FundingStepsService);
  private readonly selected = inject(SelectedProductService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  protected readonly screen = SCREEN;
  /**
   * An empty record stands for no selection. The account name is then empty, which makes the form
   * invalid and stops `submit`.
   */
  readonly product = signal<ProductRecord>({});
  readonly ni = signal('');
  readonly amount = signal('');
  readonly transferProvider = signal(true);
  readonly source = signal('');
  readonly touched = signal<Readonly<Record<string, true>>>({});
  readonly submitted = signal(false);
  readonly isBusy = signal(false);

  protected readonly accountName = computed(() => text(this.product()['title']));
  /**
   * An empty string means that the field passes. Any other code is joined to the field's name to
   * find its text in `error`: 'AB90241C' has only five digits, gives 'pattern', and so shows the
   * text under 'ni:pattern'. The source is not trimmed, so 'Salary ' with a trailing space fails
   * its pattern.
   */
  private readonly errors = computed(() => {
    const ni = this.ni().trim();
    const source = this.source();
    return {
      ni: !ni ? 'required' : ni.length > 9 || !ISA_NI_PATTERN.test(ni) ? 'pattern' : '',
      amount: isaAmountProblem(this.amount()) ?? '',
      account: this.accountName() ? '' : 'required',
      source: !source ? 'required' : SOURCE_PATTERN.test(source) ? '' : 'pattern',
    };
  });
  readonly valid = computed(() => Object.values(this.errors()).every((e) => e === ''));

  constructor() {
    // An absent parameter leaves the number as it is, while an empty one clears it. A number
    // arriving this way does not pass through `onNi`, but `errors` still checks it.
    this.route.queryParamMap.subscribe((q) => {
      const ni = q.get('nationalInsuranceNumber');
      if (ni !== null) this.ni.set(ni);
    });
  }

  ionViewWillEnter(): void {
    this.product.set(this.selected.selectedProduct ?? {});
    void this.lang.setScreen(SCREEN);
  }

  /** A field's error text once it was touched or Submit pressed. */
  protected error(field: 'ni' | 'amount' | 'account' | 'source'): string {
    this.lang.revision();
    // Errors stay hidden until the field was touched or Submit pressed, although `valid` counts
    // them from the start.
    if (!(this.touched()[field] || this.submitted())) return '';
    const e = this.errors()[field];
    const texts: Record<string, [string, string]> = {
      'ni:required': ['ERROR_TEXT_1', 'National insurance number is required.'],
      'ni:pattern': ['ERROR_TEXT_2', 'Please enter correct national insurance number.'],
      'amount:required': ['ERROR_TEXT_3', 'Proposed investment amount is required.'],
      'amount:invalid': ['ERROR_TEXT_11', 'Please enter correct proposed investment amount.'],
      'account:required': ['ERROR_TEXT_4', 'Proposed investment into a (name of account) is required.'],
      'source:required': ['ERROR_TEXT_9', 'Source of initial deposit is required.'],
      'source:pattern': ['ERROR_TEXT_10', 'Please enter correct source of deposite.'],
    };
    // A code without an entry above shows no text but still blocks Submit, so a new code in
    // `errors` needs its own entry.
    const t = e ? texts[`${field}:${e}`] : undefined;
    return t ? this.lang.getLabel(t[0], t[1]) : '';
  }

  protected touch(field: string): void {
    // Builds a new object because a signal compares by identity and would not report a change made
    // in place.
    this.touched.update((t) => ({ ...t, [field]: true }));
  }

  protected onNi(event: Event): void {
    const kept = keptCode(eventValue(event), NOT_LETTER_OR_DIGIT, 9);
    // The kept text goes back into the field, so what is shown and what is held stay the same.
    showInEventTarget(event, kept);
    this.ni.set(kept);
  }

  protected onAmount(event: Event): void {
    const shown = formatIsaAmount(eventValue(event));
    showInEventTarget(event, shown);
    // Holds the shown text with its prefix; `isaAmountText` takes the prefix off for checking and
    // storing. Typing '12.5.7' leaves '£ 12.5' here, and formatting that again changes nothing.
    this.amount.set(shown);
  }

  protected onSource(event: Event): void {
    this.source.set(eventValue(event));
  }

  protected submit(event?: Event): Promise<void> {
    event?.preventDefault();
    // Set before the check, so that pressing Submit on an untouched form reveals every failing
    // field.
    this.submitted.set(true);
    if (!this.valid()) return Promise.resolve();
    return runBusy(this.isBusy, () => this.save());
  }

  private generic(): string {
    return this.lang.getLabel('ALERT_1', ALERT_1);
  }

  private record(): IsaDetailsRecord {
    return {
      nationalInsuranceNumber: this.ni(),
      investmentAmount: isaAmountText(this.amount()),
      investmentAccountName: this.accountName(),
      transferProvider: this.transferProvider(),
      sourceOfDeposit: this.source(),
    };
  }

  private async save(): Promise<void> {
    const rec = await this.settings
      .getData('customerID, newAccountsID, uuid, customerDeviceID, status')
      .catch(() => null);
    const stored = await this.install
      .values({
        product: INSTALL_KEYS.existingProduct,
        existingDataKept: INSTALL_KEYS.existingDataKept,
        skipTaxResidency: INSTALL_KEYS.skipExistingTaxResidency,
      })
      .catch(() => undefined);
    if (!rec || !stored) {
      await this.settings.showAlert(this.generic());
      return;
    }
    const product = this.product();
    // Customers branch off before the loader is shown and before any product choice is written.
    if (num(rec['customerID'], 0) > 0) return this.saveForCustomer(stored, product);
    await this.settings.showLoading();
    const outcome = await moveStatus(this.calls, rec, FUNDS_STATUS);
    // Hidden before the outcome is looked at, so an alert does not appear beneath the loader.
    await this.settings.hideLoading();
    if (!outcome.moved) {
      const said = notMovedText(outcome, this.generic());
      // Null means there is nothing to tell here; the step still stops.
      if (said !== null) await this.settings.showAlert(said);
      return;
    }
    // This is the settings service's own object, changed in place. It must be filled completely
    // before `entriesOf` picks the entries to store from it.
    const scratch = this.settings.settings;
    this.settings.rememberSelectedProduct(scratch, product);
    // Assigned after `rememberSelectedProduct`, so the ISA's values win wherever both set the same
    // key.
    Object.assign(scratch, isaProductKeys(product), { isadetails: this.record() });
    // The status is written only after the product choice has been stored, but the navigation
    // below waits for neither.
    void this.install
      .patch(...entriesOf(scratch, PRODUCT_CHOICE_KEYS))
      .then(() => this.settings.updateData({ status: FUNDS_STATUS, prev_status: text(rec['status']), newUser: 1 }));
    void sendAudit(this.settings, {
      usertype: 'newaccount',
      record: { ...rec, product_application_id: product['product_application_id'] },
      event: 'Selected',
      screen: 'Product',
      trail: `Customer chose the ISA product ${text(product['title'])}.`,
    });
    await this.router.navigateByUrl('/fund-inputs');
  }

  private async saveForCustomer(stored: IsaStored, product: ProductRecord): Promise<void> {
    let reply;
    try {
      // Sends a fixed status and the selected product's ids; nothing from the form goes with this
      // call.
      reply = await this.applications.updateStatus({
        state_status: 'Existing Customer Personal Details',
        product_application_id: product['product_application_id'],
        account_types_id: product['account_types_id'],
        products_id: product['products_id'],
      });
    } catch {
      await this.settings.hideLoading();
      return;
    }
    // Lower case makes 'S' and 's' count alike; a missing payment type is not 's' and so passes
    // the test below.
    const paymentType = text(stored.product['payment_type']).toLowerCase();
    if (reply?.confirmed && stored.existingDataKept && stored.skipTaxResidency && paymentType !== 's') {
      await this.router.navigate(['/thank-you-apply'], { queryParams: { existingCustomer: true } });
    }
  }
}
