import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { provideRouter, Router } from '@angular/router';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { BLOCK_LABELS } from '../../core/app-state/block-labels';
import { ChannelBlockService } from '../../core/app-state/channel-block.service';
import { MaintenanceStateService } from '../../core/app-state/maintenance-state.service';
import { SESSION_TIMER } from '../../core/app-state/session-timer';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { InactivityService } from '../../core/inactivity/inactivity.service';
import { LABEL_APP_NAME, LanguageService } from '../../core/language/language.service';
import { DEVICE_INFO } from '../../platform/device/device';
import { FakeDeviceInfo } from '../../platform/testing';
import { SkeletonService } from '../skeleton.service';
import {
  blockLabelsProvider,
  documentPresentationProvider,
  lazyApiInterceptor,
  sessionTimerProvider,
} from './lazy-seams';

const API = 'https://api.demo.sandervale-society.co.uk';

describe('lazyApiInterceptor', () => {
  it('runs the API interceptor on the request that loads it and on later ones', async () => {
    const state = { active: false, enter: vi.fn(), enterDisabled: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([lazyApiInterceptor])),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT, useValue: { baseURL: API, auth: '' } },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo('ios') },
        { provide: MaintenanceStateService, useValue: state },
        { provide: ChannelBlockService, useValue: { handle: vi.fn(async () => true) } },
        { provide: SkeletonService, useValue: { hide: vi.fn() } },
      ],
    });
    const http = TestBed.inject(HttpClient);
    const backend = TestBed.inject(HttpTestingController);
    for (const path of ['/first', '/second']) {
      const reply = firstValueFrom(http.get(API + path), { defaultValue: 'swallowed' });
      const req = await vi.waitFor(() => backend.expectOne(API + path));
      expect(req.request.headers.get('X-Client-OS')).toBe('ios');
      req.flush({ maintenance: true, error: 'Upgrading' }, { status: 503, statusText: 'x' });
      expect(await reply).toBe('swallowed');
    }
    expect(state.enter).toHaveBeenCalledTimes(2);
  });
});

describe('sessionTimerProvider', () => {
  it('stops the inactivity timer', async () => {
    const stop = vi.fn();
    TestBed.configureTestingModule({
      providers: [sessionTimerProvider, { provide: InactivityService, useValue: { stop } }],
    });
    TestBed.inject(SESSION_TIMER).stop();
    await vi.waitFor(() => expect(stop).toHaveBeenCalledOnce());
  });

  it('ends an expired session the way every sign-out goes, without telling the platform, and waits for it', async () => {
    let finish!: () => void;
    const endSession = vi.fn(() => new Promise<void>((done) => (finish = done)));
    TestBed.configureTestingModule({
      providers: [sessionTimerProvider, { provide: InactivityService, useValue: { endSession } }],
    });
    let ended = false;
    const ending = TestBed.inject(SESSION_TIMER)
      .endExpired()
      .then(() => (ended = true));
    await vi.waitFor(() => expect(endSession).toHaveBeenCalledWith('expired', { callServer: false }));
    expect(ended).toBe(false);
    finish();
    await ending;
    expect(ended).toBe(true);
  });
});

describe('blockLabelsProvider', () => {
  it("answers with the language service's label", async () => {
    const getScreenLabel = vi.fn((_s: string, key: string) => `label ${key}`);
    TestBed.configureTestingModule({
      providers: [blockLabelsProvider, { provide: LanguageService, useValue: { getScreenLabel } }],
    });
    expect(await TestBed.inject(BLOCK_LABELS).getScreenLabel('LoginBlockedPage', 'BUTTON_OK', 'OK')).toBe(
      'label BUTTON_OK',
    );
    expect(getScreenLabel).toHaveBeenCalledWith('LoginBlockedPage', 'BUTTON_OK', 'OK');
  });
});

@Component({ template: '' })
class BlankPage {}

describe('documentPresentationProvider', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it("titles each page after its heading and sets the document's language, once the first navigation ends", async () => {
    // The presentation loads as a module of its own: awaited here, so the poll below never
    // races a busy machine's first load of it.
    await import('../page-title/document-language');
    const chosen = new BehaviorSubject('cy-GB');
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'plain', component: BlankPage },
          { path: 'named', component: BlankPage, title: 'Help' },
        ]),
        documentPresentationProvider,
        { provide: LABEL_APP_NAME, useValue: 'Fenwarde' },
        { provide: LanguageService, useValue: { currentLanguage$: chosen } },
      ],
    });
    const title = TestBed.inject(Title);
    const router = TestBed.inject(Router);
    document.body.innerHTML = '<ion-router-outlet><div class="ion-page"><h1>Croeso</h1></div></ion-router-outlet>';
    await router.navigateByUrl('/plain');
    await vi.waitFor(() => expect(title.getTitle()).toBe('Croeso - Fenwarde'));
    expect(document.documentElement.lang).toBe('cy');
    chosen.next('en-GB');
    expect(document.documentElement.lang).toBe('en');

    document.body.innerHTML = '<ion-router-outlet><div class="ion-page"></div></ion-router-outlet>';
    await router.navigateByUrl('/named');
    await vi.waitFor(() => expect(title.getTitle()).toBe('Help - Fenwarde'));
  });
});
