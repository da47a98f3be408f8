import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  OnInit,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons/chevronDownOutline';
import { searchOutline } from 'ionicons/icons/searchOutline';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { BusinessService } from '../../core/business/business.service';
import { appConfig } from '../../core/config/app-config';
import { formatDisplay, maskDayFirst, today } from '../../core/dates';
import { text } from '../../core/replies';
import { rewriteTypedInput } from '../../core/typed-input';
import { formatPostcode, POSTCODE_PATTERN } from '../../journey/forms/details-rules';
import { LabelledForm, MessageLabel } from '../../journey/forms/form-messages';
import { AddressSuggestion } from '../../journey/forms/address-details/address-details.replies';
import { AddressLookup } from '../../journey/forms/address-details/address-lookup.service';
import { moveInValidator } from '../../journey/forms/address-details/address-rules';
import {
  OnboardingMarketingPreferenceComponent,
  OnboardingMarketingPreferences,
} from '../../journey/forms/marketing/onboarding-marketing-preference.component';
import { Choice, dobValidator, NI_PATTERN, niTyped } from '../../journey/forms/personal-details/personal-details-rules';
import { TitleCaseDirective } from '../../journey/forms/title-case/title-case.directive';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { SettingService } from '../../journey/setting.service';
import { SearchChoiceComponent } from '../../ui/search-picker/search-choice.component';
import { PICKER_HEADINGS } from '../../ui/search-picker/searchmodal.page';
import {
  addressOf,
  BUSINESS_ADDRESS_PATTERN,
  BUSINESS_NAME_PATTERN,
  BusinessPersonAnswers,
  DEFAULT_MIN_YEARS_AT_ADDRESS,
  officerNames,
  PersonAddress,
  yearsAtAddress,
} from './business-person-rules';
import { businessAddressLayout, personChoices } from './business-person.replies';
import { OfficerEntry } from '../../core/business/business-replies';
import { BusinessCalls } from '../../core/business/business-calls.service';
import { APPLICATION_SAMPLES } from '../../journey/application-samples';

const COMPONENT = 'BusinessPersonalDetailsComponent';
const MIN_AGE = 18;
const MAX_AGE = 99;

export interface BusinessPersonalDetailsConfig {
  readonly limited_company?: boolean;
  readonly registered_charity?: boolean;
  readonly sole_trader?: boolean;
  readonly community_group?: boolean;
}

/** The form's one event: the answers on Continue. */
export interface PersonalDetailEvent {
  readonly data: BusinessPersonAnswers;
  readonly addMore: false;
  readonly moveOut: false;
  readonly status: string;
  readonly marketing_preferences: OnboardingMarketingPreferences;
}

