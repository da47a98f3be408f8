import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/standalone/menu-controller';
import { defer, of } from 'rxjs';
import { LanguageService } from '../../core/language/language.service';
import { memoryRecord } from '../../core/state/state.testing';
import { SettingService } from '../../journey/setting.service';
import { LogoutPage } from './logout.page';

const record = { uuid: 'u-1', customerDeviceID: '77', customerID: '3001' };

function open(settings: Record<string, unknown>) {
  const sent: unknown[][] = [];
  const journey = {
    getData: async () => ({ ...record }),
    // What goes to the wire: only a subscription sends the row.
    loadaudit: async (...args: unknown[]) => defer(() => (sent.push(args), of({ status: true }))),
  };
  const lang = {
    revision: signal(0),
    activeScreenName: () => 'LogoutPage',
    getLabel: (_k: string, fallback: string) => fallback,
    getScreenLabel: (_s: string, _k: string, fallback: string) => fallback,
    setScreen: vi.fn(async () => undefined),
  };
  const navigate = vi.fn(async () => true);
  TestBed.configureTestingModule({
    imports: [LogoutPage],
    providers: [
      ...memoryRecord(settings).providers,
      { provide: SettingService, useValue: journey },
      { provide: LanguageService, useValue: lang },
      { provide: Router, useValue: { navigateByUrl: navigate } },
      { provide: MenuController, useValue: { isOpen: async () => false, close: async () => true } },
    ],
  });
  const fixture = TestBed.createComponent(LogoutPage);
  return { fixture, sent, navigate, el: fixture.nativeElement as HTMLElement };
}

describe('LogoutPage', () => {
  it('sends its audit row on entry', async () => {
    const { fixture, sent } = open({});
    await fixture.componentInstance.ionViewWillEnter();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual([
      'u-1',
      'Customer',
      'Visit Logout page',
      'Logout Page',
      'Customer click Logout and visit Login again page.',
      { customerID: '3001', customerDeviceID: '77' },
    ]);
  });

  it.each([
    ['a manual sign-out', { manually_logout: true, timer_logout: false }, ['You are now logged out.', 'See you soon!']],
    [
      'a time-out',
      { manually_logout: false, timer_logout: true },
      ['You are now logged out due to inactivity.', 'See you soon!'],
    ],
    ['a return from the background', { manually_logout: false, timer_logout: false }, ['See you soon!']],
  ])('tells of %s and offers to sign in again', async (_case, flags, texts) => {
    const { fixture, el, navigate } = open(flags);
    await fixture.whenStable();
    fixture.detectChanges();
    expect([...el.querySelectorAll('h1, p')].map((p) => p.textContent)).toEqual(texts);
    const button = el.querySelector('ion-button') as HTMLElement;
    expect(button.textContent).toBe('Login again');
    button.click();
    expect(navigate).toHaveBeenCalledWith('/login');
  });
});
