import { num } from '../../core/replies';

export type { TermsDocument } from '../../core/products/products.replies';

/** The agreed ids as the install keeps them, as numbers; an id that is no number is dropped. */
export function storedAgreements(ids: readonly unknown[]): number[] {
  return ids.map((id) => num(id, Number.NaN)).filter((id) => Number.isFinite(id));
}

/** The journey status Continue posts, from the step stored before and the flow's next page. */
export function termsContinueStatus(storedStatus: string, nextRoute: string): string {
  if (nextRoute === '/mobile-verification') return 'New Install Enter Mobile Number';
  if (nextRoute === '/existing-customer') return 'Existing Customer Validation';
  if (storedStatus === 'Business Account Type') return 'New Customer Business Type';
  if (storedStatus === 'Invitation Account Type') return 'New Customer Invitation Code';
  return 'New Install';
}