type ListField = 'title' | 'nationality' | 'birthcountry' | 'emp_status' | 'occupation';
const m = (key: string, text: string): MessageLabel => ({ key, text });
const ADDRESS_MESSAGES = (required: MessageLabel | null, pattern: MessageLabel) => ({
  ...(required ? { required } : {}),
  pattern,
});
const MESSAGES: Readonly<Record<string, Readonly<Record<string, MessageLabel>>>> = {
  record: { required: m('INSTRUCTION_18', 'Please select') },
  title: { required: m('INSTRUCTION_19', 'Please select your Title') },
  firstname: {
    required: m('INSTRUCTION_20', 'Please enter first name'),
    pattern: m('INSTRUCTION_21', 'Please enter correct first name'),
  },
  middlename: { pattern: m('INSTRUCTION_24', 'Please enter correct middle name') },
  lastname: {
    required: m('INSTRUCTION_22', 'Please enter last name'),
    pattern: m('INSTRUCTION_23', 'Please enter correct last name'),
  },
  dob: {
    required: m('INSTRUCTION_25', 'Please enter your Date of Birth'),
    pattern: m('INSTRUCTION_26', 'Date format should be dd/mm/yyyy in numbers'),
    invalidDate: m('INSTRUCTION_26', 'Date format should be dd/mm/yyyy in numbers'),
  },
  nationalinsuranceno: {
    required: m('INSTRUCTION_31', 'Please enter correct NI number'),
    pattern: m('INSTRUCTION_31', 'Please enter correct NI number'),
  },
  nationalityName: { required: m('INSTRUCTION_32', 'Please select your Nationality') },
  birthcountryName: { required: m('INSTRUCTION_33', 'Please select your Country of Birth') },
  emp_statusName: { required: m('INSTRUCTION_34', 'Employment Status is required.') },
  occupationName: { required: m('INSTRUCTION_35', 'Occupation is required.') },
  postalcode: {
    required: m('INSTRUCTION_36', 'Please enter postcode'),
    unavailablePostcode: m('INSTRUCTION_37', 'Our services are currently unavailable in your region'),
    pattern: m('INSTRUCTION_38', 'Please enter correct postcode'),
  },
  add_line1: ADDRESS_MESSAGES(
    m('INSTRUCTION_30', 'Please enter address line 1'),
    m('INSTRUCTION_39', 'Please enter correct address line 1'),
  ),
  add_line2: ADDRESS_MESSAGES(null, m('INSTRUCTION_40', 'Please enter correct address line 2')),
  add_line3: ADDRESS_MESSAGES(null, m('INSTRUCTION_42', 'Only Alphabetic characters are allowed')),
  district: ADDRESS_MESSAGES(
    m('INSTRUCTION_43', 'Please enter district'),
    m('INSTRUCTION_44', 'Only Alphabetic characters are allowed.'),
  ),
  city: ADDRESS_MESSAGES(
    m('INSTRUCTION_45', 'Please enter Town/City'),
    m('INSTRUCTION_42', 'Only Alphabetic characters are allowed'),
  ),
  county: ADDRESS_MESSAGES(
    m('INSTRUCTION_46', 'Please enter county'),
    m('INSTRUCTION_42', 'Only Alphabetic characters are allowed'),
  ),
  moveindate: { required: m('INSTRUCTION_47', 'Please enter move in date') },
};
const MOVE_IN_INVALID = m('INSTRUCTION_48', 'Please enter valid date and date format should be dd/mm/yyyy in numbers');
const ADDRESS_CONTROLS = [
  'postalcode',
  'add_line1',
  'add_line2',
  'add_line3',
  'district',
  'city',
  'county',
  'moveindate',
  'moveoutdate',
] as const;

const dashed = (d: Date) => formatDisplay(today(d), '-');

/**
 * The business applicant's own details and home address, with the company's officer picked
 * from the register for a limited company. When the current address is recent, Add More takes
 * it and asks for the address before it, until the years the society asks for are covered.
 * It saves nothing: Continue hands the host the answers.
 */
@Component({
  selector: 'app-business-personal-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './business-personal-details.component.html',
  styleUrls: ['../../journey/forms/form-controls.scss', '../company-details/company-details.component.scss'],
  imports: [
    ReactiveFormsModule,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
    SearchChoiceComponent,
    OnboardingMarketingPreferenceComponent,
    TitleCaseDirective,
  ],
})
export class BusinessPersonalDetailsComponent extends LabelledForm implements OnInit {
  protected readonly component = COMPONENT;
  private readonly settings = inject(SettingService);
  private readonly addresses = inject(AddressLookup);
  private readonly install = inject(InstallStore);
  private readonly samples = inject(APPLICATION_SAMPLES);
  private readonly business = inject(BusinessService);
  private readonly calls = inject(BusinessCalls);
  private readonly bankSettings = inject(BankSettingsService);

  readonly config = input<BusinessPersonalDetailsConfig>({ limited_company: false });
  readonly personal_detail = output<PersonalDetailEvent>();
  private readonly marketing = viewChild(OnboardingMarketingPreferenceComponent);

  protected officerVariant = false;
  protected recordLabel = '';
  protected readonly officers = signal<readonly OfficerEntry[]>([]);
  protected readonly officersFailed = signal(false);
  private selectedOfficer: string | null = null;
  protected readonly choices = signal<Readonly<Record<ListField, readonly Choice[]>>>({
    title: [],
    nationality: [],
    birthcountry: [],
    emp_status: [],
    occupation: [],
  });
  protected readonly minYears = signal(DEFAULT_MIN_YEARS_AT_ADDRESS);
  /** The addresses already given, the current one first; the form then holds the one before. */
  protected readonly history = signal<readonly PersonAddress[]>([]);
  protected readonly built = signal(false);
  /** The four lists chosen in the search picker: each keeps the entry's code and the text shown. */
  protected readonly searches = [
    { key: 'nationality', labelKey: 'INSTRUCTION_53', label: 'Nationality *' },
    { key: 'birthcountry', labelKey: 'INSTRUCTION_54', label: 'Country Of Birth *' },
    { key: 'emp_status', labelKey: 'INSTRUCTION_55', label: 'Employment Status *' },
    { key: 'occupation', labelKey: 'INSTRUCTION_56', label: 'Occupation *' },
  ] as const;
  protected readonly headings = PICKER_HEADINGS;
  protected readonly searching = signal(false);

