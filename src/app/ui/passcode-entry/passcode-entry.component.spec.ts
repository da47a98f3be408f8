import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguageService } from '../../core/language/language.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { LockCheck, PasscodeEntryComponent } from './passcode-entry.component';

interface EntryOptions {
  oneKeyPerBox?: boolean;
  keepRefusedText?: boolean;
  fillFromEmptyBox?: boolean;
  focusLastFilled?: boolean;
  errorOnlyWhileEntered?: boolean;
}

@Component({
  imports: [PasscodeEntryComponent, ReactiveFormsModule],
  template: `
    <app-passcode-entry
      #entry
      screen="OtpVerifyPage"
      label="Verification code"
      [formControl]="otp"
      [lockCheck]="check()"
      [oneKeyPerBox]="options().oneKeyPerBox ?? false"
      [keepRefusedText]="options().keepRefusedText ?? false"
      [fillFromEmptyBox]="options().fillFromEmptyBox ?? false"
      [focusLastFilled]="options().focusLastFilled ?? false"
      [errorOnlyWhileEntered]="options().errorOnlyWhileEntered ?? false"
      (resend)="resends = resends + 1"
    >
      <button type="button" class="continue" [disabled]="!entry.complete() || entry.locked()">Continue</button>
    </app-passcode-entry>
  `,
})
class HostComponent {
  readonly otp = new FormControl('', { nonNullable: true });
  readonly check = signal<LockCheck | undefined>(undefined);
  readonly options = signal<EntryOptions>({});
  resends = 0;
}

