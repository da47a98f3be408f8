import { Routes } from '@angular/router';
import { pageLoaders } from './routes/page-loaders';

export const routes: Routes = [
  { path: '', redirectTo: 'splash', pathMatch: 'full' },
  ...Object.entries(pageLoaders).map(([path, loadComponent]) => ({ path, loadComponent })),
];