  readonly userForm = new FormGroup<Record<string, FormControl<string>>>({});
  private readonly changes = signal(0);

  protected readonly moveOut = computed(() => this.history().length > 0);
  /** The form's move-in date is too recent to cover the years asked for: Add More, not Continue. */
  protected readonly needsPrevious = computed(() => {
    this.changes();
    const years = yearsAtAddress(text(this.userForm.controls['moveindate']?.value));
    return years !== null && years < this.minYears();
  });

  constructor() {
    super();
    addIcons({ searchOutline, chevronDownOutline });
  }

  ngOnInit(): void {
    const c = this.config();
    const limited = c.limited_company === true;
    this.officerVariant = limited || c.registered_charity === true;
    this.recordLabel = limited
      ? this.t('INSTRUCTION_2', 'Select Your Record from Companies House *')
      : this.t('INSTRUCTION_3', 'Select Your Record from Charity Commission');
    this.buildForm(limited);
    this.userForm.valueChanges.subscribe(() => this.changes.update((n) => n + 1));
    this.built.set(true);
    if (this.samples.offered) void this.demoFill();
    void this.loadYearsRule();
    void this.loadLists();
    if (limited) void this.loadOfficers();
  }

  private buildForm(limited: boolean): void {
    const control = (validators: ValidatorFn[] = []) => new FormControl('', { nonNullable: true, validators });
    const name = (required: boolean) =>
      control([
        ...(required ? [Validators.required] : []),
        Validators.maxLength(40),
        Validators.pattern(BUSINESS_NAME_PATTERN),
      ]);
    const address = (required: boolean, max = 40) =>
      control([
        ...(required ? [Validators.required] : []),
        Validators.maxLength(max),
        Validators.pattern(BUSINESS_ADDRESS_PATTERN),
      ]);
    const controls: Record<string, FormControl<string>> = {};
    // A charity's register record is asked for but not required: there is no list to pick it from.
    if (this.officerVariant) controls['record'] = control(limited ? [Validators.required] : []);
    controls['title'] = control([Validators.required]);
    controls['firstname'] = name(true);
    if (this.officerVariant) controls['middlename'] = name(false);
    controls['lastname'] = name(true);
    controls['dob'] = control([Validators.required, dobValidator(() => ({ minAge: MIN_AGE, maxAge: MAX_AGE }))]);
    controls['nationalinsuranceno'] = control([Validators.required, Validators.pattern(NI_PATTERN)]);
    for (const f of ['nationality', 'birthcountry', 'emp_status', 'occupation']) {
      controls[f] = control([Validators.required]);
      controls[`${f}Name`] = control([Validators.required]);
    }
    controls['postalcode'] = control([
      Validators.required,
      Validators.minLength(5),
      Validators.maxLength(10),
      Validators.pattern(POSTCODE_PATTERN),
    ]);
    controls['add_line1'] = address(true);
    controls['add_line2'] = address(false);
    controls['add_line3'] = address(false);
    controls['district'] = address(true);
    controls['city'] = address(true);
    controls['county'] = address(true);
    controls['moveindate'] = control([
      Validators.required,
      moveInValidator(() => ({ newer: this.history().at(-1)?.moveindate })),
    ]);
    controls['moveoutdate'] = control();
    for (const [key, c] of Object.entries(controls)) this.userForm.addControl(key, c);
  }

  protected c(key: string): FormControl<string> {
    return this.userForm.controls[key];
  }

  protected error(key: string): string {
    this.changes();
    const control = this.c(key);
    if (key === 'dob' && control.hasError('ageRange') && (control.touched || this.sent())) {
      return `${this.t('INSTRUCTION_28', 'Age must be between')} ${MIN_AGE} ${this.t('INSTRUCTION_29', 'to')} ${MAX_AGE}.`;
    }
    if (key === 'moveindate' && control.errors && !control.hasError('required') && (control.touched || this.sent()))
      return this.t(MOVE_IN_INVALID.key, MOVE_IN_INVALID.text);
    return this.messageFor(control, MESSAGES[key] ?? {});
  }

