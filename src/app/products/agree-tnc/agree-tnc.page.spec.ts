/*
 * Exercises the terms page through its rendered buttons and rows, against scripted server answers
 * and an in-memory store. `open` builds a fresh page for each case and hands back helpers to tap,
 * render and read what was stored, posted or alerted. A test usually opens, enters, replaces a
 * scripted answer if it needs to, acts, and renders again before reading the DOM. The cases cover
 * agreeing in turn, demo builds, Continue with its next routes, mailing all documents and
 * downloading one. Failures are checked for being told at most once.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { failedCall } from '../../core/gateway/failure.testing';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import {
  fakeSettings,
  OnboardingHeaderStubComponent,
  productTestBed,
  ServerFailure,
  settle,
} from '../products.testing';
import { AgreeTncPage } from './agree-tnc.page';
import { toldDownloadFailures } from '../../core/downloads/download.testing';

/**
 * The gap between 202 and 204 shows that the next document is found by position, not by adding one
 * to the id. The last entry is not downloadable, which the Download button check relies on.
 */
const docs = [
  { id: 201, title: 'App Terms and Conditions', html_content: '<p>Use of the app</p>', is_downloadable: 1, status: 1 },
  { id: 202, title: 'FSCS Information Sheet', html_content: '<p>Protected</p>', is_downloadable: 1, status: 1 },
  { id: 204, title: 'Accessibility Statement', html_content: '<p>WCAG</p>', is_downloadable: 0, status: 1 },
];

function open(
  opts: { agreed?: number[]; demo?: boolean; status?: string; next?: string; download?: () => Promise<unknown> } = {},
) {
  // The live store: the page's writes land in this object, so tests read it afterwards. `settings`
  // is one JSON text, with the agreed ids inside it.
  const store: Record<string, unknown> = {
    uuid: 'u-1',
    newAccountsID: 77,
    customerDeviceID: 5,
    status: opts.status ?? 'Personal Account Type',
    settings: JSON.stringify({ firstname: 'Jo', agreedTncIds: opts.agreed ?? [] }),
  };
  const { settings, server } = fakeSettings(store, { demo: opts.demo });
  // The key has to equal the path as requested: blanks encoded, the ampersand left as it is.
  server.script['/documents/type/Terms%20&%20Conditions'] = { status: true, data: docs };
  server.script['/flows/details'] = {
    status: true,
    data: { route: '/agree-tnc', navigation: { next: opts.next ?? '', prev: '' } },
  };
  // Resolves to `true` by default, the one result the page takes as a finished download.
  const downloadFile = vi.fn(opts.download ?? (async () => true));
  const { opened } = productTestBed(
    settings,
    AgreeTncPage,
    'AgreeTncPage',
    [{ provide: OnboardingService, useValue: { downloadFile } }],
    {
      remove: [OnboardingHeaderComponent],
      add: [OnboardingHeaderStubComponent],
    },
  );
  // Creating the component already starts the first terms load from its constructor; `enter` adds
  // the flow step and the language watch.
  const fixture = TestBed.createComponent(AgreeTncPage);
  const page = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const ticked = () => [...el.querySelectorAll<HTMLInputElement>('input[type=checkbox]')].map((c) => c.checked);
  // Finds the first button whose text contains the label, so "Email All" matches "Email All T&Cs".
  // `disabled` is read as a property of the element.
  const button = (label: string) =>
    [...el.querySelectorAll('ion-button')].find((b) => b.textContent?.includes(label)) as
      (HTMLElement & { disabled?: boolean }) | undefined;
  const toggle = (title: string) =>
    ([...el.querySelectorAll('.terms__toggle')].find((b) => b.textContent?.includes(title)) as HTMLElement).click();
  // Lets pending promises finish before change detection runs; the other way round, the DOM would
  // miss signals set by that work.
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  // Calls the Ionic hook by hand, as no Ionic outlet drives the page here.
  const enter = async () => {
    page.ionViewWillEnter();
    await render();
  };
  // Parses the stored text anew on each call, so it shows the latest write and not a snapshot from
  // `open`.
  const stored = () => JSON.parse(String(store['settings'])) as Record<string, unknown>;
  return {
    fixture,
    page,
    el,
    settings,
    server,
    store,
    opened,
    downloadFile,
    ticked,
    button,
    toggle,
    render,
    enter,
    stored,
  };
}

