/*
 * Shows the funds form on the parent's or the child's route and saves what it gives. On entry the
 * chosen product and the stepper are set before the form appears. onContinue leads to save, which
 * lays the new answer over the stored ones as `origin` and then splits. A customer's step posts a
 * product status and writes the answer and the status itself, while anyone else's hands the
 * request, the statuses and the answer change to saveStep.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { applicationAudit, sendAudit } from '../../core/audit/audit.service';
import { enterStep, isCustomer, postProductStatus, STEP_FIELDS } from '../../journey/answers/applicant-step';
import { saveStep } from '../../journey/answers/save-step';
import {
  OriginOfFundsAnswers,
  OriginOfFundsComponent,
} from '../../journey/forms/origin-of-funds/origin-of-funds.component';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { ProductRecord, SelectedProductService } from '../../journey/selected-product.service';
import { SettingService } from '../../journey/setting.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { FUNDS_STEPS, fundsBody, GENERIC, juniorSteps, readJuniorAnswers } from '../junior-road';
import { openNext } from '../junior-step';

/**
 * One constant for both the status that is posted and the one written to the record afterwards, so
 * the two stay equal.
 */
const CUSTOMER_STATUS = 'Existing Customer ISA Product Details';
const TRAIL = 'Customer entered their source of funds';

/** The opening deposit and where it comes from: the first form of the parent's and of the child's road. */
@Component({
  selector: 'app-junior-funds',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-onboarding-header [prev]="prevnavigation()" status="New Customer select product" />
    <ion-content class="ion-padding">
      <app-page-logo />
      <app-stepper [steps]="steps()" [completestep]="0" />
      @if (shown()) {
        <app-origin-of-funds [product]="product()" (buttonClick)="onContinue($event)" />
      }
    </ion-content>
  `,
  imports: [IonContent, OnboardingHeaderComponent, PageLogoComponent, StepperComponent, OriginOfFundsComponent],
})
export class JuniorFundsPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly onboarding = inject(OnboardingService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly chosen = inject(SelectedProductService);
  /**
   * A path that names no step falls back to the parent's funds.
   */
  private readonly step =
    FUNDS_STEPS[text(inject(ActivatedRoute).snapshot.routeConfig?.path)] ?? FUNDS_STEPS['parent-origin-of-fund'];

  /**
   * Unlike the form, the stepper is rendered at once, so these six steps are what shows until the
   * answers have been read.
   */
  protected readonly steps = signal<readonly number[]>([1, 2, 3, 4, 5, 6]);
  protected readonly shown = signal(false);
  protected readonly product = signal<ProductRecord | null>(null);
  protected readonly prevnavigation = signal('');
  readonly isBusy = signal(false);

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(this.step.screen);
    // Set before `shown`, so the form has its product from its first render. It is taken again on
    // each entry, in case another product has been chosen meanwhile.
    this.product.set(this.chosen.selectedProduct);
    this.steps.set(juniorSteps(await readJuniorAnswers(this.install)));
    this.shown.set(true);
    // The form is already up by now: only the back link waits for the navigation.
    const flow = await enterStep(this.settings);
    this.prevnavigation.set(flow?.navigation.prev ?? '');
  }

  ionViewWillLeave(): void {
    this.settings.hideAllAlertAndLoader();
  }

  private generic(): string {
    return this.lang.getLabel('ALERT_1', GENERIC);
  }

  onContinue(answer: OriginOfFundsAnswers): Promise<void> {
    // Busy until the step's outcome: a second tap while it runs sends nothing.
    return runBusy(this.isBusy, () => this.save(answer)).then(() => undefined);
  }

  private async save(answer: OriginOfFundsAnswers): Promise<void> {
    // A rejected read is treated as no record: the applicant gets the alert, and the answer is
    // neither sent nor stored.
    const rec = await this.settings.getData(STEP_FIELDS).catch(() => null);
    if (!rec) {
      await this.settings.showAlert(this.generic());
      return;
    }
    // The new answer is not stored yet, so it is laid over the stored ones in memory. The status
    // post and the audit are both given this combined object and would otherwise see the previous
    // origin, or none.
    const settings = { ...(await readJuniorAnswers(this.install)), origin: { ...answer } };
    if (isCustomer(rec)) {
      await this.settings.showLoading();
      // Nothing is stored unless the post succeeds.
      if (!(await postProductStatus(this.onboarding, this.settings, settings, CUSTOMER_STATUS, this.generic()))) return;
      // The order counts: the answer is written first, then the status, then the page changes. If
      // either write rejects, the applicant stays on this page.
      await this.install.set(INSTALL_KEYS.originOfFunds, { ...answer });
      await this.settings.updateData({ status: CUSTOMER_STATUS });
      await this.router.navigateByUrl(this.step.next);
      void sendAudit(this.settings, {
        ...applicationAudit(rec, settings),
        event: 'Entered',
        screen: 'Source of Funds',
        trail: TRAIL,
      });
      return;
    }
    const outcome = await saveStep(this.settings, this.install, {
      // The deposit names no application: the platform ties it to the install's own.
      sends: [{ call: () => this.settings.updateaccountsdata(fundsBody(answer)) }],
      newAccountsId: rec['newAccountsID'],
      status: this.step.status,
      prevStatus: text(rec['status']),
      keys: { origin: INSTALL_KEYS.originOfFunds },
      // Only `origin` changes, which is also the one key named in `keys`; the other answers are
      // passed through as they were.
      answers: (stored) => ({ ...stored, origin: { ...answer } }),
      generic: this.generic(),
      readsStatus: true,
    });
    // Stands ahead of the outcome check, so this audit goes out whether or not the step was saved.
    // The address and details pages send theirs after a saved step.
    void sendAudit(this.settings, {
      ...applicationAudit(rec, settings),
      event: 'Entered',
      screen: 'Source of Funds',
      trail: TRAIL,
    });
    // Any other outcome leaves the applicant on the form.
    if (outcome !== 'saved') return;
    if (this.step.handsProductOn) this.chosen.setSelectedProduct(this.chosen.selectedProduct);
    await openNext(this.settings, this.router, this.step.next);
  }
}
