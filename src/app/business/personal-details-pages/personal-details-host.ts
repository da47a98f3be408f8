import { Directive, inject, OnDestroy, Signal, signal } from '@angular/core';
import { Router } from '@angular/router';
import { BusinessDisplayType } from '../../core/business/business-application';
import { KeyboardResizeHold } from '../../core/analytics/page-helpers';
import { BusinessCalls } from '../../core/business/business-calls.service';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { LanguageService } from '../../core/language/language.service';
import { sectionAnswer, statusAnswer } from '../../journey/journey.replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { entriesOf, entry, storedRecord } from '../../core/state/stored-key';
import { MEMBER_ANSWERS } from '../../journey/answers/member-answers';
import { SettingService } from '../../journey/setting.service';
import { runBusy } from '../../ui/run-busy';
import { BusinessSteps } from '../../journey/business-steps';
import {
  BusinessRoad,
  GENERIC_FAILURE,
  readRoad,
  roadRoute,
  SAVE_CONFIRMATION,
  screenPrev,
  tellUnsaved,
} from '../business-road';
import {
  applicantRecord,
  applicantSettingsPatch,
  BusinessPersonAnswers,
  businessPersonRecord,
  marketingRecord,
} from '../personal-details/business-person-rules';
import { KnownApplicant, normaliseApplicant, profileApplicant } from '../personal-details/business-person.replies';
import {
  BusinessPersonalDetailsComponent,
  BusinessPersonalDetailsConfig,
  PersonalDetailEvent,
} from '../personal-details/business-personal-details.component';
import { MarketingChoices } from '../../journey/answers/answers-record';

/** What tells one business type's personal details page from another's. */
export interface PersonalDetailsVariant {
  readonly type: BusinessDisplayType;
  readonly config: BusinessPersonalDetailsConfig;
  readonly steps: readonly number[];
  readonly completestep: number;
  /** The limited company's page knows a signed-in customer's details and saves for later. */
  readonly limited: boolean;
}

const PRODUCT_STATUS = 'Business Customer Select Product';
const CUSTOMER_PRODUCT_STATUS = 'Existing Business Product';
const SAVE_STATUS = 'Existing Limited Personal Details';

/** What a known customer's details fill in before the product choice (as `applicantSettingsPatch` composes them). */
const KNOWN_APPLICANT_KEYS = [
  INSTALL_KEYS.businessPersonalDetails,
  INSTALL_KEYS.applicantMobile,
  INSTALL_KEYS.nationality,
  INSTALL_KEYS.nationalityCode,
  INSTALL_KEYS.birthCountry,
  INSTALL_KEYS.birthCountryCode,
  INSTALL_KEYS.existingData,
  INSTALL_KEYS.firstApplicant,
  INSTALL_KEYS.addressEditable,
  INSTALL_KEYS.politicallyExposed,
  INSTALL_KEYS.personalProductApplicationId,
  // The member's ids, kept with the answers until the application ends (see `withoutMemberAnswers`).
  ...MEMBER_ANSWERS,
  INSTALL_KEYS.niVerified,
  INSTALL_KEYS.skipNba,
];
type PrefillState = 'checking' | 'form' | 'skipped';

/**
 * The applicant's personal details page of a business type: the details go as the mode-6
 * record and the marketing choices as the mode-11 record, for every type, before the product
 * choice (under `home/` for a signed-in customer).
 */
@Directive()
export abstract class PersonalDetailsHost implements OnDestroy {
  protected readonly settings = inject(SettingService);
  protected readonly install = inject(InstallStore);
  private readonly calls = inject(BusinessCalls);
  private readonly steps = inject(BusinessSteps);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly keyboard = new KeyboardResizeHold();

  protected abstract readonly variant: PersonalDetailsVariant;
  protected abstract readonly form: Signal<BusinessPersonalDetailsComponent | undefined>;
  protected readonly isExistingCustomer = signal<boolean | null>(null);
  protected readonly prefillState = signal<PrefillState>('checking');
  protected readonly prevnavigation = signal('');
  protected readonly isBusy = signal(false);
  private checking = false;

  async ionViewWillEnter(): Promise<void> {
    if (this.variant.limited) void this.lang.setScreen('LimitedPersonalDetailsPage');
    this.keyboard.enter();
    void screenPrev(this.settings).then((prev) => this.prevnavigation.set(prev));
    await this.init();
  }

  ionViewWillLeave(): void {
    this.keyboard.leave();
  }

  ngOnDestroy(): void {
    this.keyboard.leave();
  }

  protected label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  /** Once a page: a customer the society already knows goes straight on to the product choice. */
  private async init(): Promise<void> {
    if (this.prefillState() !== 'checking' || this.checking) return;
    this.checking = true;
    const road = await readRoad(this.settings, this.install);
    this.isExistingCustomer.set(road.customer);
    if (road.customer && this.variant.limited) await this.prefill(road);
    else this.prefillState.set('form');
  }

  private async prefill(road: BusinessRoad): Promise<void> {
    await this.settings.showLoading();
    try {
      const known = await this.knownDetails(road);
      if (!known) {
        this.prefillState.set('form');
        return;
      }
      await this.install.patch(...entriesOf(applicantSettingsPatch(known), KNOWN_APPLICANT_KEYS));
      this.prefillState.set('skipped');
      await this.toProduct(true, road.applicationId);
    } catch {
      this.prefillState.set('form');
    } finally {
      await this.settings.hideLoading();
    }
  }

