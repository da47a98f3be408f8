/*
 * Shows the parent products on offer and opens the sub-products of the one picked, in a mode
 * decided on each entry by the stored customerID. Above zero, the category picker comes first and
 * the chosen category shapes the requests; otherwise the parents are asked for at once with an
 * empty body. The card button and the deep link are two ways to the same end: both fetch through
 * the steps service and put the result into SelectedProductService before navigating.
 * Subscriptions last from entry to leaving, because Ionic can keep a left page alive in its stack.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { happyOutline } from 'ionicons/icons/happyOutline';
import { peopleOutline } from 'ionicons/icons/peopleOutline';
import { personOutline } from 'ionicons/icons/personOutline';
import { Subscription } from 'rxjs';
import { isPendingApplicationsBannerOn } from '../../core/bank-settings/bank-settings';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { DeepLinkItemConsumer } from '../../core/deep-links/deep-link-item-consumer';
import { DeepLinkService } from '../../core/deep-links/deep-link.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { NBA_STATUS, NbaPendingSummary } from '../../core/nba-status/nba-status';
import { toldByGateway } from '../../core/gateway/failure';
import { JsonRecord, num, text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { ProductRecord, SelectedProductService } from '../../journey/selected-product.service';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import {
  AccountFor,
  allCategories,
  findLinkedProduct,
  isCategorySelectable,
  offeredCategories,
  offeredParents,
  ProductCategory,
} from '../product-catalogue';
import { telHref } from '../../core/addresses';
import { productHtml, visitStep } from '../product-journey';
import { ProductStepsService } from '../product-steps.service';
import { ProductList } from '../../core/products/products.replies';
import { PRODUCTS_SOURCE } from '../products-source';

/**
 * Set in the constructor and again on each entry, since another page may have set its own screen
 * in between.
 */
const SCREEN = 'ProductsPage';
/**
 * Written together with the previous status below, in one updateData call, by both the card and
 * the deep link path.
 */
export const PRODUCT_CHOSEN_STATUS = 'New Customer select product';
export const PRODUCT_CHOSEN_PREV_STATUS = 'New TermsandConditions';
const SUB_PRODUCTS = '/products/sub-products';

/**
 * The product catalogue: a newcomer's journey page listing the parents that fit their
 * account type, and the signed-in customer's Products tab, which first asks for the kind
 * of account and can open a product a deep link names.
 */
@Component({
  selector: 'app-products',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './products.page.html',
  styleUrl: './products.page.scss',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    LabelPipe,
    OnboardingHeaderComponent,
    HomeHeaderComponent,
    PageLogoComponent,
  ],
})
export class ProductsPage {
  private readonly settings = inject(SettingService);
  private readonly steps = inject(ProductStepsService);
  private readonly install = inject(InstallStore);
  private readonly source = inject(PRODUCTS_SOURCE);
  private readonly selected = inject(SelectedProductService);
  private readonly lang = inject(LanguageService);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly nba = inject(NBA_STATUS);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  /**
   * Holds the full set until bank settings arrive, then what offeredCategories makes of them. A
   * failed load puts the full set back.
   */
  protected readonly categories = signal<ProductCategory[]>(allCategories());
  protected readonly showCategories = signal(false);
  /**
   * Null means no choice: an empty parents body, the 'sole' type for sub-products and an empty
   * category key. Leaving the page does not reset it, so ionViewWillEnter has to check it again.
   */
  protected readonly selectedCategory = signal<ProductCategory | null>(null);
  protected readonly products = signal<ProductRecord[]>([]);
  /**
   * Goes back to false at the start of each load, so that an empty list is not taken for an empty
   * answer while the request is still running.
   */
  protected readonly productsLoaded = signal(false);
  /**
   * Shared by the parents load and the card button; retryProducts does nothing while it is true.
   */
  protected readonly isBusy = signal(false);
  /**
   * True after a load that failed or offered nothing. After changeCategory the list is empty too,
   * but the picker is showing, so this stays false.
   */
  protected readonly productsUnavailable = computed(
    () => this.productsLoaded() && !this.showCategories() && this.products().length === 0,
  );
  protected readonly nbaPending = signal<NbaPendingSummary | null>(null);
  protected readonly showNbaPendingBanner = signal(true);
  protected readonly nbaBusy = signal(false);
  protected readonly menu = signal<'show' | 'hide'>('hide');
  protected readonly prevnavigation = signal('');
  /**
   * Reading revision() only ties this computed to the signal, so the link is worked out again when
   * it changes. A label that telHref cannot turn into a link falls back to the fixed number.
   */
  protected readonly phoneLink = computed(() => {
    this.lang.revision();
    return telHref(this.lang.getLabel('CONTACT_PHONE', '01234 456 789')) ?? telHref('01234 456 789');
  });

