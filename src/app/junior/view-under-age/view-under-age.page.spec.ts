import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { LanguageService } from '../../core/language/language.service';
import { ViewUnderAgePage } from './view-under-age.page';

function shown(served: Record<string, string>): { contact: string; hours: string } {
  const label = (key: string, fallback: string) => served[key] || fallback;
  TestBed.configureTestingModule({
    imports: [ViewUnderAgePage],
    providers: [
      {
        provide: LanguageService,
        useValue: {
          setScreen: async () => undefined,
          revision: () => 0,
          activeScreenName: () => 'ViewUnderAgePage',
          getLabel: label,
          getScreenLabel: (_s: string, key: string, fallback: string) => label(key, fallback),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(ViewUnderAgePage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return {
    contact: el.querySelectorAll('p')[1]?.textContent?.trim() ?? '',
    hours: el.querySelector('h2')?.textContent?.trim() ?? '',
  };
}

describe('ViewUnderAgePage', () => {
  it.each<[string, Record<string, string>, string, string]>([
    ['no served labels', {}, 'Please contact us to further details.', 'Opening hours:'],
    ['a served contact line', { INSTRUCTION_3: 'Call us.' }, 'Call us.', 'Call us.'],
  ])('with %s the contact line and the opening-hours heading read one key', (_c, served, contact, hours) => {
    expect(shown(served)).toEqual({ contact, hours });
  });
});
