/*
 * Checks that the address list shows the suggestions it was given and closes with the right data
 * and role. `render` builds the modal with a fake modal controller, and the tests act through the
 * DOM.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { LanguageService } from '../../core/language/language.service';
import { AddActionModal, AddressSuggestion } from './add-action.modal';

function render(data?: readonly AddressSuggestion[]) {
  // Must return a promise, because the modal chains `catch` onto the result.
  const modal = { dismiss: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LanguageService,
        useValue: {
          revision: signal(0),
          getComponentLabel: (_c: string, _k: string, d: string) => d,
        },
      },
      { provide: ModalController, useValue: modal },
    ],
  });
  const fixture = TestBed.createComponent(AddActionModal);
  // Set as a plain property before the first drawing, in the way the modal controller does it.
  // Leaving it unset for undefined tests the modal's own starting list.
  if (data !== undefined) fixture.componentInstance.data = data;
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, modal };
}

const suggestions = [
  { id: 'GB|RM|A|1', text: '1 Harbour Street, Whitby, YO21 3PN' },
  { id: 'GB|RM|A|2', text: '2 Harbour Street, Whitby, YO21 3PN' },
];

describe('AddActionModal', () => {
  it('lists the suggestions and closes with the one tapped', () => {
    const { el, modal } = render(suggestions);
    const items = el.querySelectorAll<HTMLElement>('.suggestion');
    expect([...items].map((i) => i.textContent?.trim())).toEqual(suggestions.map((s) => s.text));
    items[1].click();
    // The opener receives the suggestion object itself, `id` included, and not just its text.
    expect(modal.dismiss).toHaveBeenCalledWith(suggestions[1], 'confirm');
  });

  it('closes without a suggestion from its header button', () => {
    const { el, modal } = render(suggestions);
    el.querySelector<HTMLElement>('.close-button')?.click();
    // The role "close" with no data tells this apart from a choice.
    expect(modal.dismiss).toHaveBeenCalledWith(undefined, 'close');
    expect(el.querySelector('.close-button')?.textContent?.trim()).toBe('Close');
  });

  it.each([[undefined], [[]]])('lists nothing for %j', (data) => {
    expect(render(data).el.querySelectorAll('.suggestion')).toHaveLength(0);
  });
});
