import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { summariseFormErrors } from '../../../core/audit/audit-trail';
import { LabelPipe } from '../../../core/language/label.pipe';
import { LanguageService } from '../../../core/language/language.service';
import { ProductApplicationsService } from '../../../core/products/product-applications.service';
import { num, text } from '../../../core/replies';
import { INSTALL_KEYS } from '../../../core/state/install-keys';
import { InstallStore } from '../../../core/state/install-store';
import { rewriteTypedInput } from '../../../core/typed-input';
import { nextRoute } from '../../../journey/answers/applicant-step';
import { EcaoJourneyService } from '../../../journey/ecao/ecao-journey.service';
import { FormField, formConfigData } from '../../../journey/forms/form-config';
import { OnboardingHeaderComponent } from '../../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../../journey/onboarding-header/stepper.component';
import { SettingService } from '../../../journey/setting.service';
import { PageLogoComponent } from '../../../ui/page-logo/page-logo.component';
import { presentRichAlert } from '../../../ui/rich-alert';
import { runBusy } from '../../../ui/run-busy';
import {
  accountNumberMask,
  nativeMaxLength,
  capitaliseParts,
  fieldErrorMessage,
  insertedText,
  insertionRefused,
  labelFor,
  NBA_AUDIT_NAMES,
  nbaControls,
  NbaKey,
  NbaValues,
  phoneMask,
  placeholderFor,
  plainApostrophes,
  RejectedInput,
  showsFieldError,
  shownSortCode,
  storedNba,
} from '../nba-rules';
import {
  confirmNba,
  handlePendingVerification,
  NbaRoadDeps,
  NbaRoadInput,
  readStored,
  THANK_YOU_ROUTE,
  THANK_YOU_STATUS,
} from '../nba-roads';
import { NOMINATED_SOURCE } from '../nominated-source';
import { FundingStepsService } from '../../funding-steps.service';

const SCREEN = 'NbaDetailsPage';
/** The junior road's page: its own labels, and the tax residency after a verified account. */
const JUNIOR_SCREEN = 'ChildNbaDetailsPage';
const JUNIOR_SUBMISSION = '/child-thank-you-apply';
const SINGLE_HOLDER = ['self', 'self_junior', 'self_junior_p', 'self_junior_c'];
const ALERT_1 = 'Sorry, something went wrong. Please try again.';
/** Passes every rule; shown only in demonstration builds. */