describe('AgreeTncPage', () => {
  it('ticks what was agreed before; the rest keeps Continue off until agreed, each Agree opening the next', async () => {
    const t = open({ agreed: [201] });
    await t.enter();
    expect(t.ticked()).toEqual([true, false, false]);
    expect(t.button('Continue')?.disabled).toBe(true);
    // Loading leaves all documents closed, so the first one not yet agreed has to be opened by
    // hand.
    t.toggle('FSCS');
    await t.render();
    t.button('Agree')?.click();
    await t.render();
    // Agreeing to 202 opened 204, the next in the list, whose text holds "WCAG".
    expect(t.el.querySelector('.terms__body')?.textContent).toContain('WCAG');
    expect(t.button('Download')).toBeUndefined();
    t.button('Agree')?.click();
    await t.render();
    // Nothing follows 204, so agreeing to it closes the list.
    expect(t.el.querySelector('.terms__body')).toBeNull();
    expect(t.ticked()).toEqual([true, true, true]);
    expect(t.stored()['agreedTncIds']).toEqual([201, 202, 204]);
    expect(t.button('Continue')?.disabled).toBe(false);
  });

  it("a tap on a document's row, outside its title, opens and closes it; the title's own tap toggles it once", async () => {
    const t = open();
    await t.enter();
    const rows = [...t.el.querySelectorAll<HTMLElement>('.terms__row')];
    const boxes = [...t.el.querySelectorAll<HTMLInputElement>('.terms__agreed')];
    // The box is no control of its own: disabled, so the tap meant for it goes to its row.
    expect(boxes.every((b) => b.disabled)).toBe(true);
    // Clicking the row element itself makes it the event's target, so the page finds no title
    // button around it and toggles.
    rows[1].click();
    await t.render();
    expect(t.el.querySelector('.terms__body')?.textContent).toContain('Protected');
    rows[1].click();
    await t.render();
    expect(t.el.querySelector('.terms__body')).toBeNull();
    // This click bubbles from the title button up to the row. If the row toggled as well, the
    // document would open and close at once and the body would be missing.
    t.toggle('FSCS');
    await t.render();
    expect(t.el.querySelector('.terms__body')?.textContent).toContain('Protected');
  });

  it('shows every document agreed at once in demo builds, and stores that', async () => {
    // No agreements are stored beforehand, so all three ticks come from the demo setting alone.
    const t = open({ demo: true });
    await t.enter();
    expect(t.ticked()).toEqual([true, true, true]);
    expect(t.stored()['agreedTncIds']).toEqual([201, 202, 204]);
  });

  // A plain object is an answer, a `ServerFailure` a failed call. Refusals expect no alert, even
  // one with a message, since the page simply keeps its list. The 400 is already told by the
  // gateway, while the 500 is left to the page.
  it.each<[string, unknown, string[]]>([
    ['refused in its words', { status: false, message: 'Terms are being updated.', data: [] }, []],
    ['refused without words', { status: 0 }, []],
    ['failed as the gateway has told', new ServerFailure(new HttpErrorResponse({ status: 400 })), []],
    [
      'failed with a 500, in the page words',
      new ServerFailure(new HttpErrorResponse({ status: 500, error: { message: 'Internal error' } })),
      ['Sorry something went wrong please try again.'],
    ],
  ])('a terms list %s is told at most once and leaves the list as it was', async (_case, reply, told) => {
    const t = open();
    await t.enter();
    expect(t.ticked()).toHaveLength(3);
    // Replaced only after a good first load, so that there is a list of three to keep.
    t.server.script['/documents/type/Terms%20&%20Conditions'] = reply;
    await t.page.getTermsAndConditions();
    await t.render();
    expect(t.settings.showAlert.mock.calls.map(([m]) => m)).toEqual(told);
    expect(t.ticked()).toHaveLength(3);
  });

  it('keeps Continue off and offers no e-mail for an empty list', async () => {
    const t = open();
    // An empty array is an accepted answer and replaces the list, unlike a refusal. `every` is
    // true on an empty list, so Continue stays off only because the page also checks the length.
    t.server.script['/documents/type/Terms%20&%20Conditions'] = { status: true, data: [] };
    await t.page.getTermsAndConditions();
    await t.enter();
    expect(t.button('Continue')?.disabled).toBe(true);
    expect(t.button('Email All')).toBeUndefined();
  });

  // Columns are the stored status, the flow's next route, the status posted and where the page
  // goes. "resume" stands for following the stored status through `getStatus`. An invitation with
  // no next route goes to its own page; with one, it posts another status and follows the flow.
  it.each([
    ['Personal Account Type', '', 'New Install', 'resume'],
    ['Business Account Type', '/business-type', 'New Customer Business Type', '/business-type'],
    ['Business Account Type', '/business-account-type', 'New Customer Business Type', '/business-account-type'],
    ['Business Account Type', '', 'New Customer Business Type', 'resume'],
    ['Invitation Account Type', '', 'New Customer Invitation Code', '/invitation'],
    ['Invitation Account Type', '/mobile-verification', 'New Install Enter Mobile Number', '/mobile-verification'],
  ])('after "%s" with next step "%s", Continue posts "%s" and goes on to %s', async (status, next, posted, target) => {
    const t = open({ agreed: [201, 202, 204], status, next });
    await t.enter();
    t.button('Continue')?.click();
    // The second tap arrives while the first is still running; the list of exactly one post below
    // shows that it was dropped.
    t.button('Continue')?.click();
    await settle();
    expect(t.server.sent('/register/updatestatestatus')).toEqual([{ new_accounts_id: 77, state_status: posted }]);
    // `prev_status` is the status held before Continue, not the one just posted.
    expect(t.store).toMatchObject({ status: posted, prev_status: status });
    expect(t.stored()['MarketingPreferences']).toEqual({ Email: false, Post: false, Phone: false, Text: false });
    expect(t.server.audits).toEqual([expect.objectContaining({ event: 'Agreed', screen: 'Terms and Conditions' })]);
    if (target === 'resume') expect(t.settings.getStatus).toHaveBeenCalledWith('');
    else expect(t.opened).toEqual([target]);
  });

  it('keeps a refused Continue as posted, shows its reason and stays, ready for another tap', async () => {
    const t = open({ agreed: [201, 202, 204] });
    t.server.script['/register/updatestatestatus'] = { status: false, message: 'Please try again later.' };
    await t.enter();
    // Called directly so that the test can wait for the whole run, alert included.
    await t.page.continueClicked();
    expect(t.settings.showAlert.mock.calls.map(([m]) => m)).toEqual(['Please try again later.']);
    // The refused status is stored all the same, because the page writes before it tests the
    // reply.
    expect(t.store).toMatchObject({ status: 'New Install', prev_status: 'Personal Account Type' });
    expect(t.stored()['MarketingPreferences']).toEqual({ Email: false, Post: false, Phone: false, Text: false });
    expect(t.opened).toEqual([]);
    await t.render();
    expect(t.button('Continue')?.disabled).toBe(false);
  });

  it('e-mails all documents once and says how many went to which address', async () => {
    const t = open();
    // The answer carries no count, so the 3 in the message is the number of documents on the page.
    t.server.script['/documents/send-all-terms-email'] = { status: true, data: {} };
    await t.enter();
    t.button('Email All')?.click();
    await t.render();
    expect(t.server.sent('/documents/send-all-terms-email')).toEqual([{ email: 'jo@example.co.uk' }]);
    expect(t.settings.showAlert).toHaveBeenCalledWith('We have emailed 3 document(s) to jo@example.co.uk.');
    expect(t.button('T&Cs Emailed')?.disabled).toBe(true);
    // Bypasses the disabled button to show that the method itself refuses a second send.
    await t.page.emailAllTnc();
    expect(t.server.sent('/documents/send-all-terms-email')).toHaveLength(1);
  });

  it('opens one address question for two quick taps, and sends once even when the first send settles before the second answer', async () => {
    const t = open();
    // Refused on purpose: the sent flag then stays off, so only the hold taken at the first tap
    // can stop the second.
    t.server.script['/documents/send-all-terms-email'] = { status: false };
    await t.enter();
    // Each address question adds its resolver here, so the test decides when it is answered and
    // can see how many were opened.
    const answers: ((email: string | null) => void)[] = [];
    t.settings.promptForEmail.mockImplementation(() => new Promise<string | null>((r) => answers.push(r)));
    const first = t.page.emailAllTnc();
    const second = t.page.emailAllTnc();
    await vi.waitFor(() => expect(answers).not.toHaveLength(0));
    answers[0]('jo@example.co.uk');
    await first;
    // Answers any further question, so that a page which did open two would fail on the counts
    // below and not hang.
    for (const answer of answers.slice(1)) answer('jo@example.co.uk');
    await second;
    expect(t.settings.promptForEmail).toHaveBeenCalledTimes(1);
    expect(t.server.sent('/documents/send-all-terms-email')).toHaveLength(1);
  });

  // The last column is the single alert expected, null for none. The `false` given to `failedCall`
  // marks a failure the gateway did not tell, so its message is shown; a 500 gets the page's own
  // sentence even though it carries a message.
  it.each<[string, unknown, string | null]>([
    ['refused without a message', { status: false }, 'Sorry, we could not send the documents. Please try again.'],
    [
      'failed with the server body',
      new ServerFailure({ message: 'Please enter a valid email address.' }),
      'Please enter a valid email address.',
    ],
    ['a failed call the gateway told', new ServerFailure(failedCall(503, { message: 'Down for now.' })), null],
    [
      'a failed call left to the page',
      new ServerFailure(failedCall(400, { message: 'That address cannot take attachments.' }, false)),
      'That address cannot take attachments.',
    ],
    [
      'a 500, whose words are never told',
      new ServerFailure(failedCall(500, { message: 'SMTP relay down' })),
      'Sorry, we could not send the documents. Please try again.',
    ],
  ])('lets the e-mail be sent again when it is %s, told at most once', async (_case, reply, alert) => {
    const t = open();
    t.server.script['/documents/send-all-terms-email'] = reply;
    await t.enter();
    await t.page.emailAllTnc();
    await t.render();
    expect(t.settings.showAlert.mock.calls.map(([m]) => m)).toEqual(alert === null ? [] : [alert]);
    expect(t.button('Email All')?.disabled).toBe(false);
  });

  // The first case resolves with a refusal and the others reject, as the page has to handle both.
  // Rejections are built inside the functions, so none exists before the page asks for the
  // download.
  it.each([
    [
      'a JSON answer',
      async () => ({ status: false, message: 'This document is not available as a file.' }),
      'This document is not available as a file.',
    ],
    [
      'a rejection with a text',
      async () => Promise.reject('Oops! Something went wrong. Please try again.'),
      'Oops! Something went wrong. Please try again.',
    ],
    [
      'a rejection without one',
      async () => Promise.reject(new Error('')),
      'Sorry, the document could not be downloaded. Please try again.',
    ],
    ...toldDownloadFailures().map(([what, failure]): [string, () => Promise<unknown>, null] => [
      `nothing after ${what}`,
      async () => Promise.reject(failure()),
      null,
    ]),
  ])('downloads a document by id and alerts %s', async (_case, download, alert) => {
    const t = open({ download });
    await t.enter();
    t.toggle('App Terms');
    await t.render();
    t.button('Download')?.click();
    await settle();
    // The numeric id 201 is passed on as text.
    expect(t.downloadFile).toHaveBeenCalledWith('201');
    expect(t.settings.showAlert.mock.calls.map(([m]) => m)).toEqual(alert === null ? [] : [alert]);
  });
});
