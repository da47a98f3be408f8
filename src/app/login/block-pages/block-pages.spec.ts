/*
 * Checks three block pages through one set-up that replaces their services with stubs and renders
 * the real component. A test picks the query, stored status, settings JSON and block message, then
 * enters the page or taps Refresh by hand. Results are read from the rendered text, from the
 * stored settings and from which of the two refresh calls was made. The label stubs hand back the
 * default text, so the expected wording is the default written in the code.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ToastController } from '@ionic/angular/standalone/toast-controller';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ChannelBlockService } from '../../core/app-state/channel-block.service';
import { LanguageService } from '../../core/language/language.service';
import { blockAccessSource } from '../../journey/journey-navigation.service';
import { memoryRecord } from '../../core/state/state.testing';
import { SettingService } from '../../journey/setting.service';
import { StatusRefreshService } from '../../journey/status-refresh.service';
import { BlockAccessPage } from '../block-access/block-access.page';
import { BlockedMailersPage } from '../blocked-mailers/blocked-mailers.page';
import { LoginBlockedPage } from '../login-blocked/login-blocked.page';

interface Options {
  query?: Record<string, string>;
  status?: string;
  settings?: string;
  blockMessage?: string;
}

/**
 * Builds a fresh test module around the given page. Options left out mean an empty query, an empty
 * status, settings of '{}' and no block message; the settings reach the page through the in-memory
 * record, so resetAttempts runs for real against it.
 */
