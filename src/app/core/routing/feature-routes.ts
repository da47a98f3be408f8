import { Routes } from '@angular/router';

/**
 * The routes a folder of pages exports from `<folder>/<folder>.routes.ts`; the shell joins them
 * (shell/routes/app-features.ts). Its pages below `home`, over the tab bar (signed-in only, the
 * gate running again for each), are a plain list in `<folder>/<folder>.home.routes.ts`, joined in
 * shell/routes/home-features.ts and loaded with the home page, out of the first bundle. Each page
 * loads lazily with `loadComponent`, a page group with `loadChildren`. Paths are the ones the
 * server's journey statuses, menus and deep links open, letter for letter, odd spellings included.
 */
export interface FeatureRoutes {
  /** Top-level pages. The shell puts the app's gate (the auth guard) before a route's own guards. */
  readonly top?: Routes;
  /** Top-level pages any state may open, the gate's own destinations among them: no guard at all. */
  readonly open?: Routes;
}
