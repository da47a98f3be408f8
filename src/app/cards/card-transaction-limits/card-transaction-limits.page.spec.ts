import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { BehaviorSubject, EMPTY, of, Subject, throwError } from 'rxjs';
import { CardsService, card } from '../../core/cards/cards.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { defaultLabels, settle, withStubChrome } from '../../ui/page-testing';
import { CardTransactionLimitsPage } from './card-transaction-limits.page';
import { DEMO_MODE } from '../../core/demo/demo-mode';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';
import { failedCall } from '../../core/gateway/failure.testing';

const serverCard = card({
  cardId: 'c-1',
  last4: '4417',
  limits: [
    { limitType: 'ATM', max: 500, ceiling: 1000, step: 50 },
    { limitType: 'POS', max: 2500, ceiling: 5000, step: 100 },
    { limitType: 'ATM', max: 300, ceiling: 750, step: 50, scope: 'INTERNATIONAL' },
  ],
});

function setup(replies: Record<string, () => unknown>, external = false) {
  const updateCardLimits = vi.fn(async (body: Record<string, unknown>) => {
    const scope = String(body['scope']);
    const make = replies[scope];
    const answer = make ? make() : of({ status: true });
    return answer;
  });
  const showAlert = vi.fn(async () => undefined);
  const fetchCard = vi.fn(async () => serverCard);
  TestBed.configureTestingModule({
    providers: [
      // The test build is the demonstration's; these pages are tried with the platform's cards.
      { provide: DEMO_MODE, useValue: false },
      provideRouter([]),
      defaultLabels,
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: new BehaviorSubject(convertToParamMap({ cardId: 'c-1', account: '{}' })) },
      },
      { provide: OnboardingService, useValue: { updateCardLimits } },
      {
        provide: CardsService,
        useValue: { fetchCard, customerId: async () => 3301, clearCards: vi.fn(), isExternalAccount: () => external },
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
  withStubChrome(CardTransactionLimitsPage);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(CardTransactionLimitsPage);
  fixture.detectChanges();
  return { page: fixture.componentInstance, updateCardLimits, showAlert, fetchCard, navigate };
}

describe('CardTransactionLimitsPage save', () => {
  it('sends each changed scope once, domestic first, every row of it, and alerts once after both', async () => {
    const { page, updateCardLimits, showAlert } = setup({});
    await settle();
    page.onSegmentChange('international');
    page.onLimitChange(page.activeLimits()[0]!, 450);
    page.onSegmentChange('domestic');
    page.onLimitChange(page.activeLimits()[1]!, 3000);
    const first = page.save();
    const second = page.save();
    await Promise.all([first, second]);
    expect(updateCardLimits.mock.calls.map(([b]) => b)).toEqual([
      {
        customers_id: 3301,
        cardId: 'c-1',
        scope: 'DOMESTIC',
        limits: [
          { limitType: 'ATM_WITHDRAWAL', max: 500 },
          { limitType: 'POS_PURCHASE', max: 3000 },
        ],
      },
      {
        customers_id: 3301,
        cardId: 'c-1',
        scope: 'INTERNATIONAL',
        limits: [{ limitType: 'ATM_WITHDRAWAL', max: 450 }],
      },
    ]);
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('Your card limits have been updated and apply straight away.');
    expect([page.isDirty(), page.isSaving()]).toEqual([false, false]);
  });

  it.each([
    ['a refusal without text', () => of({ status: false }), 'We could not update your card limits. Please try again.'],
    ['a refusal with text', () => of({ success: false, message: 'Above the card maximum' }), 'Above the card maximum'],
    [
      'a refusal by a `status` of 0',
      () => of({ status: 0, message: 'Above the card maximum' }),
      'Above the card maximum',
    ],
    ['a failed call', () => throwError(() => ({ error: { message: 'Service down' } })), 'Service down'],
  ])('%s alerts its text and reloads what the server holds', async (_case, reply, text) => {
    const { page, showAlert, fetchCard } = setup({ INTERNATIONAL: reply });
    await settle();
    page.onSegmentChange('international');
    page.onLimitChange(page.activeLimits()[0]!, 450);
    await page.save();
    await settle();
    expect(showAlert).toHaveBeenCalledWith(text);
    expect(fetchCard).toHaveBeenCalledTimes(2);
    expect(page.limits().international[0]?.current).toBe(300);
    expect(page.isSaving()).toBe(false);
  });

  it('with both scopes refused, the refusal that arrives last is the one told', async () => {
    const late = new Subject<unknown>();
    const { page, showAlert } = setup({
      DOMESTIC: () => late,
      INTERNATIONAL: () => of({ status: false, message: 'International refused' }),
    });
    await settle();
    page.onLimitChange(page.activeLimits()[0]!, 450);
    page.onSegmentChange('international');
    page.onLimitChange(page.activeLimits()[0]!, 450);
    const saving = page.save();
    await settle();
    late.next({ status: false, message: 'Domestic refused' });
    late.complete();
    await saving;
    expect(showAlert.mock.calls).toEqual([['Domestic refused']]);
  });

  it('a failure the gateway has told is not told again, never reported saved, and the limits are read again', async () => {
    const { page, showAlert, fetchCard } = setup({ INTERNATIONAL: () => throwError(() => failedCall(422)) });
    await settle();
    page.onSegmentChange('international');
    page.onLimitChange(page.activeLimits()[0]!, 450);
    await page.save();
    await settle();
    expect(showAlert).not.toHaveBeenCalled();
    expect(fetchCard).toHaveBeenCalledTimes(2);
    expect(page.limits().international[0]?.current).toBe(300);
  });

  it('tells nothing saved when an answer never came (the interceptor swallowed it), and keeps the change', async () => {
    const { page, showAlert } = setup({ INTERNATIONAL: () => EMPTY });
    await settle();
    page.onSegmentChange('international');
    page.onLimitChange(page.activeLimits()[0]!, 450);
    await page.save();
    expect(showAlert).not.toHaveBeenCalled();
    expect([page.isDirty(), page.isSaving()]).toEqual([true, false]);
  });

  it('discard brings back the loaded values and turns Save off', async () => {
    const { page, updateCardLimits } = setup({});
    await settle();
    page.onLimitChange(page.activeLimits()[0]!, 900);
    page.reset();
    expect([page.isDirty(), page.activeLimits()[0]?.current]).toEqual([false, 500]);
    await page.save();
    expect(updateCardLimits).not.toHaveBeenCalled();
  });
});

describe('CardTransactionLimitsPage for an outside account', () => {
  it('goes back to the card details without asking for the card', async () => {
    const { fetchCard, navigate } = setup({}, true);
    await settle();
    expect(fetchCard).not.toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith(['/home/card-details'], expect.anything());
  });
});
