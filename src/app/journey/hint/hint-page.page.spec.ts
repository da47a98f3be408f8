/*
 * Drives the customer-choice page with its settings, navigation, language and router services
 * replaced by fakes. Most cases call setUp, render, tap a button by its text and await settle,
 * then check what was written and where the router was sent. The fake status write answers through
 * the shared HeldAnswers, so taps can land while a call is still open. Entry is tested by calling
 * ionViewWillEnter by hand, since TestBed does not run Ionic's page lifecycle.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { LanguageService } from '../../core/language/language.service';
import { JourneyNavigationService } from '../journey-navigation.service';
import { SettingService } from '../setting.service';
import { HintPagePage } from './hint-page.page';
import { HeldAnswers } from '../../core/settled.testing';

/**
 * One instance serves the whole spec, which is why setUp clears it before it builds anything.
 */
const held = new HeldAnswers();

/**
 * Builds the page and its fakes for one case. The reply is looked up with `in`, so an explicit
 * null is a real answer: { statusReply: null } answers null, while {} falls back to { status: true
 * }. An Error instance gives a stream that fails instead of one that answers.
 */
function setUp(opts: { appName?: string; statusReply?: unknown; prev?: string } = {}) {
  held.clear();
  const updateData = vi.fn(async () => true);
  // The stored record is fixed at id 77 and status "New Install". The cases below expect these two
  // values back as new_accounts_id and prev_status.
  const settings = {
    config: { app_name: opts.appName ?? 'Sandervale Bank' },
    updateData,
    getData: vi.fn(async () => ({ newAccountsID: 77, status: 'New Install' })),
    changeCustomerStatus: vi.fn(async () =>
      // The answer comes in a task of its own, so a second tap lands while the first is under way.
      opts.statusReply instanceof Error
        ? throwError(() => opts.statusReply)
        : held.hold('statusReply' in opts ? opts.statusReply : { status: true }),
    ),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async () => undefined),
    auditOption: vi.fn(async () => undefined),
  };
  const navigateByUrl = vi.fn(async () => true);
  TestBed.configureTestingModule({
    imports: [HintPagePage],
    providers: [
      { provide: SettingService, useValue: settings },
      {
        provide: JourneyNavigationService,
        useValue: {
          fetchNavigation: vi.fn(async () => ({
            route: '/hint',
            state_status: 'New Install',
            navigation: { next: '', prev: opts.prev ?? '' },
          })),
          recordNav: vi.fn(async () => undefined),
        },
      },
      {
        provide: LanguageService,
        useValue: {
          setScreen: vi.fn(),
          revision: () => 0,
          activeScreenName: () => 'HintPagePage',
          // The label fakes return the default text they are handed, so buttons and alerts can be
          // matched by their English wording.
          getLabel: (_k: string, d: string) => d,
          getScreenLabel: (_s: string, _k: string, d: string) => d,
          getComponentLabel: (_c: string, _k: string, d: string) => d,
        },
      },
      { provide: Router, useValue: { navigateByUrl } },
    ],
  });
  const fixture = TestBed.createComponent(HintPagePage);
  const el = fixture.nativeElement as HTMLElement;
  // Clicks the first ion-button whose text contains the given words. With no such button the call
  // throws, so a missing button fails the case instead of passing silently.
  const tap = (text: string) =>
    [...el.querySelectorAll('ion-button')]
      .find((b) => b.textContent?.includes(text))!
      .dispatchEvent(new Event('click'));
  return { fixture, page: fixture.componentInstance, settings, navigateByUrl, el, tap };
}

const settle = () => held.settle();