function setUp(options: EntryOptions = {}) {
  const overlays = {
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [
      { provide: OverlayService, useValue: overlays },
      {
        provide: LanguageService,
        useValue: {
          revision: () => 0,
          activeScreenName: () => 'OtpVerifyPage',
          getLabel: (_k: string, d: string) => d,
          getScreenLabel: (_s: string, _k: string, d: string) => d,
          getComponentLabel: (_c: string, _k: string, d: string) => d,
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.options.set(options);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const entry = fixture.debugElement.children[0].componentInstance as PasscodeEntryComponent;
  const boxes = () => [...el.querySelectorAll<HTMLInputElement>('input.passcode__box')];
  const shown = () =>
    boxes()
      .map((b) => b.value)
      .join('|');
  const type = (box: number, data: string) => {
    const input = boxes()[box];
    input.value += data;
    input.dispatchEvent(new InputEvent('input', { data, inputType: 'insertText' }));
    fixture.detectChanges();
  };
  const paste = (box: number, clip: string) => {
    const event = new Event('paste', { cancelable: true });
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => clip } });
    boxes()[box].dispatchEvent(event);
    fixture.detectChanges();
    return event;
  };
  const key = (box: number, k: string) => {
    boxes()[box].dispatchEvent(new KeyboardEvent('keydown', { key: k, cancelable: true }));
    fixture.detectChanges();
  };
  /** A key as a keyboard gives it: down, the character it types when the box takes it, up. */
  const stroke = (box: number, k: string) => {
    const input = boxes()[box];
    const down = new KeyboardEvent('keydown', { key: k, cancelable: true });
    input.dispatchEvent(down);
    fixture.detectChanges();
    const full = input.maxLength > 0 && input.value.length >= input.maxLength;
    if (k.length === 1 && !down.defaultPrevented && !full) {
      input.value += k;
      input.dispatchEvent(new InputEvent('input', { data: k, inputType: 'insertText' }));
    }
    fixture.detectChanges();
    (document.activeElement ?? input).dispatchEvent(new KeyboardEvent('keyup', { key: k, bubbles: true }));
    fixture.detectChanges();
  };
  const errorLine = () => el.querySelector('.passcode__error')?.textContent?.trim() ?? '';
  const continueDisabled = () => el.querySelector<HTMLButtonElement>('button.continue')!.disabled;
  const resendLink = () => el.querySelector<HTMLButtonElement>('.passcode__resend-link');
  const countdown = () => el.querySelector('.passcode__countdown')?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  return {
    fixture,
    host: fixture.componentInstance,
    entry,
    el,
    boxes,
    shown,
    type,
    paste,
    key,
    stroke,
    errorLine,
    continueDisabled,
    resendLink,
    countdown,
    overlays,
  };
}

afterEach(() => vi.useRealTimers());

describe('PasscodeEntryComponent', () => {
  it('digits typed while the page is entering stay; a revisit finds the boxes empty', () => {
    const { entry, boxes, shown, type, host, fixture } = setUp();
    boxes()[0].focus();
    type(0, '4');
    type(1, '7');
    expect(document.activeElement).toBe(boxes()[2]);
    entry.reset();
    fixture.detectChanges();
    expect(shown()).toBe('4|7||||');
    expect(host.otp.value).toBe('47');
    type(2, '1');
    expect(host.otp.value).toBe('471');
    boxes()[3].blur();
    entry.reset();
    fixture.detectChanges();
    expect(shown()).toBe('|||||');
    expect(host.otp.value).toBe('');
  });

  it('is one labelled group of six numeric boxes with the one-time-code hint and an announced error line', () => {
    const { el, boxes } = setUp();
    const group = el.querySelector('[role="group"]');
    expect(group?.getAttribute('aria-label')).toBe('Verification code');
    expect(boxes().map((b) => b.id)).toEqual(['otp-0', 'otp-1', 'otp-2', 'otp-3', 'otp-4', 'otp-5']);
    expect(
      boxes().every((b) => b.type === 'tel' && b.inputMode === 'numeric' && b.autocomplete === 'one-time-code'),
    ).toBe(true);
    expect(boxes()[0].getAttribute('aria-label')).toBe('Digit 1 of 6');
    expect(el.querySelector('.passcode__error')?.getAttribute('role')).toBe('alert');
  });

  it.each([
    ['six digits with blanks between the pairs', 3, '12 34 56', '1|2|3|4|5|6', '123456'],
    ['seven digits: the last six', 0, '9123456', '1|2|3|4|5|6', '123456'],
    ['three digits into box 4', 4, '789', '||||7|8', '78'],
  ])('a paste of %s fills the boxes', (_case, box, clip, boxesShown, value) => {
    const { host, shown, paste } = setUp();
    const event = paste(box, clip);
    expect(event.defaultPrevented).toBe(true);
    expect(shown()).toBe(boxesShown);
    expect(host.otp.value).toBe(value);
  });

  it('a full paste clears the error line and enables Continue', () => {
    const { paste, type, errorLine, continueDisabled } = setUp();
    type(0, '4');
    expect(errorLine()).toBe('Please enter a valid passcode');
    expect(continueDisabled()).toBe(true);
    paste(1, '12 34 56');
    expect(errorLine()).toBe('');
    expect(continueDisabled()).toBe(false);
  });

  it('a paste without digits changes nothing', () => {
    const { host, shown, paste, type } = setUp();
    type(0, '5');
    paste(2, 'abc');
    expect(shown()).toBe('5|||||');
    expect(host.otp.value).toBe('5');
  });

  it('takes a one-time-code autofill of the whole code into the first box', () => {
    const { host, boxes, shown, fixture } = setUp();
    boxes()[0].value = '482913';
    boxes()[0].dispatchEvent(new Event('input'));
    fixture.detectChanges();
    expect(shown()).toBe('4|8|2|9|1|3');
    expect(host.otp.value).toBe('482913');
  });

  it('keeps letters out: removed from an empty box, ignored in a filled one (which moves the focus on)', () => {
    const { host, boxes, shown, type } = setUp();
    type(0, 'a');
    expect(shown()).toBe('|||||');
    type(0, '7');
    expect(document.activeElement).toBe(boxes()[1]);
    type(0, 'x');
    expect(shown()).toBe('7|||||');
    expect(host.otp.value).toBe('7');
    expect(document.activeElement).toBe(boxes()[1]);
  });

  it('shows the error from the first digit until the sixth, and moves the focus box by box', () => {
    const { boxes, type, errorLine, continueDisabled } = setUp();
    for (const [i, d] of [...'24681'].entries()) {
      type(i, d);
      expect(errorLine()).toBe('Please enter a valid passcode');
      expect(document.activeElement).toBe(boxes()[i + 1]);
    }
    expect(continueDisabled()).toBe(true);
    type(5, '0');
    expect(errorLine()).toBe('');
    expect(continueDisabled()).toBe(false);
  });

  it('Backspace in an empty box steps back and leaves the digit there; in box 0 it moves nothing', () => {
    const { host, boxes, shown, type, key } = setUp();
    type(0, '1');
    type(1, '2');
    boxes()[2].focus();
    key(2, 'Backspace');
    expect(document.activeElement).toBe(boxes()[1]);
    expect(shown()).toBe('1|2||||');
    boxes()[0].value = '';
    boxes()[0].dispatchEvent(new InputEvent('input', { inputType: 'deleteContentBackward' }));
    boxes()[0].focus();
    key(0, 'Backspace');
    expect(document.activeElement).toBe(boxes()[0]);
    expect(host.otp.value).toBe('2');
  });

  it('an arrow key or Tab in a filled box leaves the entry complete', () => {
    const { paste, key, continueDisabled } = setUp();
    paste(0, '123456');
    key(5, 'ArrowLeft');
    key(5, 'Tab');
    expect(continueDisabled()).toBe(false);
  });

  it('a value written by the page shows in the boxes without an error', () => {
    const { host, fixture, shown, errorLine, continueDisabled } = setUp();
    host.otp.setValue('123456');
    fixture.detectChanges();
    expect(shown()).toBe('1|2|3|4|5|6');
    expect(errorLine()).toBe('');
    expect(continueDisabled()).toBe(false);
  });

  it('counts down one second a tick and then offers Resend', () => {
    vi.useFakeTimers();
    const { entry, fixture, countdown, resendLink } = setUp();
    entry.startTimer(180);
    fixture.detectChanges();
    expect(countdown()).toBe('Please enter your passcode within the next 03:00');
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(countdown()).toContain('02:59');
    // A restart counts from 180 again, one second per second.
    entry.startTimer(180);
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    expect(countdown()).toContain('02:59');
    vi.advanceTimersByTime(179_000);
    fixture.detectChanges();
    expect(countdown()).toBeNull();
    expect(resendLink()?.textContent?.trim()).toBe('Resend');
  });

  it.each([
    ['its retry time', { retry_after_seconds: 30 }, 30_000],
    ['ten minutes when it names none', { code: 'TOO_MANY_ATTEMPTS' }, 600_000],
  ])('locks the boxes for %s, then opens them with Resend offered', (_case, reply, ms) => {
    vi.useFakeTimers();
    const { entry, fixture, boxes, countdown, resendLink, paste, continueDisabled } = setUp();
    paste(0, '123456');
    entry.startTimer(180);
    entry.lockEntry(reply);
    fixture.detectChanges();
    expect(boxes().every((b) => b.disabled)).toBe(true);
    expect(continueDisabled()).toBe(true);
    expect(countdown()).toBeNull();
    expect(resendLink()?.classList).toContain('resend-locked');
    vi.advanceTimersByTime(ms - 1);
    fixture.detectChanges();
    expect(entry.locked()).toBe(true);
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(boxes().some((b) => b.disabled)).toBe(false);
    expect(resendLink()?.classList).not.toContain('resend-locked');
    expect(countdown()).toBeNull();
  });

  it('a negative retry time leaves the entry unlocked', () => {
    const { entry } = setUp();
    entry.lockEntry({ retry_after_seconds: -5 });
    expect(entry.locked()).toBe(false);
  });

  it('leaving lifts the local lock', () => {
    const { entry } = setUp();
    entry.lockEntry({ retry_after_seconds: 30 });
    entry.leave();
    expect(entry.locked()).toBe(false);
  });

  it('offers Resend at once when unlocked and the link is tapped', () => {
    const { host, entry, fixture, resendLink } = setUp();
    entry.expireTimer();
    fixture.detectChanges();
    resendLink()!.click();
    expect(host.resends).toBe(1);
  });

  it.each([
    ['still locks the channel', true],
    ['cannot tell', null],
  ])('while locked, Resend rechecks the lock and keeps it when the server %s', async (_case, answer) => {
    const { host, entry, fixture, resendLink, overlays } = setUp();
    const check = vi.fn(async () => answer);
    host.check.set(check);
    entry.lockEntry({ retry_after_seconds: 60 });
    fixture.detectChanges();
    resendLink()!.click();
    await vi.waitFor(() => expect(overlays.showAlert).toHaveBeenCalled());
    expect(overlays.showAlert).toHaveBeenCalledWith(
      'Your access is still blocked. Please try again later or contact us.',
    );
    expect(overlays.showLoading).toHaveBeenCalledBefore(check);
    expect(overlays.hideLoading).toHaveBeenCalled();
    expect(entry.locked()).toBe(true);
    expect(host.resends).toBe(0);
  });

  it('while locked, Resend resends once the server has lifted the lock, and a second tap during the check does nothing', async () => {
    const { host, entry, fixture, resendLink, overlays } = setUp();
    let answer: (locked: boolean) => void = () => undefined;
    const check = vi.fn(() => new Promise<boolean | null>((resolve) => (answer = resolve)));
    host.check.set(check);
    entry.lockEntry({ retry_after_seconds: 60 });
    fixture.detectChanges();
    resendLink()!.click();
    resendLink()!.click();
    await vi.waitFor(() => expect(check).toHaveBeenCalledTimes(1));
    answer(false);
    await vi.waitFor(() => expect(host.resends).toBe(1));
    expect(check).toHaveBeenCalledTimes(1);
    expect(entry.locked()).toBe(false);
    expect(overlays.showAlert).not.toHaveBeenCalled();
  });

  describe('with one character a box, read on key release', () => {
    it('takes each digit when its key is released and moves on; six digits clear the error', () => {
      const { host, boxes, stroke, errorLine, continueDisabled } = setUp({ oneKeyPerBox: true });
      expect(boxes().every((b) => b.maxLength === 1)).toBe(true);
      boxes()[0].focus();
      for (const d of '12345') stroke(boxes().indexOf(document.activeElement as HTMLInputElement), d);
      expect(host.otp.value).toBe('12345');
      expect(errorLine()).toBe('Please enter a valid passcode');
      expect(document.activeElement).toBe(boxes()[5]);
      stroke(5, '6');
      expect(host.otp.value).toBe('123456');
      expect(errorLine()).toBe('');
      expect(continueDisabled()).toBe(false);
    });

    it('a letter stays shown with no digit taken; any key pressed in a box first drops its digit', () => {
      const { host, boxes, shown, stroke } = setUp({ oneKeyPerBox: true });
      boxes()[0].focus();
      stroke(0, 'a');
      expect(shown()).toBe('a|||||');
      expect(host.otp.value).toBe('');
      boxes()[1].focus();
      stroke(1, '7');
      expect(host.otp.value).toBe('7');
      boxes()[1].focus();
      boxes()[1].dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
      expect(host.otp.value).toBe('');
      expect(shown()).toBe('a|7||||');
    });

    it('leaves a paste to the box itself', () => {
      const { host, paste } = setUp({ oneKeyPerBox: true });
      const event = paste(0, '123456');
      expect(event.defaultPrevented).toBe(false);
      expect(host.otp.value).toBe('');
    });

    it('Backspace in an empty box moves the focus to the box before', () => {
      const { boxes, stroke } = setUp({ oneKeyPerBox: true });
      boxes()[2].focus();
      boxes()[2].dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace', cancelable: true }));
      expect(document.activeElement).toBe(boxes()[1]);
      stroke(1, 'Backspace');
      expect(document.activeElement).toBe(boxes()[0]);
    });
  });

  it('keeping refused text: a letter in an empty box stays shown while its entry stays empty', () => {
    const { host, shown, type } = setUp({ keepRefusedText: true });
    type(0, 'a');
    expect(shown()).toBe('a|||||');
    expect(host.otp.value).toBe('');
  });

  it('several digits in the value of an empty box spread from it when asked', () => {
    const { host, boxes, shown, fixture } = setUp({ fillFromEmptyBox: true });
    boxes()[2].value = '34';
    boxes()[2].dispatchEvent(new InputEvent('input', { data: '4', inputType: 'insertText' }));
    fixture.detectChanges();
    expect(shown()).toBe('||3|4||');
    expect(host.otp.value).toBe('34');
  });

  it.each([
    ['stays where it was', false, 0],
    ['goes to the last box when asked', true, 5],
  ])('after a whole code the focus %s', (_case, focusLastFilled, focused) => {
    const { boxes, paste } = setUp({ focusLastFilled });
    boxes()[0].focus();
    paste(0, '123456');
    expect(document.activeElement).toBe(boxes()[focused]);
  });

  it('a forgotten passcode is empty while the boxes keep their digits, until a box changes', () => {
    const { host, entry, fixture, shown, paste, type, key, errorLine } = setUp({ errorOnlyWhileEntered: true });
    paste(0, '12345');
    entry.forget();
    entry.showError('Passcode is required');
    fixture.detectChanges();
    expect(host.otp.value).toBe('');
    expect(entry.otp()).toBe('');
    expect(shown()).toBe('1|2|3|4|5|');
    // Shown only while something is entered: the forgotten passcode is nothing.
    expect(errorLine()).toBe('');
    entry.validateOTP();
    expect(entry.error()).toBe('Please enter a valid passcode');
    type(5, '6');
    expect(host.otp.value).toBe('123456');
    key(5, 'Backspace');
    expect(entry.otp()).toBe('12345');
  });
});
