import { Routes } from '@angular/router';
import { loadCatalogue } from './products.routes';

/** The pages below `home` from this folder, over the tab bar; loaded with the home page. */
export const PRODUCTS_HOME_PAGES: Routes = [{ path: 'products', loadChildren: loadCatalogue }];
