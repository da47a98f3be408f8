/*
 * Drives the support chat page through its real template, with fakes standing in for the server
 * calls, the customer store, the device and the keyboard. A test queues the answers for coming
 * thread reads, enters the page by calling its Ionic hook by hand, lets promises settle with
 * `flush`, redraws, and then checks the DOM or the recorded calls. Order matters: an answer must
 * be queued before the step that reads it, and signal changes reach the DOM after a `draw`. Tests
 * that involve polling run on fake timers, so half-minute waits cost nothing and can be stepped to
 * the millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, Subject, throwError } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { DEVICE_INFO } from '../../platform/device/device';
import { KEYBOARD } from '../../platform/keyboard/keyboard';
import { RecordingKeyboard } from '../../platform/testing';
import { defaultLabels, withStubChrome } from '../../ui/page-testing';
import { ChatpagePage, POLL_MS } from './chatpage.page';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';

/**
 * A function rather than a ready Observable, so a test can swap or delay what the next call gets.
 */
type Answer = () => Observable<unknown>;
const reply = (data: unknown[]) => ({ status: true, data });
/**
 * The defaults make a member's row; pass 'user' for staff. Rows sharing an id belong to one
 * thread, and the id of the last row decides where the next message goes.
 */
const row = (id: number, description: string, messageusertype = 'customer', create_date = '2025-03-05 14:07:09') => ({
  customer_complaint_id: id,
  description,
  messageusertype,
  create_date,
});
/**
 * Accepted but without rows: the page learns no thread id from it, so a first send goes through
 * `sendMessage` and opens a thread.
 */
const EMPTY_THREAD = reply([]);

/** The page over fakes; each thread read takes the next queued answer, else `reads` (an empty thread). */
function open(
  options: { platform?: 'ios' | 'web'; store?: () => Promise<unknown>; reads?: Answer; send?: Answer } = {},
) {
  const queued: Answer[] = [];
  // Each fake is async and resolves to an Observable, so even an immediate `of(...)` reaches the
  // page some microtasks later. That is why tests flush before looking at the result.
  const onboarding = {
    getMessages: vi.fn(async (_b: unknown) => (queued.shift() ?? options.reads ?? (() => of(EMPTY_THREAD)))()),
    sendMessage: vi.fn(async (_b: unknown) => (options.send ?? (() => of({ status: true })))()),
    SendmessageToStaff: vi.fn(async (_b: unknown) => (options.send ?? (() => of({ status: true })))()),
  };
  const keyboard = new RecordingKeyboard();
  TestBed.configureTestingModule({
    imports: [ChatpagePage],
    providers: [
      defaultLabels,
      { provide: OnboardingService, useValue: onboarding },
      ...provideNarrowFakes({ getData: vi.fn(options.store ?? (async () => ({ customerID: '3301' }))) }),
      { provide: DEVICE_INFO, useValue: { platform: options.platform ?? 'web' } },
      { provide: KEYBOARD, useValue: keyboard },
    ],
  });
  withStubChrome(ChatpagePage);
  const fixture = TestBed.createComponent(ChatpagePage);
  const page = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const draw = () => fixture.detectChanges();
  const field = () => el.querySelector<HTMLInputElement>('input.chat__input')!;
  // Sets the value before the event because the page reads the field, not the event, then draws so
  // the button's disabled state and the counter are current.
  const type = (words: string) => {
    field().value = words;
    field().dispatchEvent(new Event('input'));
    draw();
  };
  const sendButton = () => el.querySelector('ion-button')!;
  const bubbles = () => [...el.querySelectorAll('.chat__bubble')].map((b) => b.textContent?.trim());
  return { fixture, page, el, draw, onboarding, keyboard, queued, field, type, sendButton, bubbles };
}

/** An answer the test lets out when it chooses. */
function later() {
  // A Subject replays nothing: a value given before the page has subscribed is lost, and a late
  // subscriber sees just the completion.
  const subject = new Subject<unknown>();
  return {
    answer: (() => subject) as Answer,
    give(value: unknown) {
      subject.next(value);
      subject.complete();
    },
  };
}

