/*
 * Drives the card details page through loading, freezing, blocking and opening the code check,
 * with the network calls replaced by fakes. `setup` builds the page for one starting card and one
 * kind of freeze answer, and hands back the spies. Nothing is loaded until a test calls
 * `ionViewWillEnter`, so each test does that before it acts on the card. The cases mostly check
 * two things together: what the customer is told, and whether the page's card and the cached one
 * changed.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { BehaviorSubject, of, Subject, throwError } from 'rxjs';
import { card, CardFetch, CardRecord, CardsService } from '../../core/cards/cards.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { defaultLabels, settle, withStubChrome } from '../../ui/page-testing';
import { CardPageKit } from '../card-page-kit';
import { CardDetailsPage } from './card-details.page';
import { DEMO_MODE } from '../../core/demo/demo-mode';
import { failedCall } from '../../core/gateway/failure.testing';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';

/**
 * Shared by the tests as the untouched starting card; some compare against this very object, so it
 * must not be mutated.
 */
const active = card({ cardId: 'c-1', cardType: 'DEBIT', last4: '4417', status: 'ACTIVE' })!;

/**
 * `start` is the card the page loads, `freezeReply` makes the answer for each freeze call, and
 * `fetched` replaces the whole load result when a test needs a load that fails.
 */
function setup(
  start: CardRecord,
  freezeReply: () => unknown,
  demo = false,
  fetched: CardFetch = { card: start, told: false },
) {
  // Freeze and unfreeze share this one spy, so a test that expects no call rules out both
  // directions.
  const freezeCard = vi.fn(async () => freezeReply());
  const blockCard = vi.fn(async () => of({ status: true }));
  const showAlert = vi.fn(async (_message: string) => undefined);
  const showAlertConfig = vi.fn(async () => undefined);
  const setCard = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      // The test build is the demonstration's; these pages are tried with the platform's cards unless asked.
      { provide: DEMO_MODE, useValue: demo },
      provideRouter([]),
      defaultLabels,
      {
        provide: ActivatedRoute,
        useValue: { queryParamMap: new BehaviorSubject(convertToParamMap({ cardId: 'c-1', account: '{}' })) },
      },
      { provide: OnboardingService, useValue: { freezeCard, unfreezeCard: freezeCard, blockCard } },
      {
        provide: CardsService,
        useValue: {
          // Returns the `told` flag beside the card, because the page decides from it whether to
          // show its own alert.
          fetchCardTold: async () => fetched,
          customerId: async () => 3301,
          setCard,
          // With no outside account and demo mode off, the page takes the server path.
          isExternalAccount: () => false,
        },
      },
      ...provideNarrowFakes({
        showAlert,
        showAlertConfig,
        showLoading: vi.fn(async () => undefined),
        hideLoading: vi.fn(async () => undefined),
        getData: async () => ({}),
        loadaudit: async () => of({}),
      }),
    ],
  });
  withStubChrome(CardDetailsPage);
  const fixture = TestBed.createComponent(CardDetailsPage);
  // The first change detection runs `ngOnInit`, which reads card c-1 from the query before any
  // test enters the page.
  fixture.detectChanges();
  // No routes are provided, so navigation is stubbed; the tests only need to see that it was asked
  // for.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  // Redraws before reading, so the names match the card the page holds at that moment. The freeze
  // icon is the first one found inside a card option.
  const icons = () => {
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    // The icon's name is a property of the element, set by binding or by the attribute alike.
    const name = (icon: Element | null) => (icon as (Element & { name?: string }) | null)?.name;
    return {
      tabs: [...root.querySelectorAll('[role="tab"] ion-icon')].map(name),
      freeze: name(root.querySelector('.card-option ion-icon')),
    };
  };
  return {
    page: fixture.componentInstance,
    freezeCard,
    blockCard,
    showAlert,
    showAlertConfig,
    setCard,
    navigate,
    icons,
    fixture,
  };
}

describe('CardDetailsPage loading', () => {
  it('shows a placeholder, not the face, until the card has loaded', async () => {
    const { page, fixture } = setup(active, () => of({ status: true }));
    const root: HTMLElement = fixture.nativeElement;
    // Left unawaited on purpose: the loading flag is set before the first wait, so the placeholder
    // can be seen while the fetch is still pending.
    const entering = page.ionViewWillEnter();
    fixture.detectChanges();
    expect(root.querySelector('.card-skeleton')).not.toBeNull();
    expect(root.querySelector('app-bank-card')).toBeNull();
    await entering;
    fixture.detectChanges();
    expect(root.querySelector('.card-skeleton')).toBeNull();
    expect(root.querySelector('[data-testid="card-status"]')?.textContent?.trim()).toBe('Active');
  });
});

