import { Location } from '@angular/common';
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { LanguageService } from '../../core/language/language.service';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { LoginScreensPage } from './login-screens.page';

/** The signed-in header needs the whole shell; its Back is tested with it. */
@Component({ selector: 'app-home-header', template: '' })
class HomeHeaderStub {
  readonly back_button_status = input('');
  readonly show_burger_menu = input('');
}

function setUp() {
  const shown: unknown[] = [];
  const alerts = {
    create: vi.fn(async (options: unknown) => {
      shown.push(options);
      return { present: async () => undefined };
    }),
  };
  const location = { back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: AlertController, useValue: alerts },
      { provide: Location, useValue: location },
      {
        provide: LanguageService,
        useValue: {
          setScreen: vi.fn(),
          revision: () => 0,
          activeScreenName: () => 'LoginScreensPage',
          getLabel: (_k: string, d: string) => d,
          getScreenLabel: (_s: string, _k: string, d: string) => d,
          getComponentLabel: (_c: string, _k: string, d: string) => d,
        },
      },
    ],
  });
  TestBed.overrideComponent(LoginScreensPage, {
    remove: { imports: [HomeHeaderComponent] },
    add: { imports: [HomeHeaderStub] },
  });
  const fixture = TestBed.createComponent(LoginScreensPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const tap = (label: string) => {
    [...el.querySelectorAll('ion-button')]
      .find((b) => b.textContent?.trim() === label)
      ?.dispatchEvent(new Event('click'));
    fixture.detectChanges();
  };
  return { fixture, page, el, shown, location, tap };
}

describe('LoginScreensPage', () => {
  it.each([
    ['nothing', {}],
    ['only the customer ID', { customerId: 'HB-204815' }],
    ['no PIN', { customerId: 'HB-204815', passcode: 'harbour7' }],
  ])('Login with %s asks for all three details', async (_case, values) => {
    const { page, shown } = setUp();
    page.loginForm.patchValue(values);
    await page.login();
    // The page's own alert, always shown, with the fixed button text.
    expect(shown).toEqual([
      expect.objectContaining({
        header: 'Missing Details',
        message: 'Please enter Customer ID, Passcode and PIN.',
        buttons: [{ text: 'OK', role: 'confirm' }],
      }),
    ]);
  });

  it('Login with all three fields filled leaves the page as it is and keeps nothing', async () => {
    const { page, shown, location } = setUp();
    page.loginForm.setValue({ customerId: 'HB-204815', passcode: 'harbour7', pin: '4821' });
    await page.login();
    expect(shown).toEqual([]);
    expect(location.back).not.toHaveBeenCalled();
    expect(page.activeTab()).toBe('login');
  });

  it('Cancel empties the fields, then goes back', () => {
    const { page, location, tap } = setUp();
    page.loginForm.setValue({ customerId: 'HB-204815', passcode: 'harbour7', pin: '4821' });
    location.back.mockImplementation(() =>
      expect(page.loginForm.getRawValue()).toEqual({ customerId: '', passcode: '', pin: '' }),
    );
    tap('Cancel');
    expect(location.back).toHaveBeenCalledTimes(1);
  });

  it('the account tab shows its heading and no cards', () => {
    const { el, tap } = setUp();
    tap('Account Selection');
    expect(el.querySelector('h1')?.textContent?.trim()).toBe('Select Your Account');
    expect(el.querySelectorAll('ion-card')).toHaveLength(0);
    expect(el.querySelector('form')).toBeNull();
  });
});
