/*
 * Shows the field set for one business type and gathers the answers for the host page. `ngOnInit`
 * chooses the section from the config and builds the form; each field then names an action that
 * `run` maps to a register look-up or a picker. Values the applicant sees live in the form
 * controls, while the register's facts and the turnover band id are kept beside them in
 * `companyMeta`, and `formValue` merges the two. Form controls are not signals, so code that
 * changes them bumps `revision` to have the OnPush view drawn again.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  OnInit,
  output,
  signal,
  untracked,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonTextarea } from '@ionic/angular/standalone/ion-textarea';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons/chevronDownOutline';
import { searchOutline } from 'ionicons/icons/searchOutline';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { BusinessService } from '../../core/business/business.service';
import { appConfig, loadDemoData } from '../../core/config/app-config';
import { LanguageService } from '../../core/language/language.service';
import { MODALS } from '../../core/overlays/modals';
import { JsonRecord, text } from '../../core/replies';
import { rewriteTypedInput } from '../../core/typed-input';
import { capitalizeWords } from '../../journey/forms/details-rules';
import { BusinessType, CompanyField } from '../../journey/forms/form-config';
import { buildCompanyFormGroup, companyErrorMessages, companyFields } from '../../journey/forms/form-validators';
import { SettingService } from '../../journey/setting.service';
import {
  CompanyDetailsConfig,
  CompanyDetailsFormValue,
  companyFormValue,
  compactNumber,
  CompanyMeta,
  EMPTY_META,
  isCompanyNumber,
  isExcludedSic,
  sectionOf,
  SOLE_TRADER_TYPES,
} from './company-details-rules';
import { CompanyEntry, TurnoverEntry } from './company-register.replies';
import { CompanyRegisterService } from './company-register.service';
import { APPLICATION_SAMPLES } from '../../journey/application-samples';

const COMPONENT = 'CompanyDetailsComponent';
/**
 * These are form control keys and must match them letter for letter, including
 * `registred_address`.
 */
const CAPITALIZE_LIVE_KEYS: readonly string[] = ['office_name', 'registred_address'];
const SIC_PATTERN = /^\d{5}$/;
/** What the form emits when the host should open the correspondence address page. */
export const CORRESPONDENCE_REQUEST = 'correspondence-address';
/**
 * One output carries two kinds of message, so a host has to test for the constant before it treats
 * the value as form data.
 */
export type CompanyDetailsOutput = CompanyDetailsFormValue | typeof CORRESPONDENCE_REQUEST;

/**
 * `entry` can be read only after `kind` has been checked as 'found'.
 */
type Lookup = { kind: 'found'; entry: CompanyEntry } | { kind: 'none' } | { kind: 'failed' };

/**
 * The company details of any business type: the type's field set, the company register
 * look-up of a limited company, the turnover bands and the SIC code check. It saves nothing; on
 * Continue it hands the host the values.
 */
@Component({
  selector: 'app-company-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './company-details.component.html',
  styleUrls: ['../../journey/forms/form-controls.scss', './company-details.component.scss'],
  imports: [ReactiveFormsModule, IonItem, IonInput, IonTextarea, IonButton, IonIcon],
})
export class CompanyDetailsComponent implements OnInit {
  private readonly settings = inject(SettingService);
  private readonly samples = inject(APPLICATION_SAMPLES);
  private readonly business = inject(BusinessService);
  private readonly register = inject(CompanyRegisterService);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly lang = inject(LanguageService);
  private readonly modals = inject(MODALS);

  readonly config = input<CompanyDetailsConfig | undefined>(undefined);
  readonly CompanyDetails = output<CompanyDetailsOutput>();

  protected section: BusinessType | undefined;
  protected fields: readonly CompanyField[] = [];
  /**
   * An empty group stands here until `ngOnInit` builds the real one, so early reads find no
   * control instead of failing.
   */
  userForm: FormGroup<Record<string, FormControl<unknown>>> = new FormGroup({});
  /**
   * Starts as a copy of the shared constant and is replaced as a whole on each change here, which
   * leaves `EMPTY_META` untouched.
   */
  companyMeta: CompanyMeta = { ...EMPTY_META };
  protected readonly showaddress = signal(false);
  protected readonly isBusy = signal(false);
  /** Bumped when values change outside the template's own bindings. */
  protected readonly revision = signal(0);
  /**
   * Filled by `loadExcludedSicCodes`; an empty list excludes nothing.
   */
  private excluded: readonly string[] = [];

