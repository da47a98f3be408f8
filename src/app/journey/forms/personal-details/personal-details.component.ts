import { Component, inject, input, OnInit, output, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton, IonInput, IonItem } from '@ionic/angular/standalone';
import { Observable } from 'rxjs';
import { formatTravel, maskDayFirst } from '../../../core/dates';
import { answerOf } from '../../../core/gateway/answer';
import { asRecord, isRecord, list, text } from '../../../core/replies';
import { rewriteTypedInput } from '../../../core/typed-input';
import { SettingService } from '../../setting.service';
import { ukMobileValidator } from '../../uk-mobile';
import { ageRangeValidator, capitalizeWords, nameRule } from '../details-rules';
import { ChoiceSelectComponent, SelectChoice } from '../choice-select.component';
import { LabelledForm, MessageLabel } from '../form-messages';

const COMPONENT = 'PersonalDetailsComponent';
/** Two letters (not D, F, I, Q, U, V; not BG, GB, NK, KN, TN, NT, ZZ), six digits, A to D. */
export const NI_PATTERN = /^(?!BG|GB|NK|KN|TN|NT|ZZ)[A-CEGHJ-PR-TW-Z][A-CEGHJ-NPR-TW-Z]\d{6}[A-D]$/;
export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

export interface PersonalDetailsConfig {
  readonly headinge?: string;
  readonly product?: string;
  readonly minAge?: number;
  readonly maxAge?: number;
  readonly showNI?: boolean;
  readonly mobileNumber2?: boolean;
  readonly mobile_number?: string | number;
  readonly emailid?: boolean;
}

export type Choice = SelectChoice;

/** Options of a reference list reply, wherever the list sits and however its rows name things. */
export function readChoices(reply: unknown): Choice[] {
  const r = asRecord(reply);
  const rows = [r['data'], r['countryList'], r['emp_status'], r['occupationList']].find(Array.isArray);
  return list(rows)
    .filter(isRecord)
    .map((row) => ({ code: text(row['code']), name: text(row['description']) || text(row['name']) }))
    .filter((c) => c.code !== '' && c.name !== '');
}

type Field = 'title' | 'firstname' | 'middlename' | 'lastname' | 'dob' | 'emailid' | 'nationalinsuranceno' | 'nationality' | 'birthcountry' | 'emp_status' | 'occupation' | 'mobilenumber2';
type ListField = 'title' | 'nationality' | 'birthcountry' | 'emp_status' | 'occupation';

const REQUIRED = (key: string, message: string) => ({ required: { key, text: message } });
const MESSAGES: Readonly<Record<Field, Readonly<Record<string, MessageLabel>>>> = {
  title: REQUIRED('ERROR_TEXT_TITLE', 'Please select title'),
  firstname: { ...REQUIRED('ERROR_TEXT_1', 'Please enter first name'), pattern: { key: 'ERROR_TEXT_2', text: 'Please enter a valid first name' } },
  middlename: { pattern: { key: 'ERROR_TEXT_MIDDLE', text: 'Please enter a valid middle name' } },
  lastname: { ...REQUIRED('ERROR_TEXT_3', 'Please enter last name'), pattern: { key: 'ERROR_TEXT_4', text: 'Please enter a valid last name' } },
  dob: {
    ...REQUIRED('ERROR_TEXT_5', 'Please enter date of birth'),
    invalidDate: { key: 'ERROR_TEXT_6', text: 'Please enter a valid date of birth' },
    ageRange: { key: 'ERROR_TEXT_7', text: 'You are not within the age range for this product' },
  },
  emailid: { ...REQUIRED('ERROR_TEXT_8', 'Please enter email address'), pattern: { key: 'ERROR_TEXT_9', text: 'Please enter a valid email address' } },
  nationalinsuranceno: {
    ...REQUIRED('ERROR_TEXT_NI', 'Please enter National Insurance number'),
    pattern: { key: 'ERROR_TEXT_NI_FORMAT', text: 'Please enter a valid National Insurance number' },
  },
  nationality: REQUIRED('ERROR_TEXT_NATIONALITY', 'Please select nationality'),
  birthcountry: REQUIRED('ERROR_TEXT_BIRTH', 'Please select country of birth'),
  emp_status: REQUIRED('ERROR_TEXT_EMP', 'Please select employment status'),
  occupation: REQUIRED('ERROR_TEXT_OCC', 'Please select occupation'),
  mobilenumber2: { ...REQUIRED('ERROR_TEXT_MOBILE', 'Please enter mobile number'), pattern: { key: 'ERROR_TEXT_MOBILE_FORMAT', text: 'Please enter a valid mobile number' } },
};