/**
 * Runs pending microtasks and timers already due without moving the clock, so no poll fires. It
 * needs fake timers to be on.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('ChatpagePage', () => {
  // Restores the real clock even after a failed test, so fake timers do not leak into tests that
  // never ask for them.
  afterEach(() => vi.useRealTimers());

  it('draws the member and staff rows, each thread without its subject, decoded as text, and nothing of other kinds', async () => {
    vi.useFakeTimers();
    const { page, draw, bubbles, el, queued } = open();
    // Four rows go in and three come out: the 'system' row is filtered. The 'FAQ : ' prefix is cut
    // from the first row of both threads.
    queued.push(() =>
      of(
        reply([
          row(11, 'FAQ : Where is my card?'),
          row(11, 'It is in the post &amp; due <b>Monday</b>', 'user', '2025-07-05 00:07:09'),
          row(11, 'internal note', 'system'),
          row(12, 'FAQ : Fish &amp; chips'),
        ]),
      ),
    );
    page.ionViewWillEnter();
    await flush();
    draw();
    expect(bubbles()).toEqual(['Where is my card?', 'It is in the post & due Monday', 'Fish & chips']);
    expect(el.querySelectorAll('.chat__entry')).toHaveLength(3);
    // The text check alone would also pass if the tags were rendered as markup; this shows that no
    // bold element was made.
    expect(el.querySelector('.chat__bubble b')).toBeNull();
    // The row says 00:07:09 and the page shows 1:07:09 am, so the expected time is one hour on
    // from the stored one.
    expect(el.querySelector('.chat__entry--staff .chat__date')?.textContent?.trim()).toBe('5 Jul 2025, 1:07:09 am');
  });

  it('opens a thread with the first message, waits for the reload before the next, which goes into that thread', async () => {
    vi.useFakeTimers();
    const { page, draw, onboarding, queued, type, sendButton } = open();
    page.ionViewWillEnter();
    await flush();
    draw();
    expect(sendButton().disabled).toBe(true);

    // Held back so the test can look at the page between the accepted send and the reload that
    // names the new thread.
    const reload = later();
    queued.push(reload.answer);
    type('  Where is my card?  ');
    expect(sendButton().disabled).toBe(false);
    sendButton().click();
    await flush();
    expect(onboarding.sendMessage).toHaveBeenCalledWith({
      customers_id: '3301',
      subject: 'FAQ',
      contact_subject_id: 1,
      description: 'Where is my card?',
    });
    // The text is valid, so what disables the button here is `isSending`, which stays true until
    // the reload answers.
    type('And my PIN?');
    expect(sendButton().disabled).toBe(true);
    // Calls the method directly, past the disabled button, to show that `send` has its own guard.
    // The refused call leaves the typed words in the field for the later click.
    await page.send();
    expect(onboarding.sendMessage).toHaveBeenCalledTimes(1);
    expect(onboarding.SendmessageToStaff).not.toHaveBeenCalled();

    // Id 77 comes from this reload alone, so seeing it in the next call proves that the page took
    // the thread from the server's rows.
    reload.give(reply([row(77, 'FAQ : Where is my card?')]));
    await flush();
    draw();
    expect(sendButton().disabled).toBe(false);
    sendButton().click();
    await flush();
    expect(onboarding.SendmessageToStaff).toHaveBeenCalledWith({
      customer_complaint_id: 77,
      message: 'And my PIN?',
      messageby: '3301',
    });
    expect(onboarding.sendMessage).toHaveBeenCalledTimes(1);
  });

  it('sends into the thread of the last row when the member has several', async () => {
    vi.useFakeTimers();
    const { page, onboarding, queued, type } = open();
    // Threads 11 and 12 are both present; the last row carries 12, so 'three' must go there and
    // not to the first thread.
    queued.push(() => of(reply([row(11, 'FAQ : one'), row(12, 'FAQ : two'), row(12, 'reply', 'user')])));
    page.ionViewWillEnter();
    await flush();
    type('three');
    await page.send();
    expect(onboarding.SendmessageToStaff).toHaveBeenCalledWith({
      customer_complaint_id: 12,
      message: 'three',
      messageby: '3301',
    });
  });

  it('keeps a message on its way at the end of the thread when a poll answers first, then marks it sent', async () => {
    vi.useFakeTimers();
    const sending = later();
    const { page, draw, queued, type, bubbles, el } = open({ send: sending.answer });
    queued.push(() => of(reply([row(11, 'FAQ : one')])));
    page.ionViewWillEnter();
    await flush();
    type('two');
    // Not awaited, because the send cannot finish until `sending` is given its answer further
    // down.
    void page.send();
    // Lacks 'two', as the server has not stored it yet. The page must append its pending row after
    // these two instead of losing it.
    queued.push(() => of(reply([row(11, 'FAQ : one'), row(11, 'staff answer', 'user')])));
    await vi.advanceTimersByTimeAsync(POLL_MS);
    draw();
    expect(bubbles()).toEqual(['one', 'staff answer', 'two']);
    // Index 1 is the member's second entry, 'two', since the staff entry does not match the
    // selector. A local row's date is drawn as it stands.
    expect(el.querySelectorAll('.chat__entry--customer .chat__date')[1]?.textContent?.trim()).toBe('Just Now');

    // Read by the reload after the accepted send. It now holds 'two', and the local copy has left
    // the pending list, so the message appears once and not twice.
    queued.push(() => of(reply([row(11, 'FAQ : one'), row(11, 'staff answer', 'user'), row(11, 'two')])));
    sending.give({ status: true });
    await flush();
    draw();
    expect(bubbles()).toEqual(['one', 'staff answer', 'two']);
    expect(el.querySelector('.chat__entry:last-child ion-icon[name="checkmark-outline"]')).not.toBeNull();
  });

  // Different shapes of one outcome: anything but an accepted answer counts as not sent, including
  // a stream that completes without a value.
  it.each([
    ['status false', () => of({ status: false, message: 'Not now' })],
    ['status 0', () => of({ status: 0 })],
    ['success false', () => of({ status: true, success: false })],
    ['a failed call', () => throwError(() => ({ status: 500 }))],
    ['an answer swallowed on the way', () => EMPTY],
  ])('a send answered with %s leaves a failed row; a tap sends it again, once', async (_case, refusal) => {
    vi.useFakeTimers();
    // Read again on each call, so reassigning it later changes the answer to the resend without
    // rebuilding the page.
    let answer: Answer = refusal;
    const { page, draw, el, onboarding, queued, type } = open({ send: () => answer() });
    queued.push(() => of(reply([row(11, 'FAQ : one')])));
    page.ionViewWillEnter();
    await flush();
    type('two');
    await page.send();
    draw();
    expect(page.isSending()).toBe(false);
    const failed = () => el.querySelector<HTMLButtonElement>('button.chat__failed');
    expect(failed()?.textContent).toContain('Message not sent. Tap to resend.');
    expect(el.querySelector('ion-icon[name="checkmark-outline"]')).toBeNull();
    // One second is well short of `POLL_MS`, so no load replaces the list; the count of 1 shows
    // there is no automatic retry.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(onboarding.SendmessageToStaff).toHaveBeenCalledTimes(1);

    const resent = later();
    answer = resent.answer;
    failed()!.click();
    // Comes before any redraw, so the old button may still be in the DOM. The page itself has to
    // ignore this second tap.
    failed()?.click();
    draw();
    expect(failed()).toBeNull();
    expect(onboarding.SendmessageToStaff).toHaveBeenCalledTimes(2);
    expect(onboarding.SendmessageToStaff).toHaveBeenLastCalledWith({
      customer_complaint_id: 11,
      message: 'two',
      messageby: '3301',
    });
    resent.give({ status: true });
    await flush();
    expect(onboarding.SendmessageToStaff).toHaveBeenCalledTimes(2);
  });

  it('drops a failed row at the next load and never resends it by itself', async () => {
    vi.useFakeTimers();
    const { page, draw, el, onboarding, type } = open({ send: () => of({ status: false }) });
    page.ionViewWillEnter();
    await flush();
    type('hello');
    await page.send();
    draw();
    expect(el.querySelector('button.chat__failed')).not.toBeNull();
    // The poll gets the default empty thread. A failed row is no longer pending, so the rebuilt
    // list leaves it out.
    await vi.advanceTimersByTimeAsync(POLL_MS);
    draw();
    expect(el.querySelector('button.chat__failed')).toBeNull();
    expect(onboarding.sendMessage).toHaveBeenCalledTimes(1);
  });

  it('drops the answer of an older load that arrives after a newer one', async () => {
    vi.useFakeTimers();
    const older = later();
    const { page, draw, queued, bubbles } = open();
    // Answers are taken in order: entering the page gets the held one, the poll gets 'newer'. When
    // the first is released its sequence number is 1 while the latest is 2, so it is dropped.
    queued.push(older.answer, () => of(reply([row(11, 'FAQ : newer')])));
    page.ionViewWillEnter();
    await flush();
    await vi.advanceTimersByTimeAsync(POLL_MS);
    older.give(reply([row(11, 'FAQ : older')]));
    await flush();
    draw();
    expect(bubbles()).toEqual(['newer']);
  });

  it('polls once every 30 s however often the page is entered, and stops when it is left or destroyed', async () => {
    vi.useFakeTimers();
    const { fixture, page, onboarding } = open();
    const reads = () => onboarding.getMessages.mock.calls.length;
    page.ionViewWillEnter();
    await flush();
    expect(reads()).toBe(1);
    // Stops one millisecond short, then takes the last one, which pins the interval exactly.
    await vi.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(reads()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads()).toBe(2);
    // Entering again without leaving reads at once and restarts the interval. Had the old interval
    // survived, the next period would bring the count to 5, not 4.
    page.ionViewWillEnter();
    await flush();
    expect(reads()).toBe(3);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(reads()).toBe(4);
    expect(onboarding.getMessages).toHaveBeenLastCalledWith({ customers_id: '3301' });

    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(reads()).toBe(4);
    page.ionViewWillEnter();
    await flush();
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    // Four earlier reads plus the one on re-entry; the three periods after the destroy add none.
    expect(reads()).toBe(5);
  });

  it.each([
    ['the store cannot be read', async () => Promise.reject(new Error('locked'))],
    ['no customer is stored', async () => ({ customerID: '' })],
  ])('starts no load and no poll when %s', async (_case, store) => {
    vi.useFakeTimers();
    const { page, onboarding } = open({ store });
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(2 * POLL_MS);
    expect(onboarding.getMessages).not.toHaveBeenCalled();
  });

  it('starts no poll when the page is left before the store answers', async () => {
    vi.useFakeTimers();
    // Receives the store promise's resolve function, so the test can answer after the leave.
    // Entering sets the entry counter to 1 and leaving moves it to 2, so the late answer no longer
    // matches.
    let release: (v: unknown) => void = () => undefined;
    const { page, onboarding } = open({ store: () => new Promise((resolve) => (release = resolve)) });
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    release({ customerID: '3301' });
    await vi.advanceTimersByTimeAsync(2 * POLL_MS);
    expect(onboarding.getMessages).not.toHaveBeenCalled();
  });

  describe('the input', () => {
    function paste(field: HTMLInputElement, words: string, at = field.value.length): Event {
      field.setSelectionRange(at, at);
      // Must be cancelable, or `defaultPrevented` would stay false whatever the page does. The
      // clipboard data is defined by hand because a plain Event has none.
      const event = new Event('paste', { cancelable: true });
      Object.defineProperty(event, 'clipboardData', { value: { getData: () => words } });
      field.dispatchEvent(event);
      return event;
    }

    it('drops an emoji as it is typed, and shows the limit line and a danger counter at 200', () => {
      const { draw, type, field, el, sendButton, page } = open();
      type('Hi 😀');
      expect(field().value).toBe('Hi ');
      // Counts the cleaned text, trailing space included: 'Hi ' is 3.
      expect(el.querySelector('.chat__counter')?.textContent).toBe('3/200');
      expect(el.querySelector('.chat__error')).toBeNull();
      type('a'.repeat(200));
      draw();
      expect(el.querySelector('.chat__error')?.textContent?.trim()).toBe('Message cannot exceed 200 characters');
      expect(el.querySelector('.chat__counter--danger')?.textContent).toBe('200/200');
      // Exactly 200 shows the limit line yet may still be sent; the limit is inclusive.
      expect(sendButton().disabled).toBe(false);
      type('   ');
      expect(page.canSend()).toBe(false);
    });

    it.each([
      ['fits after its emoji are dropped', 'x'.repeat(190), '😀😀😀😀😀hello', false, `${'x'.repeat(190)}hello`, null],
      [
        'would make 201 once cleaned',
        'x'.repeat(190),
        '😀hello world',
        true,
        'x'.repeat(190),
        'Pasted text is too long. Message cannot exceed 200 characters',
      ],
      [
        'makes exactly 200',
        'x'.repeat(195),
        'hello',
        false,
        `${'x'.repeat(195)}hello`,
        'Message cannot exceed 200 characters',
      ],
    ])('a paste that %s', (_case, before, words, rejected, after, line) => {
      const { draw, type, field, el, page } = open();
      type(before);
      const event = paste(field(), words);
      draw();
      // Holds for accepted and refused pastes alike: the page inserts the text itself, so the
      // browser must not.
      expect(event.defaultPrevented).toBe(true);
      expect(field().value).toBe(after);
      expect(page.message()).toBe(after);
      expect(page.pasteRejected()).toBe(rejected);
      expect(el.querySelector('.chat__error')?.textContent?.trim() ?? null).toBe(line);
    });

    it('puts a paste where the caret is', () => {
      const { type, field } = open();
      type('Hello world');
      paste(field(), 'big ', 6);
      expect(field().value).toBe('Hello big world');
      // The caret lands behind the pasted words, 6 + 4 = 10, not at the end of the field.
      expect(field().selectionStart).toBe(10);
    });
  });

  describe('on iOS', () => {
    it('raises the content above a keyboard the web view does not make room for, and lets go on leaving', async () => {
      vi.useFakeTimers();
      const { page, draw, el, keyboard } = open({ platform: 'ios' });
      const bottom = () => (el.querySelector('.chat') as HTMLElement).style.paddingBottom;
      page.ionViewWillEnter();
      await flush();
      // Needs a flush afterwards because the resize mode is read asynchronously; the didHide below
      // applies at once and needs none.
      keyboard.changes.next({ kind: 'willShow', height: 300 });
      await flush();
      draw();
      expect(bottom()).toBe('300px');
      keyboard.changes.next({ kind: 'didHide', height: 0 });
      draw();
      expect(bottom()).toBe('0px');

      // Changed while the page is open: the mode is read again at each willShow, so the same 300
      // now gives no padding.
      keyboard.resizeMode = 'native';
      keyboard.changes.next({ kind: 'willShow', height: 300 });
      await flush();
      draw();
      expect(bottom()).toBe('0px');

      keyboard.resizeMode = 'none';
      keyboard.changes.next({ kind: 'willShow', height: 280 });
      await flush();
      page.ionViewWillLeave();
      draw();
      expect(bottom()).toBe('0px');
      expect(keyboard.changes.observed).toBe(false);
    });

    it('a failed resize-mode read counts as a web view that does not resize', async () => {
      vi.useFakeTimers();
      const { page, keyboard, draw, el } = open({ platform: 'ios' });
      keyboard.fail = true;
      page.ionViewWillEnter();
      // Sent without a flush after entering, so the keyboard appears while the first mode read is
      // still pending.
      keyboard.changes.next({ kind: 'willShow', height: 250 });
      await flush();
      draw();
      expect((el.querySelector('.chat') as HTMLElement).style.paddingBottom).toBe('250px');
    });

    it('elsewhere listens to no keyboard', async () => {
      const { page, keyboard } = open({ platform: 'web' });
      page.ionViewWillEnter();
      // No flush is needed: on iOS the subscription is made synchronously during entry, so it
      // would already show here.
      expect(keyboard.changes.observed).toBe(false);
    });
  });
});
