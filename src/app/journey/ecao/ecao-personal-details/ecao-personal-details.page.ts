import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonList } from '@ionic/angular/standalone/ion-list';
import { LanguageService } from '../../../core/language/language.service';
import { LabelPipe } from '../../../core/language/label.pipe';
import { JsonRecord } from '../../../core/replies';
import { INSTALL_KEYS } from '../../../core/state/install-keys';
import { InstallStore } from '../../../core/state/install-store';
import { PageLogoComponent } from '../../../ui/page-logo/page-logo.component';
import { runBusy } from '../../../ui/run-busy';
import { OnboardingHeaderComponent } from '../../onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../onboarding-header/stepper.component';
import { EcaoJourneyService } from '../ecao-journey.service';
import { ECAO_SETTINGS } from '../ecao-ports';
import { ecaoCustomer, EcaoPersonalDetailRow, ecaoPersonalDetailRows } from '../ecao-step-config';
import { CountryEntry, countryListAnswer } from '../ecao.replies';

const SCREEN = 'EcaoPersonalDetailsPage';
const NO_JOURNEY_ROUTE = '/home/products';

/** The personal details held on record, shown read-only for the customer to confirm. */
@Component({
  selector: 'app-ecao-personal-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ecao-personal-details.page.html',
  styleUrl: './ecao-personal-details.page.scss',
  imports: [
    IonButton,
    IonContent,
    IonInput,
    IonItem,
    IonList,
    LabelPipe,
    OnboardingHeaderComponent,
    PageLogoComponent,
    StepperComponent,
  ],
})
export class EcaoPersonalDetailsPage {
  private readonly ecaoJourney = inject(EcaoJourneyService);
  private readonly settings = inject(ECAO_SETTINGS);
  private readonly install = inject(InstallStore);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  readonly rows = signal<readonly EcaoPersonalDetailRow[]>([]);
  readonly steps = signal<readonly number[]>([]);
  readonly completestep = signal(0);
  readonly backRoute = signal(NO_JOURNEY_ROUTE);
  readonly loaded = signal(false);
  readonly isBusy = signal(false);

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    this.loaded.set(false);
    if (!(await this.ecaoJourney.restore())) {
      await this.router.navigateByUrl(NO_JOURNEY_ROUTE);
      return;
    }
    this.backRoute.set(this.ecaoJourney.previousRoute('personal_details'));
    const progress = this.ecaoJourney.stepProgress('personal_details');
    const record = await this.customerRecord();
    const countries = await this.countries();
    const rows = ecaoPersonalDetailRows(this.ecaoJourney.config?.personal_details.fields ?? [], record, countries);
    this.steps.set(progress?.steps ?? []);
    this.completestep.set(progress?.completestep ?? 0);
    this.rows.set(rows);
    this.loaded.set(true);
  }

  ionViewWillLeave(): void {
    void this.settings.hideLoading();
  }

  protected continue(): Promise<void> {
    if (!this.loaded()) return Promise.resolve();
    return runBusy(this.isBusy, () => this.ecaoJourney.next('personal_details'));
  }

  private async customerRecord(): Promise<JsonRecord> {
    try {
      const stored = await this.install.values({
        existing: INSTALL_KEYS.existingDataRecord,
        first: INSTALL_KEYS.firstApplicant,
      });
      return ecaoCustomer(stored?.existing, stored?.first);
    } catch {
      return {};
    }
  }

  private async countries(): Promise<readonly CountryEntry[]> {
    await this.settings.showLoading();
    try {
      return await countryListAnswer(this.settings.getCountryList());
    } catch {
      return [];
    } finally {
      await this.settings.hideLoading();
    }
  }
}