  private subscriptions: Subscription[] = [];
  /**
   * Built in a field initialiser because inject() works only in an injection context. It uses
   * this.router, so it must stay below that field.
   */
  private readonly deepLink = new DeepLinkItemConsumer(
    inject(ActivatedRoute),
    this.router,
    inject(DeepLinkService),
    ['product'],
    () => void this.openDeepLinkedProduct(),
  );

  constructor() {
    // The standalone ion-icon finds an icon by name only after it has been registered here.
    addIcons({ personOutline, peopleOutline, happyOutline, chevronForward });
    void this.lang.setScreen(SCREEN);
    // Covers a page destroyed without its leave hook having run; releasing twice does no harm.
    inject(DestroyRef).onDestroy(() => {
      this.deepLink.destroy();
      this.release();
    });
  }

  async ionViewWillEnter(): Promise<void> {
    // Drops what an earlier entry left, so one language change does not start two loads.
    this.release();
    this.subscriptions = [
      this.lang.contentLanguageChanged().subscribe(() => void this.getParentsProducts()),
      this.bankSettings.bankSettings$.subscribe((value) => this.categories.set(offeredCategories(value))),
    ];
    void this.lang.setScreen(SCREEN);
    // The consumer is entered before the first attempt to open an item. That attempt is not
    // awaited, so the normal list loads alongside it.
    this.deepLink.enter();
    void this.openDeepLinkedProduct();

    // A failed read becomes null, which counts as customerID 0 and so takes the newcomer's path.
    const rec = await this.settings.getData('uuid, newAccountsID, customerDeviceID, customerID').catch(() => null);
    if (num(rec?.['customerID'], 0) > 0) {
      this.menu.set('show');
      void this.loadNbaPending();
      // Awaited, because the check below must judge the earlier choice against the categories
      // offered now, not the initial full set.
      await this.applyCustomerTypes();
      const chosen = this.selectedCategory();
      // A category chosen on an earlier visit may no longer be selectable; clearing it leads to
      // the picker instead of a load for it.
      if (chosen && !isCategorySelectable(this.categories(), chosen.key)) this.selectedCategory.set(null);
      if (this.selectedCategory()) {
        this.showCategories.set(false);
        void this.getParentsProducts();
      } else {
        this.showCategories.set(true);
        this.products.set([]);
      }
      return;
    }
    this.menu.set('hide');
    this.showCategories.set(false);
    void visitStep(this.settings).then((flow) => this.prevnavigation.set(flow?.navigation.prev ?? ''));
    void this.getParentsProducts();
  }

  /**
   * The loading overlay is hidden here as well, so a request still running does not leave it over
   * the next page.
   */
  ionViewWillLeave(): void {
    this.release();
    this.deepLink.leave();
    void this.settings.hideLoading();
  }

  private release(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }

