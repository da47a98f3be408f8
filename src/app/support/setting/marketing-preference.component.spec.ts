/*
 * Drives the marketing switches component through its class alone, with an empty template and
 * faked services. One set-up function serves the switch tests, which follow a choice from the
 * cached settings through the server load to the save. The other serves the privacy notice tests,
 * where one log records sheets, downloads, pages and alerts in the order they happen. Both set-ups
 * configure the test module before the component is created, and results are read after the
 * pending promises have run.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, Subject, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ModalController } from '@ionic/angular/standalone';
import { EXTERNAL_LINKS } from '../../core/analytics/external-links';
import { failuresToldOnce } from '../../core/gateway/failure.testing';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { defaultLabels, settle } from '../../ui/page-testing';
import { MarketingPreferenceComponent } from './marketing-preference.component';
import { PrivacyNoticeView } from './privacy-notice-sheet.component';
import { MARKETING_CACHE_KEYS } from './marketing-choice';
import { SessionStore } from '../../core/state/session-store';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';
import { toldDownloadFailures } from '../../core/downloads/download.testing';

const ALERT_1 = 'Sorry, some error occurred Please try again.';
const serverReply = (prefs: Record<string, number>) => of({ status: true, data: [{ MarketingPreferences: prefs }] });

function open(
  load: () => Observable<unknown>,
  update: () => Observable<unknown> = () => of({ status: true, message: 'Your preferences have been saved.' }),
) {
  // Only mail starts on, so a reply with Email 0 or Post 1 differs visibly from the cache, and a
  // reply with Email 1 alone agrees with it.
  const cached = {
    postnotification: false,
    telephonenotification: false,
    mailnotitfication: true,
    smsnotification: false,
  };
  const alerts: string[] = [];
  const states: boolean[] = [];
  const onboarding = { getCustomerMarketing: vi.fn(load), updateMarketing: vi.fn(update) };
  const settings = {
    getData: vi.fn(async () => ({ customerID: 3301 })),
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    showAlert: vi.fn(async (m: string) => void alerts.push(m)),
  };
  TestBed.configureTestingModule({
    providers: [
      defaultLabels,
      { provide: OnboardingService, useValue: onboarding },
      ...provideNarrowFakes(settings),
      { provide: ModalController, useValue: {} },
    ],
  });
  // With no template or imports the Ionic toggles are not rendered. The override has to come
  // before the component is created, or the real template would be used.
  TestBed.overrideComponent(MarketingPreferenceComponent, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(MarketingPreferenceComponent);
  const c = fixture.componentInstance;
  // An output does not replay earlier values, so the subscription is made before `enter` sets the
  // input that leads to the first emission.
  c.stateChange.subscribe((s) => states.push(s));
  // Setting the input is not enough: change detection runs the effect that seeds the switches and
  // starts the load, and `settle` gives that load time to finish.
  const enter = async () => {
    fixture.componentRef.setInput('settings', cached);
    fixture.detectChanges();
    await settle();
  };
  // The handler is protected, hence the cast. The event carries `detail.checked`, which the
  // handler reads and ignores unless it is a boolean.
  const move = (channel: string, checked: boolean) =>
    (c as unknown as { updatemarketingstatus(ch: string, e: Event): void }).updatemarketingstatus(
      channel,
      new CustomEvent('ionChange', { detail: { checked } }),
    );
  // The choice is cached in the session alone.
  const session = TestBed.inject(SessionStore);
  // Lays the session's values over the cached settings. Keys the session does not hold are
  // filtered out, because an undefined value would otherwise overwrite the cached one.
  const saved = () => ({
    ...cached,
    ...Object.fromEntries(MARKETING_CACHE_KEYS.map((k) => [k.name, session.get(k)]).filter(([, v]) => v !== undefined)),
  });
  return { c, onboarding, alerts, states, enter, move, saved };
}

describe('MarketingPreferenceComponent', () => {
  it('takes the server choice over the cache and caches it beside the other settings', async () => {
    const { c, enter, saved, states } = open(() => serverReply({ Post: 1, Phone: 0, Email: 0, Text: 1 }));
    await enter();
    expect(c.choice()).toEqual({ post: true, telephone: false, mail: false, sms: true });
    expect(saved()).toMatchObject({ postnotification: true, mailnotitfication: false, smsnotification: true });
    // Choice and saved choice are both the server's after the load, so the last state sent to the
    // host is not dirty.
    expect(states.at(-1)).toBe(false);
  });

  it('a refused load changes and caches nothing', async () => {
    // The row does hold Post 1, so post staying off shows that the refusal is checked before the
    // preferences are used.
    const { c, enter, saved } = open(() => of({ status: false, data: [{ MarketingPreferences: { Post: 1 } }] }));
    await enter();
    expect(c.choice()).toEqual({ post: false, telephone: false, mail: true, sms: false });
    expect(saved()['postnotification']).toBe(false);
  });

  it('moving a switch and back leaves nothing to apply', async () => {
    const { c, enter, move, states, onboarding } = open(() => serverReply({ Post: 0, Phone: 0, Email: 1, Text: 0 }));
    await enter();
    move('telephone', true);
    expect(states.at(-1)).toBe(true);
    // Dirty is a comparison of values, not a record of taps: telephone goes from false to true and
    // back to false, which equals the saved choice again.
    move('telephone', false);
    expect(states.at(-1)).toBe(false);
    await c.applychanges();
    expect(onboarding.updateMarketing).not.toHaveBeenCalled();
  });

  it('applies the switches, caches them and ignores a load still in flight', async () => {
    const late = new Subject<unknown>();
    // The load on entry takes the first reply. The second load gets `late`, which stays open until
    // the test sends a value.
    const loads: Observable<unknown>[] = [serverReply({ Post: 0, Phone: 0, Email: 1, Text: 0 }), late];
    const { c, enter, move, alerts, onboarding, saved, states } = open(() => loads.shift() ?? late);
    await enter();
    // Not awaited, since this load cannot end yet. It takes load number 2 and would hold the test
    // up here.
    void c.loadSavedChoice();
    move('sms', true);
    // An accepted save raises the load number to 3, so the pending load no longer matches it and
    // its answer is dropped.
    await c.applychanges();
    expect(onboarding.updateMarketing).toHaveBeenCalledWith({
      MarketingPreferences: { Post: false, Phone: false, Email: true, Text: true },
      customers_id: 3301,
    });
    expect(alerts).toEqual(['Your preferences have been saved.']);
    // This reply has all four channels on. Were it merged, post and telephone would turn on, so
    // the unchanged choice below proves it was ignored.
    late.next({ status: true, data: [{ MarketingPreferences: { Post: 1, Phone: 1, Email: 1, Text: 1 } }] });
    await settle();
    expect(c.choice()).toEqual({ post: false, telephone: false, mail: true, sms: true });
    expect(saved()['smsnotification']).toBe(true);
    expect(states.at(-1)).toBe(false);
  });

  // The server's own text is shown when it sends one. A refusal without text and a thrown error
  // both fall back to the label's default.
  it.each([
    ['a refusal with its text', () => of({ status: 0, message: 'We could not save that.' }), 'We could not save that.'],
    ['a refusal without text', () => of({ success: false }), 'Sorry, some error occurred Please try again.'],
    ['a failed call', () => throwError(() => new Error('offline')), 'Sorry, some error occurred Please try again.'],
  ])('%s keeps the switches to apply again', async (_case, update, shown) => {
    const { c, enter, move, alerts, saved } = open(() => serverReply({ Post: 0, Phone: 0, Email: 1, Text: 0 }), update);
    await enter();
    move('post', true);
    await c.applychanges();
    expect(alerts).toEqual([shown]);
    // The saved choice moves to the sent one only after an accepted answer, so post still differs
    // here and a further apply would send it again.
    expect(c.isDirty()).toBe(true);
    expect(c.isBusy()).toBe(false);
    expect(saved()['postnotification']).toBe(false);
  });

  it('a save whose answer the interceptor swallowed says nothing and keeps the switches to apply again', async () => {
    // `EMPTY` completes without a value, which reaches the component as a null answer: neither a
    // refusal to report nor a success to record.
    const { c, enter, move, alerts } = open(
      () => serverReply({ Post: 0, Phone: 0, Email: 1, Text: 0 }),
      () => EMPTY,
    );
    await enter();
    move('post', true);
    await c.applychanges();
    expect(alerts).toEqual([]);
    expect(c.isDirty()).toBe(true);
  });

  // Each case brings its own list of expected alerts, as a failure the gateway has already told
  // the member about must not be followed by a second alert.
  it.each(failuresToldOnce(ALERT_1))(
    'a failed save: %s, and the switches stay to apply again',
    async (_case, failure, shown) => {
      const { c, enter, move, alerts, saved } = open(
        () => serverReply({ Post: 0, Phone: 0, Email: 1, Text: 0 }),
        () => throwError(() => failure),
      );
      await enter();
      move('post', true);
      await c.applychanges();
      expect(alerts).toEqual(shown);
      expect(c.isDirty()).toBe(true);
      expect(c.isBusy()).toBe(false);
      expect(saved()['postnotification']).toBe(false);
    },
  );
});

const UNAVAILABLE =
  'Our Privacy Notice is not available right now. Please try again later, or see Important Information in the menu.';
/**
 * A row that passes as it stands; the cases below spread it and change only the fields they are
 * about. The numeric status matters, because the terms list passes over the text "1".
 */
