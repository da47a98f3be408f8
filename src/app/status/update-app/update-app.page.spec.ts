/*
 * Renders the forced-update page against a faked language service, platform and browser, and
 * checks what it shows and where its button leads. Each test goes through render(), which puts the
 * query values into the route snapshot before the page is created, because the page reads them
 * once in its constructor. Clicks are then judged by a spy on window.open or by the
 * RecordingBrowser, and the back button by the handlers the fake platform has collected.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Platform } from '@ionic/angular/standalone';
import { BROWSER } from '../../platform/browser/browser';
import { RecordingBrowser } from '../../platform/testing';
import { LanguageService } from '../../core/language/language.service';
import { UpdateAppPage } from './update-app.page';

/**
 * The labels start empty and no test fills them, so lookups return the fallback they are given;
 * the tests therefore expect the English default texts.
 */
class FakeLanguage {
  readonly revision = () => 0;
  readonly screens: string[] = [];
  labels: Record<string, string> = {};
  activeScreenName = () => 'UpdateAppPage';
  setScreen = async (name: string) => void this.screens.push(name);
  getLabel = (key: string, fallback: string) => this.labels[key] ?? fallback;
  getScreenLabel = (_s: string, key: string, fallback: string) => this.labels[key] ?? fallback;
}

class FakePlatform {
  readonly handlers: { priority: number; sub: { closed: boolean } }[] = [];
  readonly backButton = {
    subscribeWithPriority: (priority: number, _fn: () => void) => {
      // The same object is stored and returned, so a test can see closed turn true once the page
      // unsubscribes.
      const sub = { closed: false, unsubscribe: () => (sub.closed = true) };
      this.handlers.push({ priority, sub });
      return sub;
    },
  };
}

function render(query: Record<string, string>) {
  const browser = new RecordingBrowser();
  const platform = new FakePlatform();
  TestBed.configureTestingModule({
    imports: [UpdateAppPage],
    providers: [
      { provide: LanguageService, useClass: FakeLanguage },
      { provide: Platform, useValue: platform },
      { provide: BROWSER, useValue: browser },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
    ],
  });
  const fixture = TestBed.createComponent(UpdateAppPage);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  return { fixture, el, browser, platform, page: fixture.componentInstance };
}

describe('UpdateAppPage', () => {
  // Puts the real window.open back, so the spy of the first test does not reach the others.
  afterEach(() => vi.restoreAllMocks());

  it('shows the server message and an update button that opens the store', () => {
    // Keeps the click from opening a real window; null is also what browsers return when noopener
    // is asked for.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // Both query values are JSON strings with their own double quotes, and the assertions expect
    // the text without them.
    const { el } = render({ url: '"https://apps.example.com/sandervale"', msg: '"Version 3 is required."' });
    expect(el.querySelector('h1')?.textContent).toBe('Update Required');
    expect(el.querySelector('.update-app__message')?.textContent).toBe('Version 3 is required.');
    expect(el.querySelector('.update-app__hours')?.textContent).toContain('Saturday - Sunday');
    el.querySelector<HTMLElement>('ion-button')?.click();
    expect(open).toHaveBeenCalledWith('https://apps.example.com/sandervale', '_blank', 'noopener,noreferrer');
  });

  it('hands a store scheme address to the system', () => {
    // The message is an empty JSON string, so the default message has to appear instead. The
    // address has the protocol market: and not https:, so update() hands it to openSystem.
    const { el, browser } = render({ url: '"market://details?id=uk.sandervale"', msg: '""' });
    el.querySelector<HTMLElement>('ion-button')?.click();
    expect(browser.system).toEqual(['market://details?id=uk.sandervale']);
    expect(el.querySelector('.update-app__message')?.textContent).toBe(
      'A newer version of this app is available. You must update to continue.',
    );
  });

  // A refused scheme and a missing address end the same way: the page's url stays empty.
  it.each([[{ url: '"ftp://example.com/app"' }], [{}]])('shows the store text and no button for %j', (query) => {
    const { el } = render(query);
    expect(el.querySelector('ion-button')).toBeNull();
    expect(el.querySelector('.update-app__store')?.textContent).toBe('Please update the app from the app store.');
  });

  it('takes the back button over while shown and releases it on leaving', () => {
    const { page, platform } = render({});
    // No Ionic outlet runs in this test, so the lifecycle hooks are called by hand in the order
    // Ionic uses.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // One entry is expected, from ionViewDidEnter; ionViewWillEnter registers no handler.
    expect(platform.handlers.map((h) => h.priority)).toEqual([10_000]);
    page.ionViewWillLeave();
    expect(platform.handlers[0].sub.closed).toBe(true);
  });
});
