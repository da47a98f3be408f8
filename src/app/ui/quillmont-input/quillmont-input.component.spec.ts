/*
 * Checks that a known field type reaches the kit's input unchanged, that an empty or unknown one
 * such as 'checkbox' becomes 'text', and that the placeholder arrives as given.
 */
import { TestBed } from '@angular/core/testing';
import { QuillmontInputComponent } from './quillmont-input.component';

describe('QuillmontInputComponent', () => {
  it.each([
    ['password', 'password'],
    ['tel', 'tel'],
    ['', 'text'],
    ['checkbox', 'text'],
  ])('gives the type %j as %j with the placeholder', async (type, expected) => {
    const fixture = TestBed.createComponent(QuillmontInputComponent);
    fixture.componentRef.setInput('type', type);
    fixture.componentRef.setInput('placeholder', 'Mobile number');
    fixture.detectChanges();
    await fixture.whenStable();
    const input = (fixture.nativeElement as HTMLElement).querySelector('ion-input');
    // The attribute wins when present, else the element's property is read, so the check holds
    // whichever of the two the binding set.
    expect(input?.getAttribute('type') ?? (input as { type?: string } | null)?.type).toBe(expected);
    expect((input as { placeholder?: string } | null)?.placeholder).toBe('Mobile number');
  });
});
