import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LanguageService } from '../../core/language/language.service';
import { JourneyResetComponent } from '../journey-reset/journey-reset.component';
import { languageName, LanguageSwitcherComponent } from './language-switcher.component';

describe('languageName', () => {
  const platform = (code: string, inLanguage: string) =>
    (({ 'fr:en': 'French', 'fr:fr': 'français', 'de:en': 'German' }) as Record<string, string>)[
      `${code}:${inLanguage}`
    ];

  it.each([
    [{ code: 'cy', name: 'Welsh' }, 'Cymraeg'],
    [{ code: 'cy', name: ' welsh ' }, 'Cymraeg'],
    [{ code: 'cy', name: 'Cymraeg' }, 'Cymraeg'],
    [{ code: 'cy_GB', name: 'Welsh' }, 'Cymraeg'],
    [{ code: 'en-GB', name: 'English (UK)' }, 'English (UK)'],
    [{ code: 'en-GB', name: 'English' }, 'English'],
    [{ code: 'es', name: 'spanish' }, 'Español'],
    [{ code: 'fr-FR', name: 'French' }, 'Français'],
    [{ code: 'fr-FR', name: 'Francais (FR)' }, 'Francais (FR)'],
    [{ code: 'de', name: 'German' }, 'German'],
    [{ code: '', name: ' Other ' }, 'Other'],
  ])('names %j as %s', (entry, expected) => expect(languageName(entry, platform)).toBe(expected));

  it('gives the server name when the platform lookup fails', () => {
    expect(
      languageName({ code: 'fr', name: 'French' }, () => {
        throw new Error('no Intl');
      }),
    ).toBe('French');
  });
});

@Component({ selector: 'app-journey-reset', template: '' })
class NoResetComponent {}

describe('LanguageSwitcherComponent', () => {
  function setup(languages: { code: string; name: string }[], current = 'en-GB') {
    const setLanguage = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LanguageService,
          useValue: {
            revision: signal(0),
            getComponentLabel: (_c: string, _k: string, f: string) => f,
            availableLanguages: () => languages,
            currentLanguage: () => current,
            setLanguage,
          },
        },
      ],
    });
    TestBed.overrideComponent(LanguageSwitcherComponent, {
      remove: { imports: [JourneyResetComponent] },
      add: { imports: [NoResetComponent] },
    });
    const fixture = TestBed.createComponent(LanguageSwitcherComponent);
    fixture.detectChanges();
    const button = () =>
      fixture.nativeElement.querySelector('.language-switcher__button') as HTMLButtonElement | null;
    return { fixture, comp: fixture.componentInstance, setLanguage, button };
  }

  const two = [
    { code: 'en-GB', name: 'English' },
    { code: 'cy', name: 'Welsh' },
  ];

  it('offers no language button with a single language', () => {
    const t = setup([two[0]]);
    expect(t.button()).toBeNull();
    t.comp.openPicker(new MouseEvent('click'));
    expect(t.comp.isOpen()).toBe(false);
  });

  it.each([
    ['en-GB', 'Language, EN'],
    ['cy_GB', 'Language, CY_GB'],
  ])('names the button for %s as %s', (current, name) => {
    const t = setup(two, current);
    expect(t.button()?.getAttribute('aria-label')).toBe(name);
  });

  it('opens the list, and switches only to another language', () => {
    const t = setup(two);
    t.button()!.click();
    expect(t.comp.isOpen()).toBe(true);
    t.comp.choose('en-GB');
    expect(t.setLanguage).not.toHaveBeenCalled();
    t.comp.choose('cy');
    expect(t.setLanguage).toHaveBeenCalledExactlyOnceWith('cy');
  });

  it('makes its popover on the first tap, not with the app, and makes it open', async () => {
    const t = setup(two);
    expect(t.fixture.nativeElement.querySelector('ion-popover')).toBeNull();
    t.button()!.click();
    await t.fixture.whenStable();
    const popover = t.fixture.nativeElement.querySelector('ion-popover');
    expect(popover).not.toBeNull();
    expect(popover.isOpen).toBe(true);
  });
});
