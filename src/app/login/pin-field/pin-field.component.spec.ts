import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { PinFieldComponent } from './pin-field.component';

@Component({
  imports: [PinFieldComponent],
  template: `<app-pin-field label="Set 6 digit PIN" eyeLabel="Show PIN" [eyeOnTouch]="onTouch()" />`,
})
class HostComponent {
  readonly onTouch = signal(false);
}

function setUp(onTouch: boolean) {
  TestBed.configureTestingModule({ imports: [HostComponent] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.onTouch.set(onTouch);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const eye = el.querySelector('ion-button')!;
  const input = () => el.querySelector('ion-input')!;
  const fire = (event: Event) => {
    eye.dispatchEvent(event);
    fixture.detectChanges();
    return event;
  };
  return { eye, input, fire };
}

describe('PinFieldComponent', () => {
  it.each([
    ['elsewhere, mouse-down', false, 'mousedown', 'text'],
    ['elsewhere, a touch ending', false, 'touchend', 'password'],
    ['on iOS, a touch ending', true, 'touchend', 'text'],
    ['on iOS, mouse-down', true, 'mousedown', 'password'],
  ])('%s', (_case, onTouch, kind, type) => {
    const { fire, input } = setUp(onTouch);
    const event = fire(new Event(kind, { cancelable: true }));
    expect(Reflect.get(input(), 'type') === 'password' ? 'password' : 'text').toBe(type);
    // Mouse-down never takes the focus from the field.
    if (kind === 'mousedown') expect(event.defaultPrevented).toBe(true);
  });

  it('Enter or Space on the eye shows the digits and says so', () => {
    const { fire, eye, input } = setUp(false);
    fire(new MouseEvent('click', { detail: 0 }));
    expect(Reflect.get(input(), 'type')).toBe('tel');
    expect(eye.getAttribute('aria-pressed')).toBe('true');
  });
});
