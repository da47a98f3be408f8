import { Component, inject, input, output } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton, IonInput, IonItem } from '@ionic/angular/standalone';
import { BankSettingsService } from '../../../core/bank-settings/bank-settings.service';
import { formatTravel, maskDayFirst } from '../../../core/dates';
import { rewriteTypedInput } from '../../../core/typed-input';
import { coversYears, requiredHistoryYears } from '../../address-history';
import { formatPostcode, POSTCODE_PATTERN } from '../details-rules';
import { LabelledForm, MessageLabel } from '../form-messages';
import { addressDateValidator } from './address-rules';

const COMPONENT = 'AddressDetailsComponent';

export interface AddressDetailsConfig {
  readonly headinge?: string;
  readonly product?: string;
}

export type AddressDetailsRecord = {
  readonly postalcode: string;
  readonly add_line1: string;
  readonly add_line2: string;
  readonly add_line3: string;
  readonly district: string;
  readonly city: string;
  readonly county: string;
  readonly moveindate: string;
  readonly moveoutdate: string;
};

/** What the form hands its host: the address, and whether a previous address must follow. */
export interface AddressFormEvent {
  readonly data: AddressDetailsRecord;
  readonly addMore: boolean;
  readonly onSaved?: () => void;
}

type Field = 'postalcode' | 'add_line1' | 'city' | 'moveindate' | 'moveoutdate';
const DATE_MESSAGES = {
  invalidDate: { key: 'ERROR_TEXT_DATE', text: 'Please enter a valid date' },
  futureDate: { key: 'ERROR_TEXT_FUTURE', text: 'Date cannot be a future date' },
};
const MESSAGES: Readonly<Record<Field, Readonly<Record<string, MessageLabel>>>> = {
  postalcode: {
    required: { key: 'ERROR_TEXT_1', text: 'Please enter post code' },
    pattern: { key: 'ERROR_TEXT_2', text: 'Please enter a valid post code' },
  },
  add_line1: { required: { key: 'ERROR_TEXT_3', text: 'Please enter address line 1' } },
  city: { required: { key: 'ERROR_TEXT_4', text: 'Please enter town or city' } },
  moveindate: {
    required: { key: 'ERROR_TEXT_5', text: 'Please enter move in date' },
    ...DATE_MESSAGES,
    tooLate: { key: 'ERROR_TEXT_MOVE_IN_ORDER', text: 'Move in date must be before the move in date of the later address' },
  },
  moveoutdate: {
    required: { key: 'ERROR_TEXT_6', text: 'Please enter move out date' },
    ...DATE_MESSAGES,
    tooEarly: { key: 'ERROR_TEXT_MOVE_OUT_ORDER', text: 'Move out date cannot be before the move in date' },
    tooLate: { key: 'ERROR_TEXT_MOVE_OUT_LATER', text: 'Move out date cannot be after the move in date of the later address' },
  },
};

/** One address with its move-in date (and move-out date for a previous one); says whether the history is complete. */
@Component({
  selector: 'app-address-details',
  templateUrl: './address-details.component.html',
  imports: [ReactiveFormsModule, IonItem, IonInput, IonButton],
})
export class AddressDetailsComponent extends LabelledForm {
  protected readonly component = COMPONENT;
  private readonly bankSettings = inject(BankSettingsService);

  readonly config = input<AddressDetailsConfig>({});
  readonly isaddMore = input(true);
  readonly moveOut = input(false);
  readonly previous_moveindate = input<unknown>(undefined);
  readonly buttonClick = output<AddressFormEvent>();

  readonly form = new FormGroup({
    postalcode: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(POSTCODE_PATTERN)] }),
    add_line1: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    add_line2: new FormControl('', { nonNullable: true }),
    add_line3: new FormControl('', { nonNullable: true }),
    district: new FormControl('', { nonNullable: true }),
    city: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    county: new FormControl('', { nonNullable: true }),
    moveindate: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, addressDateValidator(() => ({ notAfter: this.moveOut() ? this.previous_moveindate() : undefined }))],
    }),
    moveoutdate: new FormControl('', {
      nonNullable: true,
      validators: [
        (c) => (this.moveOut() && c.value === '' ? { required: true } : null),
        (c) => addressDateValidator(() => ({ notBefore: c.parent?.get('moveindate')?.value, notAfter: this.previous_moveindate() }))(c),
      ],
    }),
  });

  protected error(field: Field): string {
    return this.messageFor(this.form.controls[field], MESSAGES[field]);
  }

  protected onPostcode(event: Event): void {
    rewriteTypedInput(event, this.form.controls.postalcode, formatPostcode);
  }

  protected onDate(event: Event, field: 'moveindate' | 'moveoutdate'): void {
    rewriteTypedInput(event, this.form.controls[field], maskDayFirst);
  }

  next(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    this.sent.set(true);
    this.form.markAllAsTouched();
    // The bounds follow the inputs, so the dates are checked against them as they are now.
    this.form.controls.moveindate.updateValueAndValidity();
    this.form.controls.moveoutdate.updateValueAndValidity();
    if (!this.form.valid) return;
    const v = this.form.getRawValue();
    const data: AddressDetailsRecord = {
      ...v,
      postalcode: v.postalcode.trim(),
      moveindate: formatTravel(v.moveindate),
      moveoutdate: this.moveOut() ? formatTravel(v.moveoutdate) : '',
    };
    const years = requiredHistoryYears(this.bankSettings.getGlobalConfig());
    // Each earlier address is older, so this one's move-in date is the history's start.
    const addMore = !coversYears(data.moveindate, years);
    this.buttonClick.emit({ data, addMore, onSaved: () => this.startNext() });
  }

  /** Once the host took an address that needs a previous one, the form starts empty for it. */
  private startNext(): void {
    this.form.reset();
    this.sent.set(false);
  }
}
