/*
 * Collects the opening deposit, the source of funds and how the applicant heard of the society,
 * and emits the answers once they are valid. The constructor applies the held bank lists at once,
 * then starts two independent loads, one for fresher lists and one for saved answers and limits.
 * `limits` is shared by the deposit validator and the limit message, and `readLimits` recalculates
 * it whenever its sources change. `valid` mirrors the form's validity as a signal, so code that
 * revalidates without events must set it by hand.
 */
import { ChangeDetectionStrategy, Component, effect, inject, input, output, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { BankSettingsService } from '../../../core/bank-settings/bank-settings.service';
import { appConfig } from '../../../core/config/app-config';
import { summariseAllFormErrors } from '../../../core/audit/audit-trail';
import { formatPence } from '../../../core/money';
import { JsonRecord, text } from '../../../core/replies';
import { INSTALL_KEYS } from '../../../core/state/install-keys';
import { InstallStore } from '../../../core/state/install-store';
import { rewriteTypedInput } from '../../../core/typed-input';
import { ProductRecord } from '../../selected-product.service';
import { SearchChoiceComponent } from '../../../ui/search-picker/search-choice.component';
import { SettingService } from '../../setting.service';
import { LabelledForm, MessageLabel } from '../form-messages';
import {
  AMOUNT_PATTERN,
  bankPickerOptions,
  cleanDeposit,
  DepositLimits,
  depositLimits,
  depositLimitValidator,
  formatDeposit,
  storedLimits,
} from './deposit-rules';
import { APPLICATION_SAMPLES } from '../../application-samples';

const COMPONENT = 'OriginOfFundsComponent';
/** Letters and spaces in runs joined by single hyphens, apostrophes, ampersands or blanks. */
const nameRule = (n: number) => new RegExp(`^(?=.{1,${n}}$)[A-Za-z ]+(?:[-'&\\s][A-Za-z ]+)*$`);

/**
 * The names double as the form's control names: `next` emits the raw form value as this type, and
 * saved answers are patched back by the same keys.
 */
export interface OriginOfFundsAnswers {
  readonly product_reference: string;
  readonly deposit_origin: string;
  readonly funds_origin: string;
  readonly refrence_origin: string;
  readonly other: string;
  readonly transferProvider: string;
}

interface BankOption {
  readonly code: string;
  readonly description: string;
}

type Field = 'deposit_origin' | 'funds_origin' | 'refrence_origin';
/**
 * Inner keys are the validators' error names. `minDeposit` and `maxDeposit` are absent because
 * `limitMessage` words them with the amount. `refrence_origin` needs no pattern text, as this
 * entry is used only with a list in force, when just the required check remains.
 */
const MESSAGES: Readonly<Record<Field, Readonly<Record<string, MessageLabel>>>> = {
  deposit_origin: {
    required: { key: 'ERROR_TEXT_1', text: 'Please enter opening deposit' },
    pattern: { key: 'ERROR_TEXT_2', text: 'Please enter correct opening deposit' },
  },
  funds_origin: {
    required: { key: 'ERROR_TEXT_3', text: 'Please enter source of funds' },
    pattern: { key: 'ERROR_TEXT_4', text: 'Only alphabetic characters are allowed.' },
  },
  refrence_origin: { required: { key: 'ERROR_TEXT_6', text: 'Please select any.' } },
};

/** Without the society's list the member types how they heard of it: "select" would tell them what they cannot do. */
const TYPED_HEARD: Readonly<Record<string, MessageLabel>> = {
  required: { key: 'ERROR_TEXT_7', text: 'Please tell us how you heard about us.' },
  pattern: { key: 'ERROR_TEXT_4', text: 'Only alphabetic characters are allowed.' },
};

/** The opening deposit, where it comes from and how the applicant heard of the society. */
@Component({
  selector: 'app-origin-of-funds',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './origin-of-funds.component.html',
  styleUrl: '../form-controls.scss',
  imports: [ReactiveFormsModule, IonItem, IonInput, IonButton, SearchChoiceComponent],
})
export class OriginOfFundsComponent extends LabelledForm {
  protected readonly component = COMPONENT;
  private readonly settings = inject(SettingService);
  private readonly samples = inject(APPLICATION_SAMPLES);
  private readonly install = inject(InstallStore);
  private readonly bankSettings = inject(BankSettingsService);

  readonly product = input<ProductRecord | null>(null);
  readonly buttonClick = output<OriginOfFundsAnswers>();

  /** The society's options as picker entries: code and text are both the option. */
  protected readonly fundsOptions = signal<readonly BankOption[]>([]);
  protected readonly heardOptions = signal<readonly BankOption[]>([]);
  /**
   * Empty until `restoreAnswers` has read the install store; until then only the product's own
   * limits apply.
   */
  private stored: JsonRecord = {};
  private limits: DepositLimits = { min: 0, max: 0 };
  /** Next stays disabled until the form is valid. */
  protected readonly valid = signal(false);

  /**
   * The deposit validator gets a function, not the limits themselves, so it reads the current
   * `limits` on each run; replacing them has no effect on the control until it is revalidated. The
   * two name rules also cap the length, at 60 and 35 characters: "Search engine" passes, while
   * text with a digit fails the pattern.
   */
  readonly form = new FormGroup({
    product_reference: new FormControl('', { nonNullable: true }),
    deposit_origin: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(AMOUNT_PATTERN), depositLimitValidator(() => this.limits)],
    }),
    funds_origin: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(nameRule(60))],
    }),
    refrence_origin: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(nameRule(35))],
    }),
    other: new FormControl('', { nonNullable: true }),
    transferProvider: new FormControl('', { nonNullable: true }),
  });

  constructor() {
    super();
    // Keeps the signal in step with edits that emit events; the calls below that pass `emitEvent:
    // false` do not reach this.
    this.form.statusChanges.subscribe(() => this.valid.set(this.form.valid));
    // Runs again for each new product, since the input is still at its default while the
    // constructor runs. Without a product the reference is left alone, so one restored from the
    // store survives.
    effect(() => {
      const product = this.product();
      this.readLimits();
      if (product) this.form.controls.product_reference.setValue(text(product['title']));
    });
    // Done before any waiting, so lists already held shape the fields from the first drawing.
    this.applyBankLists();
    void this.settings.hideLoading();
    void this.loadBankLists();
    void this.restoreAnswers();
  }

  /** The held lists, then, when none is in force, the society's settings fetched once for this form. */
  private async loadBankLists(): Promise<void> {
    try {
      await this.bankSettings.load();
      this.applyBankLists();
      const config = this.bankSettings.getGlobalConfig();
      // The funds list decides whether a refresh is needed: no config at all, or an
      // `origin_of_funds` entry that yields no options.
      if (Object.keys(config).length === 0 || bankPickerOptions(config['origin_of_funds']).length === 0) {
        await this.settings.refreshBankSettings();
        this.applyBankLists();
      }
    } catch {
      // The lists stay as they were.
    }
  }

  private async restoreAnswers(): Promise<void> {
    // A failed read gives null, and a missing customer number does not count as above 0, so the
    // applicant is treated as a newcomer. A failed store read below likewise becomes an empty
    // record, and the rest still runs.
    const rec = await this.settings.getData('customerID').catch(() => null);
    const saved =
      (await this.install
        .present({
          min_credit: INSTALL_KEYS.minCredit,
          max_credit: INSTALL_KEYS.maxCredit,
          origin: INSTALL_KEYS.originOfFunds,
          selectedProduct: INSTALL_KEYS.selectedProduct,
        })
        .catch(() => undefined)) ?? {};
    this.stored = storedLimits(rec?.['customerID'], this.product(), saved);
    this.readLimits();
    const origin = saved.origin ?? {};
    // Values are turned into text first, as the controls hold strings. Saved keys with no matching
    // control are ignored by `patchValue`.
    this.form.patchValue(Object.fromEntries(Object.entries(origin).map(([k, v]) => [k, text(v)])));
    // Set after the patch so that the current product's title wins over a reference in the saved
    // answers; the stored product is the fallback.
    this.form.controls.product_reference.setValue(text(this.product()?.['title']) || text(saved.selectedProduct));
    // Comes last because it fills only what is still empty, which keeps saved answers ahead of the
    // samples.
    this.prefillDemo();
  }

  /** A demonstration build fills the empty fields from the edition's answers. */
  private prefillDemo(): void {
    if (!this.samples.offered) return;
    const demo = appConfig.demo.originFunds;
    for (const key of ['funds_origin', 'deposit_origin', 'refrence_origin'] as const) {
      const c = this.form.controls[key];
      if (!c.value && text(demo[key])) c.setValue(text(demo[key]));
    }
  }

  private readLimits(): void {
    this.limits = depositLimits(this.product(), this.stored);
    // The new limits count only once the control is checked again. For a deposit of 99, a minimum
    // that goes from 0 to 10000 pence turns a valid field into one with `minDeposit`. The check
    // also updates the group, but sends no event, so `valid` is set on the next line.
    this.form.controls.deposit_origin.updateValueAndValidity({ emitEvent: false });
    this.valid.set(this.form.valid);
  }

  /** Lists the bank settings put in force turn the two fields into choices that need only a value. */
  private applyBankLists(): void {
    const config = this.bankSettings.getGlobalConfig();
    const funds = bankPickerOptions(config['origin_of_funds']);
    const heard = bankPickerOptions(config['how_did_you_hear']);
    // An empty result changes nothing: options and validators from an earlier call stay in place.
    if (funds.length) {
      this.fundsOptions.set(funds.map((o) => ({ code: o, description: o })));
      // This replaces the name pattern, which would refuse an option containing, say, a digit or a
      // bracket. New validators take effect only when the control is revalidated, hence the next
      // line.
      this.form.controls.funds_origin.setValidators(Validators.required);
      this.form.controls.funds_origin.updateValueAndValidity({ emitEvent: false });
    }
    if (heard.length) {
      this.heardOptions.set(heard.map((o) => ({ code: o, description: o })));
      this.form.controls.refrence_origin.setValidators(Validators.required);
      this.form.controls.refrence_origin.updateValueAndValidity({ emitEvent: false });
    }
    this.valid.set(this.form.valid);
  }

  protected error(field: Field): string {
    // Reads the `heardOptions` signal, so the wording changes from typing to choosing when a list
    // arrives.
    const typed = field === 'refrence_origin' && this.heardOptions().length === 0;
    return this.messageFor(this.form.controls[field], typed ? TYPED_HEARD : MESSAGES[field]);
  }

  /** The limit message once the deposit was changed, touched or Next pressed. */
  protected limitMessage(): string {
    const c = this.form.controls.deposit_origin;
    if (!(c.dirty || c.touched || this.sent())) return '';
    // The validator reports at most one of the two errors, so their order here does not matter.
    // The placeholder is matched with or without blanks inside the braces, and a minimum of 50000
    // pence is shown as pounds.
    if (c.hasError('minDeposit'))
      return this.t('INSTRUCTION_13', 'Minimum deposit is {{ min_deposite }}').replace(
        /\{\{\s*min_deposite\s*\}\}/g,
        formatPence(this.limits.min),
      );
    if (c.hasError('maxDeposit'))
      return this.t('INSTRUCTION_14', 'Maximum deposit is {{ max_deposite }}').replace(
        /\{\{\s*max_deposite\s*\}\}/g,
        formatPence(this.limits.max),
      );
    return '';
  }

  protected onDeposit(event: Event): void {
    rewriteTypedInput(event, this.form.controls.deposit_origin, cleanDeposit);
  }

  protected onDepositBlur(): void {
    const c = this.form.controls.deposit_origin;
    // 1234.5 becomes 1,234.50; the commas are allowed by the pattern and removed by the limit
    // check. The control is revalidated, but no change event goes out.
    c.setValue(formatDeposit(c.value), { emitEvent: false });
  }

  /**
   * Validity is checked here again, whatever state the button was in. `sent` is set and the
   * controls marked touched before the check, so a refused attempt can show its messages.
   */
  next(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    this.sent.set(true);
    this.readLimits();
    this.form.markAllAsTouched();
    if (!this.form.valid) {
      // The audit entry is not waited for and its failure is swallowed, so it cannot hold up the
      // form.
      void this.settings.auditValidation(summariseAllFormErrors(this.form)).catch(() => undefined);
      return;
    }
    this.buttonClick.emit(this.form.getRawValue());
  }
}
