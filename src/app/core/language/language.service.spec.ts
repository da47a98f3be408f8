/*
 * Runs the language service and its label pipes against in-memory fakes of the label source, the
 * stored user record and the app lifecycle. `setUp` wires the fakes into the TestBed and creates
 * the service; a test then changes the fakes' replies or record, drives the service, and checks
 * the texts it gives and the calls the fakes logged. Subjects stand for replies still on their
 * way, and fake clocks cover the waits and refresh intervals. The content language lives outside
 * the TestBed, so each group sets it back to the default after every test.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, of, Subject, throwError } from 'rxjs';
import { APP_LIFECYCLE } from '../../platform/app-state/app-state';
import { FakeAppLifecycle } from '../../platform/testing';
import { LABEL_SOURCE } from './label-source';
import { DatabaseService } from '../database/database.service';
import { getContentLanguage, setContentLanguage } from './content-language';
import { ComponentLabelPipe, LabelPipe } from './label.pipe';
import { LABEL_APP_NAME, LanguageService } from './language.service';
import { settled } from '../settled.testing';

type Reply = Observable<unknown>;

/** The label calls of the journey facade; each answers from a table or a pending subject. */
class FakeSettings {
  /**
   * The service replaces this in a microtask after its construction; the default serves only until
   * then.
   */
  alertOkText: () => string = () => 'OK';
  readonly calls: string[] = [];
  /**
   * Keyed by screen and language, such as `StartPage:cy-GB`. A screen without an entry gets a
   * successful reply with no labels, which the service caches, unlike a refusal.
   */
  pageReplies = new Map<string, () => Reply>();
  /**
   * Refused unless a test says otherwise, so a language switch does not fill the screen cache
   * behind a test about single screens.
   */
  allLabels: (language: string) => Reply = () => of({ success: false });
  components: (language: string) => Reply = () => of({ success: true, data: { components: {} } });
  languages: () => Reply = () => of({ status: true, data: [] });
  refreshBankSettings = vi.fn(async () => null);

  async getPageLabels(screen: string, language?: string) {
    this.calls.push(`labels:${screen}:${language}`);
    return (this.pageReplies.get(`${screen}:${language}`) ?? (() => of({ success: true, data: { labels: {} } })))();
  }
  async getAllLabels(language?: string) {
    this.calls.push(`all:${language}`);
    return this.allLabels(language ?? '');
  }
  async getComponentLabels(language?: string) {
    this.calls.push(`components:${language}`);
    return this.components(language ?? '');
  }
  async getLanguages() {
    this.calls.push('languages');
    return this.languages();
  }
}

class FakeDb {
  record: Record<string, unknown> = { token: 'tok', expires_in: '', language: '' };
  readonly writes: Record<string, unknown>[] = [];
  /**
   * Answers a column list such as `token, expires_in` with just those columns, a missing one as
   * empty text.
   */
  async getData(fields: string) {
    return Object.fromEntries(fields.split(',').map((f) => [f.trim(), this.record[f.trim()] ?? '']));
  }
  async updateData(_t: string, fields: Record<string, unknown>) {
    // The log takes only the changed fields, while `record` merges them for later reads.
    this.writes.push(fields);
    this.record = { ...this.record, ...fields };
    return true;
  }
}

const page = (labels: Record<string, string>, components: Record<string, Record<string, string>> = {}) =>
  of({ success: true, data: { labels, components } });

function setUp(appName = 'Sandervale Bank') {
  const settings = new FakeSettings();
  const db = new FakeDb();
  const lifecycle = new FakeAppLifecycle();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: LABEL_SOURCE, useValue: settings },
      { provide: DatabaseService, useValue: db },
      { provide: APP_LIFECYCLE, useValue: lifecycle },
      { provide: LABEL_APP_NAME, useValue: appName },
    ],
  });
  return { lang: TestBed.inject(LanguageService), settings, db, lifecycle };
}

const flush = () => settled();