  constructor() {
    addIcons({ searchOutline, chevronDownOutline });
    // No picker outlives the page.
    inject(DestroyRef).onDestroy(() => void this.modals.dismiss().catch(() => undefined));
    // The correspondence page comes back with its address into the form already shown.
    effect(() => {
      const address = text(this.config()?.correspondence_address);
      // Only `config` should run this effect again, so the work on the form and on `showaddress`
      // is kept out of its dependencies.
      untracked(() => {
        const c = this.userForm.controls['correspondence_add'];
        // An empty address must not wipe one already in the form, and the control is missing until
        // `ngOnInit` has added it.
        if (address === '' || !c) return;
        c.setValue(address);
        this.showaddress.set(true);
      });
    });
  }

  ngOnInit(): void {
    this.section = sectionOf(this.config());
    this.fields = this.section ? companyFields(this.section) : [];
    this.userForm = this.section ? buildCompanyFormGroup(this.section) : new FormGroup({});
    // Added whichever field set is in use, even none, because `deleteCorrespondence` relies on
    // this control being there.
    this.userForm.addControl('correspondence_add', new FormControl<unknown>(''));
    const address = text(this.config()?.correspondence_address);
    if (address !== '') {
      this.userForm.controls['correspondence_add'].setValue(address);
      this.showaddress.set(true);
    }
    // Neither load is awaited, so the form can be shown while they run.
    void this.loadExcludedSicCodes();
    if (this.samples.offered) void this.demoPrefill();
  }

  protected t(key: string, fallback: string): string {
    // Reading the language signal ties the labels in the template to it, so they are drawn again
    // when the language changes.
    this.lang.revision();
    return this.lang.getComponentLabel(COMPONENT, key, fallback);
  }

  private async loadExcludedSicCodes(): Promise<void> {
    try {
      await this.bankSettings.load();
      const { subtypeCode } = await this.business.getActiveBusinessType();
      // The excluded codes belong to a business subtype, so without a subtype code the list stays
      // as it is.
      if (subtypeCode !== '') this.excluded = this.bankSettings.getBusinessExcludedSicCodes(subtypeCode);
    } catch {
      this.excluded = [];
    }
  }

  // ---- drawing -------------------------------------------------------------------------------

  protected control(key: string): FormControl<unknown> {
    return this.userForm.controls[key];
  }

  protected value(key: string): string {
    // The read makes the view depend on `revision`; without it a value set by a picker or look-up
    // might not be drawn.
    this.revision();
    return text(this.control(key)?.value);
  }

  /**
   * The charity and solicitor sets are filled from the edition's example list in a demonstration
   * build; elsewhere there is no list to offer, so the applicant types them.
   */
  protected typed(): boolean {
    return (this.section === 'registered_charity' || this.section === 'solicitor') && !this.samples.offered;
  }

  /**
   * Fields the register or an example list would fill are locked, except where `typed` says the
   * applicant has to enter them by hand.
   */
  protected readonlyField(field: CompanyField): boolean {
    return field.readonly === true && !this.typed();
  }

  /**
   * The register search stays available for each type that has it; the other actions disappear
   * when the values must be typed.
   */
  protected showsSearch(field: CompanyField): boolean {
    return field.action === 'getAddress' || !this.typed();
  }

  protected error(field: CompanyField): string {
    this.revision();
    const c = this.control(field.key);
    // An error is held back until the field has been touched, so a fresh form shows no messages.
    if (!c || !c.invalid || !c.touched) return '';
    const errors = c.errors ?? {};
    if (field.type === 'select') return errors['required'] ? field.errors?.['required'] || 'Please select any' : '';
    // A search field passes on only its required and pattern errors, and the first message is the
    // one shown.
    if (field.type === 'search-input')
      return companyErrorMessages(field, { required: errors['required'], pattern: errors['pattern'] })[0] ?? '';
    if (errors['required']) return field.errors?.['required'] || 'This field is required';
    if (errors['pattern']) return field.errors?.['pattern'] || 'Invalid format';
    if (errors['minlength']) return field.errors?.['minLength'] || 'Too short';
    return '';
  }

  protected onTyped(field: CompanyField, event: Event): void {
    // Capitalised on each keystroke, which is why the event is passed along: the text in the input
    // and the control's value are rewritten together.
    if (CAPITALIZE_LIVE_KEYS.includes(field.key)) rewriteTypedInput(event, this.control(field.key), capitalizeWords);
  }

