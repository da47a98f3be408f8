import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { AuthService } from '../../core/auth/auth.service';
import { SettingService } from '../../journey/setting.service';
import { LanguageService } from '../../core/language/language.service';
import { Error404Page } from './error-404.page';

describe('Error404Page', () => {
  it.each([
    [false, 'resumes the stored journey'],
    [true, 'goes to the signed-in home'],
  ])('opened with no page before it, signed in %s, Back %s', (signedIn) => {
    const lang = {
      revision: signal(0),
      activeScreenName: () => 'Error404Page',
      getLabel: (key: string, fallback: string) => (key === 'BACK_BUTTON' ? 'Go back' : fallback),
      getScreenLabel: (_s: string, _k: string, fallback: string) => fallback,
      setScreen: vi.fn(async () => undefined),
    };
    const journey = { getStatus: vi.fn(async () => undefined) };
    const nav = { navigateBack: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      imports: [Error404Page],
      providers: [
        { provide: LanguageService, useValue: lang },
        { provide: SettingService, useValue: journey },
        { provide: AuthService, useValue: { isLoggedIn: signedIn } },
        { provide: NavController, useValue: nav },
        provideRouter([]),
      ],
    });
    const fixture = TestBed.createComponent(Error404Page);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(lang.setScreen).toHaveBeenCalledWith('Error404Page');
    expect(el.querySelector('img')?.getAttribute('src')).toBe('assets/404.png');
    const button = el.querySelector('ion-button') as HTMLElement;
    expect(button.textContent?.trim()).toBe('Go back');
    button.click();
    if (signedIn) expect(nav.navigateRoot).toHaveBeenCalledWith('/home');
    else expect(journey.getStatus).toHaveBeenCalledWith('');
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });
});