  /**
   * Never rejects: if either the load or the refresh fails, the customer still gets the full set
   * to choose from.
   */
  private async applyCustomerTypes(): Promise<void> {
    try {
      let value = await this.bankSettings.load();
      // The refresh is asked for only when the loaded settings hold no usable customer types.
      if (!this.bankSettings.hasUsableCustomerTypes()) value = await this.settings.refreshBankSettings();
      this.categories.set(offeredCategories(value));
    } catch {
      this.categories.set(allCategories());
    }
  }

  /**
   * Ignores a missing or read-only category, leaving the current choice and list as they are.
   */
  protected selectCategory(category: ProductCategory | undefined): void {
    if (!category || category.readOnly) return;
    this.selectedCategory.set(category);
    this.showCategories.set(false);
    // Cleared before the load, so products of the previous category are not shown under the new
    // one.
    this.products.set([]);
    void this.getParentsProducts();
  }

  /**
   * Starts no request; the next one comes from selectCategory.
   */
  protected changeCategory(): void {
    this.selectedCategory.set(null);
    this.products.set([]);
    this.showCategories.set(true);
  }

  protected retryProducts(): void {
    if (!this.isBusy()) void this.getParentsProducts();
  }

  /** Two loads may overlap (a language change during one): the answer that comes last stands. */
  async getParentsProducts(): Promise<void> {
    this.productsLoaded.set(false);
    this.isBusy.set(true);
    let shown: ProductRecord[] = [];
    try {
      // An unreadable joint account answer becomes undefined and does not stop the load.
      const stored = { jointAccount: await this.install.get(INSTALL_KEYS.jointAccount).catch(() => undefined) };
      await this.settings.showLoading();
      // Without a chosen category (every newcomer) the whole catalogue is asked; the list keeps what fits.
      const body = this.selectedCategory()?.parentsBody ?? {};
      const reply = await this.steps.parents(body);
      shown = this.offered(reply?.rows ?? [], stored);
    } catch {
      shown = [];
    } finally {
      // Runs on failure too, so the retry button works again after a failed load.
      this.isBusy.set(false);
      await this.settings.hideLoading();
    }
    // Until this point the previous list is kept; a caller that wants it gone sooner clears it
    // first, as selectCategory does.
    this.products.set(shown);
    this.productsLoaded.set(true);
  }

  /**
   * Used by both the list and the deep link, so a link is matched against parents filtered by the
   * same rules as the cards.
   */
  private offered(rows: readonly JsonRecord[], stored: AccountFor): ProductRecord[] {
    return offeredParents(rows, stored, {
      demo: this.source.offersEveryProduct,
      categoryChosen: this.selectedCategory() !== null,
    });
  }

  /**
   * With no category chosen, a parent with products_id 10 gives { products_id: 10, type: 'sole' }.
   */
  private subProductsBody(parent: ProductRecord): { products_id: unknown; type: string } {
    return {
      products_id: parent['products_id'],
      type: this.selectedCategory()?.subType ?? 'sole',
    };
  }

  /**
   * The status write is neither awaited nor allowed to fail the caller. The rows are handed over
   * in the same turn, so they are in place before the caller navigates.
   */
  private rememberChoice(rows: readonly JsonRecord[]): void {
    void this.settings
      .updateData({ status: PRODUCT_CHOSEN_STATUS, prev_status: PRODUCT_CHOSEN_PREV_STATUS })
      .catch(() => false);
    this.selected.setSubProducts(this.selectedCategory()?.key ?? '', rows);
  }