  protected onLeave(field: CompanyField): void {
    this.control(field.key)?.markAsTouched();
    if (field.action === 'onSicCodeEntered') this.onSicCodeEntered();
    // Bumped last, so the view sees both the touched state and any SIC error set just before.
    this.revision.update((n) => n + 1);
  }

  /** The field's action, by the name its definition gives. */
  run(field: CompanyField): Promise<void> {
    switch (field.action) {
      case 'getAddress':
        return this.getAddress(field);
      case 'showTitleAlert':
        return this.showTitleAlert(field);
      case 'selectsoletrader':
        return this.pickSoleTraderType(field);
      case 'charityalert':
        return this.pickExample('charity');
      case 'getSolicitor':
        return this.pickExample('solicitor');
      default:
        return Promise.resolve();
    }
  }

  // ---- the company register ----------------------------------------------------------------

  private async getAddress(field: CompanyField): Promise<void> {
    // `getAddress` and `showTitleAlert` share this flag, so a second tap, or a tap on the other
    // one, is ignored until the first has finished.
    if (this.isBusy()) return;
    this.isBusy.set(true);
    try {
      const control = this.control(field.key);
      const typed = text(control.value).trim();
      if (typed === '') {
        control.markAsTouched();
        // This error is set by hand and lasts until the control is next validated, for example
        // when the applicant types.
        control.setErrors({ required: true });
        this.revision.update((n) => n + 1);
        return;
      }
      // The register did not answer: said so, never its examples offered as if it had.
      if ((await this.lookUp(typed)) === 'failed')
        await this.settings.showAlert(this.t('ALERT_BODY_3', 'We could not reach the company register just now.'));
    } finally {
      // Released in `finally`, so a failed look-up cannot leave the search locked.
      this.isBusy.set(false);
    }
  }

  /** One look-up of the typed text; 'failed' when the register could not be asked. */
  private async lookUp(typed: string): Promise<'done' | 'failed'> {
    // '0812 3456' is compacted to 08123456 and looked up directly. If that finds nothing, the text
    // goes on to the name search below as it was typed.
    if (isCompanyNumber(typed)) {
      const byNumber = await this.lookupCompanyByNumber(compactNumber(typed));
      if (byNumber.kind === 'found') {
        this.fillCompanyFields(byNumber.entry);
        return 'done';
      }
    }
    const rows = await this.searchCompanies(typed);
    if (rows === 'failed') return 'failed';
    // An empty list is a proper answer from the register, so it counts as 'done' and gets its own
    // message.
    if (rows.length === 0) {
      await this.settings.showAlert(
        this.t('ALERT_BODY_1', 'Sorry, we could not find a company matching those details.'),
      );
      return 'done';
    }
    const picked = await this.settings.presentPicker({
      header: this.t('ALERT_TITLE_1', 'Please Select'),
      inputs: rows.map((r, i) => ({ code: String(i), description: r.description, address: r.address })),
    });
    // The picker codes are row positions, so code '2' is the third row. A dismissed picker gives
    // no row, and the form stays as it was.
    const row = picked ? rows[Number(text(picked['code']))] : undefined;
    if (row) this.fillCompanyFields(await this.applyCompany(row));
    return 'done';
  }

  private async lookupCompanyByNumber(number: string): Promise<Lookup> {
    await this.settings.showLoading();
    try {
      const entry = await this.register.company(number);
      return entry ? { kind: 'found', entry } : { kind: 'none' };
    } catch {
      // A failed request counts as "not found" here, because the caller then tries the name
      // search, and a failure there is the one reported.
      return { kind: 'none' };
    } finally {
      await this.settings.hideLoading();
    }
  }

  private async searchCompanies(typed: string): Promise<CompanyEntry[] | 'failed'> {
    await this.settings.showLoading();
    try {
      // A missing result means the register gave no usable answer, which is kept apart from an
      // empty list.
      return (await this.register.search(typed)) ?? 'failed';
    } catch {
      // Only a demonstration build offers the edition's example companies instead.
      if (!this.samples.offered) return 'failed';
      // The examples are brought into the shape of register rows, so the picker and
      // `fillCompanyFields` treat them alike.
      const demo = await loadDemoData();
      return demo.CompanyArr.map((c) => ({
        description: c.description,
        code: c.companyNumber,
        companyNumber: c.companyNumber,
        dateOfIncorporation: c.dateOfIncorporation,
        address: c.address,
      }));
    } finally {
      await this.settings.hideLoading();
    }
  }

