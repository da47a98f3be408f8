import {
  DestroyRef,
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TitleStrategy } from '@angular/router';
import { LanguageService } from '../../core/language/language.service';
import { PageHeadingTitleStrategy } from './page-title.strategy';

/** The document's `lang` for a server language code: its language subtag ("cy-GB" -> "cy"). */
export function documentLanguage(code: string): string {
  const primary = code.trim().split(/[-_]/)[0].toLowerCase();
  return /^[a-z]{2,3}$/.test(primary) ? primary : 'en';
}

/** The document's title follows the page's heading and its `lang` the chosen language. */
export function provideDocumentPresentation(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: TitleStrategy, useClass: PageHeadingTitleStrategy },
    provideAppInitializer(() => {
      const root = inject(DOCUMENT).documentElement;
      inject(LanguageService)
        .currentLanguage$.pipe(takeUntilDestroyed(inject(DestroyRef)))
        .subscribe((code) => root.setAttribute('lang', documentLanguage(code)));
    }),
  ]);
}