describe('CardDetailsPage freeze and block', () => {
  it('in the demonstration freezes the sample card on the device and asks the platform nothing', async () => {
    const { page, freezeCard, showAlert } = setup(active, () => of({ status: true }), true);
    const sample = {
      cards: [active],
      limits: { domestic: [], international: [] },
      getDemoCardState: () => ({}),
      setDemoCardState: vi.fn(),
    };
    // The sample replaces the kit's demo data, so the test can check that this same object is
    // passed to `setFrozen`.
    vi.spyOn(TestBed.inject(CardPageKit), 'demo').mockResolvedValue(sample);
    const setFrozen = vi.fn();
    // `getCard` keeps returning the active card, so this test checks the calls and the alert, not
    // the card shown afterwards.
    Object.assign(TestBed.inject(CardsService), { getCard: () => active, setFrozen });
    await page.ionViewWillEnter();
    await page.toggleFreeze();
    expect(freezeCard).not.toHaveBeenCalled();
    expect(setFrozen).toHaveBeenCalledWith(sample, 'c-1', true);
    expect(showAlert).toHaveBeenCalledWith(
      'Your card is now frozen. No new payments will be taken until you unfreeze it.',
    );
  });

  it('a freeze reply without card data leaves the card frozen and caches it; a second tap in flight sends nothing', async () => {
    // A subject holds the reply back until the test sends it, which keeps the first freeze in
    // flight for the second tap.
    const answer = new Subject<unknown>();
    const { page, freezeCard, showAlert, setCard } = setup(active, () => answer);
    await page.ionViewWillEnter();
    const first = page.toggleFreeze();
    // Lets the waits before the request finish, so the first call is really on its way when the
    // second tap comes.
    await settle();
    void page.toggleFreeze();
    answer.next({ status: true, data: { status: 'FROZEN' } });
    answer.complete();
    // The page's work ends only once the reply has completed, so the checks below wait for the
    // first tap.
    await first;
    expect(freezeCard).toHaveBeenCalledTimes(1);
    expect(freezeCard).toHaveBeenCalledWith({
      customers_id: 3301,
      cardId: 'c-1',
      reason: 'Frozen by the customer in the app',
    });
    // The label expected is the page's own 'Frozen', not the reply's 'FROZEN'.
    expect(page.card()).toMatchObject({ isFrozen: true, status: 'Frozen' });
    expect(setCard).toHaveBeenCalledWith(expect.objectContaining({ cardId: 'c-1', isFrozen: true }));
    expect(showAlert).toHaveBeenCalledWith(
      'Your card is now frozen. No new payments will be taken until you unfreeze it.',
    );
    // The flag has to drop again, or the card could not be changed a second time.
    expect(page.busy()).toBe(false);
  });

  // Only an explicit refusal stops the change. A successful call with nothing in its body counts
  // as done, and the page falls back on the state it had prepared.
  it.each([
    ['an empty body', null],
    ['{}', {}],
  ])('a freeze answered with %s is no refusal: the card shows frozen and is cached', async (_case, reply) => {
    const { page, showAlert, setCard } = setup(active, () => of(reply));
    await page.ionViewWillEnter();
    await page.toggleFreeze();
    expect(page.card()).toMatchObject({ cardId: 'c-1', isFrozen: true, status: 'Frozen' });
    expect(setCard).toHaveBeenCalledWith(expect.objectContaining({ cardId: 'c-1', isFrozen: true }));
    expect(showAlert).toHaveBeenCalledWith(
      'Your card is now frozen. No new payments will be taken until you unfreeze it.',
    );
  });

  // Covers refusals and failures side by side. A refusal's message and the detail of a failure are
  // shown as they came, while a 500's own text and the app's internal error give way to the
  // general sentence.
  it.each([
    ['refused with its text', () => of({ status: false, message: 'Card under review' }), 'Card under review'],
    ['refused by a `status` of 0', () => of({ status: 0, message: 'Card under review' }), 'Card under review'],
    [
      'failed',
      () => throwError(() => ({ error: { details: [{ message: 'Card service down' }] } })),
      'Card service down',
    ],
    [
      'failed with a 500 whose body is the server’s own account of its fault',
      () => throwError(() => failedCall(500, { message: 'SQLSTATE[42S02] table cards missing' })),
      'Sorry something went wrong please try again.',
    ],
    [
      'failed with a 500 without a body, which the gateway tells not',
      () => throwError(() => failedCall(500)),
      'Sorry something went wrong please try again.',
    ],
    [
      "failed by the app's own error",
      () => throwError(() => new Error('The session ended before the call was sent')),
      'Sorry something went wrong please try again.',
    ],
  ])('a freeze %s says so and leaves the card as it was', async (_case, reply, text) => {
    const { page, showAlert, setCard } = setup(active, reply);
    await page.ionViewWillEnter();
    await page.toggleFreeze();
    expect(showAlert).toHaveBeenCalledWith(text);
    // Compares identity: the page must still hold the very object it loaded, not a changed copy.
    expect(page.card()).toBe(active);
    expect(setCard).not.toHaveBeenCalled();
    expect(page.busy()).toBe(false);
  });

  // A 502 stands for a failure the customer has already seen, so a second alert would repeat it.
  // The card and the busy flag are still checked, because silence must not hide a half-made
  // change.
  it('a freeze failure the gateway has told is not told again', async () => {
    const { page, showAlert, setCard } = setup(active, () => throwError(() => failedCall(502)));
    await page.ionViewWillEnter();
    await page.toggleFreeze();
    expect(showAlert).not.toHaveBeenCalled();
    expect(page.card()).toBe(active);
    expect(setCard).not.toHaveBeenCalled();
    expect(page.busy()).toBe(false);
  });

  it('a blocked card is never unfrozen nor blocked again, and asks nothing of the server', async () => {
    // Built from the active card through `card`, so the blocked state is derived from the status
    // text as it would be for a server record.
    const blocked = card({ ...active, status: 'BLOCKED' })!;
    const { page, freezeCard, blockCard, showAlert, showAlertConfig } = setup(blocked, () => of({ status: true }));
    await page.ionViewWillEnter();
    await page.toggleFreeze();
    page.temporaryBlock();
    // Each tap gets its own wording, in the order of the taps: first the freeze row, then the
    // block row.
    expect(showAlert.mock.calls.map(([t]) => t)).toEqual([
      'This card is blocked and cannot be unfrozen. Please order a replacement.',
      'This card is already blocked. Please contact us to order a replacement.',
    ]);
    // The confirmation must not open either, since confirming it is what would start a block.
    expect(showAlertConfig).not.toHaveBeenCalled();
    expect(freezeCard).not.toHaveBeenCalled();
    expect(blockCard).not.toHaveBeenCalled();
  });
});

