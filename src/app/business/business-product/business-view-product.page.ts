/*
 * Shows the product picked earlier in the journey and opens it on Continue. Entry copies the
 * product from the selected-product service into a signal, which the text helper and Continue both
 * read. Continue then reads the stored road: a customer in the existing-business journey goes
 * through a look-up, anybody else through a new-account call. Both roads store the product's keys
 * once the platform has accepted, then write the new status, and navigate last. An error thrown on
 * either road ends in Continue's catch, which shows one alert unless the gateway has told it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonCheckbox } from '@ionic/angular/standalone/ion-checkbox';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonFooter } from '@ionic/angular/standalone/ion-footer';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonToolbar } from '@ionic/angular/standalone/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons/chevronBack';
import { chevronDown } from 'ionicons/icons/chevronDown';
import { chevronUp } from 'ionicons/icons/chevronUp';
import { BusinessCalls } from '../../core/business/business-calls.service';
import { businessAnswer, ExistingBusiness } from '../../core/business/business-replies';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { JsonRecord, readJsonRecord, text } from '../../core/replies';
import { productStatusAnswer, statusAnswer } from '../../journey/journey.replies';
import { BusinessSteps } from '../../journey/business-steps';
import { SelectedProductService } from '../../journey/selected-product.service';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { entry } from '../../core/state/stored-key';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { runBusy } from '../../ui/run-busy';
import { BusinessRoad, failureText, readRoad } from '../business-road';
import {
  accountTypeOf,
  ADD_USERS_STATUS,
  ALERT_1,
  ambiguousBusinesses,
  DOCUMENTS_CHECK_STATUS,
  productApplicationId,
  productEntries,
  productRoute,
  PROSPECT_NBA_STATUS,
  VIEW_PRODUCT_STATUS,
} from './product-road';
import { saveProductStep } from './save-for-later';

const SCREEN = 'BusinessViewProductPage';

/** The chosen business product's texts and terms; Continue opens it for the application. */
@Component({
  selector: 'app-business-view-product',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './business-view-product.page.html',
  styleUrl: './business-product.page.scss',
  imports: [IonContent, IonButton, IonCheckbox, IonFooter, IonToolbar, IonIcon, HomeHeaderComponent],
})
export class BusinessViewProductPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly calls = inject(BusinessCalls);
  private readonly onboarding = inject(OnboardingService);
  private readonly steps = inject(BusinessSteps);
  private readonly selected = inject(SelectedProductService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  /**
   * Null until the first entry has read the road; back() treats null like a prospect.
   */
  protected readonly isExistingCustomer = signal<boolean | null>(null);
  protected readonly product = signal<JsonRecord>({});
  protected readonly summaryOpen = signal(false);
  protected readonly termsOpen = signal(false);
  protected readonly agreed = signal(false);
  protected readonly isBusy = signal(false);

  constructor() {
    addIcons({ chevronBack, chevronDown, chevronUp });
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    // Set before the first await, so the product is there while the road is still being read; with
    // nothing selected it is {}.
    this.product.set(this.selected.selectedProduct ?? {});
    const road = await readRoad(this.settings, this.install).catch(() => null);
    this.isExistingCustomer.set(road?.customer ?? false);
    void this.settings.screenVisit().catch(() => undefined);
  }

  ionViewWillLeave(): void {
    this.settings.hideAllAlertAndLoader();
    void this.settings.hideLoading();
  }

  protected label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  protected field(key: string): string {
    return text(this.product()[key]);
  }

  protected back(): Promise<boolean> {
    return this.router.navigateByUrl(productRoute(this.isExistingCustomer() === true));
  }

  protected onAgree(event: Event): void {
    // An event that is no CustomEvent, or whose detail lacks checked === true, clears the
    // agreement.
    this.agreed.set(
      event instanceof CustomEvent && (event as CustomEvent<{ checked?: unknown }>).detail?.checked === true,
    );
  }

  continue(): Promise<void> {
    return runBusy(this.isBusy, async () => {
      // Read again and not taken from isExistingCustomer, which is also false after a failed read.
      const road = await readRoad(this.settings, this.install);
      const product = this.product();
      try {
        // Both must hold: a prospect whose settings name the existing-business journey still opens
        // a new account.
        if (road.customer && road.settings['business_journey'] === 'existing_business')
          await this.openForExistingBusiness(road, product);
        else await this.openNewAccount(road, product);
      } catch (error) {
        // The gateway has told most failed calls itself; a 500 it leaves untold, and the app's own errors, are told here.
        if (!toldByGateway(error)) await this.settings.showAlert(failureText(error, this.label('ALERT_1', ALERT_1)));
      } finally {
        // Also covers early returns, such as a refusal in openNewAccount, which leave the loader
        // up.
        await this.settings.hideLoading();
      }
    });
  }

  /**
   * Prospect and customer share the opening and the storing of keys, then part: a customer's
   * status is written locally first and then to the server, while a prospect's local status waits
   * for the server's confirmation.
   */
  private async openNewAccount(road: BusinessRoad, product: JsonRecord): Promise<void> {
    // Empty in the existing-business journey; the body then falls back to the record's
    // newAccountsID.
    const id = productApplicationId(road.settings, road.applicationId);
    const body: Record<string, unknown> = {
      new_accounts_id: id || road.record['newAccountsID'],
      account_types_id: accountTypeOf(product),
      products_id: product['products_id'],
      mode: !road.customer,
    };
    if (road.customer && id !== '') body['target_new_accounts_id'] = id;
    await this.settings.showLoading();
    const opened = await businessAnswer(this.settings.createnewaccount(body));
    // A swallowed answer (maintenance) has its own page.
    if (opened === null) return;
    if (opened.refused) {
      await this.settings.showAlert(opened.message || this.label('ALERT_1', ALERT_1));
      return;
    }
    // Stored after the refusal check, so a refused product does not replace the keys stored
    // earlier.
    await this.install.patch(...productEntries(product));
    if (road.customer) {
      await this.settings.updateData({ business_status: DOCUMENTS_CHECK_STATUS });
      await this.steps.writeStateStatus(id, DOCUMENTS_CHECK_STATUS);
      await this.router.navigateByUrl('/home/business-documents-check');
      return;
    }
    // The server moves first: if it refuses, the local record keeps its old status and the
    // prospect stays at this step.
    const moved = await statusAnswer(
      this.settings.changeCustomerStatus({
        new_accounts_id: road.record['newAccountsID'],
        state_status: PROSPECT_NBA_STATUS,
      }),
    );
    // Only a confirmed move goes on: a refusal is told.
    if (!moved?.moved) {
      if (moved) await this.settings.showAlert(moved.message || this.label('ALERT_1', ALERT_1));
      return;
    }
    await this.settings.updateData({ status: PROSPECT_NBA_STATUS });
    await this.settings.hideLoading();
    await this.settings.onboardingNext('/business-nba-details');
  }

  /**
   * Looks the business up, a second time if the first reply is ambiguous, and stores what was
   * found together with the product before it moves the status and opens the users page.
   */
  private async openForExistingBusiness(road: BusinessRoad, product: JsonRecord): Promise<void> {
    const key = readJsonRecord(road.settings.business_company_key) ?? {};
    const body: Record<string, unknown> = {
      customers_id: road.record['customerID'],
      account_types_id: accountTypeOf(product),
      products_id: product['products_id'],
    };
    const source = text(road.settings['business_source_account_number']).trim();
    if (source !== '') body['source_account_number'] = source;
    // Blank values are left out instead of being sent as empty strings; the others go as stored,
    // untrimmed.
    for (const k of ['registration_number', 'company_number', 'business_name', 'subtype_code']) {
      if (text(key[k]).trim() !== '') body[k] = key[k];
    }
    let found = await this.lookUp(body);
    if (!found.business) {
      const names = ambiguousBusinesses(found.message);
      // Null means the reply is no ambiguity and falls through to the alert below. Otherwise each
      // name serves as both label and code in the picker.
      if (names !== null) {
        if (names.length === 0) return;
        const chosen = await this.settings.presentPicker({
          header: this.label('SELECT_BUSINESS', 'Which business is this account for?'),
          inputs: names.map((n) => ({ description: n, code: n })),
        });
        if (!chosen) return;
        // The chosen name replaces the source account, and it comes after the spread, so it wins
        // over a business_name already in the body. A body with account '70012345' and company
        // '08123456' is sent again with '08123456' and the chosen name.
        const { source_account_number: _dropped, ...again } = body;
        found = await this.lookUp({ ...again, business_name: text(chosen['code']) });
      }
    }
    // Names are not read from the second reply, so one that is still ambiguous is shown as a plain
    // message and the picker opens at most once.
    const business = found.business;
    if (!business) {
      if (!found.told) await this.settings.showAlert(found.message || this.label('ALERT_1', ALERT_1));
      return;
    }
    const { company } = business;
    // The old key is spread first, so fields not listed after it, such as company_number, survive;
    // || keeps an old value where the found one is empty.
    await this.install.patch(
      entry(INSTALL_KEYS.productApplicationId, business.productApplicationId),
      entry(INSTALL_KEYS.businessSourceAccount, business.sourceAccountNumber),
      entry(INSTALL_KEYS.businessCompanyKey, {
        ...key,
        business_name: company.name || key['business_name'],
        registration_number: company.registrationNumber || key['registration_number'],
        subtype_code: company.subtypeCode || key['subtype_code'],
      }),
      ...productEntries(product),
    );
    await this.settings.updateData({ business_status: ADD_USERS_STATUS });
    // Without both an application id and a state there is nothing to send, and the road goes on.
    if (business.productApplicationId && business.stateStatus) {
      // Its answer changes nothing here: the users page reads the application afresh.
      await productStatusAnswer(
        this.onboarding.updateProductApplicationStatus({
          product_application_id: business.productApplicationId,
          state_status: business.stateStatus,
          account_types_id: body['account_types_id'],
          products_id: body['products_id'],
        }),
      ).catch(() => undefined);
    }
    await this.router.navigateByUrl('/home/add-additional-user');
  }

  /** One look-up: the business found, or the message of its refusal or failure and whether the gateway told it. */
  private async lookUp(
    body: JsonRecord,
  ): Promise<{ business: ExistingBusiness | null; message: string; told: boolean }> {
    await this.settings.showLoading();
    try {
      const answer = await this.calls.findExistingBusiness(body);
      return { business: answer?.found ?? null, message: answer?.message ?? '', told: false };
    } catch (error) {
      // Returned and not rethrown, so the caller can check the message for an ambiguity; `told`
      // stops it from adding an alert to the gateway's own.
      return { business: null, message: memberWords(error), told: toldByGateway(error) };
    } finally {
      // Hidden here so that the loader is down before the caller opens the picker or an alert.
      await this.settings.hideLoading();
    }
  }

  save(): Promise<void> {
    // Shares isBusy with continue(). A failed save is told with the ALERT_1 text, and the page
    // stays open.
    return runBusy(this.isBusy, () =>
      saveProductStep(
        {
          settings: this.settings,
          install: this.install,
          steps: this.steps,
          router: this.router,
          label: (k, f) => this.label(k, f),
        },
        VIEW_PRODUCT_STATUS,
        { key: 'ALERT_1', text: ALERT_1 },
      ),
    );
  }
}
