import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { card, CardsService } from '../../core/cards/cards.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { defaultLabels, settle, withStubChrome } from '../../ui/page-testing';
import { PasscodeEntryComponent } from '../../ui/passcode-entry/passcode-entry.component';
import { CardVerificationPage } from './card-verification.page';
import { DEMO_MODE } from '../../core/demo/demo-mode';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';
import { failedCall } from '../../core/gateway/failure.testing';

const active = card({ cardId: 'c-1', cardType: 'DEBIT', last4: '4417', status: 'ACTIVE' })!;

async function setup(
  purpose: string,
  revealReply: () => unknown,
  shared: { external?: boolean; found?: unknown } = {},
) {
  const revealCard = vi.fn(async () => revealReply());
  const requestCardOtp = vi.fn(async () => of({ status: true, data: { sentTo: '•••0123', expiresInMinutes: 5 } }));
  const setPinCode = vi.fn();
  const setRevealed = vi.fn();
  const fetchCard = vi.fn(async () => shared.found ?? active);
  TestBed.configureTestingModule({
    providers: [
      // The test build is the demonstration's; these pages are tried with the platform's cards.
      { provide: DEMO_MODE, useValue: false },
      provideRouter([]),
      defaultLabels,
      { provide: OverlayService, useValue: { showAlert: vi.fn(async () => undefined) } },
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: new BehaviorSubject(convertToParamMap({ cardId: 'c-1', account: '{}', purpose })) },
      },
      { provide: OnboardingService, useValue: { revealCard, unblockCardPin: revealCard, requestCardOtp } },
      {
        provide: CardsService,
        useValue: {
          fetchCard,
          customerId: async () => 3301,
          setPinCode,
          setRevealed,
          isExternalAccount: () => shared.external === true,
          clearCards: vi.fn(),
        },
      },
      ...provideNarrowFakes({
        showAlert: vi.fn(async () => undefined),
        showLoading: vi.fn(async () => undefined),
        hideLoading: vi.fn(async () => undefined),
        getData: async () => ({}),
        loadaudit: async () => of({}),
      }),
    ],
  });
  withStubChrome(CardVerificationPage);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(CardVerificationPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  await page.ionViewWillEnter();
  const openedOnEntry = navigate.mock.calls.map(([commands]) => commands);
  navigate.mockClear();
  const entry: PasscodeEntryComponent = fixture.debugElement.query(
    By.directive(PasscodeEntryComponent),
  ).componentInstance;
  const type = async (code: string) => {
    entry.fillOtpBoxes(0, code);
    await page.verify();
    await settle();
  };
  return { page, entry, type, revealCard, requestCardOtp, setPinCode, setRevealed, navigate, fetchCard, openedOnEntry };
}

describe('CardVerificationPage', () => {
  it('asks for the code by SMS with the reveal purpose and shows where it went', async () => {
    const { page, requestCardOtp } = await setup('', () => of({ status: true }));
    await settle();
    expect(requestCardOtp).toHaveBeenCalledWith({ customers_id: 3301, cardId: 'c-1', purpose: 'REVEAL', is_sms: true });
    expect(page.maskedMobile()).toBe('•••0123');
  });

  it('a reveal that fails on the server shows the fixed words, never the server’s account of its fault', async () => {
    const { entry, type } = await setup('details', () =>
      throwError(() => failedCall(500, { message: 'SQLSTATE[42S02] table cards missing' }, false)),
    );
    await type('123456');
    expect(entry.error()).toBe('Sorry something went wrong please try again.');
  });

  it('a failed reveal call is no wrong code: nothing counted, the digits kept', async () => {
    const { page, entry, type } = await setup('details', () => throwError(() => ({ error: { message: 'Try later' } })));
    for (let i = 0; i < 3; i++) await type('123456');
    expect(page.attempts()).toBe(0);
    expect(entry.otp()).toBe('123456');
    expect(entry.error()).toBe('Try later');
  });

  it.each([
    ['status false', { status: false }],
    ['status 0', { status: 0 }],
  ])(
    'three refusals (%s) end the visit back on the card details, replacing the history entry',
    async (_case, reply) => {
      const { page, type, navigate, setRevealed } = await setup('details', () => of(reply));
      await type('111111');
      await type('222222');
      expect(navigate).not.toHaveBeenCalled();
      await type('333333');
      expect(page.attempts()).toBe(3);
      expect(setRevealed).not.toHaveBeenCalled();
      expect(navigate).toHaveBeenCalledWith(['/home/card-details'], expect.objectContaining({ replaceUrl: true }));
    },
  );

  it('a new PIN holds the code without asking the server, and opens the PIN page', async () => {
    const { type, revealCard, setPinCode, navigate } = await setup('pin', () => of({ status: true }));
    await type('123456');
    expect(revealCard).not.toHaveBeenCalled();
    expect(setPinCode).toHaveBeenCalledWith('c-1', '123456');
    expect(navigate).toHaveBeenCalledWith(
      ['/home/card-reset-pin'],
      expect.objectContaining({ queryParams: expect.objectContaining({ verified: '1' }), replaceUrl: true }),
    );
  });

  it("an outside account's card goes back to the card details before its card or a code is asked for", async () => {
    const { requestCardOtp, fetchCard, openedOnEntry } = await setup('details', () => of({ status: true }), {
      external: true,
    });
    await settle();
    expect(fetchCard).not.toHaveBeenCalled();
    expect(requestCardOtp).not.toHaveBeenCalled();
    expect(openedOnEntry).toEqual([['/home/card-details']]);
  });

  it('a read-only card sends no code', async () => {
    const { requestCardOtp } = await setup('pin', () => of({ status: true }), {
      found: card({ ...active, isExternal: true }),
    });
    await settle();
    expect(requestCardOtp).not.toHaveBeenCalled();
  });
});
