/*
 * Collects one person's details with a shared form, the route path deciding whose. On entry the
 * page gathers the stored mobile number, the junior answers and the chosen product into config,
 * and the template holds the form back until that exists. A submit goes through onSubmit to save,
 * which reads the record and the answers again, since they may have changed since entry. A
 * customer's step posts a product status and then changes the stored answers; anyone else's goes
 * through saveStep.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { text } from '../../core/replies';
import { InstallStore } from '../../core/state/install-store';
import { applicationAudit, sendAudit } from '../../core/audit/audit.service';
import { enterStep, isCustomer, postProductStatus, STEP_FIELDS } from '../../journey/answers/applicant-step';
import { saveStep } from '../../journey/answers/save-step';
import {
  PersonalDetailsComponent,
  PersonalDetailsConfig,
  PersonalDetailsRecord,
} from '../../journey/forms/personal-details/personal-details.component';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { SelectedProductService } from '../../journey/selected-product.service';
import { SettingService } from '../../journey/setting.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import {
  ageBounds,
  DETAILS_STEPS,
  detailsBody,
  GENERIC,
  juniorSteps,
  readJuniorAnswers,
  withDetails,
  detailsChange,
  JUNIOR_WRITE_KEYS,
} from '../junior-road';
import { openNext } from '../junior-step';

/** The parent's or the child's personal details, each kept under their own record. */
@Component({
  selector: 'app-junior-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-onboarding-header [prev]="prevnavigation()" [status]="step.legacyStatus" />
    <ion-content class="ion-padding">
      <app-page-logo />
      @if (config(); as c) {
        <app-stepper [steps]="steps()" [completestep]="step.completestep" />
        <app-personal-details [config]="c" (buttonClick)="onSubmit($event)" />
      }
    </ion-content>
  `,
  imports: [IonContent, OnboardingHeaderComponent, PageLogoComponent, StepperComponent, PersonalDetailsComponent],
})
export class JuniorDetailsPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly onboarding = inject(OnboardingService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly chosen = inject(SelectedProductService);
  /**
   * A path that names no step falls back to the parent's details.
   */
  protected readonly step =
    DETAILS_STEPS[text(inject(ActivatedRoute).snapshot.routeConfig?.path)] ?? DETAILS_STEPS['parent-personal-details'];

  /** Made once the stored record and the chosen product are read: the form takes its bounds when it starts. */
  protected readonly config = signal<PersonalDetailsConfig | null>(null);
  /**
   * A starting value that is not shown: the stepper is rendered only once config is set, and
   * ionViewWillEnter sets the steps before it.
   */
  protected readonly steps = signal<readonly number[]>([1, 2, 3, 4]);
  protected readonly prevnavigation = signal('');
  readonly isBusy = signal(false);

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(this.step.screen);
    // Built once for the life of the page. When the same page is entered again the form keeps its
    // config, and only the navigation below is read anew.
    if (!this.config()) {
      // A failed read does not keep the form from opening: the rest of the config comes from the
      // answers and the product.
      const rec = await this.settings.getData('mobile_number').catch(() => null);
      const settings = await readJuniorAnswers(this.install);
      this.steps.set(juniorSteps(settings));
      // savedDataKey names the same holder that withDetails writes to on save. The bounds depend
      // on the step: with a product of 7 to 17, the child's form gets 7 and 17 and the parent's 18
      // and 99. The last spread adds mobile_number for a parent only; for a child the key is
      // absent, not undefined.
      this.config.set({
        headinge: this.step.heading,
        product: text(settings['selectedProduct']),
        ...ageBounds(this.step, this.chosen.selectedProduct),
        mobileNumber2: false,
        emailid: true,
        savedDataKey: this.step.holder,
        ...(this.step.parent ? { mobile_number: text(rec?.['mobile_number']) } : {}),
      });
    }
    // Comes after the config, so waiting for the navigation delays the back link and not the form.
    const flow = await enterStep(this.settings);
    this.prevnavigation.set(flow?.navigation.prev ?? '');
  }

  ionViewWillLeave(): void {
    this.settings.hideAllAlertAndLoader();
  }

  private generic(): string {
    return this.lang.getLabel('ALERT_BODY_1', GENERIC);
  }

  onSubmit(record: PersonalDetailsRecord): Promise<void> {
    return runBusy(this.isBusy, () => this.save(record)).then(() => undefined);
  }

  private async save(record: PersonalDetailsRecord): Promise<void> {
    // Without a record there is neither an application to save to nor a way to tell a customer
    // from a new applicant, so the step stops with an alert.
    const rec = await this.settings.getData(STEP_FIELDS).catch(() => null);
    if (!rec) {
      await this.settings.showAlert(this.generic());
      return;
    }
    const settings = await readJuniorAnswers(this.install);
    // The mobile number comes from the application record and overrides any `mobileno` in the
    // submitted details. Only the stored copy carries it this way: the request below is built from
    // `record`.
    const kept = { ...record, mobileno: text(rec['mobile_number']) };
    if (isCustomer(rec)) {
      // A customer's application carries one applicant: the child's details replace the parent's.
      await this.settings.showLoading();
      // A false result stops the step before the stored answers change, so the page stays open on
      // the details as submitted.
      if (
        !(await postProductStatus(
          this.onboarding,
          this.settings,
          settings,
          'Existing Customer Personal Details',
          this.generic(),
        ))
      )
        return;
      // The fixed holder, used by both pages here in place of step.holder, is what makes that
      // replacement happen.
      await this.install.change(JUNIOR_WRITE_KEYS, (stored) => detailsChange(stored, 'productFormData', kept));
      await this.router.navigateByUrl(this.step.next);
      void sendAudit(this.settings, {
        ...applicationAudit(rec, settings),
        event: 'Entered',
        screen: 'Personal Details',
        trail: this.step.audit,
      });
      return;
    }
    const outcome = await saveStep(this.settings, this.install, {
      sends: [
        {
          // Wrapped in a function so that the request starts when saveStep calls it, not while
          // this object is being built.
          call: () => this.settings.updateaccountsdata(detailsBody(this.step, settings, rec['newAccountsID'], record)),
        },
      ],
      newAccountsId: rec['newAccountsID'],
      status: this.step.status,
      prevStatus: text(rec['status']),
      keys: JUNIOR_WRITE_KEYS,
      // Writes under this step's holder only. Saving the child leaves the parent's record, its
      // addresses included, as it was, and the other way round.
      answers: (stored) => withDetails(stored, this.step.holder, kept),
      generic: this.generic(),
      unmovedUntold: true,
      readsStatus: true,
    });
    // Audit and navigation belong to a saved step; on any other outcome the applicant stays on the
    // form.
    if (outcome !== 'saved') return;
    void sendAudit(this.settings, {
      ...applicationAudit(rec, settings),
      event: 'Entered',
      screen: 'Personal Details',
      trail: this.step.audit,
    });
    await openNext(this.settings, this.router, this.step.next);
  }
}
