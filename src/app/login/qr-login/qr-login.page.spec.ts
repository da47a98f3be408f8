import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { failedCall } from '../../core/gateway/failure.testing';
import { LanguageService } from '../../core/language/language.service';
import { JourneyApiService } from '../../journey/journey-api.service';
import { JourneyNavigationService } from '../../journey/journey-navigation.service';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { QrLoginPage } from './qr-login.page';
import { LinkedWebSession } from './qr-login.replies';

@Component({ selector: 'app-home-header', template: '' })
class HeaderStubComponent {
  readonly back_button_status = input('');
  readonly show_burger_menu = input('');
}

const row = { web_session_id: 'ws-7' } as LinkedWebSession;

function setUp(revoke: () => unknown) {
  const alerts: string[] = [];
  const settings = {
    getcustomeractivesession: vi.fn(async () => of({ status: true, data: [] })),
    logoutdevicesession: vi.fn(async () => revoke()),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (message: string) => void alerts.push(message)),
    showAlertConfig: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: SettingService, useValue: settings },
      { provide: JourneyApiService, useValue: settings },
      { provide: JourneyNavigationService, useValue: settings },
      {
        provide: LanguageService,
        useValue: {
          revision: () => 0,
          setScreen: async () => undefined,
          getLabel: (_k: string, d: string) => d,
          getScreenLabel: (_s: string, _k: string, d: string) => d,
        },
      },
    ],
  });
  TestBed.overrideComponent(QrLoginPage, {
    remove: { imports: [HomeHeaderComponent] },
    add: { imports: [HeaderStubComponent] },
  });
  const page = TestBed.createComponent(QrLoginPage).componentInstance;
  return { page, settings, alerts };
}

describe('QrLoginPage, ending a web sign-in', () => {
  it.each<[string, () => unknown, string[]]>([
    ['answered', () => of({ status: true }), ['Device logged out successfully']],
    ['refused', () => of({ status: false, message: 'Not yours.' }), ['Unable to log out this device']],
    [
      'failed with a 500 the gateway left untold',
      () => throwError(() => failedCall(500)),
      ['Unable to log out this device'],
    ],
    ['failed with a 400 the gateway told', () => throwError(() => failedCall(400)), []],
  ])('%s is told at most once, in the page words', async (_case, revoke, told) => {
    const t = setUp(revoke);
    await t.page.logoutdevice(row);
    expect(t.settings.logoutdevicesession).toHaveBeenCalledWith({ web_session_id: 'ws-7' });
    expect(t.alerts).toEqual(told);
    expect(t.page.isbusy()).toBe(false);
  });
});
