/*
 * Keeps a list of reinvestment rows in a two-way model and fills them through a picker that walks
 * from categories to products to one product's detail. Opening the picker fixes the row being
 * filled, the chosen category and product are held in signals on the way, and `useProduct` writes
 * them into that row once the terms are accepted. Until then the row is untouched, so closing
 * early changes nothing in it.
 */
import { ChangeDetectionStrategy, Component, inject, input, model, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonSpinner } from '@ionic/angular/standalone/ion-spinner';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { MAX_ROWS, ProductRow } from '../maturity-rules';
import { toldByGateway } from '../../core/gateway/failure';
import { ProductRecord } from '../maturity.replies';
import { MaturityService } from '../maturity.service';
import { OverlayService } from '../../core/overlays/overlay.service';

/** A reinvestment row with the product and category it was chosen from; `destination` is the product code. */
export interface ProductPick extends ProductRow {
  readonly product: ProductRecord | null;
  readonly parent: ProductRecord | null;
}

/**
 * A function and not a constant, so each blank row is an object of its own.
 */
export const emptyPick = (): ProductPick => ({
  destination: '',
  amount: '',
  interestPayAway: false,
  termsAccepted: false,
  product: null,
  parent: null,
});

type PickerView = 'closed' | 'categories' | 'products' | 'detail';

/** The product rows and their four-view picker, shared by the reinvestment and part-withdrawal pages. */
@Component({
  selector: 'app-product-rows',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './product-rows.component.html',
  styleUrl: '../maturity.scss',
  imports: [IonButton, IonIcon, IonSpinner, LabelPipe],
})
export class ProductRowsComponent {
  private readonly overlays = inject(OverlayService);
  private readonly maturity = inject(MaturityService);
  private readonly lang = inject(LanguageService);

  readonly screen = input.required<string>();
  /** The record's `reinvestmentProducts`: offered instead of the catalogue when not empty. */
  readonly offered = input<readonly ProductRecord[]>([]);
  readonly showChoosingFor = input(false);
  readonly showCategorySubTitle = input(true);
  readonly rows = model<readonly ProductPick[]>([emptyPick()]);

  protected readonly maxRows = MAX_ROWS;
  readonly pickerView = signal<PickerView>('closed');
  /**
   * Index of the row the picker fills; `useProduct` writes to it, so it must be set before the
   * picker is shown.
   */
  readonly pickerRow = signal(0);
  readonly parents = signal<readonly ProductRecord[]>([]);
  readonly subProducts = signal<readonly ProductRecord[]>([]);
  readonly pickerParent = signal<ProductRecord | null>(null);
  readonly pickerProduct = signal<ProductRecord | null>(null);
  readonly loadingProducts = signal(false);
  /**
   * The tick in the open picker, apart from the row's own `termsAccepted`, which is set only by
   * `useProduct`.
   */
  readonly termsAccepted = signal(false);

  constructor() {
    addIcons({ chevronForward });
  }

  private label(key: string, fallback: string): string {
    return this.lang.getScreenLabel(this.screen(), key, fallback);
  }

  openPicker(index: number): void {
    this.pickerRow.set(index);
    this.pickerView.set('categories');
    this.pickerParent.set(null);
    this.pickerProduct.set(null);
    // A filled list is kept for later openings, so the categories are loaded only while there are
    // none.
    if (this.parents().length === 0) void this.loadCategories();
  }

  private async loadCategories(): Promise<void> {
    // Products offered by the record replace the catalogue completely, and no request is made for
    // them.
    const offered = this.offered();
    if (offered.length > 0) {
      this.parents.set(offered);
      return;
    }
    this.loadingProducts.set(true);
    try {
      this.parents.set(await this.maturity.productCategories());
    } catch {
      // an empty list shows "No products available."; the next opening asks again
      this.parents.set([]);
    }
    this.loadingProducts.set(false);
  }

  async chooseCategory(category: ProductRecord): Promise<void> {
    this.pickerParent.set(category);
    // Without an id there is no list to fetch, so the category itself is opened as the product and
    // serves as its own parent.
    if (category.id === '') {
      this.openProduct(category);
      return;
    }
    this.pickerView.set('products');
    // Emptied before the wait, so the products of the last category do not appear under the new
    // one.
    this.subProducts.set([]);
    this.loadingProducts.set(true);
    try {
      this.subProducts.set(await this.maturity.subProducts(category.raw['products_id']));
    } catch (failure) {
      // The gateway has told most failed reads itself.
      if (!toldByGateway(failure))
        void this.overlays.showAlert(this.label('ALERT_1', 'Sorry, some error occurred Please try again.'));
    }
    // Reached after a failure as well, because the catch swallows the error; the list then stays
    // empty.
    this.loadingProducts.set(false);
  }

  openProduct(product: ProductRecord): void {
    this.pickerProduct.set(product);
    // Acceptance holds for one product's terms, so opening any product, even the same one again,
    // asks for it afresh.
    this.termsAccepted.set(false);
    this.pickerView.set('detail');
  }

  toCategories(): void {
    this.pickerProduct.set(null);
    this.pickerView.set('categories');
  }

  toProducts(): void {
    this.pickerProduct.set(null);
    this.pickerView.set('products');
  }

  useProduct(): void {
    const product = this.pickerProduct();
    if (!product) return;
    if (!this.termsAccepted()) {
      void this.overlays.showAlert(
        this.label('ACCEPT_TERMS_FIRST', 'Please accept the terms and conditions of this product to continue.'),
      );
      return;
    }
    const parent = this.pickerParent();
    // Uses the product's own code, then its category's, and an empty string if neither has one;
    // `||` makes an empty code count as missing.
    const code = product.code || parent?.code || '';
    // Merges these four fields only, so an amount or interest choice already entered in the row
    // survives a change of product.
    this.update(this.pickerRow(), { product, parent, destination: code, termsAccepted: true });
    this.pickerView.set('closed');
  }

  /**
   * Builds a new array and a new row object, which is what makes the model signal the change. An
   * index outside the list matches no row and alters nothing.
   */
  update(index: number, change: Partial<ProductPick>): void {
    this.rows.update((rows) => rows.map((r, i) => (i === index ? { ...r, ...change } : r)));
  }

  addRow(): void {
    // At the limit the call does nothing and gives no message.
    if (this.rows().length < MAX_ROWS) this.rows.update((rows) => [...rows, emptyPick()]);
  }

  removeRow(index: number): void {
    // The list never falls below one row: removing the last one left puts a blank in its place.
    this.rows.update((rows) => (rows.length <= 1 ? [emptyPick()] : rows.filter((_, i) => i !== index)));
    // With the picker on row 2 of three, removing that row leaves two, and 2 >= 2 closes it;
    // `useProduct` would otherwise write to an index that no longer exists.
    if (this.pickerRow() >= this.rows().length) this.pickerView.set('closed');
  }

  /** The picker closes with its row; a full reset closes it too. */
  close(): void {
    this.pickerView.set('closed');
  }
}
