import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';
import { LanguageService } from '../../core/language/language.service';
import { defaultLabels, withStubChrome } from '../../ui/page-testing';
import { ExternalAccountDirectDebitsPage } from '../external-account-direct-debits/external-account-direct-debits.page';
import { InstructionFakes, settle } from '../instructions.testing';
import { ExternalStandingOrdersPage } from './external-standing-orders.page';

const account = { accountId: 'ext-7', accountNumber: '55501234', bankName: 'Northgate Bank', isExternal: true };

async function render(page: typeof ExternalAccountDirectDebitsPage | typeof ExternalStandingOrdersPage) {
  withStubChrome(page);
  // The account card reads its own labels.
  TestBed.overrideProvider(LanguageService, { useValue: defaultLabels.useValue });
  const fakes = new InstructionFakes().setUp();
  fakes.query.next(convertToParamMap({ account: JSON.stringify(account) }));
  const fixture = TestBed.createComponent<{ ionViewWillEnter(): void; toggleTooltip(): void }>(page);
  fixture.detectChanges();
  fixture.componentInstance.ionViewWillEnter();
  fixture.componentInstance.toggleTooltip();
  await settle();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return {
    title: el.querySelector('h1')?.textContent?.trim(),
    tip: el.querySelector('.tooltip')?.textContent?.trim(),
    el,
  };
}

describe('the outside account instruction pages', () => {
  it.each([
    [
      'direct debits',
      ExternalAccountDirectDebitsPage,
      'External Account Direct Debits',
      'A Direct Debit lets an organisation take a fixed amount from your account on an agreed date. Cancelling a Direct Debit here stops future collections only — it does not cancel your contract with the payee, and a cancelled Direct Debit cannot be reactivated.',
      'You have no active Direct Debits on this account.',
    ],
    [
      'standing orders',
      ExternalStandingOrdersPage,
      'External Account Standing Orders',
      'A Standing Order is an instruction to pay a set amount to someone else on a regular basis. You choose the amount and the dates, and you can cancel an active Standing Order at any time — but a cancelled Standing Order cannot be reactivated.',
      'You have no active Standing Orders on this account.',
    ],
  ] as const)('the %s page has its own title, explanation and empty text', async (_case, page, title, tip, empty) => {
    const shown = await render(page);
    expect(shown.title).toBe(title);
    expect(shown.tip).toBe(tip);
    expect(shown.el.textContent).toContain(empty);
  });
});