  /** Postcode messages are independent: each failing rule shows its own line. */
  protected postcodeErrors(): string[] {
    this.changes();
    const control = this.c('postalcode');
    if (!control.errors || !(control.touched || this.sent())) return [];
    return Object.keys(control.errors)
      .map((k) => MESSAGES['postalcode'][k])
      .filter((l): l is MessageLabel => l !== undefined)
      .map((l) => this.t(l.key, l.text));
  }

  // ---- lists ---------------------------------------------------------------------------------

  private async loadYearsRule(): Promise<void> {
    try {
      await this.bankSettings.load();
      const { subtypeCode } = await this.business.getActiveBusinessType();
      const years = subtypeCode === '' ? null : this.bankSettings.getBusinessMinYearsAtAddress(subtypeCode);
      this.minYears.set(years ?? DEFAULT_MIN_YEARS_AT_ADDRESS);
    } catch {
      this.minYears.set(DEFAULT_MIN_YEARS_AT_ADDRESS);
    }
  }

  private async loadLists(): Promise<void> {
    this.choices.set(await personChoices(this.settings));
  }

  /** The company's officers from the register; a failure is said, with a retry, never filled with examples outside demo builds. */
  loadOfficers(): Promise<void> {
    return this.withSearch(async () => {
      this.officersFailed.set(false);
      const company = await this.install.get(INSTALL_KEYS.companyDetails);
      const number = text(company['company_number']).trim();
      if (number === '') return;
      try {
        const officers = await this.calls.officers(number);
        if (officers === null) throw new Error('no answer');
        this.officers.set(officers);
      } catch {
        if (this.samples.offered) {
          this.officers.set(
            appConfig.record.map((r) => ({
              description: r.description,
              code: r.code,
              officerId: r.code,
              firstname: '',
              middlename: '',
              lastname: '',
            })),
          );
        } else {
          this.officersFailed.set(true);
        }
      }
    });
  }

  private async withSearch(work: () => Promise<void>): Promise<void> {
    if (this.searching()) return;
    this.searching.set(true);
    try {
      await work();
    } finally {
      this.searching.set(false);
    }
  }

  protected async pickOfficer(): Promise<void> {
    const picked = await this.settings.presentPicker({
      header: this.t('ALERT_TITLE_1', 'Please Select'),
      inputs: this.officers().map((o, i) => ({ code: String(i), description: o.description })),
    });
    const officer = picked ? this.officers()[Number(text(picked['code']))] : undefined;
    this.c('record').markAsTouched();
    if (!officer) return;
    this.c('record').setValue(officer.description);
    this.selectedOfficer = officer.officerId || null;
    const names = officerNames(officer);
    for (const key of ['firstname', 'middlename', 'lastname'] as const) {
      if (names[key] !== '' && this.c(key)) this.c(key).setValue(names[key]);
    }
  }

  // ---- typing --------------------------------------------------------------------------------

  protected onDate(event: Event, key: 'dob' | 'moveindate'): void {
    rewriteTypedInput(event, this.c(key), maskDayFirst);
    this.c(key).updateValueAndValidity();
    if (key === 'moveindate') this.moveInCheck();
  }

  protected onNi(event: Event): void {
    rewriteTypedInput(event, this.c('nationalinsuranceno'), niTyped);
    this.c('nationalinsuranceno').updateValueAndValidity();
  }

  protected onPostcode(event: Event): void {
    rewriteTypedInput(event, this.c('postalcode'), formatPostcode);
    this.c('postalcode').updateValueAndValidity();
  }

  /** Once the form's move-in date covers the years asked for, the address before it moved out today (or when the next one began). */
  private moveInCheck(): void {
    const years = yearsAtAddress(this.c('moveindate').value);
    if (years === null || years < this.minYears()) return;
    const newer = this.history().at(-1)?.moveindate;
    this.c('moveoutdate').setValue(newer ?? dashed(new Date()), { emitEvent: false });
  }

  // ---- the address look-up ------------------------------------------------------------------

