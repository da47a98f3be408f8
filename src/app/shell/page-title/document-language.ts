import {
  DestroyRef,
  DOCUMENT,
  EnvironmentInjector,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  runInInjectionContext,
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
    provideAppInitializer(followLanguage),
  ]);
}

/** The same, started on demand: the title strategy for `updateTitle` to hand over to. */
export function startDocumentPresentation(injector: EnvironmentInjector): TitleStrategy {
  return runInInjectionContext(injector, () => {
    followLanguage();
    // Made here, not by the injector: it stops its observer when the injector goes all the same.
    const strategy = new PageHeadingTitleStrategy();
    inject(DestroyRef).onDestroy(() => strategy.ngOnDestroy());
    return strategy;
  });
}

function followLanguage(): void {
  const root = inject(DOCUMENT).documentElement;
  inject(LanguageService)
    .currentLanguage$.pipe(takeUntilDestroyed(inject(DestroyRef)))
    .subscribe((code) => root.setAttribute('lang', documentLanguage(code)));
}
