/*
 * Shows an applicant yes/no risk questions and decides where the journey goes next. On entry it
 * reads the road, which tells a customer from a prospect, then either loads the questions or sends
 * a prospect whose subtype needs none straight to the company details. The toggles change the
 * question list in place of a form, and next sends that list before moving on, by route for a
 * customer and by status for a prospect. The business type is fixed on entry and reused by next,
 * so the enter hook must run first. A customer can also save progress and return to the
 * application instead.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonFooter } from '@ionic/angular/standalone/ion-footer';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonList } from '@ionic/angular/standalone/ion-list';
import { IonToggle } from '@ionic/angular/standalone/ion-toggle';
import { IonToolbar } from '@ionic/angular/standalone/ion-toolbar';
import {
  BUSINESS_RISK_ASSESSMENT_STATUS,
  currentEntry,
  getCompanyDetailsRoute,
  getCompanyDetailsStatus,
} from '../../core/business/business-application';
import { BusinessService } from '../../core/business/business.service';
import { BusinessCalls } from '../../core/business/business-calls.service';
import { RISK_QUESTIONS_UNKNOWN, RiskQuestion } from '../../core/business/business-replies';
import { KeyboardResizeHold } from '../../core/analytics/page-helpers';
import { LanguageService } from '../../core/language/language.service';
import { text } from '../../core/replies';
import { statusAnswer } from '../../journey/journey.replies';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { InstallStore } from '../../core/state/install-store';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { BusinessSteps } from '../../journey/business-steps';
import {
  BusinessRoad,
  CRITERIA_REFUSAL,
  GENERIC_FAILURE,
  readRoad,
  SAVE_CONFIRMATION,
  screenPrev,
  tellFailure,
  tellUnsaved,
} from '../business-road';
import { answersBody, anyYes } from './risk-rules';

const SCREEN = 'BusinessRiskAssesmentPage';

/** The display type of the application on this road. */
function displayType(road: BusinessRoad): string {
  const s = road.settings;
  if (!road.customer) return text(s['businessType']);
  // The fallback applies both when no entry matches the current application id and when the
  // entry's type is empty. With entry 40001 of type 'Sole Trader' and current id 40001 the result
  // is 'Sole Trader'.
  return currentEntry(s, s['business_application_id'])?.businessType || text(s['personal_customer_businessType']);
}

/**
 * The society's yes/no risk questions before the company details. Any yes stops the
 * application here; a load that failed or gave no list leaves nothing to answer and the
 * applicant goes on.
 */
