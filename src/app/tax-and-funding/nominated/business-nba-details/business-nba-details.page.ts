/*
 * Collects a business's nominated bank account and takes the application one step further.
 * Entering the page fetches the neighbouring steps; confirm shows the typed values once more, and
 * its button starts continue, which goes through run and road. run has the platform check the
 * account and picks the verified or the pending outcome. road then saves the account, moves the
 * status, updates the stored record, sends the audit row and navigates, in that order, so an early
 * stop leaves the later steps undone.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { LabelPipe } from '../../../core/language/label.pipe';
import { LanguageService } from '../../../core/language/language.service';
import { JsonRecord, text } from '../../../core/replies';
import { INSTALL_KEYS } from '../../../core/state/install-keys';
import { InstallStore } from '../../../core/state/install-store';
import { rewriteTypedInput } from '../../../core/typed-input';
import { APPLICANT_ANSWER_KEYS, applicantOf } from '../../../journey/answers/answers-record';
import { FormField } from '../../../journey/forms/form-config';
import { validatorsFor } from '../../../journey/forms/form-validators';
import { OnboardingHeaderComponent } from '../../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../../journey/onboarding-header/stepper.component';
import { SettingService } from '../../../journey/setting.service';
import { PageLogoComponent } from '../../../ui/page-logo/page-logo.component';
import { presentRichAlert } from '../../../ui/rich-alert';
import { runBusy } from '../../../ui/run-busy';
import { BUSINESS_NBA_FIELDS, businessHolderFilter } from '../business-holder-rules';
import { FundingStepsService } from '../../funding-steps.service';
import {
  accountNumberMask,
  nativeMaxLength,
  capitaliseParts,
  fieldErrorMessage,
  labelFor,
  nbaControls,
  NbaValues,
  phoneMask,
  placeholderFor,
  storedNba,
} from '../nba-rules';
import { NOMINATED_SOURCE, NominatedAccount } from '../nominated-source';
import { sendAudit } from '../../../core/audit/audit.service';

const SCREEN = 'BusinessNbaDetailsPage';

/** The nominated account's controls; the holder takes the business name rule alone, its typing filter keeping to it. */
function businessNbaControls() {
  const form = nbaControls(BUSINESS_NBA_FIELDS, { sortcode: false, accountnumber: false, accountholder: false });
  const holder = BUSINESS_NBA_FIELDS.find((f) => f.key === 'accountholder');
  // setValidators replaces the control's rules rather than adding to them, so none that
  // nbaControls gave the holder stay in force.
  if (holder) form.controls['accountholder']?.setValidators(validatorsFor(holder));
  return form;
}
const ALERT_1 = 'Sorry, something went wrong. Please try again.';
const OWN_STATUS = 'Business Customer nba details';
const VERIFIED_STATUS = 'Business Customer Verification Documents Confirmation Check';
const PENDING_STATUS = 'NBA Verification pending from branch';

/**
 * What differs between the two roads: the status to post, and the event and trail of the audit
 * row. road tells the outcomes apart by identity, so it must be given the VERIFIED or PENDING
 * constant itself, not a copy.
 */
type Outcome = { status: string; event: string; trail: string };
const VERIFIED: Outcome = {
  status: VERIFIED_STATUS,
  event: 'Entered',
  trail: 'Customer entered their nominated bank account details',
};
const PENDING: Outcome = {
  status: PENDING_STATUS,
  event: 'Pending',
  trail:
    'Nominated bank account could not be verified automatically; the application is waiting for the branch to verify it',
};

