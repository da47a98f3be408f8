/*
 * Tests the two list pages for outside accounts side by side, as they share their behaviour and
 * differ in wording and paths. The first half renders each page with stubbed surroundings and
 * compares title, explanation and empty text. The second half skips the template and drives the
 * page object through two cancellations in a row. In both, the account goes in through the query
 * before the page loads, and the Ionic entry hook is called by hand.
 */
import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';
import { LanguageService } from '../../core/language/language.service';
import { defaultLabels, withStubChrome } from '../../ui/page-testing';
import { ExternalAccountDirectDebitsPage } from '../external-account-direct-debits/external-account-direct-debits.page';
import { InstructionFakes, settle } from '../instructions.testing';
import { ExternalStandingOrdersPage } from './external-standing-orders.page';
import { Instruction } from '../instructions';

const account = { accountId: 'ext-7', accountNumber: '55501234', bankName: 'Northgate Bank', isExternal: true };

/**
 * Returns the texts a member would read. Overrides and query come first, because the component
 * takes its services and its account when it is created.
 */
async function render(page: typeof ExternalAccountDirectDebitsPage | typeof ExternalStandingOrdersPage) {
  withStubChrome(page);
  // The account card reads its own labels.
  TestBed.overrideProvider(LanguageService, { useValue: defaultLabels.useValue });
  const fakes = new InstructionFakes().setUp();
  fakes.query.next(convertToParamMap({ account: JSON.stringify(account) }));
  // The type argument names the two methods used below, so one helper can serve both page classes.
  const fixture = TestBed.createComponent<{ ionViewWillEnter(): void; toggleTooltip(): void }>(page);
  fixture.detectChanges();
  // Change detection runs Angular's hooks but not Ionic's, so the entry hook has to be called
  // here.
  fixture.componentInstance.ionViewWillEnter();
  // The explanation is drawn after a toggle, so without this call the tooltip would not be found.
  fixture.componentInstance.toggleTooltip();
  await settle();
  // A second pass is needed to draw what arrived while settle() ran.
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
    // No rows are set for this test, so the page ends on its text for an empty active list.
    expect(shown.el.textContent).toContain(empty);
  });
});

/** What the two list pages share, as a test drives them. */
interface Listing {
  /**
   * Optional, so that a page without an init hook of its own fits the interface too.
   */
  ngOnInit?(): void;
  ionViewWillEnter(): void;
  active(): readonly Instruction[];
  cancelled(): readonly Instruction[];
  segment(): string;
  confirmCancel(row: Instruction): Promise<void>;
}

describe('cancelling on the outside account instruction pages', () => {
  const orders = [
    { standingOrderId: 'SO-1', payeeFirstName: 'Ann', amount: '10', status: 'Active' },
    { standingOrderId: 'SO-2', payeeFirstName: 'Bob', amount: '20', status: 'Active' },
  ];
  const debits = [
    { directDebitId: 'DD-1', payeeName: 'Water', amount: '10', isActive: true },
    { directDebitId: 'DD-2', payeeName: 'Gas', amount: '20', isActive: true },
  ];

  // Each case pairs two active rows with one row that was cancelled earlier. That older row has
  // neither status nor flag, so its place follows from the call that returned it.
  it.each([
    [
      'standing orders',
      (): Listing => new ExternalStandingOrdersPage() as unknown as Listing,
      '/accounts/external/standingorders',
      orders,
      '/accounts/external/standingorders/cancelled',
      { standingOrderId: 'SO-0', payeeFirstName: 'Old', amount: '5' },
      'SO-0',
    ],
    [
      'direct debits',
      (): Listing => new ExternalAccountDirectDebitsPage() as unknown as Listing,
      '/accounts/external/directdebits',
      debits,
      '/accounts/external/directdebits/cancelled',
      { directDebitId: 'DD-0', payeeName: 'Old', amount: '5' },
      'DD-0',
    ],
  ] as const)(
    'the %s page puts the newest cancellation first and reads no list again',
    async (_case, make, list, rows, cancelledList, old, oldId) => {
      const fakes = new InstructionFakes().setUp();
      fakes.answers.set(list, { status: true, data: rows });
      // Both lists need their answers before the page starts, since it asks for them together.
      fakes.answers.set(cancelledList, { status: true, data: [old] });
      const page = fakes.open(make, { account: JSON.stringify(account) });
      page.ngOnInit?.();
      page.ionViewWillEnter();
      await settle();
      // Both rows are taken before the first cancel, because the active list shrinks with each one
      // and its positions shift.
      const [first, second] = page.active();
      await page.confirmCancel(first);
      await page.confirmCancel(second);
      // The cancelled ids grow from SO-0 to SO-1, SO-0 and then to SO-2, SO-1, SO-0. Adding at the
      // end would give SO-0 first and fail.
      expect(page.cancelled().map((r) => r.id)).toEqual([second.id, first.id, oldId]);
      // One call to the active list after two cancels shows that the new order came from memory.
      expect(fakes.sentTo(list)).toHaveLength(1);
      expect(page.segment()).toBe('cancelled');
    },
  );
});
