import { SafeHtml } from '@angular/platform-browser';
import { Router, UrlTree } from '@angular/router';
import { num } from '../core/replies';
import { FlowDetails, routeKey } from '../journey/journey-navigation.service';
import { PRODUCT_STEP_ROUTES, SelectedProductService } from '../journey/selected-product.service';
import { SettingService } from '../journey/setting.service';

function isFlow(flow: FlowDetails | Record<string, never>): flow is FlowDetails {
  return 'route' in flow;
}

/** On entering a journey page: the current step, recorded in the history; null when it failed. */
export async function visitStep(settings: SettingService): Promise<FlowDetails | null> {
  try {
    const flow = await settings.screenVisit();
    return isFlow(flow) ? flow : null;
  } catch {
    return null;
  }
}

/** A route with the query `status` set; the router encodes the text. */
export function withStatusQuery(router: Router, route: string, status: string): UrlTree {
  const tree = router.parseUrl(route);
  tree.queryParams = { ...tree.queryParams, status };
  return tree;
}

/** Leaving the two product routes drops the remembered product step. */
export async function forgetProductStepUnlessOnIt(router: Router, selected: SelectedProductService): Promise<void> {
  const path = routeKey(router.url).replace(/\/+$/, '');
  if (!(PRODUCT_STEP_ROUTES as readonly string[]).includes(path)) await selected.forget();
}

/** Back from a product page: to the Products tab for a signed-in customer, else to the catalogue. */
export async function backToCatalogue(settings: SettingService, router: Router): Promise<void> {
  void settings.auditBack().catch(() => undefined);
  const rec = await settings.getData('customerID').catch(() => null);
  await router.navigateByUrl(num(rec?.['customerID'], 0) > 0 ? '/home/products' : '/products');
}

/**
 * Product texts as the member sees them: through the reply cleaner (tables, alignment and
 * indents kept), each text cleaned once, so a redraw hands the page the same trusted value.
 */
export function productHtml(settings: Pick<SettingService, 'getSafeHtml'>): (value: unknown) => SafeHtml | '' {
  const made = new Map<string, SafeHtml>();
  return (value) => {
    const html = typeof value === 'string' ? value : '';
    if (html === '') return '';
    let safe = made.get(html);
    if (!safe) {
      safe = settings.getSafeHtml(html);
      made.set(html, safe);
    }
    return safe;
  };
}
