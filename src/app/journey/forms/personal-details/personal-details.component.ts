import { ChangeDetectionStrategy, Component, inject, input, OnInit, output, signal } from '@angular/core';
import { ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { BankSettingsService } from '../../../core/bank-settings/bank-settings.service';
import { appConfig } from '../../../core/config/app-config';
import { maskDayFirst } from '../../../core/dates';
import { summariseAllFormErrors } from '../../../core/audit/audit-trail';
import { INSTALL_KEYS } from '../../../core/state/install-keys';
import { InstallStore } from '../../../core/state/install-store';
import { rewriteTypedInput } from '../../../core/typed-input';
import { PickedEntry, SearchChoiceComponent } from '../../../ui/search-picker/search-choice.component';
import { PICKER_HEADINGS } from '../../../ui/search-picker/searchmodal.page';
import { SettingService } from '../../setting.service';
import { PersonalDetailsLists } from './personal-details-lists.service';
import { capitalizeWords } from '../details-rules';
import { LabelledForm, MessageLabel } from '../form-messages';
import { PersonalAddressTabHeaderComponent } from '../tab-header/personal-address-tab-header.component';
import {
  Choice,
  DEFAULT_MAX_AGE,
  DEFAULT_MIN_AGE,
  fillDemoPersonalDetails,
  niTyped,
  PersonalDetailsConfig,
  personalDetailsForm,
  personalDetailsRecord,
  PersonalDetailsRecord,
  readEmploymentStatuses,
  readOccupations,
  restoredValues,
  switchField,
} from './personal-details-rules';
import { APPLICATION_SAMPLES } from '../../application-samples';

export type { PersonalDetailsConfig, PersonalDetailsRecord } from './personal-details-rules';
export { personalDetailsForm } from './personal-details-rules';

const COMPONENT = 'PersonalDetailsComponent';

type Shown =
  | 'title'
  | 'firstname'
  | 'middlename'
  | 'lastname'
  | 'dob'
  | 'emailid'
  | 'mobilenumber2'
  | 'nationalinsuranceno'
  | 'nationalityName'
  | 'birthcountryName'
  | 'emp_statusName'
  | 'occupationName';
type ListField = 'title' | 'nationality' | 'birthcountry' | 'emp_status' | 'occupation';

const m = (key: string, text: string): MessageLabel => ({ key, text });
const MESSAGES: Readonly<Record<Exclude<Shown, 'dob'>, Readonly<Record<string, MessageLabel>>>> = {
  title: { required: m('ERROR_TEXT_1', 'Please select your title.') },
  firstname: {
    required: m('ERROR_TEXT_2', 'Please enter your forename(s)'),
    pattern: m('ERROR_TEXT_4', 'Please enter correct forename(s)'),
  },
  middlename: { pattern: m('ERROR_TEXT_4', 'Only alphanumeric characters are allowed.') },
  lastname: {
    required: m('ERROR_TEXT_7', 'Please enter your surname'),
    pattern: m('ERROR_TEXT_9', 'Please enter correct surname'),
  },
  emailid: {
    required: m('ERROR_TEXT_13', 'Please enter your email.'),
    pattern: m('ERROR_TEXT_14', 'Please enter correct Email.'),
  },
  mobilenumber2: {
    required: m('ERROR_TEXT_13', 'Please enter your mobile number.'),
    pattern: m('ERROR_TEXT_14', 'Please enter correct mobile number.'),
  },
  nationalinsuranceno: {
    required: m('', 'National insurance number is required.'),
    pattern: m('', 'Please enter correct national insurance number.'),
  },
  nationalityName: { required: m('ERROR_TEXT_15', 'Please select your nationality.') },
  birthcountryName: { required: m('ERROR_TEXT_16', 'Please select your country of birth.') },
  emp_statusName: { required: m('ERROR_TEXT_22', 'Employment status is required.') },
  occupationName: { required: m('ERROR_TEXT_23', 'Occupation is required.') },
};
const DOB_MESSAGES: Readonly<Record<string, MessageLabel>> = {
  required: m('ERROR_TEXT_10', 'Please enter your date of birth'),
  pattern: m('', 'Date format should be dd/mm/yyyy in numbers'),
  invalidDate: m('ERROR_TEXT_INVALID_DATE', 'Please enter a valid date'),
};

/**
 * One person's details for an application, with the society's reference lists and rules; emits
 * the record on a valid Continue and stores nothing itself (the host does).
 */
@Component({
  selector: 'app-personal-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './personal-details.component.html',
  styleUrl: '../form-controls.scss',
  imports: [
    ReactiveFormsModule,
    IonItem,
    IonInput,
    IonButton,
    SearchChoiceComponent,
    PersonalAddressTabHeaderComponent,
  ],
})
export class PersonalDetailsComponent extends LabelledForm implements OnInit {
  protected readonly component = COMPONENT;
  private readonly settings = inject(SettingService);
  private readonly lists = inject(PersonalDetailsLists);
  private readonly samples = inject(APPLICATION_SAMPLES);
  private readonly install = inject(InstallStore);
  private readonly bankSettings = inject(BankSettingsService);

  readonly config = input<PersonalDetailsConfig>({});
  readonly showAddressTab = input(false);
  readonly buttonClick = output<PersonalDetailsRecord>();

  protected readonly choices = signal<Readonly<Record<ListField, readonly Choice[]>>>({
    title: [],
    nationality: [],
    birthcountry: [],
    emp_status: [],
    occupation: [],
  });
  protected form = personalDetailsForm({});
  protected readonly headings = PICKER_HEADINGS;
  /** Bumped when a rule switches fields, so the template redraws what shows. */
  protected readonly rules = signal(0);

  ngOnInit(): void {
    this.form = personalDetailsForm(this.config());
    this.choices.update((c) => ({
      ...c,
      emp_status: c.emp_status.length
        ? c.emp_status
        : readEmploymentStatuses({ emp_status: this.settings.empStatusCache }),
      occupation: c.occupation.length
        ? c.occupation
        : readOccupations({ occupationList: this.settings.occupationListCache }),
    }));
    void Promise.allSettled([this.restore(), this.loadLists(), this.applyRules()]).then(() => this.prefillDemo());
  }

  /** A demonstration build fills the form once the lists and the rules are known. */
  private prefillDemo(): void {
    if (!this.samples.offered) return;
    fillDemoPersonalDetails(this.form, appConfig.demo.personalDetails, this.choices());
    this.rules.update((n) => n + 1);
  }

  /**
   * The titles, then the countries (a failed title call starts no country call); beside them the
   * employment statuses and the occupations. Each list that fails or comes back empty is told.
   */
  private async loadLists(): Promise<void> {
    await Promise.all([this.loadTitlesAndCountries(), this.loadEmployment(), this.loadOccupations()]);
  }

  private async loadTitlesAndCountries(): Promise<void> {
    const title = await this.lists.titles();
    if (title?.length) this.choices.update((c) => ({ ...c, title }));
    else await this.listFailed();
    if (title === null) return;
    const countries = await this.lists.countries();
    if (countries?.nationality.length || countries?.birthcountry.length)
      this.choices.update((c) => ({ ...c, ...countries }));
    if (!countries?.nationality.length && !countries?.birthcountry.length) await this.listFailed();
  }

  private async loadEmployment(): Promise<void> {
    const employment = await this.lists.employmentStatuses();
    if (employment?.length) this.choices.update((c) => ({ ...c, emp_status: employment }));
    else await this.listFailed();
  }

  private async loadOccupations(): Promise<void> {
    const occupations = await this.lists.occupations();
    if (occupations?.length) this.choices.update((c) => ({ ...c, occupation: occupations }));
    else await this.listFailed();
  }

  private async listFailed(): Promise<void> {
    await this.settings.hideLoading();
    await this.settings.showAlert(this.t('ALERT_BODY_1', 'Sorry something went wrong please try again.'));
  }

  /** The product's NI rule and the society's employment and occupation switches. */
  private async applyRules(): Promise<void> {
    const niRequired = await this.settings.isNiNumberRequiredForSelectedProduct().catch(() => true);
    const ni = this.form.controls.nationalinsuranceno;
    if (!niRequired) {
      ni.clearValidators();
      ni.setValue('', { emitEvent: false });
      ni.disable({ emitEvent: false });
    }
    await this.settings.refreshBankSettings().catch(() => undefined);
    await this.bankSettings.load().catch(() => undefined);
    const c = this.form.controls;
    switchField(c.emp_status, c.emp_statusName, this.bankSettings.getEmploymentStatusRules());
    switchField(c.occupation, c.occupationName, this.bankSettings.getOccupationRules());
    this.rules.update((n) => n + 1);
  }

  private async restore(): Promise<void> {
    const key = this.config().savedDataKey;
    if (!key) return;
    const holder = key === 'productFormData2' ? INSTALL_KEYS.secondApplicant : INSTALL_KEYS.firstApplicant;
    const saved = await this.install.values({ saved: holder }).then(
      (stored) => stored?.saved,
      () => undefined,
    );
    const values = restoredValues(this.form, saved);
    // Fields the rules switched off stay empty.
    for (const [name, value] of Object.entries(values)) {
      const control = this.form.get(name);
      if (control?.enabled) control.setValue(value, { emitEvent: false });
    }
    this.rules.update((n) => n + 1);
  }

  protected shows(field: 'nationalinsuranceno' | 'emp_status' | 'occupation'): boolean {
    this.rules();
    return this.form.controls[field].enabled;
  }

  /** The employment and occupation labels carry " *" only while the field is required. */
  protected starred(key: string, fallback: string, field: 'emp_status' | 'occupation'): string {
    this.rules();
    const bare = this.t(key, fallback).replace(/\s*\*\s*$/, '');
    return this.form.controls[field].hasValidator(Validators.required) ? `${bare} *` : bare;
  }

  protected error(field: Exclude<Shown, 'dob'>): string {
    return this.everyMessageFor(this.form.controls[field], MESSAGES[field]);
  }

  protected dobError(): string {
    const dob = this.form.controls.dob;
    if (dob.hasError('ageRange') && (dob.touched || this.sent())) {
      const { minAge = DEFAULT_MIN_AGE, maxAge = DEFAULT_MAX_AGE } = this.config();
      return `${this.t('INSTRUCTION_14', 'Age must be between')} ${minAge} ${this.t('INSTRUCTION_15', 'to')} ${maxAge}.`;
    }
    return this.messageFor(dob, DOB_MESSAGES);
  }

  protected onName(event: Event, field: 'firstname' | 'middlename' | 'lastname'): void {
    rewriteTypedInput(event, this.form.controls[field], capitalizeWords);
  }

  protected onDob(event: Event): void {
    rewriteTypedInput(event, this.form.controls.dob, maskDayFirst);
  }

  protected onNi(event: Event): void {
    rewriteTypedInput(event, this.form.controls.nationalinsuranceno, niTyped);
  }

  /** The picker keeps the text shown; the code beside it comes from the same entry. */
  protected pickCode(field: 'nationality' | 'birthcountry' | 'emp_status' | 'occupation', entry: PickedEntry): void {
    this.form.controls[field].setValue(entry.code);
  }

  /** The occupation list asked for again when the picker finds it empty. */
  protected readonly reloadOccupations = async (): Promise<readonly Choice[]> => {
    const occupations = await this.lists.occupations();
    if (occupations?.length) this.choices.update((c) => ({ ...c, occupation: occupations }));
    return occupations ?? [];
  };

  next(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    this.sent.set(true);
    this.form.markAllAsTouched();
    void this.settings.auditTap('Continue');
    if (!this.form.valid) {
      void this.settings.auditValidation(summariseAllFormErrors(this.form));
      return;
    }
    this.buttonClick.emit(personalDetailsRecord(this.form));
  }
}