/** A business prospect's nominated account: checked by the platform, else left for the branch. */
@Component({
  selector: 'app-business-nba-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './business-nba-details.page.html',
  styleUrl: '../nba-details/nba-details.page.scss',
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
export class BusinessNbaDetailsPage {
  private readonly settings = inject(SettingService);
  private readonly calls = inject(FundingStepsService);
  private readonly install = inject(InstallStore);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertController);

  protected readonly screen = SCREEN;
  protected readonly fields = BUSINESS_NBA_FIELDS;
  protected readonly nativeMaxLength = nativeMaxLength;
  readonly userForm = businessNbaControls();
  protected readonly steps = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  protected readonly source = inject(NOMINATED_SOURCE);
  protected readonly prevnavigation = signal('');
  readonly isBusy = signal(false);
  /**
   * Stays '' until the visit has answered, and also when the step could not be asked; road then
   * falls back to /business-documents-check.
   */
  private nextnavigation = '';

  constructor() {
    const account = this.source.businessAccount;
    // A constructor cannot wait, so the sample values reach the form some time after it was
    // created.
    if (account) void this.fillSample(account);
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    // visit gives empty neighbours instead of rejecting, so the page still opens when the flow
    // cannot be asked.
    const navigation = await this.calls.visit();
    this.prevnavigation.set(navigation.prev);
    this.nextnavigation = navigation.next;
  }

  private async fillSample(account: NominatedAccount): Promise<void> {
    // A failed read counts as an empty record, so the sample's other fields are still filled in.
    const company = await this.install.get(INSTALL_KEYS.companyDetails).catch((): JsonRecord => ({}));
    // accountholder comes after the spread, so the company name wins over any holder in the
    // sample. The filter cuts it to the characters and the 35 places that the pattern allows.
    this.userForm.patchValue({ ...account, accountholder: businessHolderFilter(text(company['company_name'])) });
  }

  protected control(key: string): FormControl<string> {
    // An unknown key gets a fresh control outside the form, so the caller has something to bind to
    // and the form's validity is unaffected.
    return this.userForm.controls[key] ?? new FormControl('', { nonNullable: true });
  }

  protected label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  protected labelFor(field: FormField): string {
    // The arrow function keeps `this` bound when the shared helper calls back for a label.
    return labelFor(field, (k, f) => this.label(k, f));
  }

  protected placeholderFor(field: FormField): string {
    return placeholderFor(field, (k, f) => this.label(k, f));
  }

  protected showError(key: string): boolean {
    const control = this.userForm.controls[key];
    // An error waits until its field is touched, which onBlur does for one field and
    // simulateFailure for all.
    return !!control && control.invalid && control.touched;
  }

  protected errorFor(field: FormField): string {
    return fieldErrorMessage(field, this.userForm.controls[field.key]?.errors ?? null, (k, f) => this.label(k, f));
  }

  onInput(field: FormField, event: Event): void {
    const control = this.userForm.controls[field.key];
    if (!control) return;
    // Each field has its own cleaner. The account number's needs the field's maxLength as well,
    // hence the wrapper; any key other than the first two gets the holder filter.
    const clean =
      field.key === 'sortcode'
        ? phoneMask
        : field.key === 'accountnumber'
          ? (v: string) => accountNumberMask(v, field.maxLength)
          : businessHolderFilter;
    rewriteTypedInput(event, control, clean);
  }

  onBlur(field: FormField): void {
    const control = this.userForm.controls[field.key];
    control?.markAsTouched();
    // A holder name is capitalised on leaving the field, not while it is typed, and an empty one
    // is left alone.
    if (field.key === 'accountholder' && control?.value) control.setValue(capitaliseParts(control.value));
  }

  private values(): NbaValues {
    // getRawValue includes disabled controls, which `value` would leave out.
    const v = this.userForm.getRawValue();
    return {
      sortcode: text(v['sortcode']),
      accountNum: text(v['accountnumber']),
      accountHolder: text(v['accountholder']),
    };
  }

  /** A valid form asks the applicant to check the account once more; Confirm sends it. */
  async confirm(event?: Event): Promise<void> {
    event?.preventDefault();
    if (this.userForm.invalid || this.isBusy()) return;
    // These values are just for display in the alert; run reads the form again once Confirm is
    // pressed.
    const v = this.values();
    const l = (k: string, f: string) => this.label(k, f);
    await presentRichAlert(this.alerts, {
      header: l(
        'ALERT_2',
        'Please make sure your entered Nominated Bank Account details are correct. Please check once again.',
      ),
      cssClass: 'nba-custom-alert',
      pieces: [
        { text: `${l('INSTRUCTION_1', 'Sort Code')} : ` },
        { text: v.sortcode, bold: true },
        'break',
        { text: `${l('INSTRUCTION_2', 'Account Number')} : ` },
        { text: v.accountNum, bold: true },
        'break',
        { text: `${l('INSTRUCTION_3', 'Account Holder(s)')} : ` },
        { text: v.accountHolder, bold: true },
      ],
      buttons: [
        { text: l('ALERT_EDIT_BUTTON', 'Edit'), role: 'cancel' },
        { text: l('ALERT_CONFIRM_BUTTON', 'Confirm'), handler: () => void this.continue() },
      ],
    });
  }

  /**
   * Runs the step with the account check. It does not look at the form's validity itself; confirm
   * does that before offering the button.
   */
  continue(): Promise<void> {
    return this.run(true);
  }

  /**
   * Takes the pending road without asking for the account check. The save, the status move and the
   * audit row are still sent as usual; an invalid form shows its errors and sends nothing.
   */
  simulateFailure(): Promise<void> {
    if (this.userForm.invalid) {
      this.userForm.markAllAsTouched();
      return Promise.resolve();
    }
    return this.run(false);
  }

  private run(verify: boolean): Promise<void> {
    return runBusy(this.isBusy, async () => {
      const values = this.values();
      await this.settings.showLoading();
      try {
        // Read once at the start: the status move takes the account id from it and the audit row
        // takes the whole record.
        const record = (await this.settings.getData('uuid, newAccountsID, customerDeviceID, status')) ?? {};
        let verified = false;
        if (verify) {
          const check = await this.calls.checkAccount({
            nba_account_no: values.accountNum,
            sort_code: values.sortcode.replace(/-/g, ''),
            account_holder_name: values.accountHolder,
          });
          // A swallowed answer (null) counts as not verified, so the application goes to the
          // branch instead of stopping here.
          verified = check?.verified ?? false;
        }
        await this.road(record, values, verified ? VERIFIED : PENDING);
      } catch {
        // A failure in the check, the save, the status move or the navigation ends in this one
        // alert.
        await this.settings.showAlert(this.label('ALERT_1', ALERT_1));
      } finally {
        await this.settings.hideLoading();
      }
    });
  }

  private async road(record: Record<string, unknown>, values: NbaValues, outcome: Outcome): Promise<void> {
    // The save comes before the status move, so the application does not advance without its
    // account having been sent.
    const saved = await this.calls.saveSection({
      mode: 12,
      accountsortcode: values.sortcode.replace(/-/g, ''),
      accountNo: values.accountNum,
      accountholdername: values.accountHolder,
    });
    if (saved === null) return;
    // A refused save is no save: the step stops, told in the page's words.
    if (saved.refused) {
      await this.settings.showAlert(this.label('ALERT_1', ALERT_1));
      return;
    }
    const moved = await this.calls.moveTo(record['newAccountsID'], outcome.status);
    if (moved === null) {
      // Without an answer the pending road throws, and run's catch shows the alert; the verified
      // road simply stays on the page.
      if (outcome === PENDING) throw new Error('no status answer');
      return;
    }
    // The pending road goes on only on a true `status`; the verified one on any answer but a refusal.
    if (!(outcome === PENDING ? moved.positive : moved.confirmed)) return;
    // The stored answers are spread first, so entries such as the title survive while the account
    // fields overwrite older ones.
    await this.install.change(APPLICANT_ANSWER_KEYS, (stored) => ({
      productFormData: { ...applicantOf(stored), ...storedNba(values) },
    }));
    // The local status changes only once the move was accepted, so a stopped step leaves the
    // record at its former status.
    await this.settings.updateData({ status: outcome.status, prev_status: OWN_STATUS });
    // The step is done: the audit row goes without waiting, and its failure shows nothing.
    void sendAudit(this.settings, {
      usertype: 'newaccount',
      record: record,
      event: outcome.event,
      screen: 'Nominated Bank Account',
      trail: outcome.trail,
    });
    // Hidden before the navigation is awaited, so the loader does not stay up during it; run's
    // finally calls this once more afterwards.
    await this.settings.hideLoading();
    if (outcome === VERIFIED) await this.settings.onboardingNext(this.nextnavigation || '/business-documents-check');
    else await this.router.navigateByUrl('/nba-failed');
  }
}
