/**
 * The top-level paths whose pages act for the signed-in member: the one reviewed list. The shell
 * marks their routes with SIGNED_IN and the guard sends them to the sign-in page while nobody is
 * signed in, and so every page below them (those under `home`). A path is added here when its page
 * reads or changes the member's own data (scripts/tests/signed-in-pages.test.mjs finds those).
 */
export const SIGNED_IN_PATHS: ReadonlySet<string> = new Set([
  'home',
  'setting',
  'update-phone',
  'account-mortgages',
  'deposit-funds',
  'mortgage-statement',
  'account-mortgages-payment',
  'existing-account-type',
  'existing-joint-user-type',
  'existing-fund-inputs',
  'existing-second-acc-holder',
  'existing-second-acc-holder-add',
  'existing-joint-register',
  'qr-login',
  'scan-qr',
  'paypoint',
  'sweeper-active-plans',
  'doshi',
  'downloadable-resources',
  'downloads',
]);

/** Route data of the pages that act for the signed-in member. */
export const SIGNED_IN: Readonly<Record<string, unknown>> = { signedIn: true };

/** True when the route or one above it in the router's tree acts for the signed-in member. */
export function isSignedInRoute(route: {
  readonly pathFromRoot: readonly {
    readonly routeConfig: { readonly data?: Readonly<Record<string, unknown>> } | null;
  }[];
}): boolean {
  return route.pathFromRoot.some((r) => r.routeConfig?.data?.['signedIn'] === true);
}
