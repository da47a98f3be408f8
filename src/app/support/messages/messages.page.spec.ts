/*
 * Checks how raw message replies become rows, and how the messages page draws, reloads and marks
 * them. The reader cases call readMessages directly with hand-made replies. The page cases go
 * through setUp, which replaces the onboarding, overlay and label services but not SupportService,
 * so a call made by the page travels through it to the onboarding stub. Drawing is asynchronous,
 * so these tests poll the DOM until the expected rows appear.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { defaultLabels, withStubChrome } from '../../ui/page-testing';
import { ROWS_PER_PAGE } from '../../ui/shown-rows/shown-rows';
import { MessagesPage } from './messages.page';
import { readMessages } from './messages.replies';

describe('readMessages', () => {
  it.each([
    ['no data', { status: true }],
    ['data that is not a list', { data: { title: 'x' } }],
  ])('an answer with %s is no messages', (_case, reply) => expect(readMessages(reply)).toEqual([]));

  it.each([
    ['0', true],
    [0, true],
    [false, true],
    ['1', false],
    [1, false],
    [true, false],
  ])('isread %j is unread: %s', (isread, unread) => {
    // toMatchObject compares only the fields named here. The id 7 must come back in serverId as a
    // number, although the row's own id is its text form.
    expect(
      readMessages({ data: [{ pushmessages_id: 7, title: 'T', isread, modified_date: '2024-03-05' }] })[0],
    ).toMatchObject({ unread, date: '05 Mar 2024', serverId: 7 });
  });

  // The calendar date the platform wrote, in any zone the phone is in.
  it.each([
    ['2024-03-05', '05 Mar 2024'],
    ['05-03-2024', '05 Mar 2024'],
    ['05/03/2024', '05 Mar 2024'],
    ['2024-03-05 23:30:00', '05 Mar 2024'],
    ['2024-03-05T00:30:00Z', '05 Mar 2024'],
    ['yesterday', 'yesterday'],
  ])('a modified_date of %j shows %j', (modified_date, date) => {
    // Both day orders give the same result, and a time close to midnight must not move the day:
    // 23:30 on 5 March still shows "05 Mar 2024". A value that is no date falls through to its
    // plain text.
    expect(readMessages({ data: [{ pushmessages_id: 7, title: 'T', modified_date }] })[0].date).toBe(date);
  });
});

describe('MessagesPage', () => {
  const message = (i: number) => ({
    pushmessages_id: i,
    title: `Notice ${i}`,
    isread: 1,
    modified_date: '2024-03-05',
    message: `<p>Body ${i}</p>`,
  });

  async function setUp(count: number, read: () => Observable<unknown> = () => of({ status: true }), isread = 1) {
    // The first answer holds `count` messages; one asked for again holds as many more, ids from 500.
    const replies = [0, 500].map((from) => Array.from({ length: count }, (_, i) => ({ ...message(from + i), isread })));
    // Each load shifts one reply off the queue, so the first gets ids from 0, the second ids from
    // 500, and any further load gets an empty list.
    const onboarding = {
      getMessageByCustomer: vi.fn(async () => of({ status: true, data: replies.shift() ?? [] })),
      readMessage: vi.fn(async () => read()),
    };
    // A test fires a content language change by calling next() on this subject.
    const languageChanges = new Subject<void>();
    TestBed.configureTestingModule({
      imports: [MessagesPage],
      providers: [
        {
          provide: defaultLabels.provide,
          useValue: { ...defaultLabels.useValue, contentLanguageChanged: () => languageChanges },
        },
        { provide: OnboardingService, useValue: onboarding },
        {
          provide: OverlayService,
          useValue: { showLoading: vi.fn(async () => undefined), hideLoading: vi.fn(async () => undefined) },
        },
      ],
    });
    withStubChrome(MessagesPage);
    const fixture = TestBed.createComponent(MessagesPage);
    const el = fixture.nativeElement as HTMLElement;
    // The rows appear only after several awaited steps inside load(), so change detection is run
    // again on each poll until the count is n.
    const drawn = async (n: number) => {
      await vi.waitFor(() => {
        fixture.detectChanges();
        expect(el.querySelectorAll('.sr-list li')).toHaveLength(n);
      });
    };
    return { fixture, el, drawn, languageChanges, onboarding };
  }

  it('draws a long list a page at a time, each Show more adding a page, until the last', async () => {
    const { fixture, el, drawn } = await setUp(2 * ROWS_PER_PAGE + 5);
    await drawn(ROWS_PER_PAGE);
    // The last click adds only the 5 rows left over, after which the button must be gone. Ids
    // count from 0, so the last row is number 2 * ROWS_PER_PAGE + 4.
    for (const n of [2 * ROWS_PER_PAGE, 2 * ROWS_PER_PAGE + 5]) {
      el.querySelector<HTMLElement>('ion-button.sr-more')?.click();
      fixture.detectChanges();
      await drawn(n);
    }
    expect(el.querySelector('ion-button.sr-more')).toBeNull();
    expect(el.querySelector('.sr-list li:last-child .sr-title')?.textContent).toContain(
      `Notice ${2 * ROWS_PER_PAGE + 4}`,
    );
  });

  it('a list loaded again (the content language changed) starts from its first page', async () => {
    const { fixture, el, drawn, languageChanges } = await setUp(3 * ROWS_PER_PAGE);
    await drawn(ROWS_PER_PAGE);
    // createComponent does not run Ionic's page hooks, and the page subscribes to language changes
    // in this one, so it is called by hand.
    fixture.componentInstance.ionViewWillEnter();
    el.querySelector<HTMLElement>('ion-button.sr-more')?.click();
    await drawn(2 * ROWS_PER_PAGE);
    languageChanges.next();
    // Waiting for "Notice 500" proves the second reply is on screen. Only then does the row count
    // below show that paging went back to one page.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(el.querySelector('.sr-list li .sr-title')?.textContent).toContain('Notice 500');
    });
    expect(el.querySelectorAll('.sr-list li')).toHaveLength(ROWS_PER_PAGE);
    fixture.componentInstance.ionViewWillLeave();
  });

  it.each([
    ['an answer', false, () => of({ status: true })],
    ['a refusal', true, () => of({ status: 0, message: 'Not now' })],
    ['an answer the interceptor swallowed', true, () => EMPTY],
  ])('after %s to the read mark, an opened message stays unread: %s', async (_case, unread, read) => {
    // isread 0 makes the message unread; with the default of 1, toggle would return before calling
    // the server.
    const { fixture, drawn, onboarding } = await setUp(1, read, 0);
    await drawn(1);
    const page = fixture.componentInstance;
    await page.toggle(page.messages()[0]);
    // The server id here is the number 0, so this also shows that a falsy id is sent, and not as
    // the text "0".
    expect(onboarding.readMessage).toHaveBeenCalledWith(0);
    expect(page.messages()[0].unread).toBe(unread);
  });
});