/** The rules of the second holder's details, built for the age range and the fields the host asks for. */
export function personalDetailsForm(config: PersonalDetailsConfig) {
  const name = Validators.pattern(nameRule(35));
  const required = Validators.required;
  return new FormGroup({
    title: new FormControl('', { nonNullable: true, validators: [required] }),
    firstname: new FormControl('', { nonNullable: true, validators: [required, name] }),
    middlename: new FormControl('', { nonNullable: true, validators: [name] }),
    lastname: new FormControl('', { nonNullable: true, validators: [required, name] }),
    dob: new FormControl('', { nonNullable: true, validators: [required, ageRangeValidator(config.minAge ?? 18, config.maxAge ?? 99)] }),
    emailid: new FormControl('', { nonNullable: true, validators: config.emailid === false ? [] : [required, Validators.pattern(EMAIL_PATTERN)] }),
    nationalinsuranceno: new FormControl('', { nonNullable: true, validators: config.showNI ? [required, Validators.pattern(NI_PATTERN)] : [] }),
    nationality: new FormControl('', { nonNullable: true, validators: [required] }),
    birthcountry: new FormControl('', { nonNullable: true, validators: [required] }),
    emp_status: new FormControl('', { nonNullable: true, validators: [required] }),
    occupation: new FormControl('', { nonNullable: true, validators: [required] }),
    mobileno: new FormControl(text(config.mobile_number), { nonNullable: true }),
    mobilenumber2: new FormControl('', { nonNullable: true, validators: config.mobileNumber2 ? [required, ukMobileValidator] : [] }),
  });
}

/** What the form emits: the value with the date of birth as year-month-day and the names of the chosen options. */
export type PersonalDetailsRecord = ReturnType<ReturnType<typeof personalDetailsForm>['getRawValue']> & {
  readonly nationalityName: string;
  readonly birthcountryName: string;
  readonly emp_statusName: string;
  readonly occupationName: string;
};

export function personalDetailsValue(raw: ReturnType<ReturnType<typeof personalDetailsForm>['getRawValue']>, names: (field: ListField, code: string) => string): PersonalDetailsRecord {
  return {
    ...raw,
    nationalinsuranceno: raw.nationalinsuranceno.replace(/\s/g, '').toUpperCase(),
    dob: formatTravel(raw.dob),
    nationalityName: names('nationality', raw.nationality),
    birthcountryName: names('birthcountry', raw.birthcountry),
    emp_statusName: names('emp_status', raw.emp_status),
    occupationName: names('occupation', raw.occupation),
  };
}

/** A holder's personal details with the society's reference lists; emits only when every field passes. */
@Component({
  selector: 'app-personal-details',
  templateUrl: './personal-details.component.html',
  styleUrl: '../form-controls.scss',
  imports: [ReactiveFormsModule, IonItem, IonInput, IonButton, ChoiceSelectComponent],
})
export class PersonalDetailsComponent extends LabelledForm implements OnInit {
  protected readonly component = COMPONENT;
  private readonly settings = inject(SettingService);

  readonly config = input<PersonalDetailsConfig>({});
  readonly buttonClick = output<PersonalDetailsRecord>();

  protected readonly choices = signal<Readonly<Record<'title' | 'country' | 'emp_status' | 'occupation', readonly Choice[]>>>({
    title: [],
    country: [],
    emp_status: [],
    occupation: [],
  });
  protected form = personalDetailsForm({});

  ngOnInit(): void {
    this.form = personalDetailsForm(this.config());
    void this.loadLists();
  }

  private async loadLists(): Promise<void> {
    const read = async (call: Promise<Observable<unknown>>) => readChoices(await answerOf(call).catch(() => undefined));
    const [title, country, emp_status, occupation] = await Promise.all([
      read(this.settings.getGenderTitle()),
      read(this.settings.getCountryList()),
      read(this.settings.getemployelist()),
      read(this.settings.getOccupationv2({ search: '' })),
    ]);
    this.choices.set({ title, country, emp_status, occupation });
  }

  protected error(field: Field): string {
    return this.messageFor(this.form.controls[field], MESSAGES[field]);
  }

  protected onName(event: Event, field: 'firstname' | 'middlename' | 'lastname'): void {
    rewriteTypedInput(event, this.form.controls[field], capitalizeWords);
  }

  protected onDob(event: Event): void {
    rewriteTypedInput(event, this.form.controls.dob, maskDayFirst);
  }

  protected choose(field: ListField, value: string): void {
    this.form.controls[field].setValue(value);
    this.form.controls[field].markAsTouched();
  }

  private nameOf(field: ListField, code: string): string {
    const pool = field === 'nationality' || field === 'birthcountry' ? this.choices().country : this.choices()[field];
    return pool.find((c) => c.code === code)?.name ?? '';
  }

  next(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    this.sent.set(true);
    this.form.markAllAsTouched();
    if (!this.form.valid) return;
    this.buttonClick.emit(personalDetailsValue(this.form.getRawValue(), (f, c) => this.nameOf(f, c)));
  }
}