const notice = {
  id: 203,
  title: 'Privacy Notice',
  status: 1,
  html_content: '<p>How we use your details.</p>',
  is_downloadable: 1,
};

/** The component with the two document lists; what it did is logged as the member would see it. */
function openPrivacy(
  terms: () => Observable<unknown>,
  downloads: () => Observable<unknown>,
  downloaded: unknown = true,
) {
  const log: string[] = [];
  let overlay = false;
  const sheets: { notice: PrivacyNoticeView; onDownload: (v: PrivacyNoticeView) => void; label: unknown }[] = [];
  const settings = {
    getData: vi.fn(async () => ({ customerID: 3301, settings: '{}' })),
    updateData: vi.fn(async () => true),
    getTermsConditions: vi.fn(async () => terms()),
    getDocumentsByType: vi.fn(async (_type: string) => downloads()),
    // Wraps the markup in a marked object, so a test can tell that the sheet received the result
    // of this call and not the raw string.
    getSafeHtml: (html: string) => ({ marked: html }),
    showLoading: vi.fn(async () => void (overlay = true)),
    hideLoading: vi.fn(async () => void (overlay = false)),
    showAlert: vi.fn(async (m: string) => void log.push(`alert: ${m}`)),
  };
  const onboarding = {
    getCustomerMarketing: () => of({ status: false }),
    downloadFile: vi.fn(async (id: string) => {
      log.push(`download ${id}`);
      // An Error makes the download reject, while any other value is what it resolves to. The
      // component takes only `true` as a file that arrived.
      if (downloaded instanceof Error) throw downloaded;
      return downloaded;
    }),
  };
  const modals = {
    create: vi.fn(
      async (o: {
        componentProps: { notice: PrivacyNoticeView; onDownload: (v: PrivacyNoticeView) => void };
        htmlAttributes: Record<string, unknown>;
      }) => {
        sheets.push({ ...o.componentProps, label: o.htmlAttributes['aria-label'] });
        return {
          present: async () => void log.push(`sheet: ${o.componentProps.notice.title}`),
          // This promise stays pending, so the sheet counts as open for the whole test and
          // `privacyOpen` is not set back to false.
          onDidDismiss: () => new Promise(() => undefined),
        };
      },
    ),
  };
  // The comma expression logs the address and then returns true, which the component reads as a
  // page that opened, so no alert follows.
  const links = { openLink: vi.fn(), openWebUrl: vi.fn((url: string) => (log.push(`web ${url}`), true)) };
  TestBed.configureTestingModule({
    providers: [
      defaultLabels,
      { provide: OnboardingService, useValue: onboarding },
      ...provideNarrowFakes(settings),
      { provide: ModalController, useValue: modals },
      { provide: EXTERNAL_LINKS, useValue: links },
    ],
  });
  TestBed.overrideComponent(MarketingPreferenceComponent, { set: { template: '', imports: [] } });
  const c = TestBed.createComponent(MarketingPreferenceComponent).componentInstance;
  return { c, log, sheets, settings, overlayUp: () => overlay };
}