describe('LanguageService lookups', () => {
  afterEach(() => setContentLanguage('en-GB'));

  // A single quote, a plus sign and a dotted name together make a text unusable. With a double
  // quote, or an apostrophe inside a word, the text is shown as stored, and the empty text counts
  // as missing.
  it.each([
    ['Welcome to ${appconfig.app_name}', 'Welcome to Sandervale Bank'],
    ['${ appconfig.app_name } and ${appconfig.app_name  }', 'Sandervale Bank and Sandervale Bank'],
    ["Hello ' + appconfig.name", 'Default'],
    ["Hello '+x.y", 'Default'],
    ['Hello " + appconfig.name', 'Hello " + appconfig.name'],
    ["It's fine + twice", "It's fine + twice"],
    ['', 'Default'],
  ])('getLabel of %j reads %j', async (stored, shown) => {
    const { lang, settings } = setUp();
    settings.pageReplies.set('StartPage:en-GB', () => page({ TITLE: stored }));
    await lang.setScreen('StartPage');
    expect(lang.getLabel('TITLE', 'Default')).toBe(shown);
  });

  it('reads the placeholder as empty text when the edition has no name', async () => {
    const { lang, settings } = setUp('');
    settings.pageReplies.set('StartPage:en-GB', () => page({ TITLE: 'Join ${appconfig.app_name}!' }));
    await lang.setScreen('StartPage');
    expect(lang.getLabel('TITLE', 'Default')).toBe('Join !');
  });

  it('gives defaults while an uncached screen loads, and asks for it once', async () => {
    const { lang, settings } = setUp();
    const reply = new Subject<unknown>();
    settings.pageReplies.set('HintPage:en-GB', () => reply);
    // Both calls are made before any reply exists. The second joins the pending request, which is
    // why the log ends with one labels call.
    const first = lang.setScreen('HintPage');
    const second = lang.setScreen('HintPage');
    await flush();
    expect(lang.getLabel('TITLE', 'New or existing?')).toBe('New or existing?');
    reply.next({ success: true, data: { labels: { TITLE: 'Are you a member?' } } });
    reply.complete();
    await Promise.all([first, second]);
    expect(settings.calls.filter((c) => c.startsWith('labels:'))).toEqual(['labels:HintPage:en-GB']);
    expect(lang.getLabel('TITLE', 'New or existing?')).toBe('Are you a member?');
  });

  it('falls back from the screen’s component texts to the shared ones as stored', async () => {
    const { lang, settings } = setUp();
    settings.components = () =>
      of({
        success: true,
        data: { components: { StatusRefreshComponent: { BUSY: 'Checking ${appconfig.app_name}' } } },
      });
    settings.pageReplies.set('HomePage:en-GB', () => page({}, { LanguageSwitcherComponent: { BUTTON_OK: 'Iawn' } }));
    await lang.setScreen('HomePage');
    expect(lang.getComponentLabel('LanguageSwitcherComponent', 'BUTTON_OK', 'OK')).toBe('Iawn');
    // This lookup gives the fallback and starts the shared load, whose text the last lookup finds.
    // The placeholder stays in that text because only the screen's own component texts are filled
    // in.
    expect(lang.getComponentLabel('StatusRefreshComponent', 'BUSY', 'Checking')).toBe('Checking');
    await flush();
    await flush();
    expect(lang.getComponentLabel('StatusRefreshComponent', 'BUSY', 'Checking')).toBe('Checking ${appconfig.app_name}');
  });

  it('hands the journey service its OK text', async () => {
    const { lang, settings } = setUp();
    // Lets the constructor's microtask hand over its function first. That function looks the text
    // up when called, so it sees the labels of a screen set later.
    await flush();
    settings.pageReplies.set('HomePage:en-GB', () => page({}, { LanguageSwitcherComponent: { BUTTON_OK: 'Got it' } }));
    await lang.setScreen('HomePage');
    expect(settings.alertOkText()).toBe('Got it');
  });

  it('getScreenLabel fetches an uncached screen in the background and remembers a failure for 30 s', async () => {
    // Only `Date` is faked, as the age of a failure is measured with it; timers and promises run
    // as usual.
    vi.useFakeTimers({ now: 5_000_000, toFake: ['Date'] });
    const { lang, settings } = setUp();
    settings.pageReplies.set('UpdateAppPage:en-GB', () => throwError(() => ({ status: 500 })));
    expect(lang.getScreenLabel('UpdateAppPage', 'INSTRUCTION_7', 'Update Required')).toBe('Update Required');
    await flush();
    lang.getScreenLabel('UpdateAppPage', 'INSTRUCTION_7', 'Update Required');
    expect(settings.calls.filter((c) => c.startsWith('labels:')).length).toBe(1);
    // Exactly 30,000 ms after the failure at 5,000,000. The age is no longer below the limit, so
    // the next lookup asks again.
    vi.setSystemTime(5_030_000);
    settings.pageReplies.set('UpdateAppPage:en-GB', () => page({ INSTRUCTION_7: 'Diweddariad' }));
    lang.getScreenLabel('UpdateAppPage', 'INSTRUCTION_7', 'Update Required');
    await flush();
    expect(lang.getScreenLabel('UpdateAppPage', 'INSTRUCTION_7', 'Update Required')).toBe('Diweddariad');
    vi.useRealTimers();
  });

  it('treats a refused labels reply as a failure, not as an empty screen', async () => {
    const { lang, settings } = setUp();
    // The refusal carries labels too, so seeing `stale` would mean the success flag had been
    // ignored.
    settings.pageReplies.set('StartPage:en-GB', () => of({ success: false, data: { labels: { TITLE: 'stale' } } }));
    await lang.setScreen('StartPage');
    expect(lang.getLabel('TITLE', 'Start')).toBe('Start');
    expect(lang.screenLabelsLoaded()).toBe(false);
  });
});

