/*
 * Renders the tab header with the address tab barred or open and checks that the Address segment
 * button follows. The language service is replaced by a stub that returns each label's default
 * text.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { LanguageService } from '../../../core/language/language.service';
import { PersonalAddressTabHeaderComponent } from './personal-address-tab-header.component';

function shown(addressDisabled: boolean) {
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LanguageService,
        useValue: { getComponentLabel: (_c: string, _k: string, d: string) => d, revision: () => 0 },
      },
    ],
  });
  const fixture = TestBed.createComponent(PersonalAddressTabHeaderComponent);
  // Set before the first change detection, so the first render already has the value.
  fixture.componentRef.setInput('addressDisabled', addressDisabled);
  fixture.detectChanges();
  const address = (fixture.nativeElement as HTMLElement).querySelector('ion-segment-button[value="address"]');
  return address as (HTMLElement & { disabled?: boolean }) | null;
}

describe('the personal and address tab header', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with the address tab barred (%s) the Address segment is disabled: %s', (barred, disabled) => {
    // A `disabled` property that was never set counts as enabled.
    expect(shown(barred)?.disabled ?? false).toBe(disabled);
  });
});
