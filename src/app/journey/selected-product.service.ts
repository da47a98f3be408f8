/*
 * Keeps the catalogue choice in four public fields and mirrors it as one JSON text in
 * `product_step` of the user row with id 1. `setSubProducts` and `setSelectedProduct` fill the
 * fields, `remember` writes them out with a route, and `restore` checks a stored step before
 * loading it back. `forget` overwrites the step, and `reloadTexts` swaps newly fetched texts into
 * the fields without storing them. Storage failures are swallowed, so callers see an empty route
 * or nothing at all, not an exception.
 */
import { inject, Injectable } from '@angular/core';
import { DatabaseService } from '../core/database/database.service';
import { SessionSecrets } from '../core/inactivity/session-secrets';
import { asRecord, isRecord, JsonRecord, list, num, text } from '../core/replies';

export type ProductRecord = JsonRecord;

export interface ProductSectionStates {
  isSummaryExpanded?: boolean;
  isTermsExpanded?: boolean;
  viewProduct?: unknown;
  [key: string]: unknown;
}

export const PRODUCT_STEP_ROUTES = ['/products/sub-products', '/products/view-products'] as const;

export interface ProductStepRecord {
  route: string;
  newAccountsID: string;
  category: string;
  subProducts: ProductRecord[];
  selectedProduct: ProductRecord | null;
  ui: ProductSectionStates;
}

/**
 * An empty object carries no route, so `restore` turns it down at the route check and gives ''.
 */
const FORGOTTEN = '{}';
const VIEW_PRODUCTS = '/products/view-products';
const SUB_PRODUCTS = '/products/sub-products';

/**
 * A missing product gives '', so two missing products compare as the same one in
 * `setSelectedProduct`.
 */
function productId(product: ProductRecord | null | undefined): string {
  return product ? text(product['products_id']) : '';
}

/**
 * What the applicant picked in the catalogue, for the run, and the product sub-page they
 * were on, kept in the `user` record so a resumed journey reopens the same content.
 */
@Injectable({ providedIn: 'root' })
export class SelectedProductService {
  private readonly db = inject(DatabaseService);

  category = '';
  subProducts: ProductRecord[] = [];
  selectedProduct: ProductRecord | null = null;
  ui: ProductSectionStates = {};

  constructor() {
    // A member's choice in memory is not the next member's; the stored step stays with its application.
    inject(SessionSecrets).register(() => {
      this.category = '';
      this.subProducts = [];
      this.selectedProduct = null;
      this.ui = {};
    });
  }

  setSubProducts(category: string, products: readonly ProductRecord[]): void {
    this.category = category;
    // The array is copied, so a caller that later adds to its own list does not change this one;
    // the records inside are shared.
    this.subProducts = [...products];
  }

  /** Another product starts with its sections in their first state. */
  setSelectedProduct(product: ProductRecord | null | undefined): void {
    // Must run before the assignment below, which overwrites the product compared with. Going from
    // id 12 to 15, or to null, clears the sections; setting 12 again keeps them.
    if (productId(product) !== productId(this.selectedProduct)) this.ui = {};
    this.selectedProduct = product ?? null;
  }

  async remember(route: string, states: ProductSectionStates = this.ui): Promise<void> {
    // The states are taken into memory first, so they hold even when the write below fails.
    this.ui = { ...states };
    try {
      const record = asRecord(await this.db.getData('newAccountsID'));
      const onProduct = route === VIEW_PRODUCTS;
      // The application id is stored with the step so that `restore` can tell whose it is. On the
      // sub-products route the product and section states are written as null and {}.
      const step: ProductStepRecord = {
        route,
        newAccountsID: text(record['newAccountsID']),
        category: this.category,
        subProducts: this.subProducts,
        selectedProduct: onProduct ? this.selectedProduct : null,
        ui: onProduct ? this.ui : {},
      };
      await this.db.updateData('user', { product_step: JSON.stringify(step) }, 'id = ?', [1]);
    } catch {
      // The journey falls back to the route its status gives.
    }
  }

  /** The remembered route after loading its step, or empty when none is usable here. */
  async restore(): Promise<string> {
    try {
      const record = asRecord(await this.db.getData('product_step, newAccountsID'));
      const raw = text(record['product_step']);
      if (raw === '') return '';
      const step: unknown = JSON.parse(raw);
      if (!isRecord(step)) return '';
      const route = text(step['route']);
      if (!(PRODUCT_STEP_ROUTES as readonly string[]).includes(route)) return '';
      // A step stored under another application is ignored.
      if (text(step['newAccountsID']) !== text(record['newAccountsID'])) return '';
      const selected = isRecord(step['selectedProduct']) ? step['selectedProduct'] : null;
      const subProducts = list(step['subProducts']).filter(isRecord);
      // Each route needs its own content: a product to view, or at least one sub-product to list.
      if (route === VIEW_PRODUCTS && !selected) return '';
      if (route === SUB_PRODUCTS && subProducts.length === 0) return '';
      // The fields change only after every check has passed, so a rejected step leaves the current
      // choice alone.
      this.category = text(step['category']);
      this.subProducts = Array.isArray(step['subProducts']) ? subProducts : [];
      this.selectedProduct = selected;
      this.ui = { ...asRecord(step['ui']) };
      return route;
    } catch {
      return '';
    }
  }

  async forget(): Promise<void> {
    try {
      const record = asRecord(await this.db.getData('product_step'));
      if (text(record['product_step']) === FORGOTTEN) return;
      await this.db.updateData('user', { product_step: FORGOTTEN }, 'id = ?', [1]);
    } catch {
      // As above.
    }
  }

  /** Lays fresh product texts (after a language change) over what is shown. */
  async reloadTexts(fetch: (body: { products_id: unknown; type: string }) => Promise<unknown>): Promise<boolean> {
    const product = this.selectedProduct ?? this.subProducts[0] ?? null;
    if (!product || productId(product) === '') return false;
    const type = this.category === 'joint' || this.category === 'junior' ? this.category : 'sole';
    const parent = num(product['parentid'], 0);
    let reply: unknown;
    try {
      // A child product is fetched through its parent: id 15 with parentid 4 asks for 4, while
      // parentid 0 asks for 15 itself.
      reply = await fetch({ products_id: parent > 0 ? product['parentid'] : product['products_id'], type });
    } catch {
      return false;
    }
    const fresh = new Map<string, ProductRecord>();
    for (const row of list(asRecord(reply)['data'])) {
      if (isRecord(row) && productId(row) !== '') fresh.set(productId(row), row);
    }
    if (fresh.size === 0) return false;
    // List entries are replaced whole, but the selected product is merged, so fields the new row
    // lacks survive there.
    this.subProducts = this.subProducts.map((entry) => fresh.get(productId(entry)) ?? entry);
    if (this.selectedProduct) {
      const row = fresh.get(productId(this.selectedProduct));
      if (row) this.selectedProduct = { ...this.selectedProduct, ...row };
    }
    return true;
  }
}
