import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { toldByGateway } from '../../core/gateway/failure';
import { JsonRecord, num } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { SettingService } from '../../journey/setting.service';
import { runBusy } from '../../ui/run-busy';
import { visitStep } from '../product-journey';
import { ProductStepsService } from '../product-steps.service';
import { StepMove } from '../../core/products/products.replies';
import { sendAudit } from '../../core/audit/audit.service';

const SCREEN = 'ViewProductBondPage';
export const BONDS_FUNDS_STATUS = 'New Customer Bonds Origin Of Funds';
export const SELECT_PRODUCT_STATUS = 'New Customer Select Product';
const FUNDS_ROUTE = '/fund-inputs';

/** A bond takes one deposit only: Yes goes on to the funds, No back to the product choice. */
@Component({
  selector: 'app-view-product-bond',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './view-product-bond.page.html',
  styleUrl: './view-product-bond.page.scss',
  imports: [IonContent, IonButton, LabelPipe, OnboardingHeaderComponent],
})
export class ViewProductBondPage {
  private readonly settings = inject(SettingService);
  private readonly steps = inject(ProductStepsService);
  private readonly install = inject(InstallStore);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  protected readonly legacyStatus = 'New Customer select product';
  protected readonly isBusy = signal(false);
  protected readonly prevnavigation = signal('');

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void visitStep(this.settings).then((flow) => this.prevnavigation.set(flow?.navigation.prev ?? ''));
  }

  private async record(): Promise<{ rec: JsonRecord; product: string; applicationId: unknown; customer: boolean }> {
    const rec = (await this.settings.getData('uuid, customerID, newAccountsID, customerDeviceID')) ?? {};
    const stored = await this.install
      .values({ product: INSTALL_KEYS.selectedProduct, applicationId: INSTALL_KEYS.productApplicationId })
      .catch(() => undefined);
    return {
      rec,
      product: stored?.product ?? '',
      applicationId: stored?.applicationId,
      customer: num(rec['customerID'], 0) > 0,
    };
  }

  /** Posts the answer's status; false when the server did not take it (a refusal or failure told). */
  private async answer(rec: JsonRecord, status: string, keep?: () => Promise<unknown>): Promise<boolean> {
    let reply: StepMove | null;
    try {
      await this.settings.showLoading();
      reply = await this.steps.moveTo(rec['newAccountsID'], status);
    } catch (failure) {
      // The gateway has told most failed moves itself; the rest get the page's words, never the platform's.
      if (toldByGateway(failure)) await this.settings.hideLoading();
      else await this.failed();
      return false;
    }
    // `keep` stores what the answer moves once any reply has come, before it is tested.
    if (reply && keep) await keep();
    await this.settings.hideLoading();
    // An answer that holds nothing (or one the interceptor swallowed) leaves the page as it is, untold.
    if (!reply || reply.empty) return false;
    if (reply.accepted) return true;
    await this.failed(reply.message);
    return false;
  }

  private async failed(message = ''): Promise<void> {
    await this.settings.hideLoading();
    await this.settings.showAlert(
      message || this.lang.getLabel('ALERT_BODY_1', 'Something went wrong'),
      this.lang.getLabel('ALERT_TITLE_1', 'Please try again later'),
    );
  }

  async yes(): Promise<void> {
    const route = await runBusy(this.isBusy, async () => {
      const { rec, product, applicationId, customer } = await this.record();
      const answered = `Customer answered Yes to the bond product ${product}`;
      if (customer) {
        await this.settings.hideLoading();
        void sendAudit(this.settings, {
          usertype: 'ECAO',
          record: rec,
          event: 'Answered',
          screen: 'Bond Product',
          trail: answered,
          ids: {
            product_application_id: num(applicationId, 0) || undefined,
            customerID: rec['customerID'],
          },
        });
        return FUNDS_ROUTE;
      }
      void sendAudit(this.settings, {
        usertype: 'newaccount',
        record: rec,
        event: 'Answered',
        screen: 'Bond Product',
        trail: answered,
      });
      void sendAudit(this.settings, {
        usertype: 'newaccount',
        record: rec,
        event: 'Selected',
        screen: 'Product',
        trail: `Customer chose the product ${product}`,
      });
      if (!(await this.answer(rec, BONDS_FUNDS_STATUS))) return '';
      return (await this.settings.fetchNavigation())?.route || FUNDS_ROUTE;
    });
    if (route) await this.router.navigateByUrl(route);
  }

  async no(): Promise<void> {
    const next = await runBusy(this.isBusy, async () => {
      const { rec, product, customer } = await this.record();
      // A signed-in customer chose among the Products tab's products: back there.
      if (customer) {
        await this.settings.hideLoading();
        return '/home/products';
      }
      const answered = `Customer answered No to the bond product ${product}`;
      void sendAudit(this.settings, {
        usertype: 'newaccount',
        record: rec,
        event: 'Answered',
        screen: 'Bond Product',
        trail: answered,
      });
      let written: unknown = false;
      const keep = async () =>
        (written = await this.settings.updateData({ status: SELECT_PRODUCT_STATUS }).catch(() => false));
      if (!(await this.answer(rec, SELECT_PRODUCT_STATUS, keep))) return '';
      return written ? 'resume' : '';
    });
    if (next === 'resume') await this.settings.getStatus('');
    else if (next) await this.router.navigateByUrl(next);
  }
}
