import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonFooter } from '@ionic/angular/standalone/ion-footer';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonToolbar } from '@ionic/angular/standalone/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons/chevronBack';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord, text } from '../../core/replies';
import { BusinessSteps } from '../../journey/business-steps';
import { SelectedProductService } from '../../journey/selected-product.service';
import { InstallStore } from '../../core/state/install-store';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { runBusy } from '../../ui/run-busy';
import { readRoad } from '../business-road';
import {
  ALERT_1,
  productApplicationId,
  productRoute,
  readProductsQuery,
  SUB_PRODUCT_STATUS,
  VIEW_PRODUCT_STATUS,
} from './product-road';
import { saveProductStep } from './save-for-later';

const SCREEN = 'BusinessSubProductPage';

/** The sub-products of the chosen parent, carried in the route's query. */
@Component({
  selector: 'app-business-sub-product',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './business-sub-product.page.html',
  styleUrl: './business-product.page.scss',
  imports: [IonContent, IonButton, IonFooter, IonToolbar, IonIcon, HomeHeaderComponent],
})
export class BusinessSubProductPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly steps = inject(BusinessSteps);
  private readonly selected = inject(SelectedProductService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly isExistingCustomer = signal<boolean | null>(null);
  protected readonly products = signal<JsonRecord[]>([]);
  protected readonly isBusy = signal(false);

  constructor() {
    addIcons({ chevronBack });
    const query = inject(ActivatedRoute).queryParamMap.subscribe((q) =>
      this.products.set(readProductsQuery(q.get('products'))),
    );
    inject(DestroyRef).onDestroy(() => query.unsubscribe());
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    const road = await readRoad(this.settings, this.install).catch(() => null);
    this.isExistingCustomer.set(road?.customer ?? false);
  }

  ionViewWillLeave(): void {
    void this.settings.hideLoading();
  }

  protected label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  protected field(product: JsonRecord, key: string): string {
    return text(product[key]);
  }

  protected back(): Promise<boolean> {
    return this.router.navigateByUrl(productRoute(this.isExistingCustomer() === true));
  }

  /** Behind the busy flag, so a second tap cannot write the status twice or open the page twice. */
  choose(product: JsonRecord): Promise<void> {
    if (this.isBusy()) return Promise.resolve();
    void this.steps.recordAudit(
      'Business Sub-product',
      `Customer chose the business sub-product ${text(product['title'])}`,
      'Selected',
    );
    return runBusy(this.isBusy, async () => {
      try {
        const road = await readRoad(this.settings, this.install);
        if (road.customer) {
          await this.settings.updateData({ business_status: VIEW_PRODUCT_STATUS });
          await this.steps.writeStateStatus(
            productApplicationId(road.settings, road.applicationId),
            VIEW_PRODUCT_STATUS,
          );
        }
        this.selected.setSelectedProduct(product);
        await this.router.navigateByUrl(productRoute(road.customer, 'business-view-product'));
      } catch {
        // Nothing to tell: the member stays on the list and can tap again.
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
        SUB_PRODUCT_STATUS,
        { key: 'ALERT_1', text: ALERT_1 },
      ),
    );
  }
}
