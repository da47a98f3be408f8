/*
 * Tests the title-case function on plain values, then the directive on a real input bound to a
 * form control. The second part imitates typing by setting text and caret and firing an input
 * event, then looks at the shown text, the control's value, the emitted changes and the caret.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { TitleCaseDirective, toTitleCase } from './title-case.directive';

describe('toTitleCase', () => {
  it.each([
    ['jane smith', 'Jane Smith'],
    ["o'neil", "O'neil"],
    ['well-known', 'Well-known'],
    ['mcDONALD', 'McDONALD'],
    [' leading space', ' Leading Space'],
    ['two  spaces', 'Two  Spaces'],
    ['12 high street', '12 High Street'],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (typed, shown) => {
    // Only the first letter after a blank is raised and the rest stays as typed, so 'mcDONALD'
    // gives 'McDONALD'. Null reads as an empty string.
    expect(toTitleCase(typed)).toBe(shown);
  });
});

@Component({
  imports: [ReactiveFormsModule, TitleCaseDirective],
  template: `<input appTitleCase [formControl]="name" />`,
})
class Host {
  readonly name = new FormControl('', { nonNullable: true });
}

describe('TitleCaseDirective', () => {
  function typeInto(value: string, caret: number) {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const input: HTMLInputElement = fixture.nativeElement.querySelector('input');
    const changes: string[] = [];
    // Subscribed before the event, so every emission it causes is recorded.
    fixture.componentInstance.name.valueChanges.subscribe((v) => changes.push(v));
    input.value = value;
    // Comes after the value is set, because assigning a value moves the caret to the end.
    input.setSelectionRange(caret, caret);
    // Dispatching is synchronous: the listeners have finished before the results are returned.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    return { input, control: fixture.componentInstance.name, changes };
  }

  it('shows and keeps the capitalised text, raising only the typed change', () => {
    const { input, control, changes } = typeInto('ann lee', 7);
    expect(input.value).toBe('Ann Lee');
    expect(control.value).toBe('Ann Lee');
    // The forms module reports what was typed; the directive's own write raises nothing more.
    expect(changes).toEqual(['ann lee']);
  });

  it('leaves the caret where it was when typing inside a word', () => {
    const { input } = typeInto('ann lxee', 5);
    expect(input.value).toBe('Ann Lxee');
    // Position 5 is just after the 'l' of 'lxee'; a plain rewrite of the value would leave the
    // caret at 8, the end.
    expect(input.selectionStart).toBe(5);
  });
});
