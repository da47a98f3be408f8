import { Directive, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AttemptBlockService } from '../../core/attempts/attempt-block.service';
import { maskDayFirst } from '../../core/dates';
import { AUDIT_FIELD_LABELS, summariseFormErrors } from '../../core/audit/audit-trail';
import { passbookAccountNumberLength, readBankSettingsAnswer } from '../../core/bank-settings/bank-settings';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { LanguageService } from '../../core/language/language.service';
import {
  normaliseSocietyAccountNumber,
  onSocietyAccountNumberInput,
  SOCIETY_ACCOUNT_NUMBER_KEY,
  SOCIETY_ACCOUNT_NUMBER_LENGTH_KEY,
  SOCIETY_ACCOUNT_NUMBER_LENGTH_TEXT,
  SOCIETY_ACCOUNT_NUMBER_TEXT,
  societyAccountNumberMessage,
  societyAccountNumberValidator,
  upperCaseSocietyAccountNumber,
} from '../../core/society-account-number';
import { rewriteTypedInput } from '../../core/typed-input';
import { InstallStore } from '../../core/state/install-store';
import { SettingService } from '../../journey/setting.service';
import { DEVICE_INFO } from '../../platform/device/device';
import { LabelText, screenText } from '../page-text';
import { RegistrationService } from '../registration.service';
import {
  AGE_RANGE_TEXT,
  ageRangeValidator,
  formatPostcode,
  MAX_REGISTRATION_AGE,
  MIN_REGISTRATION_AGE,
  nameRule,
  POSTCODE_MAX_LENGTH,
  POSTCODE_MIN_LENGTH,
  POSTCODE_PATTERN,
  travelDate,
} from '../../journey/forms/details-rules';

/** "DD/MM/YYYY". */
const DOB_LENGTH = 10;

export type DetailsField = 'firstname' | 'lastname' | 'dob' | 'accountno' | 'postcode';

export const DETAILS_TEXTS = {
  title: { key: 'PAGE_TITLE', text: 'App Registration' },
  firstname: { key: 'INSTRUCTION_1', text: 'First Name *' },
  firstnamePlaceholder: { key: 'PLACEHOLDER_FIRST_NAME', text: 'Enter First Name' },
  lastname: { key: 'INSTRUCTION_2', text: 'Last Name *' },
  lastnamePlaceholder: { key: 'PLACEHOLDER_LAST_NAME', text: 'Enter Last Name' },
  dob: { key: 'INSTRUCTION_3', text: 'Date of Birth *' },
  dobPlaceholder: { key: 'PLACEHOLDER_DOB', text: 'DD/MM/YYYY' },
  accountno: { key: 'INSTRUCTION_4', text: 'Account Number *' },
  accountnoPlaceholder: { key: 'PLACEHOLDER_ACCOUNT', text: 'Enter Account Number' },
  postcode: { key: 'INSTRUCTION_5', text: 'Post Code *' },
  postcodePlaceholder: { key: 'PLACEHOLDER_POSTCODE', text: 'Please Enter Post code' },
  note: {
    key: 'INSTRUCTION_6',
    text: 'Please enter your account number or the number at the top of your passbook.',
  },
} as const satisfies Record<string, LabelText>;

