/*
 * Runs the PIN reset page against fakes for the card service, the reset call and the overlays, so
 * a test chooses only the server's reply and whether the account is external. `setup` builds the
 * page, lets its first load finish and hands back the spies; `enter` then fills both rows and
 * saves. Results are read from the page's error, the alerts, the held code being cleared or kept,
 * and the routes opened. The spies are made inside `setup`, so call counts never carry over
 * between tests.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { card, CardsService } from '../../core/cards/cards.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { defaultLabels, settle, withStubChrome } from '../../ui/page-testing';
import { CardResetPinPage } from './card-reset-pin.page';
import { DEMO_MODE } from '../../core/demo/demo-mode';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';

/**
 * Must be a card the page accepts for managing: with one it turned away, the load itself would
 * navigate and the tests expecting no route would fail.
 */
const active = card({ cardId: 'c-1', cardType: 'DEBIT', last4: '4417', status: 'ACTIVE' })!;

/**
 * `reply` is a function, so the observable is made only when a PIN is really sent; `external`
 * decides what `isExternalAccount` answers for the account.
 */
async function setup(reply: () => Observable<unknown>, external = false) {
  const resetCardPin = vi.fn(async (_body: unknown) => reply());
  const fetchCard = vi.fn(async () => active);
  const showAlert = vi.fn(async (_message: string) => undefined);
  const clearCards = vi.fn();
  const clearPinCode = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      // The test build is the demonstration's; these pages are tried with the platform's cards.
      { provide: DEMO_MODE, useValue: false },
      provideRouter([]),
      defaultLabels,
      {
        provide: ActivatedRoute,
        useValue: {
          queryParamMap: new BehaviorSubject(convertToParamMap({ cardId: 'c-1', account: '{}', verified: '1' })),
        },
      },
      { provide: OnboardingService, useValue: { resetCardPin } },
      {
        provide: CardsService,
        useValue: {
          fetchCard,
          customerId: async () => 3301,
          // A non-empty code together with `verified: '1'` in the query keeps the page from moving
          // to verification while it loads.
          getPinCode: () => '246810',
          clearPinCode,
          clearCards,
          isExternalAccount: () => external,
        },
      },
      ...provideNarrowFakes({
        showAlert,
        showLoading: vi.fn(async () => undefined),
        hideLoading: vi.fn(async () => undefined),
        getData: async () => ({}),
        loadaudit: async () => of({}),
      }),
    ],
  });
  withStubChrome(CardResetPinPage);
  // No routes are provided, so navigation is stubbed and only recorded.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(CardResetPinPage);
  fixture.detectChanges();
  // The page loads its card asynchronously from `ngOnInit`; without this wait, `save` could run
  // before the card is set.
  await settle();
  const page = fixture.componentInstance;
  // Keeps just the path of each navigation; query parameters and the replace flag are not
  // compared.
  const pages = () => navigate.mock.calls.map(([commands]) => (commands as string[])[0]);
  // Writes the signals directly, past the input boxes: '1357' becomes four one-digit slots, and
  // the second row repeats the first unless `again` is given.
  const enter = async (pin: string, again = pin) => {
    page.pinArray.set([...pin]);
    page.confirmArray.set([...again]);
    await page.save();
  };
  return { page, enter, resetCardPin, fetchCard, showAlert, clearCards, clearPinCode, pages };
}

describe('CardResetPinPage', () => {
  it("sends the new PIN once with the held code and, when accepted, tells the server's words and goes back", async () => {
    const { page, enter, resetCardPin, showAlert, clearCards, clearPinCode, pages } = await setup(() =>
      of({ status: true, message: 'PIN changed.' }),
    );
    await enter('1357');
    // Comparing the whole call list checks the payload and also that there was exactly one call.
    expect(resetCardPin.mock.calls).toEqual([[{ customers_id: 3301, cardId: 'c-1', newPin: '1357', otp: '246810' }]]);
    expect(showAlert.mock.calls).toEqual([['PIN changed.']]);
    expect(clearPinCode).toHaveBeenCalledWith('c-1');
    expect(clearCards).toHaveBeenCalled();
    expect(pages()).toEqual(['/home/card-details']);
    expect(page.pin()).toBe('');
  });

  // The third row shows that a false `success` outweighs a true `status`.
  it.each([
    ['status false with its words', { status: false, message: 'That PIN is not allowed.' }, 'That PIN is not allowed.'],
    ['status 0 with its words', { status: 0, message: 'That PIN is not allowed.' }, 'That PIN is not allowed.'],
    [
      'success false beside a true status',
      { status: true, success: false, message: 'PIN service closed.' },
      'PIN service closed.',
    ],
  ])(
    'a refusal (%s) is never the new PIN: the page stays with the refusal and keeps the code',
    async (_case, answer, told) => {
      const { page, enter, showAlert, clearCards, clearPinCode, pages } = await setup(() => of(answer));
      await enter('1357');
      expect(page.error()).toBe(told);
      expect(showAlert).not.toHaveBeenCalled();
      expect(clearCards).not.toHaveBeenCalled();
      expect(clearPinCode).not.toHaveBeenCalled();
      expect(pages()).toEqual([]);
      expect(page.isSaving()).toBe(false);
    },
  );

  // The word "code" in the refusal is what sends the page down this road; the refusals above lack
  // it.
  it('a refusal that speaks of the code forgets it and asks for a new one', async () => {
    const { enter, showAlert, clearPinCode, pages } = await setup(() =>
      of({ status: false, message: 'The verification code has expired.' }),
    );
    await enter('1357');
    expect(clearPinCode).toHaveBeenCalledWith('c-1');
    expect(showAlert.mock.calls).toEqual([['The verification code has expired.']]);
    expect(pages()).toEqual(['/home/card-verification']);
  });

  // Thrown failures skip the check for "code", so the held code survives and the customer can try
  // again.
  it("a failed call keeps the customer here with the error body's words, even when they speak of a code", async () => {
    const { page, enter, clearPinCode, pages } = await setup(() =>
      throwError(() => ({ message: 'Code service unavailable.' })),
    );
    await enter('1357');
    expect(page.error()).toBe('Code service unavailable.');
    expect(clearPinCode).not.toHaveBeenCalled();
    expect(pages()).toEqual([]);
  });

  it('an empty body is no refusal: the PIN is set and the page goes back', async () => {
    const { enter, showAlert, clearPinCode, pages } = await setup(() => of(null));
    await enter('1357');
    // With no server words the alert falls back to a label, so its count is checked and not its
    // text.
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(clearPinCode).toHaveBeenCalledWith('c-1');
    expect(pages()).toEqual(['/home/card-details']);
  });

  // The first two stop at the weak PIN check; 1357 against 1358 passes that check and stops at the
  // comparison of the rows.
  it.each([
    ['four of the same digit', '7777', '7777'],
    ['a run', '3456', '3456'],
    ['two different PINs', '1357', '1358'],
  ])('%s never leaves the phone', async (_case, pin, again) => {
    const { page, enter, resetCardPin } = await setup(() => of({ status: true }));
    await enter(pin, again);
    expect(resetCardPin).not.toHaveBeenCalled();
    expect(page.error()).not.toBe('');
  });

  it("an outside account's card goes back before its card is asked for", async () => {
    const { fetchCard, pages } = await setup(() => of({ status: true }), true);
    expect(fetchCard).not.toHaveBeenCalled();
    expect(pages()).toEqual(['/home/card-details']);
  });
});