describe('HintPagePage', () => {
  it('on entry forgets any customer id and number, and shows Back only with a previous step', async () => {
    const bare = setUp();
    bare.page.ionViewWillEnter();
    await settle();
    // Rendered only after settling, because the previous step reaches its signal once
    // fetchNavigation has resolved.
    bare.fixture.detectChanges();
    expect(bare.settings.updateData).toHaveBeenCalledWith({ customerID: 0, mobile_number: '' });
    expect(bare.el.querySelector('app-onboarding-header')).toBeNull();
    expect(bare.el.querySelector('img')?.getAttribute('alt')).toBe('Image');
    // TestBed refuses new configuration once a component has been created, so it must be reset
    // before the second setUp.
    TestBed.resetTestingModule();
    const withPrev = setUp({ prev: '/onboarding-tour' });
    withPrev.page.ionViewWillEnter();
    await settle();
    withPrev.fixture.detectChanges();
    expect(withPrev.el.querySelector('app-onboarding-header')).not.toBeNull();
  });

  // Only the existing-customer choice depends on the edition; a new customer gets the same status
  // and route in both.
  it.each([
    ['Sandervale Bank', 'New Customer', 'New Account Type', '/account-type'],
    ['Fenwarde', 'New Customer', 'New Account Type', '/account-type'],
    ['Sandervale Bank', 'Existing Customer', 'Existing Customer Validation', '/existing-customer'],
    ['Fenwarde', 'Existing Customer', 'Existing TermsandConditions', '/agree-tnc'],
  ])('in %s, "%s" writes "%s" and opens %s', async (appName, button, status, route) => {
    const { fixture, settings, navigateByUrl, tap } = setUp({ appName });
    fixture.detectChanges();
    tap(button);
    // Sent with no await in between, so the second tap meets the first one's work unfinished.
    tap(button);
    await settle();
    expect(settings.changeCustomerStatus).toHaveBeenCalledTimes(1);
    expect(settings.changeCustomerStatus).toHaveBeenCalledWith({ new_accounts_id: 77, state_status: status });
    expect(settings.updateData).toHaveBeenCalledWith({ status, prev_status: 'New Install', newUser: 1 });
    expect(settings.auditOption).toHaveBeenCalledWith(`Chose "${button}".`, 'New or Existing Customer');
    expect(navigateByUrl).toHaveBeenCalledTimes(1);
    expect(navigateByUrl).toHaveBeenCalledWith(route);
  });

  it('writes the status once for a tap while the chosen page is still opening', async () => {
    const { fixture, settings, navigateByUrl, tap } = setUp();
    let opened!: () => void;
    // Keeps the navigation pending until opened() is called. The resolver exists only once
    // navigateByUrl has run, so opened() has to come after the first tap has settled.
    navigateByUrl.mockImplementationOnce(() => new Promise<boolean>((r) => (opened = () => r(true))));
    fixture.detectChanges();
    tap('New Customer');
    await settle();
    expect(navigateByUrl).toHaveBeenCalledTimes(1);
    tap('New Customer');
    await settle();
    opened();
    await settle();
    expect(settings.changeCustomerStatus).toHaveBeenCalledTimes(1);
    expect(navigateByUrl).toHaveBeenCalledTimes(1);
  });

  // Each reply sits in an array of its own, so that null arrives as the test's argument.
  it.each([[{}], [null], [{ status: true }]])('leads on when the status write is answered %j', async (statusReply) => {
    const { fixture, settings, navigateByUrl, tap } = setUp({ statusReply });
    fixture.detectChanges();
    tap('New Customer');
    await settle();
    expect(settings.updateData).toHaveBeenCalledWith(expect.objectContaining({ status: 'New Account Type' }));
    expect(navigateByUrl).toHaveBeenCalledWith('/account-type');
    expect(settings.showAlert).not.toHaveBeenCalled();
  });

  // The first column only fills in the test title; the second is the reply or error given to
  // setUp.
  it.each([
    ['fails', new Error('offline')],
    ['is refused', { status: false, message: 'Try later' }],
    ['is refused by success false', { success: false }],
  ])('stays with an alert when the status write %s, ready for another tap', async (_c, statusReply) => {
    const { fixture, settings, navigateByUrl, tap } = setUp({ statusReply });
    fixture.detectChanges();
    tap('New Customer');
    await settle();
    expect(navigateByUrl).not.toHaveBeenCalled();
    expect(settings.updateData).not.toHaveBeenCalledWith(expect.objectContaining({ status: 'New Account Type' }));
    expect(settings.showAlert).toHaveBeenCalledWith('Sorry something went wrong please try again.');
    // A second tap that reaches the server, making two calls in all, shows that the busy state
    // ended with the alert.
    tap('New Customer');
    await settle();
    expect(settings.changeCustomerStatus).toHaveBeenCalledTimes(2);
  });
});