/** The message of each field's errors, first that applies. */
const FIELD_MESSAGES: Readonly<Record<DetailsField, Readonly<Record<string, LabelText>>>> = {
  firstname: {
    required: { key: 'ERROR_TEXT_1', text: 'Please enter your first name' },
    pattern: { key: 'ERROR_TEXT_2', text: 'Please enter correct first name' },
    maxlength: { key: 'ERROR_TEXT_2', text: 'Please enter correct first name' },
  },
  lastname: {
    required: { key: 'ERROR_TEXT_3', text: 'Please enter your last name' },
    pattern: { key: 'ERROR_TEXT_4', text: 'Please enter correct last name' },
    maxlength: { key: 'ERROR_TEXT_4', text: 'Please enter correct last name' },
  },
  dob: {
    required: { key: 'ERROR_TEXT_5', text: 'Please enter your date of birth' },
    invalidDate: { key: 'ERROR_TEXT_INVALID_DOB', text: 'Please enter a valid date of birth' },
    futureDate: { key: 'ERROR_TEXT_11', text: 'Date of birth cannot be a future date' },
    ageRange: { key: 'ERROR_TEXT_7', text: AGE_RANGE_TEXT },
  },
  accountno: {},
  postcode: {
    required: { key: 'ERROR_TEXT_9', text: 'Please enter your post code' },
    minlength: { key: 'ERROR_TEXT_10', text: 'Please enter a valid post code' },
    maxlength: { key: 'ERROR_TEXT_10', text: 'Please enter a valid post code' },
    pattern: { key: 'ERROR_TEXT_10', text: 'Please enter a valid post code' },
  },
};

export interface DetailsBody {
  firstname: string;
  lastname: string;
  postcode: string;
  dob: string;
  accountno: string;
}

/**
 * The details search form both registration pages share: first and last name, date of birth,
 * society account number (its length from the bank settings) and post code, with their rules,
 * typing aids and messages.
 */
@Directive()
export abstract class DetailsSearchPage {
  protected readonly settings = inject(SettingService);
  protected readonly install = inject(InstallStore);
  protected readonly lang = inject(LanguageService);
  protected readonly attemptBlock = inject(AttemptBlockService);
  protected readonly calls = inject(RegistrationService);
  protected readonly bankSettings = inject(BankSettingsService);
  private readonly device = inject(DEVICE_INFO);

  protected abstract readonly screen: string;
  protected abstract readonly registerText: LabelText;
  protected abstract readonly accountRequiredText: LabelText;
  /** Longest name the form takes. */
  protected abstract readonly nameMaxLength: number;

  protected readonly texts = DETAILS_TEXTS;
  protected readonly dobLength = DOB_LENGTH;
  readonly submitted = signal(false);
  readonly isBusy = signal(false);
  readonly accountLength = signal(0);

  readonly form = new FormGroup({
    firstname: new FormControl('', { nonNullable: true }),
    lastname: new FormControl('', { nonNullable: true }),
    dob: new FormControl('', { nonNullable: true }),
    accountno: new FormControl('', { nonNullable: true }),
    postcode: new FormControl('', { nonNullable: true }),
  });

  /** Sets the rules; the pages call it once their own settings (name rule, future dates) are known. */
  protected buildRules(options: { relaxedNames?: boolean; refuseFutureDates?: boolean } = {}): void {
    const name = nameRule(this.nameMaxLength, options.relaxedNames);
    const c = this.form.controls;
    c.firstname.setValidators([Validators.required, Validators.pattern(name)]);
    c.lastname.setValidators([Validators.required, Validators.pattern(name)]);
    c.dob.setValidators([
      Validators.required,
      ageRangeValidator(MIN_REGISTRATION_AGE, MAX_REGISTRATION_AGE, {
        refuseFuture: options.refuseFutureDates,
      }),
    ]);
    c.postcode.setValidators([
      Validators.required,
      Validators.minLength(POSTCODE_MIN_LENGTH),
      Validators.maxLength(POSTCODE_MAX_LENGTH),
      Validators.pattern(POSTCODE_PATTERN),
    ]);
    this.applyAccountNumberRule(this.accountLength());
    this.form.updateValueAndValidity({ emitEvent: false });
  }

  protected t(pair: LabelText): string {
    return screenText(this.lang, this.screen, pair);
  }

  // ---------------------------------------------------------------- account number rule

  /** The length the loaded settings hold at once, then the one a fresh fetch names. */
  loadAccountNumberRule(): void {
    this.applyAccountNumberRule(passbookAccountNumberLength(this.bankSettings.value()));
    this.settings
      .getAccountBanksetting({ devicetype: this.device.platform })
      .then((answer) => this.applyAccountNumberRule(passbookAccountNumberLength(readBankSettingsAnswer(answer))))
      .catch(() => undefined);
  }