  /**
   * No loading overlay here: the picker is still closing, and an overlay opened over its close
   * leaves the page hidden from assistive technology once both are gone.
   */
  private async applyCompany(entry: CompanyEntry): Promise<CompanyEntry> {
    // Without a number there is nothing to ask the register for, so the row is used as found.
    if (entry.companyNumber === '') return entry;
    try {
      return await this.register.completed(entry);
    } catch {
      // The picked row already has a name and number, so a failed request still leaves something
      // to fill in.
      return entry;
    }
  }

  /**
   * Writes the facts twice: into the controls that are shown, and into `companyMeta`, which wins
   * when `formValue` merges them. Both have to change together.
   */
  private fillCompanyFields(entry: CompanyEntry): void {
    // Not each field set has all these controls, so a missing one is skipped.
    const set = (key: string, value: string) => this.control(key)?.setValue(value);
    set('registred_address', entry.address);
    set('company_number', entry.companyNumber);
    set('company_name', entry.description);
    set('date_of_incorporation', entry.dateOfIncorporation);
    // An entry without a SIC code leaves a code already typed in place.
    if (entry.sicCode && this.control('sic_code')) set('sic_code', entry.sicCode);
    // The spread keeps the turnover band id, which may have been picked before the company was.
    this.companyMeta = {
      ...this.companyMeta,
      company_number: entry.companyNumber,
      date_of_incorporation: entry.dateOfIncorporation,
      registered_address: entry.address,
    };
    this.userForm.updateValueAndValidity();
    this.revision.update((n) => n + 1);
  }

  // ---- pickers -------------------------------------------------------------------------------

  private async loadTurnoverBands(overlay = true): Promise<TurnoverEntry[]> {
    if (overlay) await this.settings.showLoading();
    try {
      const bands = await this.register.turnoverBands();
      // An empty list falls through to the configuration's bands, just as a failed request does.
      if (bands.length > 0) return bands;
    } catch {
      // The configuration's bands stand in; they carry no band id.
    } finally {
      if (overlay) await this.settings.hideLoading();
    }
    // With a null `bandId` the turnover text is filled in, but `isCompleteForSave` stays false,
    // since it needs a band from the server.
    return appConfig.AnnualArr.map((b) => ({ description: b.description, code: b.code, bandId: null }));
  }

  private async showTitleAlert(field: CompanyField): Promise<void> {
    if (this.isBusy()) return;
    this.isBusy.set(true);
    try {
      const bands = await this.loadTurnoverBands();
      // Positions serve as codes because several bands may lack an id. If the current text matches
      // no band, `selected` is '-1', which is no row's code.
      const picked = await this.settings.presentPicker({
        header: this.t('ALERT_TITLE_1', 'Please Select'),
        inputs: bands.map((b, i) => ({ code: String(i), description: b.description })),
        selected: String(bands.findIndex((b) => b.description === this.value(field.key))),
      });
      const band = picked ? bands[Number(text(picked['code']))] : undefined;
      if (band) this.applyTurnover(field.key, band);
      // Touched even when the picker was dismissed, so a required field left empty now shows its
      // message.
      this.control(field.key).markAsTouched();
      this.revision.update((n) => n + 1);
    } finally {
      this.isBusy.set(false);
    }
  }

  private applyTurnover(key: string, band: TurnoverEntry): void {
    this.control(key).setValue(band.description);
    this.control(key).updateValueAndValidity();
    // The control holds the band's text and `companyMeta` its id, so both must be set from the
    // same band.
    this.companyMeta = { ...this.companyMeta, annual_turnover_band_id: band.bandId };
  }

  private async pickSoleTraderType(field: CompanyField): Promise<void> {
    // Here the text is its own code, so the current value can be passed as `selected` directly.
    const picked = await this.settings.presentPicker({
      header: this.t('ALERT_TITLE_1', 'Please Select'),
      inputs: SOLE_TRADER_TYPES.map((d) => ({ code: d, description: d })),
      selected: this.value(field.key),
    });
    if (picked) this.control(field.key).setValue(text(picked['description']));
    this.control(field.key).markAsTouched();
    this.userForm.updateValueAndValidity();
    this.revision.update((n) => n + 1);
  }

