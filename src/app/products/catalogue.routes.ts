import { Routes } from '@angular/router';

/** The catalogue page; the signed-in home's `products` child loads it too. */
export const loadProductsPage = () => import('./products.pages').then((m) => m.ProductsPage);

/**
 * The product journey under the top-level `products` route. Its pages are always opened here
 * (`/products/sub-products`, `/products/view-products`), also when the catalogue was the home tab.
 */
export const PRODUCTS_ROUTES: Routes = [
  { path: '', loadComponent: loadProductsPage },
  {
    path: 'sub-products',
    loadComponent: () => import('./products.pages').then((m) => m.SubProductsPage),
  },
  {
    path: 'view-products',
    loadComponent: () => import('./products.pages').then((m) => m.ViewProductsPage),
  },
];