describe('CardDetailsPage load', () => {
  // With `told` true the list of alerts is empty; with false it holds exactly one.
  it.each([
    ['the gateway told its failure', true, []],
    ['nobody told its failure', false, ['We could not open this card. Please try again.']],
  ])('a card it cannot open when %s is told once', async (_case, told, alerts) => {
    const { page, showAlert } = setup(active, () => of({ status: true }), false, { card: null, told });
    await page.ionViewWillEnter();
    expect(showAlert.mock.calls.map(([t]) => t)).toEqual(alerts);
    // After a failed load the page keeps the empty card it started with, whose id is an empty
    // string.
    expect(page.card().cardId).toBe('');
    expect(page.isloading()).toBe(false);
  });
});

describe('CardDetailsPage rows', () => {
  // The icon shows what the tap will do: a snowflake offers to freeze an active card, a sun to
  // thaw a frozen one.
  it.each([
    ['an active card shows the snowflake', active, 'snow-outline'],
    ['a frozen card shows the sun', card({ ...active, status: 'FROZEN', isFrozen: true })!, 'sunny-outline'],
  ])('%s on the freeze row, under tabs with their icons', async (_case, start, freeze) => {
    const { page, icons } = setup(start, () => of({ status: true }));
    await page.ionViewWillEnter();
    expect(icons()).toEqual({ tabs: ['shield-outline', 'options-outline'], freeze });
  });

  // The number in each row is how many navigations are expected: one for the normal card, none for
  // a card without id and digits or for one marked external.
  it.each([
    ['a card with its id', active, 1],
    ['a card named by neither id nor digits', { ...active, cardId: '', last4: '' }, 0],
    ['a read-only card', { ...active, isExternal: true }, 0],
  ])('Show Card Details opens the code check only for a card it may reveal: %s', async (_case, start, opened) => {
    const { page, navigate, showAlert } = setup(start, () => of({ status: true }));
    await page.ionViewWillEnter();
    page.showCardDetails();
    expect(navigate).toHaveBeenCalledTimes(opened);
    // The two cards that cannot be revealed are passed over without an alert; a blocked card is
    // the case that gets an explanation.
    expect(showAlert).not.toHaveBeenCalled();
  });
});
