/*
 * Runs the real page classes without their templates, with the alerts, the router and the send
 * replaced by fakes that record what reached them. `open` builds a page on a given account and
 * returns it with those records; the tests then act as the member and compare them. The answer to
 * a send is held until `release` is called, so a test that awaits an action reaching the send must
 * release first or it never finishes. Amounts in accounts and bodies are in pounds, while the
 * page's totals are in pence.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { MemorySecureStorage } from '../../platform/testing';
import { MaturityCloseAccountPage } from '../maturity-close-account/maturity-close-account.page';
import { MaturityPartWithdrawalPage } from '../maturity-part-withdrawal/maturity-part-withdrawal.page';
import { MaturityTransferNbaPage } from '../maturity-transfer-nba/maturity-transfer-nba.page';
import { MaturityService, SendOutcome } from '../maturity.service';
import { emptyPick } from './product-rows.component';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';

const NBA = {
  accountNumber: '31926819',
  sortCode: '200000',
  holderName: 'Mrs E Whitfield',
  bankName: 'Northgate Bank',
};
/**
 * The figures agree with each other, 25000 + 1150 = 26150, so a payout read from the record and
 * one summed from its parts come to the same number.
 */
const BOND = {
  accountNumber: '41233410',
  nominatedBankAccount: NBA,
  maturityInstructions: { maturityBalance: 26150, finalInterest: 1150, currentBalance: 25000 },
};

/**
 * Builds one page on fresh fakes. The account goes in as JSON text in the query, the way the page
 * reads it, so a key whose value is undefined is lost on the way.
 */
async function open<T extends { ngOnInit(): void }>(
  page: Type<T>,
  account: object = BOND,
  outcome: SendOutcome | (() => SendOutcome) = { kind: 'accepted', message: '' },
  served: Record<string, string> = {},
) {
  const sent: { account: string; body: unknown; id: string }[] = [];
  const shown: string[] = [];
  const opened: string[] = [];
  const asked: { header?: string; message?: string }[] = [];
  // The no-op only gives the variable a value to start with: a promise runs its executor at once,
  // so the real resolver is in place before `open` returns.
  let release: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (release = resolve));
  // A test module that has already been injected from cannot be configured again, so the last one
  // is dropped first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: of(convertToParamMap({ account: JSON.stringify(account) })) },
      },
      {
        provide: LanguageService,
        useValue: {
          setScreen: async () => undefined,
          // An empty served label counts as none and gives way to the page's fallback text.
          getScreenLabel: (_s: string, k: string, d: string) => served[k] || d,
        },
      },
      ...provideNarrowFakes({ showAlert: async (m: string) => void shown.push(m) }),
      {
        provide: AlertController,
        useValue: {
          // Each alert is answered at once with the role "confirm". `askToConfirm` takes that as a
          // yes, while `askAfterInstruction` takes any role but "view" as done, so a receipt leads
          // on to the accounts.
          create: async (o: { header?: string; message?: string }) => {
            asked.push({ header: o.header, message: o.message });
            return { present: async () => undefined, onDidDismiss: async () => ({ role: 'confirm' }) };
          },
        },
      },
      { provide: SECURE_STORAGE, useValue: new MemorySecureStorage() },
      { provide: OnboardingService, useValue: {} },
    ],
  });
  // The edge is the send itself: its keeping and answers are the service's own tests.
  const maturity = TestBed.inject(MaturityService);
  // Records the call before it waits, so a test can count the sends while their answer is still
  // held back.
  maturity.sendInstruction = async (accountNumber, body, id) => {
    sent.push({ account: accountNumber, body, id });
    await answered;
    // A function is called only when the answer is due, which lets one test change the outcome
    // between sends.
    return typeof outcome === 'function' ? outcome() : outcome;
  };
  // The id is numbered from the sends recorded so far, so it tells when it was drawn: before any
  // send it is req-1, after three it is req-4.
  maturity.newRequestId = () => `req-${sent.length + 1}`;
  const router = TestBed.inject(Router);
  // Keeps the path alone; the query parameters of a navigation are not recorded.
  router.navigate = async (commands: unknown[]) => {
    opened.push(String(commands[0]));
    return true;
  };
  // The page is made as a plain class, so it needs the injection context for its `inject` calls
  // and has no lifecycle of its own. `ngOnInit` is therefore called by hand, and as the fake query
  // emits at once, the account is set when `open` returns.
  const p = TestBed.runInInjectionContext(() => new page());
  p.ngOnInit();
  return { p, sent, shown, opened, asked, release };
}

