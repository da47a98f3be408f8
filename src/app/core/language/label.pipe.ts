import { inject, Pipe, PipeTransform } from '@angular/core';
import { LanguageService } from './language.service';

/**
 * A screen's label in a template:
 *   {{ 'KEY' | label: 'ScreenName' : 'Default text' }}
 * While the screen is the active one this is `getLabel(key, default)`; otherwise it is
 * `getScreenLabel(screen, key, default)`, which fetches that screen's labels once in the
 * background. Impure so that labels arriving later re-render; each lookup is a map read.
 */
@Pipe({ name: 'label', pure: false })
export class LabelPipe implements PipeTransform {
  private readonly lang = inject(LanguageService);

  transform(key: string, screen: string, fallback: string): string {
    this.lang.revision();
    return screen === this.lang.activeScreenName()
      ? this.lang.getLabel(key, fallback)
      : this.lang.getScreenLabel(screen, key, fallback);
  }
}

/**
 * A component's label in a template:
 *   {{ 'KEY' | componentLabel: 'ComponentName' : 'Default text' }}
 * is `getComponentLabel(component, key, default)`.
 */
@Pipe({ name: 'componentLabel', pure: false })
export class ComponentLabelPipe implements PipeTransform {
  private readonly lang = inject(LanguageService);

  transform(key: string, component: string, fallback: string): string {
    this.lang.revision();
    return this.lang.getComponentLabel(component, key, fallback);
  }
}
