/*
 * Shows the sub-products held by SelectedProductService and passes the chosen one on to the
 * product page. The service owns the list and this page shows a copy, so each change there has to
 * be copied into the signal again. On entry the list is restored if the service has none, then
 * shown, then remembered with this route. A content language change while the page is open reloads
 * the texts and repeats the last two steps.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { Subscription } from 'rxjs';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { text } from '../../core/replies';
import { ProductRecord, SelectedProductService } from '../../journey/selected-product.service';
import { SettingService } from '../../journey/setting.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { ProductBackBarComponent } from '../product-back-bar.component';
import { ProductStepsService } from '../product-steps.service';
import { backToCatalogue, forgetProductStepUnlessOnIt, productHtml, visitStep } from '../product-journey';

const SCREEN = 'SubProductsPage';
const ROUTE = '/products/sub-products';

/** The sub-products of the chosen parent; it comes back with the same list after a restart. */
@Component({
  selector: 'app-sub-products',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sub-products.page.html',
  styleUrl: './sub-products.page.scss',
  imports: [IonContent, IonButton, LabelPipe, PageLogoComponent, ProductBackBarComponent],
})
export class SubProductsPage {
  private readonly settings = inject(SettingService);
  private readonly steps = inject(ProductStepsService);
  private readonly selected = inject(SelectedProductService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  protected readonly products = signal<ProductRecord[]>([]);
  protected readonly category = signal('');
  protected readonly prevnavigation = signal('');
  private languageChanges: Subscription | undefined;

  constructor() {
    void this.lang.setScreen(SCREEN);
    // Covers a page destroyed without its leave hook having run.
    inject(DestroyRef).onDestroy(() => this.languageChanges?.unsubscribe());
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    // Asked only when memory is empty, so a list just handed over by the catalogue is not replaced
    // by an older remembered one.
    if (this.selected.subProducts.length === 0) await this.selected.restore();
    // A signal compares arrays by identity, so the copy makes the view update even if the service
    // changed its own array in place.
    this.products.set([...this.selected.subProducts]);
    this.category.set(this.selected.category);
    void this.selected.remember(ROUTE);
    // Entering twice without leaving would otherwise reload the texts twice for each language
    // change.
    this.languageChanges?.unsubscribe();
    this.languageChanges = this.lang.contentLanguageChanged().subscribe(() => void this.reloadTexts());
    void visitStep(this.settings).then((flow) => this.prevnavigation.set(flow?.navigation.prev ?? ''));
  }

  ionViewWillLeave(): void {
    this.languageChanges?.unsubscribe();
    this.languageChanges = undefined;
    void this.settings.hideLoading();
  }

  /**
   * Runs after the transition, when router.url already names the destination; the step is kept
   * only if that is still a page of the product step.
   */
  async ionViewDidLeave(): Promise<void> {
    await forgetProductStepUnlessOnIt(this.router, this.selected);
  }

  private async reloadTexts(): Promise<void> {
    const fresh = await this.steps.reloadTexts(this.selected);
    // With nothing fresh, the list on screen stays as it is.
    if (!fresh) return;
    this.products.set([...this.selected.subProducts]);
    void this.selected.remember(ROUTE);
  }

  protected readonly html = productHtml(this.settings);

  protected field(product: ProductRecord, key: string): string {
    return text(product[key]);
  }

  protected async viewProduct(product: ProductRecord): Promise<void> {
    // A record that is missing or cannot be read stops the step quietly.
    if (!(await this.settings.getData('customerID').catch(() => null))) return;
    // Set before navigating, so the product page finds it on arrival.
    this.selected.setSelectedProduct(product);
    await this.router.navigateByUrl('/products/view-products');
  }

  protected backBtn(): Promise<void> {
    return backToCatalogue(this.settings, this.router);
  }
}