  protected searchAddress(): Promise<void> {
    return this.withSearch(async () => {
      const postcode = this.c('postalcode');
      if (postcode.value.trim() === '') {
        postcode.setErrors({ required: true });
        postcode.markAsTouched();
        return;
      }
      await this.settings.showLoading();
      let suggestions: AddressSuggestion[];
      try {
        suggestions = await this.addresses.suggestions(postcode.value);
      } catch {
        await this.settings.hideLoading();
        await this.settings.showAlert(this.t('ALERT_BODY_1', 'Sorry, Something went wrong Please try again later.'));
        return;
      }
      await this.settings.hideLoading();
      if (suggestions.length === 0) {
        postcode.setErrors({ ...(postcode.errors ?? {}), unavailablePostcode: true });
        postcode.markAsTouched();
        this.changes.update((n) => n + 1);
        return;
      }
      const picked = await this.settings.presentPicker({
        header: this.t('ALERT_TITLE_1', 'Please Select'),
        inputs: suggestions.map((s) => ({ code: s.id, description: s.text })),
      });
      if (!picked) return;
      // As on the address form, no overlay while the picker is still closing.
      const address = await businessAddressLayout(this.settings, text(picked['code']), postcode.value);
      if (address === null) {
        await this.settings.showAlert(this.t('ALERT_BODY_1', 'Sorry, Something went wrong Please try again later.'));
        return;
      }
      if (address.add_line1 === '' && address.city === '') return;
      this.userForm.patchValue({
        ...address,
        moveindate: '',
        moveoutdate: this.moveOut() ? text(this.history().at(-1)?.moveindate) : '',
      });
    });
  }

  // ---- Add More and Continue -----------------------------------------------------------------

  /** Takes the address in the form into the history and clears the address fields for the one before it. */
  protected addMore(): void {
    this.userForm.markAllAsTouched();
    this.changes.update((n) => n + 1);
    if (!this.userForm.valid || !this.needsPrevious()) return;
    const moveOutOf = this.history().length === 0 ? dashed(new Date()) : text(this.history().at(-1)?.moveindate);
    const entered = { ...addressOf(this.userForm.getRawValue()), moveoutdate: moveOutOf };
    this.history.update((h) => [...h, entered]);
    for (const key of ADDRESS_CONTROLS) this.c(key).reset('');
    this.c('moveoutdate').setValue(entered.moveindate);
    this.sent.set(false);
  }

  submit(event?: Event): void {
    event?.preventDefault();
    this.sent.set(true);
    this.userForm.markAllAsTouched();
    this.changes.update((n) => n + 1);
    if (!this.userForm.valid || this.needsPrevious()) {
      setTimeout(
        () =>
          document
            .querySelector('app-business-personal-details .ion-invalid, app-business-personal-details .form-note')
            ?.scrollIntoView({ behavior: 'smooth', block: 'center' }),
        50,
      );
      return;
    }
    this.personal_detail.emit({
      data: this.answers(),
      addMore: false,
      moveOut: false,
      status: 'New Customer Nominated Bank Details',
      marketing_preferences: this.marketingChoices(),
    });
  }

  /** The marketing choices as they stand (Save reads them). */
  marketingChoices(): OnboardingMarketingPreferences {
    return this.marketing()?.getMarketingPreferences() ?? { post: false, phone: false, email: false, text: false };
  }

  /** The answers as they stand: the current address in the address fields, the earlier ones after it. */
  answers(): BusinessPersonAnswers {
    const v = this.userForm.getRawValue();
    const inForm = addressOf(v);
    const [current, ...previous] = this.history().length > 0 ? [...this.history(), inForm] : [inForm];
    return {
      ...v,
      ...current,
      previous_addresses: previous,
      ch_officer_id: this.officerVariant ? this.selectedOfficer : null,
    };
  }

  private async demoFill(): Promise<void> {
    const demo = appConfig.demo.personalDetails;
    const fill = (key: string, value: string | undefined) => {
      if (value && this.c(key) && this.c(key).value === '') this.c(key).setValue(value);
    };
    fill('title', demo.title);
    fill('dob', demo.dob.replace(/-/g, '/'));
    fill('nationalinsuranceno', demo.nationalinsuranceno);
    fill('nationality', demo.nationality);
    fill('nationalityName', demo.nationalityName);
    fill('birthcountry', demo.birthcountry);
    fill('birthcountryName', demo.birthcountryName);
    fill('moveindate', appConfig.demo.businessDemo.moveInDate.replace(/-/g, '/'));
    this.moveInCheck();
  }

  /** Whether the form has the officer's register record to show (a charity's has no list). */
  protected showsRecord(): boolean {
    return this.officerVariant && (this.config().limited_company === true || this.officers().length > 0);
  }
}
