import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonFooter } from '@ionic/angular/standalone/ion-footer';
import { IonToolbar } from '@ionic/angular/standalone/ion-toolbar';
import { Subscription } from 'rxjs';
import { BusinessCalls } from '../../core/business/business-calls.service';
import { toldByGateway } from '../../core/gateway/failure';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord, text } from '../../core/replies';
import { BusinessSteps } from '../../journey/business-steps';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { InstallStore } from '../../core/state/install-store';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { runBusy } from '../../ui/run-busy';
import { readRoad, screenPrev } from '../business-road';
import { ALERT_1, PRODUCT_STATUS, productApplicationId, productRoute, SUB_PRODUCT_STATUS } from './product-road';
import { saveProductStep } from './save-for-later';

const SCREEN = 'BusinessProductPage';

/** The parent products offered to businesses; a tap lists the chosen one's sub-products. */
@Component({
  selector: 'app-business-product',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './business-product.page.html',
  styleUrl: './business-product.page.scss',
  imports: [IonContent, IonButton, IonFooter, IonToolbar, HomeHeaderComponent, OnboardingHeaderComponent],
})
export class BusinessProductPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly calls = inject(BusinessCalls);
  private readonly steps = inject(BusinessSteps);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly isExistingCustomer = signal<boolean | null>(null);
  protected readonly prevnavigation = signal('');
  protected readonly products = signal<readonly JsonRecord[]>([]);
  protected readonly isBusy = signal(false);
  private languageChanges: Subscription | undefined;
  private loading: Promise<void> | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.languageChanges?.unsubscribe());
  }

  async ionViewWillEnter(): Promise<void> {
    this.languageChanges?.unsubscribe();
    this.languageChanges = this.lang.contentLanguageChanged().subscribe(() => void this.loadProducts());
    void this.lang.setScreen(SCREEN);
    const road = await readRoad(this.settings, this.install).catch(() => null);
    this.isExistingCustomer.set(road?.customer ?? false);
    void screenPrev(this.settings).then((prev) => this.prevnavigation.set(prev));
    await this.loadProducts();
  }

  ionViewWillLeave(): void {
    this.languageChanges?.unsubscribe();
    this.languageChanges = undefined;
    void this.settings.hideLoading();
  }

  protected label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  protected field(product: JsonRecord, key: string): string {
    return text(product[key]);
  }

  /** One request at a time: a second joins the one in flight. */
  loadProducts(): Promise<void> {
    this.loading ??= this.fetchProducts().finally(() => (this.loading = null));
    return this.loading;
  }

  private async fetchProducts(): Promise<void> {
    await this.settings.showLoading();
    try {
      const products = await this.calls.parentProducts();
      if (products?.listed) this.products.set(products.rows);
      else await this.settings.showAlert(this.label('ALERT_1', ALERT_1));
    } catch (failure) {
      await this.alertUntold(failure);
    } finally {
      await this.settings.hideLoading();
    }
  }

  view(product: JsonRecord): Promise<void> {
    if (this.isBusy()) return Promise.resolve();
    void this.steps.recordAudit(
      'Business Product',
      `Customer chose the business product ${text(product['title'])}`,
      'Selected',
    );
    return runBusy(this.isBusy, async () => {
      await this.settings.showLoading();
      try {
        const road = await readRoad(this.settings, this.install);
        const subProducts = await this.calls.subProducts(product['products_id']);
        if (!subProducts?.listed) {
          await this.settings.showAlert(this.label('ALERT_1', ALERT_1));
          return;
        }
        if (road.customer) {
          await this.settings.updateData({ business_status: SUB_PRODUCT_STATUS });
          await this.steps.writeStateStatus(
            productApplicationId(road.settings, road.applicationId),
            SUB_PRODUCT_STATUS,
          );
        }
        await this.router.navigate([productRoute(road.customer, 'business-sub-product')], {
          queryParams: { products: JSON.stringify(subProducts.rows) },
        });
      } catch (failure) {
        await this.alertUntold(failure);
      } finally {
        await this.settings.hideLoading();
      }
    });
  }

  /** A failure the gateway has told (its alert, page or the session's end) is not told again. */
  private async alertUntold(failure: unknown): Promise<void> {
    if (!toldByGateway(failure)) await this.settings.showAlert(this.label('ALERT_1', ALERT_1));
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
        PRODUCT_STATUS,
        { key: 'ALERT_1', text: ALERT_1 },
      ),
    );
  }
}
