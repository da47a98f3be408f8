import { Component, inject, input, output } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton, IonInput, IonItem } from '@ionic/angular/standalone';
import { maskDayFirst } from '../../../core/dates';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { text } from '../../../core/replies';
import {
  normaliseSocietyAccountNumber,
  onSocietyAccountNumberInput,
  SOCIETY_ACCOUNT_NUMBER_KEY,
  SOCIETY_ACCOUNT_NUMBER_TEXT,
  societyAccountNumberValidator,
} from '../../../core/society-account-number';
import { rewriteTypedInput } from '../../../core/typed-input';
import { ageRangeValidator, capitalizeWords, formatPostcode, nameRule, POSTCODE_PATTERN } from '../details-rules';
import { LabelledForm, MessageLabel } from '../form-messages';
import { SettingService } from '../../setting.service';

const COMPONENT = 'AppRegistrationCompComponent';
export const REGISTRATION_MIN_AGE = 13;
export const REGISTRATION_MAX_AGE = 99;
const NAME_MAX = 35;

export interface RegistrationDetailsConfig {
  readonly headinge?: string;
}

/** What the form emits: the date of birth as typed (dd/mm/yyyy), the account number trimmed and upper-cased. */
export interface RegistrationDetailsValue {
  readonly firstname: string;
  readonly lastname: string;
  readonly dob: string;
  readonly accountno: string;
  readonly postcode: string;
  readonly contactno: string;
}

type Field = 'firstname' | 'lastname' | 'dob' | 'accountno' | 'postcode';

const MESSAGES: Readonly<Record<Field, Readonly<Record<string, MessageLabel>>>> = {
  firstname: {
    required: { key: 'ERROR_TEXT_1', text: 'Please enter first name' },
    pattern: { key: 'ERROR_TEXT_2', text: 'Please enter a valid first name' },
  },
  lastname: {
    required: { key: 'ERROR_TEXT_3', text: 'Please enter last name' },
    pattern: { key: 'ERROR_TEXT_4', text: 'Please enter a valid last name' },
  },
  dob: {
    required: { key: 'ERROR_TEXT_5', text: 'Please enter date of birth' },
    invalidDate: { key: 'ERROR_TEXT_6', text: 'Please enter a valid date of birth' },
    ageRange: { key: 'ERROR_TEXT_7', text: `Age must be between ${REGISTRATION_MIN_AGE} and ${REGISTRATION_MAX_AGE}` },
  },
  accountno: {
    required: { key: 'ERROR_TEXT_8', text: 'Please enter account number' },
    societyAccountNumber: { key: SOCIETY_ACCOUNT_NUMBER_KEY, text: SOCIETY_ACCOUNT_NUMBER_TEXT },
  },
  postcode: {
    required: { key: 'ERROR_TEXT_9', text: 'Please enter post code' },
    pattern: { key: 'ERROR_TEXT_10', text: 'Please enter a valid post code' },
  },
};

/** Name, date of birth, society account number and post code of a member; emits only when all are valid. */
@Component({
  selector: 'app-app-registration-comp',
  templateUrl: './registration-details.component.html',
  imports: [ReactiveFormsModule, IonItem, IonInput, IonButton],
})
export class AppRegistrationCompComponent extends LabelledForm {
  protected readonly component = COMPONENT;
  private readonly settings = inject(SettingService);
  private readonly environment = inject(ENVIRONMENT);

  readonly config_input = input<RegistrationDetailsConfig>({});
  readonly busy = input(false);
  /** The valid details (named so that the form's own DOM submit event never reaches the host's binding). */
  readonly register = output<RegistrationDetailsValue>();

  readonly form = new FormGroup({
    firstname: new FormControl('', { nonNullable: true }),
    lastname: new FormControl('', { nonNullable: true }),
    dob: new FormControl('', { nonNullable: true, validators: [Validators.required, ageRangeValidator(REGISTRATION_MIN_AGE, REGISTRATION_MAX_AGE)] }),
    accountno: new FormControl('', { nonNullable: true, validators: [Validators.required, societyAccountNumberValidator()] }),
    postcode: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(POSTCODE_PATTERN)] }),
    contactno: new FormControl('', { nonNullable: true }),
  });

  constructor() {
    super();
    // Test hosts take digits and hyphens in names, for the society's test data.
    const relaxed = this.settings.isTestApp(text(this.environment.baseURL));
    for (const c of [this.form.controls.firstname, this.form.controls.lastname]) {
      c.setValidators([Validators.required, Validators.pattern(nameRule(NAME_MAX, relaxed))]);
      c.updateValueAndValidity({ emitEvent: false });
    }
  }

  protected heading(): string {
    return this.config_input().headinge || this.t('HEADING', 'App Registration');
  }

  protected error(field: Field): string {
    return this.messageFor(this.form.controls[field], MESSAGES[field]);
  }

  protected onName(event: Event, field: 'firstname' | 'lastname'): void {
    rewriteTypedInput(event, this.form.controls[field], capitalizeWords);
  }

  protected onDob(event: Event): void {
    rewriteTypedInput(event, this.form.controls.dob, maskDayFirst);
  }

  protected onAccount(event: Event): void {
    onSocietyAccountNumberInput(event, this.form.controls.accountno);
  }

  protected onPostcode(event: Event): void {
    rewriteTypedInput(event, this.form.controls.postcode, formatPostcode);
  }

  protected trim(field: 'firstname' | 'lastname' | 'postcode'): void {
    const c = this.form.controls[field];
    if (c.value !== c.value.trim()) c.setValue(c.value.trim());
  }

  onRegister(event?: Event): void {
    // The form's own submit event would bubble to the host's `submit` binding as well.
    event?.preventDefault();
    event?.stopPropagation();
    this.sent.set(true);
    this.form.markAllAsTouched();
    if (!this.form.valid) return;
    const v = this.form.getRawValue();
    this.register.emit({
      firstname: v.firstname.trim(),
      lastname: v.lastname.trim(),
      dob: v.dob,
      accountno: normaliseSocietyAccountNumber(v.accountno),
      postcode: formatPostcode(v.postcode.trim()),
      contactno: v.contactno.trim(),
    });
  }
}
