/*
 * Mounts the search field in a small host and types into its real input under fake timers, so the
 * delay can be stepped to the millisecond. Input events start or restart the delay; Enter and the
 * clear button emit at once and cancel it. The terms the host collects show both what was emitted
 * and how many times.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SEARCH_DEBOUNCE_MS } from '../../core/search-pacing';
import { SearchFieldComponent } from './search-field.component';

@Component({
  imports: [SearchFieldComponent],
  template: `@if (shown) { <app-search-field value="isa" label="Search savings accounts" (searched)="terms.push($event)" /> }`,
})
class HostComponent {
  shown = true;
  readonly terms: string[] = [];
}

function mount() {
  // Must come before any typing, or the field's setTimeout would be a real one that
  // advanceTimersByTime cannot move.
  vi.useFakeTimers();
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const field = (fixture.nativeElement as HTMLElement).querySelector('input') as HTMLInputElement;
  // An element takes focus only while it is in the document, and the Enter test needs that.
  document.body.append(fixture.nativeElement as HTMLElement);
  const type = (text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
  };
  return { fixture, field, type, terms: fixture.componentInstance.terms };
}

describe('SearchFieldComponent', () => {
  afterEach(() => vi.useRealTimers());

  it('shows its text and is named by its label', () => {
    const { field } = mount();
    expect(field.value).toBe('isa');
    expect(field.getAttribute('aria-label')).toBe('Search savings accounts');
    expect(field.placeholder).toBe('Search savings accounts');
  });

  it('counts the text once typing has paused, only the last of a burst', () => {
    const { type, terms } = mount();
    type('cre');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    // Restarts the delay 1 ms before 'cre' was due. With a delay of D, 'credit' is due at 2D - 1:
    // nothing is out at 2D - 2, and the next millisecond emits it.
    type('credit');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(terms).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(terms).toEqual(['credit']);
  });

  it('Enter counts the text at once, once, and closes the keyboard', () => {
    const { field, type, terms } = mount();
    field.focus();
    type('credit');
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(terms).toEqual(['credit']);
    expect(document.activeElement).not.toBe(field);
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(terms).toEqual(['credit']);
  });

  it('its clear button brings the list back at once', () => {
    const { field, type, terms } = mount();
    type('');
    field.dispatchEvent(new Event('search'));
    expect(terms).toEqual(['']);
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(terms).toEqual(['']);
  });

  it('a text still pausing when the field goes counts for nothing', () => {
    const { fixture, type, terms } = mount();
    type('credit');
    fixture.componentInstance.shown = false;
    // shown is a plain field, so writing it tells Angular nothing and the view is marked by hand.
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(terms).toEqual([]);
  });
});
