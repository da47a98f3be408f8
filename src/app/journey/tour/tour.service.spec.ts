/*
 * Checks how the tour service reads the slide reply and how it ends a tour. Each test builds the
 * real service over stubbed settings, gateway, navigation and router through setUp(), whose
 * options choose the next route and how the status write turns out. The expectations then cover
 * the resolved route, the written status, the audit row and whether a page was opened. The cases
 * matter most where the write fails: the loading overlay must go, but no page may open.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { GatewayService } from '../../core/gateway/gateway.service';
import { JourneyNavigationService } from '../journey-navigation.service';
import { SettingService } from '../setting.service';
import { readTourSlides, TourService } from './tour.service';

/**
 * step is a string here, as a server may send it, so the tests also cover its conversion to a
 * number.
 */
const slide = {
  step: '1',
  title: 'Save with us',
  description: 'Easy access savings',
  photo: 'assets/tour/1.svg',
  pointer: '',
  text_position: 'top',
};

/**
 * An Error as statusReply becomes an observable that errors, and other values are emitted as the
 * answer. The "in" check tells a reply explicitly given as null from one left out, which would
 * otherwise both end up as the successful default.
 */
function setUp(opts: { next?: string; statusReply?: unknown; navFails?: boolean } = {}) {
  const changeCustomerStatus = vi.fn(async () =>
    opts.statusReply instanceof Error
      ? throwError(() => opts.statusReply)
      : of('statusReply' in opts ? opts.statusReply : { status: true }),
  );
  const loadaudit = vi.fn(async () => of({ status: true }));
  const settings = {
    getData: vi.fn(async () => ({ uuid: 'u-1', newAccountsID: 41, customerDeviceID: 9 })),
    changeCustomerStatus,
    loadaudit,
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
  };
  const navigateByUrl = vi.fn(async () => true);
  // navFails answers null instead of throwing, the case the service covers with its optional
  // access and default route.
  const fetchNavigation = vi.fn(async () =>
    opts.navFails
      ? null
      : { route: '/onboarding-tour', state_status: 'x', navigation: { next: opts.next ?? '', prev: '' } },
  );
  TestBed.configureTestingModule({
    providers: [
      { provide: SettingService, useValue: settings },
      { provide: GatewayService, useValue: { getTour: vi.fn(async () => of({ success: true, data: [slide] })) } },
      { provide: JourneyNavigationService, useValue: { fetchNavigation } },
      { provide: Router, useValue: { navigateByUrl } },
    ],
  });
  return { service: TestBed.inject(TourService), settings, navigateByUrl };
}

describe('readTourSlides', () => {
  // Of four entries two survive: the one with empty title and body and the null are dropped, while
  // a body alone is enough to stay. Step 3 remains before step 1, which shows that the slides are
  // not sorted by step.
  it('keeps slides with a title or a body, in the server order, with empty texts for gaps', () => {
    const reply = {
      success: true,
      data: [
        { ...slide, step: '3' },
        { step: 2, title: '', description: '' },
        { step: 1, description: 'Only text' },
        null,
      ],
    };
    expect(readTourSlides(reply)).toEqual([
      {
        step: 3,
        title: 'Save with us',
        description: 'Easy access savings',
        photo: 'assets/tour/1.svg',
        pointer: '',
        text_position: 'top',
      },
      { step: 1, title: '', description: 'Only text', photo: '', pointer: '', text_position: '' },
    ]);
  });

  // A refused or malformed reply gives an empty list and no error, so callers need to handle just
  // one "no tour" case.
  it.each([
    ['success false', { success: false, data: [slide] }],
    ['data not a list', { success: true, data: slide }],
    ['no reply', undefined],
  ])('gives no tour for %s', (_c, reply) => {
    expect(readTourSlides(reply)).toEqual([]);
  });
});

describe('TourService.completeTour', () => {
  // The status follows from the route alone. Two routes have their own status, and the last two
  // rows share the general one.
  it.each([
    ['/hint', 'New Install'],
    ['/start', 'Start Page Continue'],
    ['/open-account-as', 'New Install Customer'],
    ['/register-new-existing', 'New Install Customer'],
  ])('leading to %s writes "%s" and opens it', async (next, status) => {
    const { service, settings, navigateByUrl } = setUp();
    await expect(service.completeTour(next)).resolves.toBe(next);
    expect(settings.changeCustomerStatus).toHaveBeenCalledWith({ new_accounts_id: 41, state_status: status });
    expect(navigateByUrl).toHaveBeenCalledWith(next);
    expect(settings.hideLoading).toHaveBeenCalled();
  });

  // No route is passed, so the service must ask for the step itself. An empty next and a null
  // reply both end at the default route.
  it.each([
    ['the server names the next page', { next: '/hint' }, '/hint'],
    ['the step request fails', { navFails: true }, '/open-account-as'],
    ['the server names none', { next: '' }, '/open-account-as'],
  ])('without a next route, when %s, leads to %s', async (_c, opts, target) => {
    const { service } = setUp(opts);
    await expect(service.completeTour(undefined, false, 'none')).resolves.toBe(target);
  });

  it.each([
    ['finished', 'Tour Completed', 'Finished the welcome tour.'],
    ['skipped', 'Tour Skipped', 'Skipped the welcome tour.'],
  ])('audits a %s tour as the welcome screen', async (reason, event, trail) => {
    const { service, settings } = setUp();
    await service.completeTour('/hint', false, reason);
    // The service does not wait for the audit, yet the call is already visible: auditEnd() runs
    // straight through to loadaudit() before its first pause. The account and device ids come from
    // the stubbed settings row.
    expect(settings.loadaudit).toHaveBeenCalledWith('u-1', 'newaccount', event, 'Welcome', trail, {
      newAccountsID: 41,
      customerDeviceID: 9,
    });
  });

  it('sends no audit row when there was no tour', async () => {
    const { service, settings } = setUp();
    // The reason "none" is what holds the audit back, as navigate is true here as on a normal
    // skip.
    await service.completeTour('/hint', true, 'none');
    expect(settings.loadaudit).not.toHaveBeenCalled();
  });

  // A network error and the two forms of refusal must all reject, so that the caller can offer
  // another try. The rejection comes before navigateByUrl, while the finally block still removes
  // the overlay.
  it.each([
    ['fails', new Error('offline')],
    ['is refused', { status: false, message: 'Not allowed' }],
    ['is refused by success false', { success: false }],
  ])('opens nothing when the status write %s, and removes the overlay', async (_c, statusReply) => {
    const { service, settings, navigateByUrl } = setUp({ statusReply });
    await expect(service.completeTour('/hint')).rejects.toBeTruthy();
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(settings.hideLoading).toHaveBeenCalled();
  });

  // An empty object or null counts as written, because neither says that the write was refused.
  // Treating them as failures would leave the user stuck on the tour.
  it.each([[{}], [null]])('leads on when the status write is answered %j', async (statusReply) => {
    const { service, navigateByUrl } = setUp({ statusReply });
    await expect(service.completeTour('/hint')).resolves.toBe('/hint');
    expect(navigateByUrl).toHaveBeenCalledWith('/hint');
  });

  // The page tests get() for undefined to decide whether to fetch, so an empty list must not be
  // held as if it were a tour.
  it('keeps slides only when there are some', () => {
    const { service } = setUp();
    service.set([]);
    expect(service.get()).toBeUndefined();
  });
});
