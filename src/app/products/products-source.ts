import { Injectable, InjectionToken } from '@angular/core';
import { liveOrDemo } from '../core/demo/demo-mode';

/** How the product pages differ in the demonstration: a tester sees every product, agrees at once and can skip to a signed-in customer. */
export interface ProductsSource {
  /** Every personal product is offered, whatever the account type chosen. */
  readonly offersEveryProduct: boolean;
  /** The terms arrive agreed (and the agreement is stored) instead of waiting for the applicant's ticks. */
  readonly agreesTerms: boolean;
  /** The first page offers to turn the install into a signed-in demonstration customer. */
  readonly offersSignedInCustomer: boolean;
}

@Injectable({ providedIn: 'root' })
export class LiveProductsSource implements ProductsSource {
  readonly offersEveryProduct = false;
  readonly agreesTerms = false;
  readonly offersSignedInCustomer = false;
}

@Injectable({ providedIn: 'root' })
export class DemoProductsSource implements ProductsSource {
  readonly offersEveryProduct = true;
  readonly agreesTerms = true;
  readonly offersSignedInCustomer = true;
}

export const PRODUCTS_SOURCE = new InjectionToken<ProductsSource>('ProductsSource', {
  providedIn: 'root',
  factory: () => liveOrDemo<ProductsSource>(LiveProductsSource, DemoProductsSource),
});