/** The account the applicant's money comes from and goes back to, checked and saved with the application. */
@Component({
  selector: 'app-nba-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './nba-details.page.html',
  styleUrl: './nba-details.page.scss',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonItem,
    IonInput,
    IonButton,
    LabelPipe,
    OnboardingHeaderComponent,
    PageLogoComponent,
    StepperComponent,
  ],
})
export class NbaDetailsPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly applications = inject(ProductApplicationsService);
  private readonly calls = inject(FundingStepsService);
  private readonly journey = inject(EcaoJourneyService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertController);

  protected readonly junior = inject(ActivatedRoute).snapshot.routeConfig?.path === 'child-nba-details';
  protected readonly screen = this.junior ? JUNIOR_SCREEN : SCREEN;
  protected readonly fields: readonly FormField[] = formConfigData.nominated_info;
  protected readonly inputs = this.fields.filter((f) => f.type === 'input');
  protected readonly nativeMaxLength = nativeMaxLength;
  private readonly rejectedInput: RejectedInput = { sortcode: false, accountnumber: false, accountholder: false };
  readonly userForm = nbaControls(this.fields, this.rejectedInput);

  readonly isBusy = signal(false);
  readonly isNbaConfirmOpen = signal(false);
  protected readonly source = inject(NOMINATED_SOURCE);
  protected readonly prevnavigation = signal('');
  protected readonly steps = signal<readonly number[]>([1, 2, 3, 4]);
  protected readonly completestep = signal(3);
  private readonly ecaoPrev = signal(text(inject(ActivatedRoute).snapshot.queryParamMap.get('ecaoPrev')));
  protected readonly focusedKey = signal('');
  private journeyMode = false;
  private displayed = false;
  private nextnavigation = '';
  private values: NbaValues = { sortcode: '', accountNum: '', accountHolder: '' };

  constructor() {
    const account = this.source.personalAccount;
    if (account) this.userForm.setValue({ ...account });
  }

  protected get ecaoBackRoute(): string {
    return this.ecaoPrev() || '/first-acc-holder-add';
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(this.screen);
    const first = await this.settings.getData('customerID').catch(() => null);
    if (num(first?.['customerID'], 0) > 0 && this.junior) {
      this.nextnavigation = JUNIOR_SUBMISSION;
    } else if (num(first?.['customerID'], 0) > 0) {
      this.nextnavigation = THANK_YOU_ROUTE;
      this.journeyMode = await this.journey.restore();
      if (this.journeyMode) {
        this.ecaoPrev.set(this.journey.previousRoute('nba'));
        const progress = this.journey.stepProgress('nba');
        if (progress) {
          this.steps.set(progress.steps);
          this.completestep.set(progress.completestep);
        }
        this.restoreNbaFromJourney();
      }
    } else {
      void this.settings.screenVisit().then((flow) => {
        const navigation = 'navigation' in flow ? flow.navigation : { next: '', prev: '' };
        this.nextnavigation = navigation.next || THANK_YOU_ROUTE;
        this.prevnavigation.set(navigation.prev);
      });
    }
    const rec = await this.settings.getData('customerID').catch(() => null);
    const firstDisplay = !this.displayed;
    this.displayed = true;
    if (!rec) {
      // Told at the first display only; a later entry keeps the steps it has.
      if (firstDisplay) void this.settings.showAlert(this.lang.getLabel('ALERT_1', ALERT_1));
      return;
    }
    const jointAccount = await this.install.get(INSTALL_KEYS.jointAccount).catch(() => undefined);
    // The junior road counts its steps by who applies, for a signed-in customer too.
    if (num(rec['customerID'], 0) > 0 && !this.journeyMode && !this.junior) {
      this.steps.set([1, 2]);
      this.completestep.set(1);
    } else if ((num(rec['customerID'], 0) <= 0 || this.junior) && !SINGLE_HOLDER.includes(text(jointAccount))) {
      this.steps.set([1, 2, 3, 4, 5, 6]);
      this.completestep.set(5);
    }
  }

  protected control(key: string): FormControl<string> {
    return this.userForm.controls[key] ?? new FormControl('', { nonNullable: true });
  }

  protected labelFor(field: FormField): string {
    return labelFor(field, (k, f) => this.lang.getLabel(k, f));
  }

  protected placeholderFor(field: FormField): string {
    return placeholderFor(field, (k, f) => this.lang.getLabel(k, f));
  }

  protected showFieldError(key: string): boolean {
    const control = this.userForm.controls[key];
    return control ? showsFieldError(control, this.focusedKey() === key) : false;
  }

  protected fieldErrorMessage(field: FormField): string {
    return fieldErrorMessage(field, this.userForm.controls[field.key]?.errors ?? null, (k, f) =>
      this.lang.getLabel(k, f),
    );
  }

  protected onFocus(key: string): void {
    this.focusedKey.set(key);
  }

  /** Flags a refused insertion; the masks keep refused characters out of the sort code and the number. */
  onNbaBeforeInput(key: string, event: Event): void {
    if (!(event instanceof InputEvent)) return;
    const refused = insertionRefused(key, insertedText(event));
    if (refused === null || !(key in this.rejectedInput)) return;
    const nbaKey = key as NbaKey;
    if (refused === this.rejectedInput[nbaKey]) return;
    this.rejectedInput[nbaKey] = refused;
    const control = this.userForm.controls[key];
    if (refused) control?.markAsTouched();
    control?.updateValueAndValidity({ emitEvent: false });
  }

  onNbaFieldInput(field: FormField, event: Event): void {
    const control = this.userForm.controls[field.key];
    if (!control) return;
    const clean =
      field.key === 'sortcode'
        ? phoneMask
        : field.key === 'accountnumber'
          ? (v: string) => accountNumberMask(v, field.maxLength)
          : plainApostrophes;
    rewriteTypedInput(event, control, clean);
    control.updateValueAndValidity({ emitEvent: false });
    this.persistNbaToJourney();
  }

  onNbaFieldBlur(field: FormField): void {
    this.focusedKey.set('');
    const control = this.userForm.controls[field.key];
    control?.markAsTouched();
    if (field.key !== 'accountholder' || !control) return;
    if (control.value) control.setValue(capitaliseParts(control.value), { emitEvent: false });
    this.persistNbaToJourney();
  }

  private persistNbaToJourney(): void {
    if (!this.journeyMode) return;
    void this.journey.setCollected({ nba: storedNba(this.formValues()) }).catch(() => undefined);
  }

  private restoreNbaFromJourney(): void {
    const kept = this.journey.state?.collected.nba;
    if (!kept) return;
    const c = this.userForm.controls;
    const patch: Record<string, string> = {};
    if (!c['sortcode']?.value && kept.accountsortcode) patch['sortcode'] = shownSortCode(text(kept.accountsortcode));
    if (!c['accountnumber']?.value && kept.nominatedbankno) patch['accountnumber'] = text(kept.nominatedbankno);
    if (!c['accountholder']?.value && kept.accountholdername) patch['accountholder'] = text(kept.accountholdername);
    this.userForm.patchValue(patch);
  }

  private formValues(): NbaValues {
    const v = this.userForm.getRawValue();
    return {
      sortcode: text(v['sortcode']),
      accountNum: text(v['accountnumber']),
      accountHolder: text(v['accountholder']),
    };
  }

  /** Continue: an invalid form only records why; a valid one asks the applicant to check the account. */
  async showNbaDetailsAlert(event?: Event): Promise<void> {
    event?.preventDefault();
    if (this.isNbaConfirmOpen() || this.isBusy()) return;
    void this.settings.auditTap('Continue');
    if (this.userForm.invalid) {
      void this.settings.auditValidation(summariseFormErrors(this.userForm, NBA_AUDIT_NAMES));
      return;
    }
    this.isNbaConfirmOpen.set(true);
    this.values = this.formValues();
    const l = (k: string, f: string) => this.lang.getLabel(k, f);
    try {
      const alert = await presentRichAlert(this.alerts, {
        header: l(
          'ALERT_2',
          'Please make sure your entered Nominated Bank Account details are correct. Please check once again.',
        ),
        pieces: [
          { text: `${l('CONFIRM_SORT_CODE', 'Sort Code')} : ` },
          { text: this.values.sortcode, bold: true },
          'break',
          { text: `${l('CONFIRM_ACCOUNT_NUMBER', 'Account Number')} : ` },
          { text: this.values.accountNum, bold: true },
          'break',
          { text: `${l('INSTRUCTION_3', 'Account Holder(s)')} : ` },
          { text: this.values.accountHolder, bold: true },
        ],
        buttons: [
          { text: l('ALERT_EDIT_BUTTON', 'Edit'), role: 'cancel' },
          { text: l('ALERT_CONFIRM_BUTTON', 'Confirm'), handler: () => void this.continue() },
        ],
      });
      await alert.onDidDismiss();
    } finally {
      this.isNbaConfirmOpen.set(false);
    }
  }

  private deps(): NbaRoadDeps {
    return {
      settings: this.settings,
      install: this.install,
      calls: this.calls,
      applications: this.applications,
      journey: this.journey,
      open: (url, extras) => this.router.navigateByUrl(url, extras),
      notVerified: () => this.showNbaNotVerifiedAlert(),
      generic: this.lang.getLabel('ALERT_1', ALERT_1),
    };
  }

  async continue(): Promise<void> {
    await runBusy(this.isBusy, async () => {
      await this.settings.showLoading();
      try {
        await confirmNba(this.deps(), {
          values: this.values,
          journeyMode: this.journeyMode,
          nextnavigation: this.nextnavigation,
          ...this.juniorVerified(),
        });
      } finally {
        await this.settings.hideLoading();
      }
    });
  }

  /** On the junior road a verified account goes on to the tax residency, which sends a junior application to its own submission. */
  private juniorVerified(): Pick<NbaRoadInput, 'verified'> {
    if (!this.junior) return {};
    const fenwarde = text(this.settings.config['app_name']) === 'Fenwarde';
    const status = fenwarde ? 'New Customer Tax Residency' : THANK_YOU_STATUS;
    return { verified: { status, next: () => nextRoute(this.settings, '/tax-residency') } };
  }

  async simulateNbaFailure(): Promise<void> {
    if (!this.source.offersSimulation || this.isBusy()) return;
    if (this.userForm.invalid) {
      this.userForm.markAllAsTouched();
      return;
    }
    await runBusy(this.isBusy, async () => {
      this.values = this.formValues();
      const deps = this.deps();
      try {
        const stored = await readStored(this.settings, this.install);
        await this.settings.showLoading();
        await handlePendingVerification(deps, stored, {
          values: this.values,
          journeyMode: this.journeyMode,
          nextnavigation: this.nextnavigation,
        });
      } catch {
        await this.settings.showAlert(deps.generic);
      } finally {
        await this.settings.hideLoading();
      }
    });
  }

  /** The junior road's tester button: the next submission comes back asking for identity evidence. */
  async simulateEidRequired(): Promise<void> {
    if (!this.source.offersSimulation || this.isBusy()) return;
    if (this.userForm.invalid) {
      this.userForm.markAllAsTouched();
      return;
    }
    await this.source.requireEid();
    await this.showNbaDetailsAlert();
  }

  private async showNbaNotVerifiedAlert(): Promise<void> {
    const alert = await this.alerts.create({
      message: this.lang.getLabel(
        'NBA_NOT_VERIFIED_VISIT_BRANCH',
        'Your NBA details are not verified. Please visit the branch.',
      ),
      backdropDismiss: false,
      buttons: [
        {
          text: this.lang.getLabel('BUTTON_OK', 'OK'),
          handler: () => void this.router.navigateByUrl('/home/products', { replaceUrl: true }),
        },
      ],
    });
    await alert.present();
  }
}
