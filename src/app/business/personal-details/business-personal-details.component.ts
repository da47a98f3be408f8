import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  linkedSignal,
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
import { appConfig, loadDemoData } from '../../core/config/app-config';
import { compareDays, formatDisplay, maskDayFirst, today } from '../../core/dates';
import { text } from '../../core/replies';
import { rewriteTypedInput } from '../../core/typed-input';
import { formatPostcode, POSTCODE_PATTERN } from '../../journey/forms/details-rules';
import { LabelledForm, MessageLabel } from '../../journey/forms/form-messages';
import {
  AddressSuggestion,
  LaidOutAddress,
  readLayout,
} from '../../journey/forms/address-details/address-details.replies';
import { AddressLookup } from '../../journey/forms/address-details/address-lookup.service';
import { moveInValidator, readDay } from '../../journey/forms/address-details/address-rules';
import {
  OnboardingMarketingPreferenceComponent,
  OnboardingMarketingPreferences,
} from '../../journey/forms/marketing/onboarding-marketing-preference.component';
import { Choice, dobValidator, NI_PATTERN } from '../../journey/forms/personal-details/personal-details-rules';
import { TitleCaseDirective } from '../../journey/forms/title-case/title-case.directive';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { SettingService } from '../../journey/setting.service';
import { SearchChoiceComponent } from '../../ui/search-picker/search-choice.component';
import { PICKER_HEADINGS } from '../../ui/search-picker/searchmodal.page';
import {
  BUSINESS_ADDRESS_PATTERN,
  BUSINESS_NAME_PATTERN,
  BusinessPersonAnswers,
  DEFAULT_MIN_YEARS_AT_ADDRESS,
  officerNames,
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

/** The form's event: the answers on Continue, or on Add More (which carries no marketing choices). */
export interface PersonalDetailEvent {
  readonly data: BusinessPersonAnswers;
  readonly addMore: boolean;
  readonly moveOut: boolean;
  readonly status: string;
  readonly marketing_preferences?: OnboardingMarketingPreferences;
}

const LOOKUP_FAILED = 'Sorry, Something went wrong Please try again later.';
const PLEASE_SELECT = 'Please Select';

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
const dashed = (d: Date) => formatDisplay(today(d), '-');

/**
 * The business applicant's own details and home address, with the company's officer picked
 * from the register for a limited company. It saves nothing: Continue, or Add More while the
 * current address is recent, hands the host the answers.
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
  readonly isaddMore = input(false);
  readonly moveOut = input(false);
  readonly previous_moveindate = input('');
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
  /** The move-in check's verdict and the host's flag (which the check also sets): both hold while the address is recent. */
  private readonly addMoreWanted = signal(false);
  private readonly addMoreShown = linkedSignal(() => this.isaddMore());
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

  /** The current address is too recent: the notice and Add More show, and Continue waits. */
  protected readonly needsPrevious = computed(() => this.addMoreWanted() && this.addMoreShown());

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
      : this.t('INSTRUCTION_3', 'Select Your Record from Charity Commission *');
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
    const address = (required: boolean, max?: number) =>
      control([
        ...(required ? [Validators.required] : []),
        ...(max === undefined ? [] : [Validators.maxLength(max)]),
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
    controls['add_line1'] = address(true, 40);
    controls['add_line2'] = address(false, 40);
    controls['add_line3'] = address(false, 40);
    controls['district'] = address(true);
    controls['city'] = address(true);
    controls['county'] = address(true);
    controls['moveindate'] = control([Validators.required, moveInValidator(() => ({}))]);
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
    const lists = await personChoices(this.settings);
    this.choices.set(lists);
    if (this.samples.offered) this.demoEmployment(lists);
  }

  /** A demonstration build picks its employment status and occupation once their lists are in. */
  private demoEmployment(lists: { emp_status: readonly Choice[]; occupation: readonly Choice[] }): void {
    const demo = appConfig.demo.personalDetails;
    const pick = (key: 'emp_status' | 'occupation', wanted: string | undefined) => {
      const found = wanted ? lists[key].find((c) => c.name.toLowerCase() === wanted.toLowerCase()) : undefined;
      if (!found || this.c(key).value !== '') return;
      this.c(key).setValue(found.code);
      this.c(`${key}Name`).setValue(found.name);
    };
    pick('emp_status', demo.employmentStatus);
    pick('occupation', demo.occupation);
  }

  /** The company's officers from the register; a failure leaves the list empty, and is said. */
  private async loadOfficers(): Promise<void> {
    try {
      const company = await this.install.get(INSTALL_KEYS.companyDetails);
      const number = text(company['company_number']).trim();
      if (number === '') return;
      const officers = await this.calls.officers(number);
      if (officers === null) throw new Error('no answer');
      this.officers.set(officers);
    } catch {
      this.officersFailed.set(true);
    }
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
      header: PLEASE_SELECT,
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
    rewriteTypedInput(event, this.c('nationalinsuranceno'), (typed) => typed.toUpperCase());
    this.c('nationalinsuranceno').updateValueAndValidity();
  }

  protected onPostcode(event: Event): void {
    rewriteTypedInput(event, this.c('postalcode'), formatPostcode);
    this.c('postalcode').updateValueAndValidity();
  }

  /** A recent move-in date starts the previous-address state; an older one ends it and moves out today. */
  private moveInCheck(): void {
    const years = yearsAtAddress(this.c('moveindate').value);
    if (years === null) return;
    const moveOut = this.c('moveoutdate');
    const now = dashed(new Date());
    if (years < this.minYears()) {
      this.addMoreWanted.set(true);
      this.addMoreShown.set(true);
    } else {
      this.addMoreWanted.set(false);
      moveOut.setValue(now);
    }
    if (this.moveOut() && moveOut.value === now) {
      moveOut.setValue(this.previous_moveindate());
      this.addMoreWanted.set(false);
    }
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
      // A demonstration build offers its own addresses and lays them out itself.
      const demo = this.samples.offered ? await loadDemoData().catch(() => undefined) : undefined;
      let suggestions: AddressSuggestion[];
      if (demo) {
        suggestions = demo.postcodeData.map((p) => ({ id: p.id, text: p.text }));
      } else {
        await this.settings.showLoading();
        try {
          suggestions = await this.addresses.suggestions(postcode.value);
        } catch {
          await this.settings.hideLoading();
          await this.settings.showAlert(LOOKUP_FAILED);
          return;
        }
        await this.settings.hideLoading();
      }
      if (suggestions.length === 0 && !demo) {
        postcode.setErrors({ ...(postcode.errors ?? {}), unavailablePostcode: true });
        postcode.markAsTouched();
        this.changes.update((n) => n + 1);
        return;
      }
      const picked = await this.settings.presentPicker({
        header: PLEASE_SELECT,
        inputs: suggestions.map((s) => ({ code: s.id, description: s.text })),
      });
      if (!picked) return;
      const address = demo
        ? readLayout({ data: demo.addressLines }, postcode.value)
        : await this.laidOut(text(picked['code']), postcode.value);
      if (address === null) {
        await this.settings.showAlert(LOOKUP_FAILED);
        return;
      }
      if (address.add_line1 === '' && address.city === '') return;
      this.userForm.patchValue({ ...address, moveindate: '', moveoutdate: '' });
    });
  }

  /** No overlay here: one shown while the picker is still closing outlives it and hides the page. */
  private laidOut(id: string, postcode: string): Promise<LaidOutAddress | null> {
    return businessAddressLayout(this.settings, id, postcode);
  }

  // ---- Add More and Continue -----------------------------------------------------------------

  /** The answers so far go to the host as the previous address's start; the form is then cleared. */
  protected addMore(): void {
    const moveIn = readDay(this.c('moveindate').value);
    const moveOut = readDay(this.c('moveoutdate').value);
    if (moveIn && moveOut && compareDays(moveOut, moveIn) <= 0) {
      this.c('moveindate').setErrors({ invalidDate: true });
      this.touchAll();
      return;
    }
    if (this.c('moveindate').value === '' || !this.userForm.valid) {
      this.touchAll();
      return;
    }
    this.personal_detail.emit({
      data: this.userForm.getRawValue(),
      addMore: true,
      moveOut: true,
      status: 'New Customer Previous Address Details',
    });
    this.userForm.reset();
  }

  /** Answers handed over with Add More come back when the host could not save them, so nothing typed is lost. */
  putBack(data: BusinessPersonAnswers): void {
    const { ch_officer_id: _officer, ...values } = data;
    this.userForm.patchValue(values as Partial<Record<string, string>>);
  }

  private touchAll(): void {
    this.userForm.markAllAsTouched();
    this.changes.update((n) => n + 1);
  }

  submit(event?: Event): void {
    event?.preventDefault();
    this.sent.set(true);
    if (!this.userForm.valid) {
      this.touchAll();
      setTimeout(
        () =>
          document
            .querySelector('app-business-personal-details .ng-invalid')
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

  /** The answers as they stand, with the picked officer's id. */
  answers(): BusinessPersonAnswers {
    return { ...this.userForm.getRawValue(), ch_officer_id: this.officerVariant ? this.selectedOfficer : null };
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
    const rows = (await loadDemoData().catch(() => undefined))?.addressLines ?? [];
    const address = readLayout({ data: rows }, '');
    for (const [key, value] of Object.entries(address)) fill(key, value);
    fill('moveindate', appConfig.demo.businessDemo.moveInDate.replace(/-/g, '/'));
    if (this.c('moveindate').value !== '') this.moveInCheck();
  }

  /** Whether the form has the officer's register record to show (a charity's has no list). */
  protected showsRecord(): boolean {
    return this.officerVariant && (this.config().limited_company === true || this.officers().length > 0);
  }
}