  /** The edition's example charities or solicitor firms, offered in demonstration builds only. */
  private async pickExample(kind: 'charity' | 'solicitor'): Promise<void> {
    if (!this.samples.offered) return;
    const demo = await loadDemoData();
    // Each row is copied into a plain record, so charities and solicitors can go through the same
    // picker code.
    const rows: readonly JsonRecord[] =
      kind === 'charity' ? demo.charityArr.map((c) => ({ ...c })) : demo.solicitorArr.map((s) => ({ ...s }));
    const picked = await this.settings.presentPicker({
      header: this.t('ALERT_TITLE_1', 'Please Select'),
      inputs: rows.map((r, i) => ({ code: String(i), description: text(r['description']) })),
    });
    const row = picked ? rows[Number(text(picked['code']))] : undefined;
    if (!row) return;
    // The left-hand keys are form controls and the right-hand ones are the example data's own, so
    // they need not be spelled alike.
    const values: Record<string, unknown> =
      kind === 'charity'
        ? {
            name_number: row['number'],
            registred_address: row['postalAddress'],
            charity_name: row['description'],
            trustees_name: row['trustess'],
          }
        : {
            name_number: row['sra'],
            registred_address: row['postalAddress'],
            trading_name: row['description'],
            constitutiontype: row['constitutionType'],
            currentlicense: row['currentLicense'],
            company_registration_number: row['companyRegistrationNumber'],
          };
    for (const [key, value] of Object.entries(values)) this.control(key)?.setValue(text(value));
    this.userForm.updateValueAndValidity();
    this.revision.update((n) => n + 1);
  }

  // ---- checks and output ---------------------------------------------------------------------

  protected onSicCodeEntered(): void {
    const c = this.control('sic_code');
    if (!c) return;
    // Five digits are required: '62020' passes, while '6202' gets a pattern error added to any
    // errors already there. Like other errors set by hand, it goes when the control is next
    // validated.
    if (!SIC_PATTERN.test(text(c.value))) c.setErrors({ ...(c.errors ?? {}), pattern: true });
    c.markAsTouched();
  }

  /** The value as Continue would emit it; the limited page's Save reads it too. */
  formValue(): CompanyDetailsFormValue {
    // `getRawValue` includes disabled controls, which the group's plain `value` would leave out.
    return companyFormValue(this.userForm.getRawValue(), this.companyMeta);
  }

  async continue(): Promise<void> {
    // A type without a SIC control gives empty text here.
    const sic = this.value('sic_code');
    if (isExcludedSic(sic, this.excluded)) {
      await this.settings.showAlert(
        this.t('ALERT_BODY_2', 'This type of business is not covered by the FSCS scheme.'),
        this.t('ALERT_TITLE_2', 'FSCS Scheme Notice'),
      );
      // Nothing is emitted for an excluded code, so the host stays on this page and the applicant
      // can change it.
      return;
    }
    this.CompanyDetails.emit(this.formValue());
  }

  protected addCorrespondence(): void {
    this.CompanyDetails.emit(CORRESPONDENCE_REQUEST);
  }

  protected deleteCorrespondence(): void {
    // Empty text is what `companyDetailsRecord` turns into a null correspondence address.
    this.control('correspondence_add').setValue('');
    this.showaddress.set(false);
  }

  private async demoPrefill(): Promise<void> {
    if (this.section !== 'limited_company') return;
    const demo = appConfig.demo.businessDemo;
    // An edition's configuration may leave its demonstration out.
    if (typeof demo !== 'object' || demo === null) return;
    // Only empty fields are filled, so a value already in the form is kept.
    if (this.value('name_number') === '') this.control('name_number').setValue(demo.companySearch);
    if (this.value('sic_code') === '') this.control('sic_code').setValue(demo.sicCode);
    this.revision.update((n) => n + 1);
    if (this.value('annual_turnover') !== '') return;
    // Loaded without the overlay, because this runs in the background while the page opens.
    const bands = await this.loadTurnoverBands(false);
    // The value is checked again because the applicant may have picked a band during the wait. The
    // middle one is taken: of five bands index 2, of a single band index 0.
    if (bands.length > 0 && this.value('annual_turnover') === '')
      this.applyTurnover('annual_turnover', bands[Math.floor(bands.length / 2)]);
    this.revision.update((n) => n + 1);
  }
}
