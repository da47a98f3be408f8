import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SettingService } from '../../journey/setting.service';
import { LanguageService } from '../../core/language/language.service';
import { Error404Page } from './error-404.page';

describe('Error404Page', () => {
  it('shows its picture and Back alone, and Back resumes the stored journey', () => {
    const lang = {
      revision: signal(0),
      activeScreenName: () => 'Error404Page',
      getLabel: (key: string, fallback: string) => (key === 'BACK_BUTTON' ? 'Go back' : fallback),
      getScreenLabel: (_s: string, _k: string, fallback: string) => fallback,
      setScreen: vi.fn(async () => undefined),
    };
    const journey = { getStatus: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      imports: [Error404Page],
      providers: [
        { provide: LanguageService, useValue: lang },
        { provide: SettingService, useValue: journey },
      ],
    });
    const fixture = TestBed.createComponent(Error404Page);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(lang.setScreen).toHaveBeenCalledWith('Error404Page');
    expect(el.querySelector('img')?.getAttribute('src')).toBe('assets/404.png');
    expect(el.querySelectorAll('h1, h2, h3, p')).toHaveLength(0);
    const button = el.querySelector('ion-button') as HTMLElement;
    expect(button.textContent?.trim()).toBe('Go back');
    button.click();
    expect(journey.getStatus).toHaveBeenCalledWith('');
  });
});