function setUp<T>(page: Type<T>, opts: Options = {}) {
  const state = memoryRecord(opts.settings ?? '{}');
  const settings = {
    getData: vi.fn(async () => ({ status: opts.status ?? '', customerDeviceID: 61 })),
    updateData: vi.fn(async () => true),
    blockAccessSource,
  };
  const channelBlock = { message: opts.blockMessage ?? '', reset: vi.fn() };
  // Both calls answer 'unchanged', so a tap never leads on to another page and the tests need only
  // look at which call was made.
  const refresh = { refreshAttemptLock: vi.fn(async () => 'unchanged'), refresh: vi.fn(async () => 'unchanged') };
  TestBed.configureTestingModule({
    imports: [page],
    providers: [
      ...state.providers,
      { provide: SettingService, useValue: settings },
      { provide: ChannelBlockService, useValue: channelBlock },
      { provide: StatusRefreshService, useValue: refresh },
      { provide: ToastController, useValue: {} },
      { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap(opts.query ?? {})) } },
      {
        provide: LanguageService,
        useValue: {
          setScreen: vi.fn(),
          // A constant revision means that computed values depending on it are not run again by a
          // language change during a test.
          revision: () => 0,
          activeScreenName: () => page.name,
          getLabel: (_k: string, d: string) => d,
          getScreenLabel: (_s: string, _k: string, d: string) => d,
          getComponentLabel: (_c: string, _k: string, d: string) => d,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // TestBed does not run Ionic's lifecycle hooks, so the hook is called directly. The second
  // detectChanges renders what the hook put into signals, such as the heading for a stored e-mail
  // block.
  const enter = async () => {
    await (fixture.componentInstance as { ionViewWillEnter(): Promise<void> }).ionViewWillEnter();
    fixture.detectChanges();
  };
  // Waits until the two refresh calls add up to exactly one, whichever of them it was. A test can
  // then assert the one it expects and be sure that the other was not made as well.
  const refreshTap = async () => {
    el.querySelector<HTMLButtonElement>('button[appStatusRefresh]')!.click();
    await vi.waitFor(() =>
      expect(refresh.refreshAttemptLock.mock.calls.length + refresh.refresh.mock.calls.length).toBe(1),
    );
  };
  return { fixture, el, settings, state, channelBlock, refresh, enter, refreshTap };
}

describe('BlockAccessPage', () => {
  // The last row sets the query against the stored status: source 'mobile' must keep the mobile
  // heading although the status alone would give the e-mail one.
  it.each([
    ['the source email', { query: { source: 'email' } }, 'We are unable to register your email address'],
    [
      'no source and a stored e-mail block',
      { status: 'Email Otp Attempts Fail' },
      'We are unable to register your email address',
    ],
    [
      'no source and a stored mobile block',
      { status: 'Existing Found Active Blocked' },
      'We were unable to register your mobile number',
    ],
    [
      'the source mobile over a stored e-mail status',
      { query: { source: 'mobile' }, status: 'Email Otp Attempts Fail' },
      'We were unable to register your mobile number',
    ],
  ])('with %s says "%s"', async (_case, opts, heading) => {
    const { el, enter } = setUp(BlockAccessPage, opts);
    await enter();
    expect(el.querySelector('h2')?.textContent).toBe(heading);
  });

  it('Refresh rechecks the lock of the channel the query names, with the way back', async () => {
    const query = {
      channel: 'mobile',
      return: '/mobile-verification',
      source: 'mobile',
      back: '1',
      status: 'New Install Enter Mobile Number',
    };
    // The query holds only strings, so back: '1' has to come out as the boolean true, return as
    // returnTo and status as legacyStatus.
    const { refresh, refreshTap } = setUp(BlockAccessPage, { query });
    await refreshTap();
    expect(refresh.refreshAttemptLock).toHaveBeenCalledWith(
      {
        channel: 'mobile',
        returnTo: '/mobile-verification',
        back: true,
        legacyStatus: 'New Install Enter Mobile Number',
      },
      { key: 'TOAST_STILL_UNDER_REVIEW', text: 'Your application is still under review.' },
    );
  });

  it('opened by resuming a blocked status, Refresh checks the journey status only', async () => {
    // With a source but no channel in the query there is no attempt lock to recheck, so the button
    // falls back to the plain refresh.
    const { refresh, refreshTap } = setUp(BlockAccessPage, { query: { source: 'mobile' } });
    await refreshTap();
    expect(refresh.refresh).toHaveBeenCalled();
    expect(refresh.refreshAttemptLock).not.toHaveBeenCalled();
  });

  it("dials only the digits of the society's number", () => {
    // The getLabel stub returns the default it is given, so the number dialled here is
    // DEFAULT_PHONE with its spaces removed.
    const { el } = setUp(BlockAccessPage);
    expect(el.querySelector('a.block-contact__call')?.getAttribute('href')).toBe('tel:01234456789');
  });
});

describe('BlockedMailersPage', () => {
  it.each([
    ['3', true],
    ['0', false],
  ])('entered with %s failed attempts resets them (%s)', async (attempts, written) => {
    const { state, enter } = setUp(BlockedMailersPage, {
      settings: JSON.stringify({ attempts: Number(attempts), lang: 'en' }),
    });
    // Kept to tell a write from no write. With 3 attempts the stored text changes to hold 0; with
    // 0 resetAttempts returns before its set call and the text stays as it was.
    const before = state.stored()['settings'];
    await enter();
    expect(state.settings()).toEqual({ attempts: 0, lang: 'en' });
    expect(state.stored()['settings'] !== before).toBe(written);
  });

  it('leaves an unreadable settings JSON alone', async () => {
    const { state, enter } = setUp(BlockedMailersPage, { settings: '{broken' });
    // Entering must still resolve: resetAttempts swallows a failed read, and the broken text has
    // to be left exactly as stored.
    await enter();
    expect(state.stored()['settings']).toBe('{broken');
  });

  it('takes the Unique ID and search locks, not the login one', async () => {
    // 'login' is not among the channels this page accepts, so the query gives no lock and Refresh
    // goes by the journey status instead.
    const { refresh, refreshTap } = setUp(BlockedMailersPage, { query: { channel: 'login', return: '/login' } });
    await refreshTap();
    expect(refresh.refresh).toHaveBeenCalled();
  });
});

describe('LoginBlockedPage', () => {
  it("shows the server's block message with its line breaks, and ends the block on leaving", async () => {
    const { fixture, el, channelBlock, enter } = setUp(LoginBlockedPage, {
      blockMessage: 'Your app access is blocked.\nCall us.',
    });
    await enter();
    expect(el.querySelector('.block-page__message')?.textContent).toBe('Your app access is blocked.\nCall us.');
    // Called by hand like the entry hook; the block message belongs to the shared channel block
    // service, so leaving the page is what clears it.
    fixture.componentInstance.ionViewWillLeave();
    expect(channelBlock.reset).toHaveBeenCalled();
  });

  it('without a block message shows the attempts text', async () => {
    const { el, enter } = setUp(LoginBlockedPage);
    await enter();
    expect(el.querySelector('.block-page__message')).toBeNull();
    expect(el.textContent).toContain('Access has been blocked due to unsuccessful attempts.');
  });

  it('Refresh after a PIN lock sends the device with the lock check', async () => {
    const { refresh, enter, refreshTap } = setUp(LoginBlockedPage, {
      query: { channel: 'login', return: '/existing-pin' },
    });
    await enter();
    await refreshTap();
    // The 61 is the customerDeviceID answered by the getData stub, sent here as customerDevicesId.
    // The query has no back, which gives false.
    expect(refresh.refreshAttemptLock).toHaveBeenCalledWith(
      { channel: 'login', returnTo: '/existing-pin', back: false, customerDevicesId: 61 },
      { key: 'TOAST_STILL_BLOCKED', text: 'Your access is still blocked. Please try again later.' },
    );
  });
});