describe('the maturity instruction pages', () => {
  it('send the declaration flag as true with no tick asked of the member (no page shows a declaration)', async () => {
    const s = await open(MaturityTransferNbaPage);
    s.release();
    await s.p.confirm();
    expect(s.shown).toEqual([]);
    expect(s.sent).toEqual([
      {
        account: '41233410',
        body: { fscsDeclarationAccepted: true, payAwayAmountToNominatedAccount: 26150 },
        id: 'req-1',
      },
    ]);
  });

  // The second tap must start while the first is still waiting, so neither is awaited on its own
  // and the answer is released only after the busy flag has been seen set.
  it('send one instruction for two taps, and release the page when the answer comes', async () => {
    const s = await open(MaturityTransferNbaPage);
    const first = s.p.confirm();
    const second = s.p.confirm();
    await Promise.resolve();
    expect(s.p.busy()).toBe(true);
    s.release();
    await Promise.all([first, second]);
    expect(s.sent).toHaveLength(1);
    expect(s.p.busy()).toBe(false);
  });

  // Both numbers are turned away by the path check in `send`, which comes before a request id is
  // drawn or anything goes out.
  it.each([
    ['no account number', { ...BOND, accountNumber: '' }],
    ['an odd account number', { ...BOND, accountNumber: '../undefined' }],
  ])('send nothing for %s', async (_case, account) => {
    const s = await open(MaturityTransferNbaPage, account);
    s.release();
    await s.p.confirm();
    expect(s.sent).toEqual([]);
    expect(s.shown).toEqual(['Sorry something went wrong please try again.']);
  });

  // Each case leaves out the maturity balance and reaches 25000 + 1150 = 26150. The second also
  // takes the current balance out of the record, so it has to come from the account's own
  // `balances`.
  it.each([
    ['the record', { currentBalance: 25000, finalInterest: 1150 }, {}],
    ['the account', { finalInterest: 1150 }, { balances: { current: 25000 } }],
  ])(
    'pay out current balance plus final interest when the record gives no maturity balance (balance from %s)',
    async (_case, maturityInstructions, account) => {
      const s = await open(MaturityTransferNbaPage, { ...BOND, ...account, maturityInstructions });
      s.release();
      await s.p.confirm();
      expect(s.sent.map((x) => x.body)).toEqual([
        { fscsDeclarationAccepted: true, payAwayAmountToNominatedAccount: 26150 },
      ]);
    },
  );

  // A given 0 is a figure and not a gap, so it must not fall through to the sum of balance and
  // interest.
  it('refuse a payout when the record gives a maturity balance of 0, whatever the balance says', async () => {
    const s = await open(MaturityTransferNbaPage, {
      ...BOND,
      balances: { current: 25000 },
      interestRate: 4.6,
      maturityInstructions: { currentBalance: 25000, maturityBalance: 0 },
    });
    // Nothing is released here because the refusal comes before the send; a page that did send
    // would hang on this line.
    await s.p.confirm();
    expect(s.sent).toEqual([]);
    expect(s.shown).toEqual(['There is no maturity amount to transfer.']);
  });

  // `told` means the member has already seen the failure, so the page adds no alert of its own;
  // without it the refusal's words are shown. No navigation in any case is what staying on the
  // page means here.
  it.each<[string, SendOutcome, string[]]>([
    ['a refusal', { kind: 'refused', message: 'The cut-off date has passed.' }, ['The cut-off date has passed.']],
    ['a failure the gateway has told', { kind: 'refused', message: 'The cut-off date has passed.', told: true }, []],
    ['a lost answer whose page the gateway opened', { kind: 'unanswered', message: '', told: true }, []],
  ])('show %s once and stay on the page', async (_case, outcome, shown) => {
    const s = await open(MaturityTransferNbaPage, BOND, outcome);
    s.release();
    await s.p.confirm();
    expect(s.shown).toEqual(shown);
    expect(s.opened).toEqual([]);
  });

  // The first `close` has no destination and stops at the alert, before the question is asked,
  // which is why `asked` holds one entry after two calls.
  it('close at maturity sends the payout of the whole maturity amount it promises, to the chosen nominated account', async () => {
    const s = await open(MaturityCloseAccountPage);
    s.release();
    await s.p.close();
    expect(s.shown).toEqual(['Please select a nominated bank account.']);
    s.p.destinationId.set('31926819');
    await s.p.close();
    expect(s.sent.map((x) => x.body)).toEqual([
      { fscsDeclarationAccepted: true, payAwayAmountToNominatedAccount: 26150 },
    ]);
    // Asked once in its own words; once taken, the accounts open with no receipt of their own.
    expect(s.asked).toEqual([
      {
        header: 'Close Account',
        message:
          'Are you sure you want to close this account? The full maturity amount will be paid to your nominated bank account.',
      },
    ]);
    // This path with no receipt in `asked` is the branch `send` takes when its done text is null.
    expect(s.opened).toEqual(['/home/accounts']);
  });

  // The page keeps an id for as long as the outcome of that same instruction is unknown, so a
  // repeat can be matched to the first try.
  it('send a lost instruction again under its first request id, and a new one once an answer came', async () => {
    let outcome: SendOutcome = { kind: 'unanswered', message: '' };
    const s = await open(MaturityTransferNbaPage, BOND, () => outcome);
    s.release();
    await s.p.confirm();
    await s.p.confirm();
    outcome = { kind: 'refused', message: 'Try later.' };
    await s.p.confirm();
    await s.p.confirm();
    // Sends one and two get no answer and share req-1. The third is refused, but its id was chosen
    // before the answer came, so it is req-1 too. That answer ends the id, and the fourth draws a
    // new one after three recorded sends: req-4.
    expect(s.sent.map((x) => x.id)).toEqual(['req-1', 'req-1', 'req-1', 'req-4']);
  });
});