describe('LanguageService languages', () => {
  afterEach(() => setContentLanguage('en-GB'));

  it('drops a screen reply that arrives after a language switch', async () => {
    const { lang, settings } = setUp();
    const late = new Subject<unknown>();
    settings.pageReplies.set('StartPage:en-GB', () => late);
    settings.pageReplies.set('StartPage:cy-GB', () => page({ TITLE: 'Croeso' }));
    const entering = lang.setScreen('StartPage');
    await flush();
    // The switch forgets the pending `en-GB` request and asks again for `cy-GB`. When `late`
    // answers afterwards, its language no longer matches and its text never reaches the cache.
    await lang.setLanguage('cy-GB');
    late.next({ success: true, data: { labels: { TITLE: 'Welcome' } } });
    late.complete();
    await entering;
    expect(lang.getLabel('TITLE', 'Hello')).toBe('Croeso');
    expect(lang.getScreenLabel('StartPage', 'TITLE', 'Hello')).toBe('Croeso');
  });

  it('switches the content language, refreshes bank settings and stores the choice', async () => {
    const { lang, settings, db } = setUp();
    const changes: string[] = [];
    lang.contentLanguageChanged().subscribe((c) => changes.push(c));
    await lang.setLanguage('cy-GB');
    // The repeated choice returns at once, which keeps the counts below at one change, one refresh
    // and one write.
    await lang.setLanguage('cy-GB');
    expect(getContentLanguage()).toBe('cy-GB');
    expect(changes).toEqual(['cy-GB']);
    expect(settings.refreshBankSettings).toHaveBeenCalledTimes(1);
    await flush();
    expect(db.writes).toEqual([{ language: 'cy-GB' }]);
    // An empty code stands for the default language.
    await lang.setLanguage('');
    expect(lang.currentLanguage()).toBe('en-GB');
  });

  it('moves off a stored language the society no longer offers, to its default', async () => {
    const { lang, settings, db } = setUp();
    // Start-up takes `fr-FR` from the record, and the reply then lacks it. The list keeps `en-GB`
    // and the trimmed `cy-GB`, drops the repeated code and the entry whose `is_active` is '0', and
    // the `is_default` entry is chosen over the first one.
    db.record['language'] = 'fr-FR';
    settings.languages = () =>
      of({
        status: true,
        data: [
          { code: 'en-GB', name: 'English', is_active: 1, is_default: 0 },
          { code: ' cy-GB ', name: 'Cymraeg', is_default: 1 },
          { code: 'cy-GB', name: 'duplicate' },
          { code: 'ga-IE', name: 'Gaeilge', is_active: '0' },
        ],
      });
    await lang.init();
    await flush();
    expect(lang.availableLanguages().map((l) => l.code)).toEqual(['en-GB', 'cy-GB']);
    expect(lang.currentLanguage()).toBe('cy-GB');
    expect(settings.calls).toContain('all:cy-GB');
    expect(settings.refreshBankSettings).toHaveBeenCalled();
  });
});

