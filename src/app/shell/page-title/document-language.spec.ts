import { ApplicationInitStatus, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RouterStateSnapshot } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { LanguageService } from '../../core/language/language.service';
import { documentLanguage, provideDocumentPresentation, startDocumentPresentation } from './document-language';
import { TITLE_APP_NAME } from './page-title.strategy';

describe('document language', () => {
  it.each([
    ['en-GB', 'en'],
    ['cy-GB', 'cy'],
    ['gd_GB', 'gd'],
    ['CY', 'cy'],
    ['', 'en'],
    ['<x>', 'en'],
  ])('of %s is "%s"', (code, lang) => {
    expect(documentLanguage(code)).toBe(lang);
  });

  it('follows the language the member chooses', async () => {
    const chosen = new BehaviorSubject('en-GB');
    TestBed.configureTestingModule({
      providers: [provideDocumentPresentation(), { provide: LanguageService, useValue: { currentLanguage$: chosen } }],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect(document.documentElement.lang).toBe('en');
    chosen.next('cy-GB');
    expect(document.documentElement.lang).toBe('cy');
  });

  it('started on demand, stops following the headings once its injector is gone', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: LanguageService, useValue: { currentLanguage$: new BehaviorSubject('en-GB') } },
        { provide: TITLE_APP_NAME, useValue: 'Fenwarde' },
      ],
    });
    const strategy = startDocumentPresentation(TestBed.inject(EnvironmentInjector));
    document.body.innerHTML = '<ion-router-outlet><div class="ion-page"><h1>Before</h1></div></ion-router-outlet>';
    strategy.updateTitle({ root: { data: {}, children: [] } } as unknown as RouterStateSnapshot);
    const heading = document.querySelector('h1')!;
    heading.textContent = 'Shown';
    await vi.waitFor(() => expect(document.title).toBe('Shown - Fenwarde'));
    TestBed.resetTestingModule();
    heading.textContent = 'After';
    // The observer's read would be queued in the first task after the change: two tasks pass.
    for (let i = 0; i < 2; i++) await new Promise((r) => setTimeout(r));
    expect(document.title).toBe('Shown - Fenwarde');
    document.body.innerHTML = '';
  });
});
