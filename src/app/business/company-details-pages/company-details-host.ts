import { Directive, inject, OnDestroy, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { BusinessDisplayType, getSubtypeCode } from '../../core/business/business-application';
import { BusinessCalls } from '../../core/business/business-calls.service';
import { KeyboardResizeHold } from '../../core/analytics/page-helpers';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { LanguageService } from '../../core/language/language.service';
import { text } from '../../core/replies';
import { statusAnswer } from '../../journey/journey.replies';
import { BusinessType } from '../../journey/forms/form-config';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { SettingService } from '../../journey/setting.service';
import { runBusy } from '../../ui/run-busy';
import { BusinessSteps } from '../../journey/business-steps';
import {
  BusinessRoad,
  decodeJsonText,
  GENERIC_FAILURE,
  readRoad,
  roadRoute,
  SAVE_CONFIRMATION,
  screenPrev,
  tellUnsaved,
} from '../business-road';
import {
  CompanyDetailsComponent,
  CompanyDetailsOutput,
  CORRESPONDENCE_REQUEST,
} from '../company-details/company-details.component';
import {
  CompanyDetailsConfig,
  companyDetailsRecord,
  isCompleteForSave,
} from '../company-details/company-details-rules';

/** What tells one business type's company details page from another's. */
export interface CompanyDetailsVariant {
  readonly type: BusinessDisplayType;
  readonly section: BusinessType;
  readonly steps: readonly number[];
  readonly completestep: number;
  readonly auditText: string;
  /** The type's personal details page, the same name at the top level and under `home/`. */
  readonly personalPage: string;
  /** The limited company gives a correspondence address and, as a customer, saves for later. */
  readonly limited: boolean;
}

const CORRESPONDENCE_STATUS = 'Existing Limited Correspondence Address';
const SAVE_STATUS = 'Existing Limited Company Details';

/**
 * The company details page of a business type around the shared form. Every type's details
 * are sent as the application's company record before the road moves on to the type's
 * personal details, under `home/` for a signed-in customer.
 */
@Directive()
export abstract class CompanyDetailsHost implements OnDestroy {
  protected readonly settings = inject(SettingService);
  protected readonly install = inject(InstallStore);
  private readonly calls = inject(BusinessCalls);
  private readonly steps = inject(BusinessSteps);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly keyboard = new KeyboardResizeHold();
  private readonly form = viewChild(CompanyDetailsComponent);

  protected abstract readonly variant: CompanyDetailsVariant;
  protected readonly isExistingCustomer = signal<boolean | null>(null);
  protected readonly prevnavigation = signal('');
  protected readonly isBusy = signal(false);
  protected readonly config = signal<CompanyDetailsConfig | undefined>(undefined);

  constructor() {
    this.keyboard.enter();
  }

  async ionViewWillEnter(): Promise<void> {
    if (this.variant.limited) void this.lang.setScreen('LimitedCompanyDetailsPage');
    this.keyboard.enter();
    const address = decodeJsonText(this.route.snapshot.queryParamMap.get('correspondence_address'));
    this.config.set({ [this.variant.section]: true, correspondence_address: address });
    const road = await readRoad(this.settings, this.install);
    this.isExistingCustomer.set(road.customer);
    void screenPrev(this.settings).then((prev) => this.prevnavigation.set(prev));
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

  onContinue(output: CompanyDetailsOutput): Promise<void> {
    if (this.isBusy()) return Promise.resolve();
    void this.steps.recordAudit('Company Details', this.variant.auditText);
    return runBusy(this.isBusy, async () => {
      const road = await readRoad(this.settings, this.install);
      if (output === CORRESPONDENCE_REQUEST) {
        if (!this.variant.limited) return;
        if (road.customer) {
          await this.settings.updateData({ business_status: CORRESPONDENCE_STATUS });
          await this.steps.writeStateStatus(road.applicationId, CORRESPONDENCE_STATUS);
        }
        await this.router.navigateByUrl(roadRoute(road.customer, 'limited-correspondence-address'));
        return;
      }
      if (!(await this.sendRecord(road, output))) return;
      if (road.customer) {
        const status = `Existing ${this.variant.type} Personal Details`;
        await this.settings.updateData({ business_status: status });
        await this.steps.writeStateStatus(road.applicationId, status);
      }
      await this.router.navigateByUrl(roadRoute(road.customer, this.variant.personalPage));
    });
  }

  /** Sends the company record; true once the server took it and it is stored with the application. */
  private async sendRecord(road: BusinessRoad, value: Readonly<Record<string, unknown>>): Promise<boolean> {
    const record = companyDetailsRecord(value, this.variant.section, road.record, this.withType(road));
    await this.settings.showLoading();
    try {
      const answer = await this.calls.saveCompanyDetails(record);
      if (answer === null) return false;
      if (answer.refused) return this.refuse(answer.message);
      if (!road.customer) {
        const status = `${this.variant.type} Personal Details`;
        const moved = await statusAnswer(
          this.settings.changeCustomerStatus({ new_accounts_id: road.record['newAccountsID'], state_status: status }),
        );
        if (!moved?.moved) return this.refuse(moved?.message ?? '');
        await this.install.set(INSTALL_KEYS.companyDetails, record);
        await this.settings.updateData({ status });
      } else {
        await this.install.set(INSTALL_KEYS.companyDetails, record);
      }
      return true;
    } catch (error) {
      if (toldByGateway(error)) return false;
      return this.refuse(memberWords(error));
    } finally {
      await this.settings.hideLoading();
    }
  }

  /** The page's own type names the subtype when the stored settings hold none. */
  private withType(road: BusinessRoad) {
    return text(road.settings['business_subtype_code'])
      ? road.settings
      : { ...road.settings, business_subtype_code: getSubtypeCode(this.variant.type) };
  }

  /** Tells the platform's words, else the generic text. */
  private async refuse(message: string): Promise<false> {
    await this.settings.hideLoading();
    await this.settings.showAlert(message || GENERIC_FAILURE);
    return false;
  }

  save(): Promise<void> {
    return runBusy(this.isBusy, async () => {
      try {
        const value = this.form()?.formValue() ?? {};
        const road = await readRoad(this.settings, this.install);
        const sent = isCompleteForSave(value) ? await this.sendRecord(road, value) : true;
        const again = await readRoad(this.settings, this.install);
        await this.settings.updateData({ business_status: SAVE_STATUS });
        await this.steps.saveProgress(again.applicationId, again.record, SAVE_STATUS);
        await this.steps.writeStateStatus(again.applicationId, SAVE_STATUS);
        if (!sent) return;
        await this.settings.showAlert(this.label('SAVE_CONFIRMATION', SAVE_CONFIRMATION));
        await this.router.navigateByUrl('/home/business-application');
      } catch (failure) {
        // A refused progress save is no save: told in the platform's words, else the page's.
        await tellUnsaved(this.settings, failure, this.label('ALERT_BODY_1', GENERIC_FAILURE));
      }
    });
  }
}