/**
 * Returns a function rather than the reply itself, because the set-up calls it when the list is
 * asked for. Called without rows it gives an accepted but empty list.
 */
const rows =
  (...data: unknown[]) =>
  () =>
    of({ status: true, data });
const none = rows();

describe('the privacy notice', () => {
  // The terms list is searched first and the downloads only when it yields nothing or fails. Among
  // downloads, a `sub_type` of privacy wins over a title match even from a later row, and spaces
  // and case around it do not count. A notice found is then shown as markup, else fetched as a
  // file, else opened as an https page.
  it.each<[string, () => Observable<unknown>, () => Observable<unknown>, string[]]>([
    [
      'a current terms document named privacy',
      rows({ ...notice, id: 201, title: 'App terms' }, notice),
      rows({ ...notice, title: 'Privacy (downloads)' }),
      ['sheet: Privacy Notice'],
    ],
    ['a terms row whose status is the text "1"', rows({ ...notice, status: '1' }), none, [`alert: ${UNAVAILABLE}`]],
    [
      'a failed terms list and a download filed as privacy',
      () => throwError(() => ({ status: 500 })),
      rows(
        { ...notice, title: 'Our privacy policy', status: '1' },
        { ...notice, title: 'How we use data', sub_type: ' Privacy ' },
      ),
      ['sheet: How we use data'],
    ],
    [
      'a download named privacy when none is filed so',
      none,
      rows({ ...notice, title: 'Annual report' }, { ...notice, title: 'PRIVACY statement', sub_type: 'legal' }),
      ['sheet: PRIVACY statement'],
    ],
    [
      'a download filed as privacy without a title',
      none,
      rows({ ...notice, title: '', sub_type: 'privacy' }),
      ['sheet: Privacy Notice'],
    ],
    [
      'archived, unapproved and withdrawn downloads passed over',
      none,
      rows(
        { ...notice, title: 'Privacy 2024', archived_at: '2025-01-01' },
        { ...notice, title: 'Privacy draft', approval_status: 'pending' },
        { ...notice, title: 'Privacy old', status: 0 },
        { ...notice, title: 'Privacy 2026', approval_status: 'Active' },
      ),
      ['sheet: Privacy 2026'],
    ],
    [
      'a notice held only as a file',
      rows({ ...notice, html_content: '  ', has_binary_content: '1' }),
      none,
      ['download 203'],
    ],
    [
      'a notice at an https page',
      rows({ ...notice, html_content: '', redirect_url: ' HTTPS://sandervale.example/privacy ' }),
      none,
      ['web HTTPS://sandervale.example/privacy'],
    ],
    [
      'a notice at an http page',
      rows({ ...notice, html_content: '', redirect_url: 'http://sandervale.example/privacy' }),
      none,
      [`alert: ${UNAVAILABLE}`],
    ],
    [
      'a notice with neither markup, file nor page',
      rows({ ...notice, html_content: '' }),
      none,
      [`alert: ${UNAVAILABLE}`],
    ],
    ['no notice anywhere', none, () => throwError(() => ({ status: 0 })), [`alert: ${UNAVAILABLE}`]],
  ])('%s', async (_case, terms, downloads, shown) => {
    const t = openPrivacy(terms, downloads);
    await t.c.openPrivacyNotice();
    expect(t.log).toEqual(shown);
    // The loading overlay must be down on each of these routes, whether it ends in a sheet, a
    // download, a page or an alert.
    expect(t.overlayUp()).toBe(false);
    expect(t.c.privacyBusy()).toBe(false);
  });

  it('shows the cleaned markup under the notice title, with Download for a downloadable notice', async () => {
    const t = openPrivacy(rows({ ...notice, is_downloadable: 1 }), none);
    await t.c.openPrivacyNotice();
    expect(t.sheets).toEqual([
      {
        notice: {
          id: '203',
          title: 'Privacy Notice',
          html: { marked: '<p>How we use your details.</p>' },
          downloadable: true,
        },
        onDownload: expect.any(Function),
        label: 'Privacy Notice',
      },
    ]);
    expect(t.c.privacyOpen()).toBe(true);
    // The downloads are looked up only when the terms search gives undefined, so a hit there saves
    // the second request.
    expect(t.settings.getDocumentsByType).not.toHaveBeenCalled();
  });

  // The reply's own "No file" text is not shown: a result other than `true` and an ordinary
  // rejection both end in the fixed alert.
  it.each([
    ['a file that does not come', { status: false, message: 'No file' }],
    ['a failed download', new Error('offline')],
  ])('%s says the notice is not available', async (_case, downloaded) => {
    const t = openPrivacy(rows({ ...notice, html_content: '', has_binary_content: 1 }), none, downloaded);
    await t.c.openPrivacyNotice();
    expect(t.log).toEqual(['download 203', `alert: ${UNAVAILABLE}`]);
  });

  // These failures have already been told to the member, so the log stops at the download and no
  // unavailable alert is added.
  it.each(toldDownloadFailures())('a notice held as a file says nothing more after %s', async (_case, failure) => {
    const t = openPrivacy(rows({ ...notice, html_content: '', has_binary_content: 1 }), none, failure());
    await t.c.openPrivacyNotice();
    expect(t.log).toEqual(['download 203']);
    expect(t.c.privacyBusy()).toBe(false);
  });

  it.each(toldDownloadFailures())("the sheet's Download says nothing more after %s", async (_case, failure) => {
    const t = openPrivacy(rows(notice), none, failure());
    await t.c.openPrivacyNotice();
    t.sheets[0].onDownload(t.sheets[0].notice);
    // The sheet's callback starts the download without returning its promise, so the test has to
    // let it finish before reading the log.
    await settle();
    expect(t.log).toEqual(['sheet: Privacy Notice', 'download 203']);
  });

  it('the sheet downloads the notice under its id, and says so when the file does not come', async () => {
    const t = openPrivacy(rows(notice), none, { status: false });
    await t.c.openPrivacyNotice();
    t.sheets[0].onDownload(t.sheets[0].notice);
    await settle();
    expect(t.log).toEqual(['sheet: Privacy Notice', 'download 203', `alert: ${UNAVAILABLE}`]);
  });

  it('a second tap while the notice is looked up sends nothing more', async () => {
    const terms = new Subject<unknown>();
    const t = openPrivacy(() => terms, none);
    const first = t.c.openPrivacyNotice();
    // Lets the first call get as far as asking for the terms, where the open subject holds it with
    // the busy flag set.
    await settle();
    // Awaiting this is possible only because the busy guard turns the call away; a second look-up
    // would wait on the same open subject.
    await t.c.openPrivacyNotice();
    expect(t.settings.getTermsConditions).toHaveBeenCalledTimes(1);
    terms.next({ status: true, data: [notice] });
    terms.complete();
    await first;
    expect(t.log).toEqual(['sheet: Privacy Notice']);
    expect(t.c.privacyBusy()).toBe(false);
  });
});