describe('LanguageService start-up and refresh', () => {
  afterEach(() => {
    vi.useRealTimers();
    setContentLanguage('en-GB');
  });

  // A page in a bulk reply only names its components; their texts stand once beside the pages, and
  // the service joins the two.
  const bulk = (title: string) =>
    of({
      success: true,
      data: {
        pages: { StartPage: { labels: { TITLE: title }, components: ['StatusRefreshComponent'] } },
        components: { StatusRefreshComponent: { BUSY: 'Checking' } },
      },
    });

  it('applies the bulk labels, screens and their components, and reports the start-up ready', async () => {
    const { lang, settings } = setUp();
    settings.allLabels = () => bulk('Welcome');
    await lang.init();
    expect(await lang.startupLabelsReady()).toBe(true);
    await lang.setScreen('StartPage');
    expect(lang.getLabel('TITLE', '')).toBe('Welcome');
    expect(lang.getComponentLabel('StatusRefreshComponent', 'BUSY', '')).toBe('Checking');
    // The bulk load has already filled the cache, so entering the screen needs no call of its own.
    expect(settings.calls.filter((c) => c.startsWith('labels:'))).toEqual([]);
  });

  it('gives up waiting for a token after 20 checks and tells start-up waiters false', async () => {
    vi.useFakeTimers();
    const { lang, settings, db } = setUp();
    db.record['token'] = '';
    settings.allLabels = () => bulk('Welcome');
    const ready = lang.startupLabelsReady();
    const started = lang.init();
    // 20 checks with 500 ms after each make 10,000 ms, so one millisecond earlier nothing may have
    // settled.
    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void ready.then(() => (settled = true));
    // Advancing by zero lets queued callbacks run, so an answer given too early would show up
    // here.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(await ready).toBe(false);
    expect(settings.calls).not.toContain('all:en-GB');
    // Later callers get the same promise instead of starting a wait of their own.
    expect(lang.startupLabelsReady()).toBe(ready);
  });

  it('tells start-up waiters false after 20 s when the first load is slower', async () => {
    vi.useFakeTimers();
    const { lang, settings } = setUp();
    // Never answers. The bulk load itself gives up after 30 s, so at 20 s it is the waiter's own
    // limit that replies.
    settings.allLabels = () => new Subject<unknown>();
    void lang.init();
    const ready = lang.startupLabelsReady();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(await ready).toBe(false);
  });

  it('refreshes every 10 minutes in the foreground while the token is live, and not after it expires', async () => {
    vi.useFakeTimers({ now: Date.parse('2026-03-02T09:00:00Z') });
    const { lang, settings, db } = setUp();
    // The token lives for 15 minutes: the refresh after 10 minutes still finds it live, the one
    // after 20 minutes does not.
    db.record['expires_in'] = '2026-03-02T09:15:00Z';
    settings.allLabels = () => bulk('Welcome');
    await lang.init();
    const loads = () => settings.calls.filter((c) => c.startsWith('all:')).length;
    expect(loads()).toBe(1);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(loads()).toBe(2);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(loads()).toBe(2);
  });

  it('loads at once on return to the foreground 11 minutes after the last load, and not while away', async () => {
    vi.useFakeTimers({ now: Date.parse('2026-03-02T09:00:00Z') });
    const { lang, settings, db, lifecycle } = setUp();
    db.record['expires_in'] = '2026-03-02T12:00:00Z';
    settings.allLabels = () => bulk('Welcome');
    await lang.init();
    const loads = () => settings.calls.filter((c) => c.startsWith('all:')).length;
    // Going to the background stops the clock, so the 11 minutes pass without a load.
    lifecycle.subject.next({ kind: 'state', active: false });
    await vi.advanceTimersByTimeAsync(660_000);
    expect(loads()).toBe(1);
    lifecycle.subject.next({ kind: 'state', active: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(loads()).toBe(2);
    // The return restarted the clock, so the next load is due 600,000 ms after it: none at
    // 599,000, one a second later.
    await vi.advanceTimersByTimeAsync(599_000);
    expect(loads()).toBe(2);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(loads()).toBe(3);
  });
});

@Component({
  template: `<h1>{{ 'TITLE' | label: 'StartPage' : 'Welcome' }}</h1>
    <p>{{ 'TITLE' | label: 'OtherPage' : 'Other' }}</p>
    <span>{{ 'BUTTON_OK' | componentLabel: 'LanguageSwitcherComponent' : 'OK' }}</span>`,
  imports: [LabelPipe, ComponentLabelPipe],
})
class LabelledPage {}

/** Reads the offered languages as the language switcher does: through the revision. */
@Component({ template: `<p>{{ offered() }}</p>` })
class OfferedLanguages {
  private readonly lang = inject(LanguageService);
  protected offered(): string {
    // Reading the signal is what ties the template to changes; the list comes from a plain getter,
    // which would not cause a render.
    this.lang.revision();
    return this.lang
      .availableLanguages()
      .map((l) => l.code)
      .join(' ');
  }
}

describe('label pipes', () => {
  afterEach(() => setContentLanguage('en-GB'));

  it('re-render when the screen’s labels arrive and fetch a screen that is not active', async () => {
    const { lang, settings } = setUp();
    const reply = new Subject<unknown>();
    settings.pageReplies.set('StartPage:en-GB', () => reply);
    settings.pageReplies.set('OtherPage:en-GB', () => page({ TITLE: 'Arall' }));
    // `StartPage` is active from here on although its labels are still pending, so the heading
    // goes through `getLabel`. The `OtherPage` paragraph goes through `getScreenLabel`, whose
    // first render starts the fetch.
    void lang.setScreen('StartPage');
    const fixture = TestBed.createComponent(LabelledPage);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('h1')?.textContent).toBe('Welcome');
    await flush();
    reply.next({
      success: true,
      data: {
        labels: { TITLE: 'Croeso i ${appconfig.app_name}' },
        components: { LanguageSwitcherComponent: { BUTTON_OK: 'Iawn' } },
      },
    });
    reply.complete();
    await flush();
    fixture.detectChanges();
    expect(el.querySelector('h1')?.textContent).toBe('Croeso i Sandervale Bank');
    expect(el.querySelector('p')?.textContent).toBe('Arall');
    expect(el.querySelector('span')?.textContent).toBe('Iawn');
  });

  it('re-render by themselves when the society’s languages arrive', async () => {
    const { lang, settings } = setUp();
    const reply = new Subject<unknown>();
    settings.languages = () => reply;
    const fixture = TestBed.createComponent(OfferedLanguages);
    // No `detectChanges` call follows, so the new text can only appear if the revision signal
    // schedules the render.
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const loading = lang.loadLanguages();
    await flush();
    reply.next({
      status: true,
      data: [
        { code: 'en-GB', name: 'English' },
        { code: 'cy-GB', name: 'Cymraeg' },
      ],
    });
    reply.complete();
    await loading;
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('p')?.textContent).toBe('en-GB cy-GB');
  });
});