  applyAccountNumberRule(length: number): void {
    this.accountLength.set(length);
    const control = this.form.controls.accountno;
    control.setValidators([Validators.required, societyAccountNumberValidator(length)]);
    if (control.value !== '') control.setValue(upperCaseSocietyAccountNumber(control.value), { emitEvent: false });
    control.updateValueAndValidity({ emitEvent: false });
  }

  accountNumberMessage(): string {
    const length = this.accountLength();
    if (length > 0) {
      return societyAccountNumberMessage(
        length,
        this.t({
          key: SOCIETY_ACCOUNT_NUMBER_LENGTH_KEY,
          text: SOCIETY_ACCOUNT_NUMBER_LENGTH_TEXT,
        }),
      );
    }
    return this.t({ key: SOCIETY_ACCOUNT_NUMBER_KEY, text: SOCIETY_ACCOUNT_NUMBER_TEXT });
  }

  // ---------------------------------------------------------------- typing aids

  /** Digits only, with the slashes put in: two for the day, two for the month, four for the year. */
  onDobInput(event: Event): void {
    rewriteTypedInput(event, this.form.controls.dob, maskDayFirst);
  }

  onAccountNumberInput(event: Event): void {
    onSocietyAccountNumberInput(event, this.form.controls.accountno, this.accountLength());
  }

  toUppercaseAndFormat(event: Event): void {
    rewriteTypedInput(event, this.form.controls.postcode, formatPostcode);
  }

  trimOnBlur(field: DetailsField): void {
    const control = this.form.controls[field];
    if (control.value) control.setValue(control.value.trim());
  }

  // ---------------------------------------------------------------- messages

  /** The field's message while it is invalid and touched or submitted; empty otherwise. */
  fieldError(field: DetailsField): string {
    const control = this.form.controls[field];
    if (!control.errors || !(control.touched || this.submitted())) return '';
    const first = Object.keys(control.errors)[0] ?? '';
    if (field === 'accountno')
      return first === 'required' ? this.t(this.accountRequiredText) : this.accountNumberMessage();
    const pair = FIELD_MESSAGES[field][first];
    return pair ? this.t(pair) : '';
  }

  /** The form's own submit (Register, or Enter in a field): the page acts, the browser does not post. */
  protected onSubmit(event: Event): void {
    event.preventDefault();
    void this.regietsr();
  }

  abstract regietsr(): Promise<void>;

  /** Register tapped: every message may show now. False when the form holds an error (audited). */
  protected checkForm(): boolean {
    this.form.markAllAsTouched();
    if (this.form.valid) return true;
    void this.settings.auditValidation(summariseFormErrors(this.form, AUDIT_FIELD_LABELS));
    return false;
  }

  /** The details as they travel, built afresh from the fields. */
  protected detailsBody(): DetailsBody {
    const v = this.form.getRawValue();
    return {
      firstname: v.firstname,
      lastname: v.lastname,
      postcode: v.postcode,
      dob: travelDate(v.dob),
      accountno: normaliseSocietyAccountNumber(v.accountno),
    };
  }

  protected resetForm(): void {
    this.form.reset();
    this.submitted.set(false);
  }

  /** Typing aid of the name fields; none unless a page adds one. */
  protected onNameInput(_event: Event, _field: 'firstname' | 'lastname'): void {
    // The passbook form takes names as typed.
  }

  // ---------------------------------------------------------------- header

  abstract headerPrev(): string;
  abstract headerStatus(): string;
  protected readonly alreadyCustomerRoute: string = '';
  protected preferPrev(): boolean {
    return false;
  }
  /** Register cannot be tapped (a timed lock). */
  protected locked(): boolean {
    return false;
  }
}
