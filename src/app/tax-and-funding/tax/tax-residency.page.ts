import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons/checkmarkCircle';
import { chevronDown } from 'ionicons/icons/chevronDown';
import { lockClosed } from 'ionicons/icons/lockClosed';
import { trashOutline } from 'ionicons/icons/trashOutline';
import { appConfig } from '../../core/config/app-config';
import { DEFAULT_LANGUAGE } from '../../core/language/content-language';
import { LanguageService } from '../../core/language/language.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { flag, num, text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { EcaoJourneyService } from '../../journey/ecao/ecao-journey.service';
import { niTyped } from '../../journey/forms/personal-details/personal-details-rules';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { toldByGateway } from '../../core/gateway/failure';
import { SettingService } from '../../journey/setting.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { ecaoQuestionText, ecaoTaxResidencyAnswer, readEcaoTaxState } from './ecao-tax';
import { buildTaxResidentPostBody, TAX_DECLARATION_KEYS, taxDeclarationChange } from './tax-post';
import { FundingStepsService } from '../funding-steps.service';
import {
  allTaxQuestionsAnswered,
  applyTaxAnswer,
  buildTaxResidentDeclaration,
  currentNiNumber,
  fieldLabels,
  freshTaxState,
  isApplicantTaxComplete,
  isTaxResidencyNotAllowed,
  needsTaxrsdConfirmation,
  personalNi,
  QUESTION_LABEL_KEYS,
  readTaxState,
  rowLimit,
  showsTaxCountries,
  declaredTaxState,
  takesNonUkRoute,
  TaxResidentState,
  visibleTaxQuestions,
} from './tax-residency';
import {
  defaultTaxResidencyConfig,
  normaliseTaxResidencyConfig,
  TaxDetailField,
  TaxQuestion,
  TaxResidencyConfig,
} from '../../core/bank-settings/tax-residency-settings';
import {
  checkNiNumber,
  duplicateTaxCountryError,
  ecaoTaxRowErrors,
  EMPTY_TAX_ROW,
  isUkTaxRow,
  sameText,
  selectableTaxCountries,
  taxCountryRequiredError,
  taxCountryRestriction,
  TaxCountryEntry,
  TaxCountryRow,
  taxIdentificationError,
  TIN_MESSAGE_KEYS,
} from './tin-rules';
import { sendAudit } from '../../core/audit/audit.service';

const SCREEN = 'TaxResidencyPage';
const PREV_STATUS = 'New Customer Tax Residency';
const NON_UK_STATUS = 'New Customer Non UK Residence';
const ALERT_1 = 'Sorry, some error occurred Please try again.';
const NOT_ALLOWED = 'This customer is not eligible to open this account.';
const JUNIOR = ['joint_junior', 'self_junior', 'self_junior_p', 'self_junior_c'];

type Marks = Readonly<Record<number, true>>;

export interface TaxApplicantPanel {
  readonly position: number;
  readonly state: TaxResidentState;
  readonly invited: boolean;
  readonly niNumber: string;
  readonly personalNiNumber: string;
  readonly expanded: boolean;
  readonly touched: Marks;
  readonly tinTouched: Marks;
}

function markAll(rows: readonly unknown[]): Marks {
  return Object.fromEntries(rows.map((_, i) => [i, true]));
}

/** Drops row i's mark and moves later marks down by one. */
function withoutMark(marks: Marks, i: number): Marks {
  const out: Record<number, true> = {};
  for (const k of Object.keys(marks).map(Number)) if (k !== i) out[k > i ? k - 1 : k] = true;
  return out;
}

/** The stored answers the panels start from. */
interface StoredTaxAnswers {
  readonly jointAccount: unknown;
  readonly states: Readonly<Record<string, unknown>>;
  readonly record1: unknown;
  readonly record2: unknown;
  readonly first: Readonly<Record<string, unknown>>;
  readonly second: Readonly<Record<string, unknown>>;
}