describe('the part withdrawal page', () => {
  const OWN = [
    { destinationAccountNumber: '41230987', accountName: 'Easy Saver' },
    { destinationAccountNumber: '41235522', accountName: 'Regular Saver' },
  ];
  // Left undefined, the balance overrides the one spread in from BOND and then drops out of the
  // JSON, so the page sees a record with no maturity balance at all.
  const account = (maturityBalance?: number) => ({
    ...BOND,
    maturityInstructions: {
      ...BOND.maturityInstructions,
      maturityBalance,
      maturityOptions: { internalTransfers: OWN },
    },
  });
  // The product and its category stay null, as the expected body takes only the code, the amount
  // and the two flags from a row.
  const product = (code: string, amount: string) => ({
    ...emptyPick(),
    destination: code,
    amount,
    termsAccepted: true,
  });

  // Starts from two own-account rows worth 100 + 200.50 = 300.50, with the answer already released
  // so that `submit` can finish.
  async function withdrawal(maturityBalance?: number) {
    const s = await open(MaturityPartWithdrawalPage, account(maturityBalance));
    s.release();
    s.p.internalOn.set(true);
    s.p.internal.set([
      { destination: '41230987', amount: '100' },
      { destination: '41235522', amount: '200.50' },
    ]);
    return s;
  }

  // The served text comes first, then the reply's words, then the page's own: the opposite of the
  // default order in `send`, where the reply leads.
  it.each<[string, Record<string, string>, string, string]>([
    ['a served receipt', { PART_WITHDRAWAL_DONE: 'We have your instruction.' }, 'Noted.', 'We have your instruction.'],
    ["no served receipt, the reply's words", {}, 'Noted.', 'Noted.'],
    ['neither', {}, '', 'Your part-withdrawal instruction has been recorded.'],
  ])('an accepted instruction with %s reads so', async (_case, served, said, receipt) => {
    const s = await open(MaturityPartWithdrawalPage, account(1000), { kind: 'accepted', message: said }, served);
    s.release();
    s.p.internalOn.set(true);
    s.p.internal.set([{ destination: '41230987', amount: '100' }]);
    await s.p.submit();
    expect(s.asked).toEqual([{ header: 'Instruction Received', message: receipt }]);
  });

  it('sends every own-account row and counts the product rows in its total', async () => {
    const s = await withdrawal(1000);
    s.p.productsOn.set(true);
    s.p.products.set([product('FRB2Y', '300'), product('EAS15', '0.50')]);
    // Entered is 300.50 + 300 + 0.50 = 601.00, or 60100 pence, and 100000 - 60100 leaves 39900.
    // The brackets reach a protected member.
    expect(s.p['totals']()).toEqual({ entered: 60100, remaining: 39900 });
    await s.p.submit();
    expect(s.shown).toEqual([]);
    expect(s.sent.map((x) => x.body)).toEqual([
      {
        fscsDeclarationAccepted: true,
        productReinvestments: [
          { productExternalId: 'FRB2Y', amount: 300, interestPayAway: false, termsAndConditionsAccepted: true },
          { productExternalId: 'EAS15', amount: 0.5, interestPayAway: false, termsAndConditionsAccepted: true },
        ],
        internalTransfers: [
          { destinationAccountNumber: '41230987', amount: 100 },
          { destinationAccountNumber: '41235522', amount: 200.5 },
        ],
      },
    ]);
  });

  it('refuses a total that a product row takes above the maturity amount', async () => {
    const s = await withdrawal(1000);
    s.p.productsOn.set(true);
    // 300.50 + 699.51 = 1000.01, a single penny over the limit of 1000.
    s.p.products.set([product('FRB2Y', '699.51')]);
    await s.p.submit();
    expect(s.shown).toEqual(['The total entered cannot exceed the total maturity amount.']);
    expect(s.sent).toEqual([]);
  });

  it('accepts any positive total when the record gives no maturity balance', async () => {
    const s = await withdrawal(undefined);
    // Replaces both starting rows, so the total is 99999 alone; with no maturity balance there is
    // no ceiling to hold it against.
    s.p.internal.set([{ destination: '41230987', amount: '99999' }]);
    await s.p.submit();
    expect(s.shown).toEqual([]);
    expect(s.sent.map((x) => x.body)).toEqual([
      { fscsDeclarationAccepted: true, internalTransfers: [{ destinationAccountNumber: '41230987', amount: 99999 }] },
    ]);
  });
});