  private async knownDetails(road: BusinessRoad): Promise<KnownApplicant | null> {
    const s = road.settings;
    // Its key reads anything but a record as {}: an empty one is no details.
    const details = s.business_personal_details ?? {};
    if (Object.keys(details).length > 0) return normaliseApplicant(details);
    const existing = storedRecord(s.existing_data);
    if (existing) return normaliseApplicant(existing, existing);
    const products = s['products_id'] ?? s['new_products_id'];
    if (products !== undefined && products !== null && products !== '') {
      const results = await this.calls
        .existingCustomer({
          customers_id: road.record['customerID'],
          account_types_id: s['account_types_id'] ?? s['new_account_types_id'] ?? 1,
          products_id: products,
        })
        .catch(() => null);
      if (results) return normaliseApplicant(results, results);
    }
    return profileApplicant(this.settings).catch(() => null);
  }

  private async toProduct(customer: boolean, applicationId: string): Promise<void> {
    if (customer) {
      await this.settings.updateData({ business_status: CUSTOMER_PRODUCT_STATUS });
      await this.steps.writeStateStatus(applicationId, CUSTOMER_PRODUCT_STATUS);
    }
    // A signed-in customer stays under home/.
    await this.router.navigateByUrl(roadRoute(customer, 'business-product'));
  }

  onSubmit(event: PersonalDetailEvent): Promise<void> {
    if (this.isBusy()) return Promise.resolve();
    void this.steps.recordAudit('Personal Details', 'Customer entered their personal details');
    return runBusy(this.isBusy, async () => {
      if (!(await this.saveDetails(event.data ?? {}))) {
        // Add More empties the form as it hands the answers over: unsaved, they go back into it.
        if (event.addMore) this.form()?.putBack(event.data ?? {});
        return;
      }
      if (!(await this.saveMarketing(event.marketing_preferences))) return;
      // The other business types go on to the top-level product choice, a customer too, with no status of their own.
      if (!this.variant.limited) return void (await this.router.navigateByUrl('/business-product'));
      const road = await readRoad(this.settings, this.install);
      await this.toProduct(road.customer, road.applicationId);
    });
  }

  /** The mode-6 record; for a prospect the journey then moves to the product choice. */
  private async saveDetails(answers: BusinessPersonAnswers, alertOnRefusal = true): Promise<boolean> {
    // Never rejects: a false answer is what puts unsaved Add More answers back into the form.
    try {
      const road = await readRoad(this.settings, this.install);
      const record = businessPersonRecord(answers, road.record, road.settings);
      await this.settings.showLoading();
      const answer = await sectionAnswer(this.settings.updateaccountsdata(record));
      if (answer === null) return false;
      if (answer.refused) return this.refuse(answer.message, alertOnRefusal);
      const answered = [
        entry(INSTALL_KEYS.businessPersonalDetails, record),
        entry(INSTALL_KEYS.businessApplicantRecord, applicantRecord(answers)),
      ];
      if (!road.customer) {
        const moved = await statusAnswer(
          this.settings.changeCustomerStatus({
            new_accounts_id: road.record['newAccountsID'],
            state_status: PRODUCT_STATUS,
          }),
        );
        if (!moved?.moved) return this.refuse(moved?.message ?? '', true);
        await this.install.patch(...answered);
        await this.settings.updateData({ status: PRODUCT_STATUS });
      } else {
        await this.install.patch(...answered);
      }
      return true;
    } catch (error) {
      return this.refuse(memberWords(error), !toldByGateway(error));
    } finally {
      await this.settings.hideLoading();
    }
  }

  /** The mode-11 record. */
  private async saveMarketing(choices: MarketingChoices | undefined): Promise<boolean> {
    if (!choices) return true;
    await this.settings.showLoading();
    try {
      const answer = await sectionAnswer(this.settings.updateaccountsdata(marketingRecord(choices)));
      if (answer === null) return false;
      return answer.refused ? this.refuse(answer.message, true) : true;
    } catch (error) {
      return this.refuse(memberWords(error), !toldByGateway(error));
    } finally {
      await this.settings.hideLoading();
    }
  }

  /** Tells the platform's words, else the generic text. */
  private async refuse(message: string, show: boolean): Promise<false> {
    await this.settings.hideLoading();
    if (show) await this.settings.showAlert(message || GENERIC_FAILURE);
    return false;
  }

  /** Save for later: whatever is entered is sent, then the progress, and the hub opens. */
  save(form: { answers(): BusinessPersonAnswers; marketingChoices(): MarketingChoices } | undefined): Promise<void> {
    return runBusy(this.isBusy, async () => {
      try {
        if (form) {
          await this.saveDetails(form.answers());
          await this.saveMarketing(form.marketingChoices());
        }
        const road = await readRoad(this.settings, this.install);
        await this.settings.updateData({ business_status: SAVE_STATUS });
        await this.steps.saveProgress(road.applicationId, road.record, SAVE_STATUS);
        await this.steps.writeStateStatus(road.applicationId, SAVE_STATUS);
        await this.settings.showAlert(this.label('SAVE_CONFIRMATION', SAVE_CONFIRMATION));
        await this.router.navigateByUrl('/home/business-application');
      } catch (failure) {
        // A refused progress save is no save: told in the platform's words, else the page's.
        await tellUnsaved(this.settings, failure, this.label('ALERT_BODY_1', GENERIC_FAILURE));
      }
    });
  }
}
