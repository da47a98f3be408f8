import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { LanguageService } from '../../core/language/language.service';
import { documentLanguage, provideDocumentPresentation } from './document-language';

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
      providers: [
        provideDocumentPresentation(),
        { provide: LanguageService, useValue: { currentLanguage$: chosen } },
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect(document.documentElement.lang).toBe('en');
    chosen.next('cy-GB');
    expect(document.documentElement.lang).toBe('cy');
  });
});
