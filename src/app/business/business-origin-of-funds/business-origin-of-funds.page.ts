import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonFooter } from '@ionic/angular/standalone/ion-footer';
import { IonToolbar } from '@ionic/angular/standalone/ion-toolbar';
import { toldByGateway } from '../../core/gateway/failure';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord, text } from '../../core/replies';
import { sectionAnswer } from '../../journey/journey.replies';
import { BusinessSteps } from '../../journey/business-steps';
import {
  OriginOfFundsAnswers,
  OriginOfFundsComponent,
} from '../../journey/forms/origin-of-funds/origin-of-funds.component';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { BusinessApplicationMode } from '../../core/business/business-application';
import { failureText, readRoad } from '../business-road';
import {
  ALERT_1,
  DOCUMENTS_CHECK_STATUS,
  ORIGIN_OF_FUNDS_STATUS,
  productApplicationId,
} from '../business-product/product-road';
import { saveProductStep } from '../business-product/save-for-later';

const SCREEN = 'BusinessOriginOfFundsPage';
const ALERT_BODY_1 = 'Sorry,Something went wrong.Please try again later.';

/** The record of the origin-of-funds section: the deposit without separators, the reference only when given. */
export function originRecord(
  answers: OriginOfFundsAnswers,
  newAccountsId: unknown,
  settings: JsonRecord,
  applicationId: string,
): Record<string, unknown> {
  const record: Record<string, unknown> = {
    new_accounts_id: newAccountsId,
    mode: BusinessApplicationMode.ORIGIN_OF_FUNDS,
    product_reference: answers.product_reference || text(settings['product_name']),
    opening_deposit: answers.deposit_origin.replace(/,/g, '') || '0',
    funds_origin: answers.funds_origin,
  };
  if (answers.refrence_origin) record['refrence_origin'] = answers.refrence_origin;
  if (applicationId) record['target_new_accounts_id'] = applicationId;
  return record;
}

/** A customer's business application says how much it opens with and where the money comes from. */
@Component({
  selector: 'app-business-origin-of-funds',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './business-origin-of-funds.page.html',
  imports: [
    IonContent,
    IonButton,
    IonFooter,
    IonToolbar,
    HomeHeaderComponent,
    PageLogoComponent,
    OriginOfFundsComponent,
  ],
})
export class BusinessOriginOfFundsPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly steps = inject(BusinessSteps);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly isExistingCustomer = signal<boolean | null>(null);
  protected readonly product = signal<JsonRecord | null>(null);
  protected readonly isBusy = signal(false);

  async ionViewWillEnter(): Promise<void> {
    try {
      const road = await readRoad(this.settings, this.install);
      this.isExistingCustomer.set(road.customer);
      if (!this.product()) {
        const s = road.settings;
        this.product.set({
          title: text(s['product_name']) || text(s['selectedProduct']),
          products_id: s['products_id'],
          accountcode: s['accountcode'],
          min_credit: s['business_min_credit'],
          max_credit: s['business_max_credit'],
        });
      }
      void this.settings.screenVisit().catch(() => undefined);
    } catch {
      this.isExistingCustomer.set(false);
    }
    void this.lang.setScreen(SCREEN);
  }

  protected label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  continue(answers: OriginOfFundsAnswers): Promise<void> {
    void this.steps.recordAudit('Source of Funds', 'Customer entered the source of funds for the business account');
    return runBusy(this.isBusy, async () => {
      await this.settings.showLoading();
      try {
        const road = await readRoad(this.settings, this.install);
        const id = productApplicationId(road.settings, road.applicationId);
        const answer = await sectionAnswer(
          this.settings.updateaccountsdata(originRecord(answers, road.record['newAccountsID'], road.settings, id)),
        );
        if (answer === null || answer.refused) {
          await this.settings.showAlert(answer?.message || this.label('ALERT_1', ALERT_1));
          return;
        }
        await this.install.set(INSTALL_KEYS.originOfFunds, { ...answers });
        await this.settings.updateData({ business_status: DOCUMENTS_CHECK_STATUS });
        await this.steps.writeStateStatus(id, DOCUMENTS_CHECK_STATUS);
        await this.settings.hideLoading();
        await this.router.navigateByUrl('/home/business-documents-check');
      } catch (error) {
        if (!toldByGateway(error)) await this.settings.showAlert(failureText(error, this.label('ALERT_1', ALERT_1)));
      } finally {
        await this.settings.hideLoading();
      }
    });
  }

  save(): Promise<void> {
    return runBusy(this.isBusy, () =>
      saveProductStep(
        {
          settings: this.settings,
          install: this.install,
          steps: this.steps,
          router: this.router,
          label: (k, f) => this.label(k, f),
        },
        ORIGIN_OF_FUNDS_STATUS,
        { key: 'ALERT_BODY_1', text: ALERT_BODY_1 },
      ),
    );
  }
}