/** Where each applicant says they pay tax; the existing customer's variant under `ecao=1`. */
@Component({
  selector: 'app-tax-residency',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tax-residency.page.html',
  styleUrl: './tax-residency.page.scss',
  imports: [IonContent, IonIcon, LabelPipe, OnboardingHeaderComponent, PageLogoComponent, StepperComponent],
})
export class TaxResidencyPage {
  private readonly settings = inject(SettingService);
  private readonly calls = inject(FundingStepsService);
  private readonly society = inject(BankSettingsService);
  private readonly install = inject(InstallStore);
  private readonly lang = inject(LanguageService);
  private readonly ecao = inject(EcaoJourneyService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  protected readonly screen = SCREEN;
  readonly taxConfig = signal<TaxResidencyConfig>(defaultTaxResidencyConfig);
  readonly countryList = signal<readonly TaxCountryEntry[]>([]);
  readonly panels = signal<readonly TaxApplicantPanel[]>([]);
  readonly mode = signal<'single' | 'joint' | 'applicant'>('single');
  readonly loaded = signal(false);
  readonly isBusy = signal(false);
  private pickerBusy = false;
  readonly prevnavigation = signal('');
  private nextnavigation = '';
  protected readonly notAllowedMessage = signal('');

  readonly ecaoMode = signal(false);
  readonly ecaoBackRoute = signal('');
  readonly ecaoSteps = signal<readonly number[]>([]);
  readonly ecaoCompleteStep = signal(0);
  readonly ecaoQuestion = signal('');
  readonly ecaoOther = signal<boolean | undefined>(undefined);
  readonly ecaoRows = signal<readonly TaxCountryRow[]>([]);
  readonly ecaoTouched = signal<Marks>({});
  readonly ecaoTinTouched = signal<Marks>({});

  protected readonly limit = computed(() => rowLimit(this.taxConfig()));
  private readonly labels = computed(() => fieldLabels(this.taxConfig()));

  readonly canContinue = computed(() => {
    const cfg = this.taxConfig();
    if (this.ecaoMode()) return this.ecaoAnswer() !== undefined;
    const panels = this.panels();
    return (
      panels.length > 0 &&
      (panels.every((p) => isApplicantTaxComplete(p.state, cfg, p.invited)) ||
        panels.some((p) => takesNonUkRoute(p.state, cfg, p.invited)))
    );
  });

  readonly ecaoAnswer = computed(() =>
    ecaoTaxResidencyAnswer(this.ecaoOther(), this.ecaoRows(), this.labels().country, this.labels().number),
  );

  constructor() {
    addIcons({ checkmarkCircle, chevronDown, lockClosed, trashOutline });
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    this.loaded.set(false);
    // A build may name the refusal in either spelling; neither is part of its declared config.
    const config = new Map<string, unknown>(Object.entries(appConfig));
    this.notAllowedMessage.set(text(config.get('notAllowedMessage')) || text(config.get('not_allowed_message')));
    const query = this.route.snapshot.queryParamMap;
    const rec = await this.settings.getData('customerID').catch(() => null);
    this.ecaoMode.set(query.get('ecao') === '1' && num(rec?.['customerID'], 0) > 0 && (await this.ecao.restore()));
    await this.loadCountries();
    const society = await this.society.stored().catch(() => undefined);
    this.taxConfig.set(society ? normaliseTaxResidencyConfig(society) : defaultTaxResidencyConfig);
    const stored = await this.install
      .values({
        jointAccount: INSTALL_KEYS.jointAccount,
        states: INSTALL_KEYS.taxResidentStates,
        record1: INSTALL_KEYS.taxResidentRecord1,
        record2: INSTALL_KEYS.taxResidentRecord2,
        first: INSTALL_KEYS.firstApplicant,
        second: INSTALL_KEYS.secondApplicant,
      })
      .catch(() => undefined);
    if (this.ecaoMode()) {
      this.enterEcao();
      return;
    }
    const asked = num(query.get('applicant'), 0);
    this.panels.set(this.loadPanels(stored, asked));
    this.mode.set(asked ? 'applicant' : this.panels().length > 1 ? 'joint' : 'single');
    this.loaded.set(true);
    const navigation = await this.calls.visit();
    this.nextnavigation = navigation.next;
    this.prevnavigation.set(navigation.prev);
  }

  ionViewWillLeave(): void {
    void this.settings.hideLoading();
  }

  private async loadCountries(): Promise<void> {
    await this.settings.showLoading();
    try {
      this.countryList.set((await this.calls.countries()) ?? []);
    } catch {
      this.countryList.set([]);
    } finally {
      await this.settings.hideLoading();
    }
  }

  private loadPanels(stored: StoredTaxAnswers | undefined, asked: number): TaxApplicantPanel[] {
    if (!stored) return [this.panel(1, freshTaxState, '', false, true)];
    const joint = (text(stored.jointAccount) || 'self').startsWith('joint');
    const positions = asked ? [asked] : joint ? [1, 2] : [1];
    return positions.map((pos, i) => {
      let state = readTaxState(stored.states[`applicant${pos}`]);
      if (state.isUkResident === undefined)
        state = declaredTaxState(pos === 2 ? stored.record2 : stored.record1, this.countryList()) ?? state;
      const answers = pos === 2 ? stored.second : stored.first;
      return this.panel(pos, state, text(answers['nationalinsuranceno']), flag(answers['invited']), i === 0);
    });
  }

  private panel(
    position: number,
    state: TaxResidentState,
    ni: string,
    invited: boolean,
    expanded: boolean,
  ): TaxApplicantPanel {
    return { position, state, invited, niNumber: ni, personalNiNumber: ni, expanded, touched: {}, tinTouched: {} };
  }

  // ------------------------------------------------------------------ texts

  /** Configured words show as configured in the default language; elsewhere their label. */
  private configured(key: string, configuredText: string): string {
    return this.lang.currentLanguage() === DEFAULT_LANGUAGE || !key
      ? configuredText
      : this.lang.getLabel(key, configuredText);
  }

  protected questionText(q: TaxQuestion): string {
    this.lang.revision();
    return q.role === 'extra' ? q.text : this.configured(QUESTION_LABEL_KEYS[q.role], q.text);
  }

  protected taxrsdLabel(): string {
    this.lang.revision();
    return this.configured('TAXRSD_CONFIRMATION', this.taxConfig().confirmationLabel);
  }

  protected notAllowedText(): string {
    return this.notAllowedMessage() || NOT_ALLOWED;
  }

  protected countryLabel(): string {
    this.lang.revision();
    return this.configured('TAX_COUNTRY', this.labels().country);
  }

  protected numberLabel(row: TaxCountryRow | undefined): string {
    this.lang.revision();
    return isUkTaxRow(row)
      ? this.configured('NI_NUMBER', 'NI Number')
      : this.configured('TAX_IDENTIFICATION_NUMBER', this.labels().number);
  }

  private shownError(message: string | undefined): string | undefined {
    if (!message) return undefined;
    const key = TIN_MESSAGE_KEYS[message];
    return key ? this.lang.getLabel(key, message) : message;
  }

  // ------------------------------------------------------------------ panels

  protected visible(p: TaxApplicantPanel): TaxQuestion[] {
    return visibleTaxQuestions(p.state, this.taxConfig());
  }

  protected answerFor(p: TaxApplicantPanel, q: TaxQuestion): boolean | undefined {
    switch (q.role) {
      case 'lives_in_uk':
        return p.state.isUkResident;
      case 'resident_elsewhere':
        return p.state.isResidentElsewhere;
      case 'us_citizen':
        return p.state.isUsCitizen;
      default:
        return p.state.answers[q.key];
    }
  }

  protected refused(p: TaxApplicantPanel): boolean {
    return isTaxResidencyNotAllowed(p.state, this.taxConfig());
  }

  protected complete(p: TaxApplicantPanel): boolean {
    return isApplicantTaxComplete(p.state, this.taxConfig(), p.invited);
  }

  protected showsRows(p: TaxApplicantPanel): boolean {
    return showsTaxCountries(p.state, this.taxConfig());
  }

  protected showsTick(p: TaxApplicantPanel): boolean {
    const cfg = this.taxConfig();
    return needsTaxrsdConfirmation(p.state, cfg) && allTaxQuestionsAnswered(p.state, cfg);
  }

  protected shownFields(): TaxDetailField[] {
    return this.taxConfig().detailFields.filter(
      (f) => f.inputType === 'country' || f.key === 'tax_country' || f.key === 'tax_identification_number',
    );
  }

  protected isCountryField(f: TaxDetailField): boolean {
    return f.inputType === 'country' || f.key === 'tax_country';
  }

  protected locked(p: TaxApplicantPanel, i: number): boolean {
    return i === 0 || (i === 1 && p.state.isUsCitizen === true);
  }

  private replace(position: number, change: (p: TaxApplicantPanel) => TaxApplicantPanel): void {
    this.panels.update((all) => all.map((p) => (p.position === position ? change(p) : p)));
  }

  /** Every change of the state also settles the applicant's current NI number. */
  private commit(
    p: TaxApplicantPanel,
    state: TaxResidentState,
    extra: Partial<TaxApplicantPanel> = {},
  ): TaxApplicantPanel {
    const base = { ...p, ...extra };
    return { ...base, state, niNumber: currentNiNumber(state, base.personalNiNumber, base.niNumber) };
  }

  private rowsChanged(
    p: TaxApplicantPanel,
    rows: readonly TaxCountryRow[],
    extra: Partial<TaxApplicantPanel> = {},
  ): TaxApplicantPanel {
    return this.commit(p, { ...p.state, taxCountries: rows }, extra);
  }

  protected toggle(position: number): void {
    this.replace(position, (p) => ({ ...p, expanded: !p.expanded }));
  }

  protected answer(position: number, q: TaxQuestion, yes: boolean): void {
    const cfg = this.taxConfig();
    this.replace(position, (p) => {
      const state = applyTaxAnswer(p.state, cfg, cfg.questions.indexOf(q), yes, {
        countryList: this.countryList(),
        niNumber: p.niNumber,
      });
      if (state === p.state) return p;
      const niNumber = q.role === 'lives_in_uk' ? personalNi(p.personalNiNumber) : p.niNumber;
      return this.commit(p, state, { touched: {}, tinTouched: {}, niNumber });
    });
  }

  protected addRow(position: number): void {
    this.replace(position, (p) =>
      p.state.taxCountries.length < this.limit() ? this.rowsChanged(p, [...p.state.taxCountries, EMPTY_TAX_ROW]) : p,
    );
  }

  protected removeRow(position: number, i: number): void {
    this.replace(position, (p) =>
      i < 2
        ? p
        : this.rowsChanged(
            p,
            p.state.taxCountries.filter((_, j) => j !== i),
            { touched: withoutMark(p.touched, i), tinTouched: withoutMark(p.tinTouched, i) },
          ),
    );
  }

  protected typed(position: number, i: number, event: Event): void {
    const input = event.target instanceof HTMLInputElement ? event.target : null;
    if (!input) return;
    // The first row is the UK's National Insurance number: its blanks go before its nine count.
    const value = i === 0 ? niTyped(input.value) : input.value.toUpperCase();
    if (input.value !== value) input.value = value;
    this.replace(position, (p) =>
      this.rowsChanged(
        p,
        p.state.taxCountries.map((r, j) => (j === i ? { ...r, taxIdentificationNumber: value } : r)),
        { touched: { ...p.touched, [i]: true }, tinTouched: { ...p.tinTouched, [i]: true } },
      ),
    );
  }

  protected left(position: number, i: number): void {
    this.replace(position, (p) => {
      const marks = {
        touched: { ...p.touched, [i]: true as const },
        tinTouched: { ...p.tinTouched, [i]: true as const },
      };
      const rows = p.state.taxCountries.map((r, j) =>
        j === i ? { ...r, taxIdentificationNumber: r.taxIdentificationNumber.trim() } : r,
      );
      return this.rowsChanged(p, rows, marks);
    });
  }

  protected tick(position: number, event: Event): void {
    const checked = event.target instanceof HTMLInputElement && event.target.checked;
    this.replace(position, (p) => {
      if (checked === p.state.taxrsdCompleted) return p;
      const marks = checked
        ? { touched: markAll(p.state.taxCountries), tinTouched: markAll(p.state.taxCountries) }
        : {};
      return this.commit(p, { ...p.state, taxrsdCompleted: checked }, marks);
    });
  }

  protected countryError(p: TaxApplicantPanel, i: number): string | undefined {
    const row = p.state.taxCountries[i];
    if (!row || !p.touched[i]) return undefined;
    const f = this.labels();
    return (
      taxCountryRequiredError(row, f.countryRequired, this.countryLabel()) ??
      duplicateTaxCountryError(p.state.taxCountries, i)
    );
  }

  protected tinError(p: TaxApplicantPanel, i: number): string | undefined {
    const row = p.state.taxCountries[i];
    if (!row) return undefined;
    if (isUkTaxRow(row) && row.taxIdentificationNumber.trim()) return checkNiNumber(row.taxIdentificationNumber);
    if (!p.touched[i] || !p.tinTouched[i]) return undefined;
    return this.shownError(taxIdentificationError(row, this.labels().numberRequired, this.numberLabel(row)));
  }

  protected async pick(position: number, i: number): Promise<void> {
    const p = this.panels().find((x) => x.position === position);
    if (!p || this.locked(p, i) || this.pickerBusy) return;
    this.pickerBusy = true;
    this.replace(position, (x) => ({ ...x, touched: { ...x.touched, [i]: true } }));
    const entry = await this.chooseCountry();
    if (!entry) return;
    const refusal = taxCountryRestriction(entry, this.taxConfig().restrictedCountries);
    this.replace(position, (x) =>
      this.rowsChanged(
        x,
        x.state.taxCountries.map((r, j) => (j === i ? withCountry(r, refusal ? undefined : entry) : r)),
      ),
    );
    if (refusal) await this.settings.showAlert(refusal);
  }

  /** The picker's choice (none when closed); one picker at a time. */
  private async chooseCountry(): Promise<TaxCountryEntry | undefined> {
    try {
      // Any modal still open goes first, top first, with the overlay hidden after each.
      while (await this.settings.dismissTopModal()) await this.settings.hideLoading();
      await this.settings.showLoading();
      const picked = this.settings.presentPicker({
        inputs: selectableTaxCountries(this.countryList(), this.taxConfig().restrictedCountries).map((c) => ({
          code: c.code,
          name: c.name,
        })),
        header: this.countryLabel(),
      });
      await this.settings.hideLoading();
      const entry = await picked;
      return entry ? { ...entry, code: text(entry['code']), name: text(entry['name']) } : undefined;
    } finally {
      this.pickerBusy = false;
    }
  }

  // ------------------------------------------------------------------ existing customer

  private enterEcao(): void {
    const working = readEcaoTaxState(this.ecao.state?.collected.tax_state);
    this.ecaoOther.set(working.other);
    this.ecaoRows.set(working.rows);
    this.ecaoQuestion.set(
      ecaoQuestionText(this.taxConfig()) ||
        this.lang.getLabel('ECAO_TAX_QUESTION', 'Are you a resident for tax purposes anywhere other than the UK?'),
    );
    this.ecaoTouched.set({});
    this.ecaoTinTouched.set({});
    const back = this.ecao.previousRoute('tax_residency');
    this.ecaoBackRoute.set(back);
    this.prevnavigation.set(back);
    const progress = this.ecao.stepProgress('tax_residency');
    this.ecaoSteps.set(progress?.steps ?? []);
    this.ecaoCompleteStep.set(progress?.completestep ?? 0);
    this.loaded.set(true);
  }

  private saveEcaoWorking(): void {
    void this.ecao
      .setCollected({ tax_state: { other: this.ecaoOther(), rows: this.ecaoRows() } })
      .catch(() => undefined);
  }

  protected ecaoAnswerWith(yes: boolean): void {
    this.ecaoOther.set(yes);
    if (yes && this.ecaoRows().length === 0) this.ecaoRows.set([EMPTY_TAX_ROW]);
    this.saveEcaoWorking();
  }

  protected ecaoAdd(): void {
    if (this.ecaoRows().length < this.limit()) this.ecaoRows.update((rows) => [...rows, EMPTY_TAX_ROW]);
    this.saveEcaoWorking();
  }

  protected ecaoRemove(i: number): void {
    if (i < 1 || i >= this.ecaoRows().length) return;
    this.ecaoRows.update((rows) => rows.filter((_, j) => j !== i));
    this.ecaoTouched.update((m) => withoutMark(m, i));
    this.ecaoTinTouched.update((m) => withoutMark(m, i));
    this.saveEcaoWorking();
  }

  protected ecaoTyped(i: number, event: Event): void {
    const input = event.target instanceof HTMLInputElement ? event.target : null;
    if (!input) return;
    const value = input.value.toUpperCase();
    if (input.value !== value) input.value = value;
    this.ecaoTouched.update((m) => ({ ...m, [i]: true }));
    this.ecaoTinTouched.update((m) => ({ ...m, [i]: true }));
    this.ecaoRows.update((rows) => rows.map((r, j) => (j === i ? { ...r, taxIdentificationNumber: value } : r)));
    this.saveEcaoWorking();
  }

  protected ecaoLeft(i: number): void {
    this.ecaoTouched.update((m) => ({ ...m, [i]: true }));
    this.ecaoTinTouched.update((m) => ({ ...m, [i]: true }));
    this.ecaoRows.update((rows) =>
      rows.map((r, j) => (j === i ? { ...r, taxIdentificationNumber: r.taxIdentificationNumber.trim() } : r)),
    );
    this.saveEcaoWorking();
  }

  protected async ecaoPick(i: number): Promise<void> {
    if (this.pickerBusy) return;
    this.pickerBusy = true;
    this.ecaoTouched.update((m) => ({ ...m, [i]: true }));
    const entry = await this.chooseCountry();
    if (!entry) return;
    const refusal = taxCountryRestriction(entry, this.taxConfig().restrictedCountries);
    const uk = isUkTaxRow({ country: entry.code, countryName: entry.name });
    this.ecaoRows.update((rows) =>
      rows.map((r, j) => {
        if (j !== i) return r;
        const code = refusal || uk ? '' : entry.code;
        const name = refusal || uk ? '' : entry.name;
        return {
          country: code,
          countryName: name,
          taxIdentificationNumber: r.country && r.country !== code ? '' : r.taxIdentificationNumber,
        };
      }),
    );
    this.saveEcaoWorking();
    if (refusal) await this.settings.showAlert(refusal);
  }

  protected ecaoErrors(i: number): { country?: string; tin?: string } {
    // The messages name the configured labels, in every language.
    const e = ecaoTaxRowErrors(this.ecaoRows(), i, this.labels().country, this.labels().number);
    return {
      country: this.ecaoTouched()[i] ? e.country : undefined,
      tin: this.ecaoTinTouched()[i] ? this.shownError(e.tin) : undefined,
    };
  }

  // ------------------------------------------------------------------ continue

  /** A tap beside a disabled Continue shows what is missing. */
  protected revealErrors(): void {
    if (this.canContinue() || this.isBusy()) return;
    if (this.ecaoMode()) {
      this.ecaoTouched.set(markAll(this.ecaoRows()));
      this.ecaoTinTouched.set(markAll(this.ecaoRows()));
      return;
    }
    this.panels.update((all) =>
      all.map((p) => ({ ...p, touched: markAll(p.state.taxCountries), tinTouched: markAll(p.state.taxCountries) })),
    );
  }

  protected continue(): Promise<void> {
    if (!this.canContinue()) {
      this.revealErrors();
      return Promise.resolve();
    }
    return runBusy(this.isBusy, () => this.save());
  }

  private async failed(): Promise<void> {
    await this.settings.hideLoading();
    await this.settings.showAlert(this.lang.getLabel('ALERT_1', ALERT_1));
  }

  private async save(): Promise<void> {
    const rec = await this.settings.getData('uuid, newAccountsID, customerDeviceID, status').catch(() => null);
    const stored = await this.install.values({ jointAccount: INSTALL_KEYS.jointAccount }).catch(() => undefined);
    if (!rec || !stored) return this.failed();
    if (this.ecaoMode()) return this.saveEcao();
    const cfg = this.taxConfig();
    const nonUk = this.panels().some((p) => takesNonUkRoute(p.state, cfg, p.invited));
    const status = nonUk
      ? NON_UK_STATUS
      : this.nextnavigation === '/agree-tnc'
        ? 'New TermsandConditions'
        : 'New Install Enter Mobile Number';
    await this.settings.showLoading();
    let reply;
    try {
      reply = await this.calls.moveTo(rec['newAccountsID'], status);
    } catch (failure) {
      // Told once: a failure the gateway told is not told again.
      if (toldByGateway(failure)) return void (await this.settings.hideLoading());
      return this.failed();
    }
    await this.settings.hideLoading();
    // Only a set `status` moves the page on; anything else tells its message and stays.
    if (!reply?.positive) {
      await this.settings.showAlert(reply?.message || this.lang.getLabel('ALERT_1', ALERT_1));
      return;
    }
    const panels = this.panels();
    void this.install
      .change(TAX_DECLARATION_KEYS, (fresh) => ({
        ...taxDeclarationChange(fresh, panels),
        ...(nonUk ? {} : { taxresident: '1', country: 'GB' }),
      }))
      .catch(() => false)
      .then(() => this.settings.updateData({ status, prev_status: PREV_STATUS }));
    void this.persistTaxResident(rec['newAccountsID']);
    void sendAudit(this.settings, {
      usertype: 'newaccount',
      record: rec,
      event: 'Answered',
      screen: 'Tax Residency',
      trail: nonUk ? 'Customer answered No to the UK resident question.' : 'Customer confirmed they are a UK resident.',
    });
    if (nonUk) {
      await this.router.navigateByUrl('/product-not-available');
    } else if (JUNIOR.includes(text(stored.jointAccount))) {
      await this.router.navigateByUrl(this.nextnavigation || '/child-thank-you-apply');
    } else {
      await this.router.navigate([this.nextnavigation || '/mobile-verification'], { queryParams: { flow: 'new' } });
    }
  }

  /**
   * The first applicant's declaration reaches the platform in the background. Any answer, a
   * refusal too, clears the queue; without one it waits in the encrypted store (it holds a tax
   * number) for the next passcode check.
   */
  private async persistTaxResident(newAccountsId: unknown): Promise<void> {
    let body: unknown;
    try {
      const panels = this.panels();
      const primary = panels.find((p) => !p.invited) ?? panels[0];
      body = buildTaxResidentPostBody(newAccountsId, buildTaxResidentDeclaration(primary?.state));
    } catch {
      return;
    }
    try {
      const reply = await this.calls.sendTaxResidency(body);
      if (reply !== null) {
        await this.settings.clearPendingTaxResident();
        return;
      }
    } catch {
      // Queued below.
    }
    await this.settings.queueTaxResidentRetry(body);
  }

  private async saveEcao(): Promise<void> {
    const answer = this.ecaoAnswer();
    if (!answer) return;
    try {
      await this.ecao.setCollected({
        tax_residency: answer,
        tax_state: { other: this.ecaoOther(), rows: this.ecaoRows() },
      });
      await this.ecao.next('tax_residency');
    } catch {
      await this.failed();
    }
  }
}

function withCountry(row: TaxCountryRow, entry: TaxCountryEntry | undefined): TaxCountryRow {
  const code = entry?.code ?? '';
  const name = entry?.name ?? '';
  const held = row.country.trim() || row.countryName.trim();
  const differs = held !== '' && (row.country.trim() ? !sameText(row.country, code) : !sameText(row.countryName, name));
  return { country: code, countryName: name, taxIdentificationNumber: differs ? '' : row.taxIdentificationNumber };
}
