import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonLabel } from '@ionic/angular/standalone/ion-label';
import { IonNote } from '@ionic/angular/standalone/ion-note';
import { LabelPipe } from '../../../core/language/label.pipe';
import { typedField } from '../../../core/typed-input';
import { LanguageService } from '../../../core/language/language.service';
import { JsonRecord, num, text } from '../../../core/replies';
import { INSTALL_KEYS } from '../../../core/state/install-keys';
import { InstallStore, StoredValues } from '../../../core/state/install-store';
import { APPLICANT_ANSWER_KEYS, ApplicantChange, applicantOf } from '../../../journey/answers/answers-record';
import { OnboardingHeaderComponent } from '../../../journey/onboarding-header/onboarding-header.component';
import { SettingService } from '../../../journey/setting.service';
import { PageLogoComponent } from '../../../ui/page-logo/page-logo.component';
import { runBusy } from '../../../ui/run-busy';
import { applicationAudit, sendAudit } from '../../../core/audit/audit.service';
import {
  ALTERNATE_FIELDS,
  TAX_AUDIT_SCREEN,
  isPlainTin,
  moveStatus,
  notMovedText,
  stepNeighbours,
} from '../tax-alternate-step';
import { FundingStepsService } from '../../funding-steps.service';

const SCREEN = 'TaxResidencyCountryPage';
/** The product application a customer's tax residency is saved to, under its stored names. */
const APPLICATION_KEYS = {
  product_application_id: INSTALL_KEYS.productApplicationId,
  account_types_id: INSTALL_KEYS.accountTypesId,
} as const;
type ApplicationIds = Partial<StoredValues<typeof APPLICATION_KEYS>>;
const ALERT_BODY_4 = 'Sorry, some error occurred Please try again.';

interface Country {
  readonly code?: unknown;
  readonly name: string;
  readonly [key: string]: unknown;
}

/** The country's answers inside the applicant's record, which is created when missing. */
function taxCountryChange(stored: JsonRecord, country: string, tin: string): ApplicantChange {
  return { productFormData: { ...applicantOf(stored), taxresident: 1, tin, country } };
}

/** A flow step: one country of tax residency and its tax identification number. */
@Component({
  selector: 'app-tax-residency-country',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tax-residency-country.page.html',
  imports: [
    IonContent,
    IonItem,
    IonLabel,
    IonNote,
    IonInput,
    IonButton,
    LabelPipe,
    OnboardingHeaderComponent,
    PageLogoComponent,
  ],
})
export class TaxResidencyCountryPage {
  private readonly settings = inject(SettingService);
  private readonly calls = inject(FundingStepsService);
  private readonly install = inject(InstallStore);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  readonly isBusy = signal(false);
  protected readonly prevnavigation = signal('');
  readonly CountryList = signal<readonly Country[]>([]);
  readonly country = signal<Country | null>(null);
  readonly TIN = signal('');

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    void stepNeighbours(this.calls).then((flow) => this.prevnavigation.set(flow.prev));
    await this.settings.showLoading();
    try {
      this.CountryList.set((await this.calls.countries()) ?? []);
    } catch {
      // The picker then opens empty.
    } finally {
      await this.settings.hideLoading();
    }
  }

  protected heading(): unknown {
    return this.settings.getSafeHtml(
      this.lang.getLabel('HEADING', 'Please advise country of residency and Tax Identification Number.'),
    );
  }

  async pickCountry(): Promise<void> {
    const picked = await this.settings.presentPicker({
      inputs: this.CountryList(),
      header: this.lang.getLabel('ALERT_TITLE_1', 'Please Select'),
      selected: this.country()?.code,
    });
    if (picked) this.country.set({ ...picked, name: text(picked['name']) });
  }

  protected onTin(event: Event): void {
    this.TIN.set(typedField(event)?.value ?? '');
  }

  private alert(key: string, fallback: string): Promise<void> {
    return this.settings.showAlert(this.lang.getLabel(key, fallback));
  }

  async continue(): Promise<void> {
    await runBusy(this.isBusy, async () => {
      const name = this.country()?.name ?? '';
      const tin = this.TIN();
      if (!name) return this.alert('ALERT_BODY_1', 'Please select country');
      if (tin === '') return this.alert('ALERT_BODY_2', 'Please enter TIN');
      if (!isPlainTin(tin)) {
        this.TIN.set('');
        return this.alert('ALERT_BODY_3', 'Please enter correct TIN number');
      }
      await this.settings.showLoading();
      try {
        const rec = await this.settings.getData(ALTERNATE_FIELDS);
        if (!rec) throw new Error('no stored record');
        const stored = (await this.install.present(APPLICATION_KEYS).catch(() => undefined)) ?? {};
        if (num(rec['customerID'], 0) > 0) await this.saveForCustomer(rec, stored, name, tin);
        else await this.saveForNewcomer(rec, stored, name, tin);
      } catch {
        await this.settings.hideLoading();
        await this.alert('ALERT_BODY_4', ALERT_BODY_4);
      } finally {
        await this.settings.hideLoading();
      }
    });
  }

  /** Leaves only once the platform moved the status and the answers are stored; otherwise stays with them. */
  private async saveForNewcomer(rec: JsonRecord, stored: ApplicationIds, name: string, tin: string): Promise<void> {
    const outcome = await moveStatus(this.calls, rec, 'New Customer Products Terms and Condition');
    if (!outcome.moved) {
      await this.settings.hideLoading();
      const said = notMovedText(outcome, this.lang.getLabel('ALERT_BODY_4', ALERT_BODY_4));
      if (said !== null) await this.settings.showAlert(said);
      return;
    }
    await this.install.change(APPLICANT_ANSWER_KEYS, (fresh) => taxCountryChange(fresh, name, tin));
    void sendAudit(this.settings, {
      ...applicationAudit(rec, stored),
      event: 'Entered',
      screen: TAX_AUDIT_SCREEN,
      trail: 'Customer entered their tax residency details.',
    });
    await this.settings.hideLoading();
    const flow = await this.settings.fetchNavigation().catch(() => null);
    const fenwarde = text(this.settings.config['app_name']).toLowerCase() === 'fenwarde';
    if (this.settings.config['taxresidancy_country'] === true && !fenwarde) {
      await this.router.navigate([flow?.route || '/mobile-verification'], { queryParams: { flow: 'new' } });
    } else {
      await this.router.navigateByUrl(flow?.route || '/product-terms-conditions');
    }
  }

  private async saveForCustomer(rec: JsonRecord, stored: ApplicationIds, name: string, tin: string): Promise<void> {
    const reply = await this.calls.saveSection({
      state_status: 'Existing Customer Products Terms and Condition',
      product_application_id: stored['product_application_id'],
      account_types_id: stored['account_types_id'],
    });
    if (!reply?.confirmed) throw new Error('refused');
    await this.install.change(APPLICANT_ANSWER_KEYS, (fresh) => taxCountryChange(fresh, name, tin));
    void sendAudit(this.settings, {
      ...applicationAudit(rec, stored),
      event: 'Entered',
      screen: TAX_AUDIT_SCREEN,
      trail: 'Customer entered their tax residency details.',
    });
    await this.settings.hideLoading();
    // The product's terms follow tax residency on a customer's road.
    await this.router.navigateByUrl('/product-terms-conditions');
  }
}