@Component({
  selector: 'app-business-risk-assesment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './business-risk-assesment.page.html',
  styleUrl: './business-risk-assesment.page.scss',
  imports: [
    IonContent,
    IonButton,
    IonList,
    IonItem,
    IonToggle,
    IonFooter,
    IonToolbar,
    HomeHeaderComponent,
    OnboardingHeaderComponent,
    PageLogoComponent,
  ],
})
export class BusinessRiskAssesmentPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly business = inject(BusinessService);
  private readonly calls = inject(BusinessCalls);
  private readonly steps = inject(BusinessSteps);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  /**
   * Held from entering the page until leaving it, so the two view hooks must stay paired.
   */
  private readonly keyboard = new KeyboardResizeHold();

  /**
   * Null until the road has been read, so not yet known stays distinct from a prospect's false.
   */
  protected readonly isExistingCustomer = signal<boolean | null>(null);
  protected readonly prevnavigation = signal('');
  protected readonly isBusy = signal(false);
  protected readonly questions = signal<readonly RiskQuestion[]>([]);
  protected readonly questionsLoaded = signal(false);
  protected readonly questionsFailed = signal(false);
  /**
   * Stays empty until the questions are due to load. An empty value makes next ask the service for
   * a customer's type and sends a prospect to the invitation.
   */
  private type = '';

  async ionViewWillEnter(): Promise<void> {
    this.keyboard.enter();
    void this.lang.setScreen(SCREEN);
    const road = await readRoad(this.settings, this.install);
    this.isExistingCustomer.set(road.customer);
    void screenPrev(this.settings).then((prev) => this.prevnavigation.set(prev));
    // A customer gets the questions without the check being made. For a prospect a failed check
    // counts as required, so an error cannot skip the assessment.
    if (road.customer || (await this.business.isRiskAssessmentRequired().catch(() => true))) {
      this.type = displayType(road);
      await this.loadQuestions();
      return;
    }
    // A subtype that needs no assessment goes straight on to its company details.
    const { type } = await this.business.getActiveBusinessType();
    const route = getCompanyDetailsRoute(type);
    // A type with no route ends here, before the status is written, so the stored status does not
    // name a step the applicant cannot reach.
    if (route === '') return;
    await this.settings.updateData({ status: getCompanyDetailsStatus(type) });
    await this.router.navigateByUrl(route);
  }

  ionViewWillLeave(): void {
    this.keyboard.leave();
  }

  protected label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  /**
   * Resets both flags first so that a repeated load does not show the earlier outcome. It ends
   * with questionsLoaded true even after a failure, because a thrown error and a null reply both
   * fall back to the unknown result.
   */
  async loadQuestions(): Promise<void> {
    this.questionsLoaded.set(false);
    this.questionsFailed.set(false);
    const road = await readRoad(this.settings, this.install);
    // A customer is identified by the application's account and a prospect by the account in the
    // settings record: 9100 against 7001 in the spec's data.
    const id = road.customer ? road.applicationId : text(road.record['newAccountsID']);
    const read = (await this.calls.riskQuestions(id).catch(() => null)) ?? RISK_QUESTIONS_UNKNOWN;
    this.questions.set(read.questions);
    this.questionsFailed.set(read.failed);
    this.questionsLoaded.set(true);
  }

  protected toggle(index: number, event: Event): void {
    // Only a checked value of exactly true counts as yes; an event of another kind or without
    // detail sets the answer to no.
    const on = event instanceof CustomEvent && (event as CustomEvent<{ checked?: unknown }>).detail?.checked === true;
    // Builds a new array and a new object for the changed question, since the signal notifies its
    // readers only when the reference changes. An index outside the list changes no answer.
    this.questions.update((qs) => qs.map((q, i) => (i === index ? { ...q, answer: on } : q)));
  }

  next(): Promise<void> {
    // A second tap while a save is running is dropped before it can add another audit entry.
    if (this.isBusy()) return Promise.resolve();
    void this.steps.recordAudit(
      'Business Risk Assessment',
      'Customer answered the business risk assessment',
      'Answered',
    );
    // One yes ends the step before anything is sent; the audit entry above has been requested by
    // then.
    if (anyYes(this.questions())) return this.settings.showAlert(this.label('ALERT_BODY_1', CRITERIA_REFUSAL));
    return runBusy(this.isBusy, async () => {
      try {
        // The road is read again, so the ids are those held at the tap and not those from when the
        // page opened.
        const road = await readRoad(this.settings, this.install);
        const id = road.customer ? road.applicationId : text(road.record['newAccountsID']);
        // False means the save did not go through and saveAnswers has done any telling itself, so
        // no second message is added. The catch below serves the road read and the onward steps.
        if (!(await this.saveAnswers(id, road.customer))) return;
        if (road.customer) await this.customerNext(road);
        else await this.prospectNext(road);
      } catch {
        await this.settings.showAlert(this.label('ALERT_BODY_2', GENERIC_FAILURE));
      }
    });
  }

  private async customerNext(road: BusinessRoad): Promise<void> {
    const type = this.type || (await this.business.getActiveBusinessType()).type;
    // The second argument asks for the customer's variant of the route, which lies under home:
    // 'Sole Trader' gives home/sole-trader-company-details, and the slash is added on navigation.
    const route = getCompanyDetailsRoute(type, true);
    // Checked before any write, so a type without a route leaves the stored status as it was.
    if (route === '') {
      await this.settings.showAlert(this.label('ALERT_BODY_2', GENERIC_FAILURE));
      return;
    }
    const status = `Existing ${getCompanyDetailsStatus(type)}`;
    await this.settings.updateData({ business_status: status });
    // The local status is written first, then the state status for the same application, and only
    // then does the page change; a throw in either write keeps the customer here with the generic
    // message.
    await this.steps.writeStateStatus(road.applicationId, status);
    await this.router.navigateByUrl(`/${route}`);
  }

  private async prospectNext(road: BusinessRoad): Promise<void> {
    if (this.type === '') {
      await this.router.navigateByUrl('/invitation');
      return;
    }
    const status = getCompanyDetailsStatus(this.type);
    const moved = await statusAnswer(
      this.settings.changeCustomerStatus({ new_accounts_id: road.record['newAccountsID'], state_status: status }),
    );
    // Null stops the prospect with no local write and no message from this page, unlike an answer
    // that says the status did not move.
    if (moved === null) return;
    // The status is kept locally for both outcomes; what a refusal holds back is the getStatus
    // call that takes the prospect onward.
    await this.settings.updateData({ status });
    if (!moved.moved) {
      await this.settings.showAlert(this.label('ALERT_BODY_2', GENERIC_FAILURE));
      return;
    }
    await this.settings.getStatus(status);
  }

  /** With no questions the answers count as sent; a refusal or failure shows its message. */
  private async saveAnswers(id: string, customer: boolean): Promise<boolean> {
    if (this.questions().length === 0) return true;
    await this.settings.showLoading();
    try {
      const answer = await this.calls.saveRiskAnswers(answersBody(id, this.questions(), customer));
      // A null answer also stops the journey, but without a message from this page.
      if (answer === null) return false;
      if (answer.refused) {
        // The loading indicator is taken down before the alert, which would otherwise wait behind
        // it; the finally block comes too late because the alert is awaited first.
        await this.settings.hideLoading();
        await this.settings.showAlert(answer.message || GENERIC_FAILURE);
        return false;
      }
      return true;
    } catch (error) {
      await this.settings.hideLoading();
      await tellFailure(this.settings, error, GENERIC_FAILURE);
      return false;
    } finally {
      // Covers the paths that show nothing, success and null, and merely repeats the call after a
      // refusal or failure.
      await this.settings.hideLoading();
    }
  }

  /**
   * Runs on the customer road whatever the road says: it uses the application id and sends the
   * answers as a customer's. A yes does not stop it, as the criteria check belongs to next.
   */
  save(): Promise<void> {
    return runBusy(this.isBusy, async () => {
      try {
        const road = await readRoad(this.settings, this.install);
        const sent = await this.saveAnswers(road.applicationId, true);
        // Progress is recorded even when the answers were not sent; sent decides only whether the
        // confirmation appears and the customer returns to the application.
        await this.settings.updateData({ business_status: BUSINESS_RISK_ASSESSMENT_STATUS });
        await this.steps.saveProgress(road.applicationId, road.record, BUSINESS_RISK_ASSESSMENT_STATUS);
        await this.steps.writeStateStatus(road.applicationId, BUSINESS_RISK_ASSESSMENT_STATUS);
        if (!sent) return;
        await this.settings.showAlert(this.label('SAVE_CONFIRMATION', SAVE_CONFIRMATION));
        await this.router.navigateByUrl('/home/business-application');
      } catch (failure) {
        // A refused progress save is no save: told in the platform's words, else the page's.
        await tellUnsaved(this.settings, failure, this.label('ALERT_BODY_2', GENERIC_FAILURE));
      }
    });
  }
}