  /** View on a parent card: its sub-products, then their list. */
  protected async appplyProducts(parent: ProductRecord): Promise<void> {
    const opened = await runBusy(this.isBusy, async () => {
      // Without a stored record the method stops quietly: no overlay, no alert, no navigation.
      if (!(await this.settings.getData('newAccountsID, status').catch(() => null))) return false;
      await this.settings.showLoading();
      let reply: ProductList | null;
      // Set from toldByGateway for a thrown failure; when true, the page adds no alert of its own.
      // A null reply without a throw does get the alert.
      let told = false;
      try {
        reply = await this.steps.subProducts(this.subProductsBody(parent));
      } catch (failure) {
        reply = null;
        told = toldByGateway(failure);
      }
      // Placed after the catch so that it runs for success and failure alike, and before the alert
      // so that the overlay does not cover it.
      await this.settings.hideLoading();
      if (!reply) {
        if (!told)
          await this.settings.showAlert(this.lang.getLabel('ALERT_1', 'Sorry, some error occurred Please try again.'));
        return false;
      }
      // Any answer, a refusal too, opens the sub-products with whatever list it holds.
      this.rememberChoice(reply.rows);
      return true;
    });
    if (opened) await this.router.navigateByUrl(SUB_PRODUCTS);
  }

  /** A product named by a deep link: found among the offered parents and their sub-products. */
  async openDeepLinkedProduct(): Promise<void> {
    // Without an id there is nothing to open, which is the normal case on entry, so it ends
    // without an alert.
    const item = await this.deepLink.take();
    if (!item?.id) return;
    const id = item.id;
    // A link with id 101 and group 10 looks for parent 10, then for 101 among its sub-products.
    // Without a group the id serves for both searches.
    const parentId = item.group ?? id;
    let product: ProductRecord | undefined;
    try {
      await this.settings.showLoading();
      const stored = { jointAccount: await this.install.get(INSTALL_KEYS.jointAccount).catch(() => undefined) };
      const parents = await this.steps.parents(this.selectedCategory()?.parentsBody ?? {});
      // The stored id may be a number, so it is turned into text before the strict comparison with
      // the link's id.
      const parent = this.offered(parents?.rows ?? [], stored).find((p) => text(p['products_id']) === parentId);
      if (parent) {
        const subs = await this.steps.subProducts(this.subProductsBody(parent));
        const rows = subs?.rows ?? [];
        product = findLinkedProduct(rows, id);
        // Remembered only when the product was found; a link that leads nowhere leaves the earlier
        // selection and status alone.
        if (product) this.rememberChoice(rows);
      }
    } catch {
      // A failed request ends in the same alert as a product that is not offered.
      product = undefined;
    }
    await this.settings.hideLoading();
    if (!product) {
      await this.settings.showAlert(
        this.lang.getLabel('DEEP_LINK_ITEM_UNAVAILABLE', 'This item is no longer available.'),
      );
      return;
    }
    // Chosen before navigating, so the product page finds it on arrival.
    this.selected.setSelectedProduct(product);
    await this.router.navigateByUrl('/products/view-products');
  }

  /**
   * Called without await on entry, so it catches both failures itself: unreadable settings leave
   * the banner on, and an unreadable summary becomes null.
   */
  private async loadNbaPending(): Promise<void> {
    try {
      this.showNbaPendingBanner.set(isPendingApplicationsBannerOn(await this.bankSettings.load()));
    } catch {
      this.showNbaPendingBanner.set(true);
    }
    this.nbaPending.set(await this.nba.getPendingApplication().catch(() => null));
  }

  protected readonly html = productHtml(this.settings);

  protected field(product: ProductRecord, key: string): string {
    return text(product[key]);
  }

  /**
   * A count of 3 gives "You have 3 applications waiting…" with the default label; a count of 1 or
   * less takes the singular text. replace() with a string fills only the first {count}.
   */
  protected nbaPendingTitle(summary: NbaPendingSummary): string {
    if (summary.count > 1) {
      return this.lang
        .getLabel('NBA_PENDING_TITLE_MANY', 'You have {count} applications waiting for bank account verification')
        .replace('{count}', String(summary.count));
    }
    return this.lang.getLabel('NBA_PENDING_TITLE', 'You have an application waiting for bank account verification');
  }

  protected async checkNbaStatus(): Promise<void> {
    // Has its own busy flag, so a status check does not block the product list. A failed check is
    // swallowed.
    await runBusy(this.nbaBusy, () => this.nba.checkStatus().catch(() => undefined));
  }
}
