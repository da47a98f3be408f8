/*
 * Runs the real carousel component against mocked services on a fake clock. `render` builds it,
 * feeds it banners, steps its gradual drawing to the end and hands back the mocks with helpers
 * that redraw before they read the DOM. The tests then click, dispatch events or move the clock,
 * and compare classes, titles and recorded calls. Fake timers must be in place before `render`
 * runs, since the advance interval, the fold's deadline and the arrival time all hang on the same
 * clock.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { Observable, of, throwError } from 'rxjs';
import { EXTERNAL_LINKS } from '../../core/analytics/external-links';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { JourneyApiService } from '../../journey/journey-api.service';
import { SettingService } from '../../journey/setting.service';
import { BannerAcknowledged, BannerCarouselComponent } from './banner-carousel.component';
import { FlashBannerRecord } from './banner-view';

/**
 * `extra` is spread last, so a test can add fields or override the three defaults.
 */
const row = (id: number, extra: Record<string, unknown> = {}): FlashBannerRecord => ({
  id,
  title: `Banner ${id}`,
  description: 'News',
  ...extra,
});

/**
 * Inputs are set through `componentRef.setInput`, so `ngOnChanges` runs at the next
 * `detectChanges` just as under a real host. For `null` or an empty list the drawing loop does not
 * run and `steps` keeps its single first entry.
 */
function render(banners: readonly FlashBannerRecord[] | null) {
  const onboarding = {
    campaignViewed: vi.fn(async (_id: number): Promise<Observable<unknown>> => of({ status: true })),
  };
  // `getSafeHtml` only wraps its argument, so what a test sees it called with is exactly the
  // markup the carousel's own cleaning produced.
  const settings = {
    getSafeHtml: vi.fn((html: string) => TestBed.inject(DomSanitizer).bypassSecurityTrustHtml(html)),
    acknowledgeBanner: vi.fn(async (_id: string): Promise<Observable<unknown>> => of({ status: true })),
  };
  const links = { openLink: vi.fn(() => true), openWebUrl: vi.fn(() => true) };
  // `BannersService` is not replaced, so its own code runs between the carousel and the
  // `campaignViewed` mock. The language fake returns the fallback it is given, which makes the
  // labels set in the code the ones a test reads.
  TestBed.configureTestingModule({
    providers: [
      { provide: OnboardingService, useValue: onboarding },
      { provide: SettingService, useValue: settings },
      { provide: JourneyApiService, useValue: settings },
      {
        provide: LanguageService,
        useValue: { revision: signal(0), getComponentLabel: (_c: string, _k: string, d: string) => d },
      },
      { provide: EXTERNAL_LINKS, useValue: links },
    ],
  });
  const fixture: ComponentFixture<BannerCarouselComponent> = TestBed.createComponent(BannerCarouselComponent);
  const acknowledged: BannerAcknowledged[] = [];
  fixture.componentInstance.acknowledge.subscribe((a) => acknowledged.push(a));
  // Read before the first `detectChanges`, because that call runs `ngOnChanges`, which starts the
  // advance interval.
  const arrived = Date.now();
  fixture.componentRef.setInput('banners', banners);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // What each task of the drawing left: slides drawn, and whether the carousel was still out of sight.
  const steps = [{ slides: el.querySelectorAll('.banner-slide').length, drawing: el.classList.contains('drawing') }];
  // One timer per banner: each adds a slide, and the redraw after it lets the DOM show that step
  // before the next. The clock moves on a little here, so a test that needs an exact moment
  // subtracts `sinceArrival()`.
  for (let i = 0; i < (banners?.length ?? 0); i++) {
    vi.advanceTimersToNextTimer();
    fixture.detectChanges();
    steps.push({ slides: el.querySelectorAll('.banner-slide').length, drawing: el.classList.contains('drawing') });
  }
  const refresh = () => fixture.detectChanges();
  // Gives the position of the active dot, or -1 when there are no dots.
  const active = () => {
    refresh();
    return [...el.querySelectorAll('.banner-dot')].findIndex((d) => d.classList.contains('active'));
  };
  const titles = () => {
    refresh();
    return [...el.querySelectorAll('.banner-title')].map((t) => t.textContent?.trim());
  };
  // Passes a page offset in as the host would and tells whether the carousel is folded away after
  // it.
  const scrollTo = (top: number) => {
    fixture.componentRef.setInput('scrollTop', top);
    refresh();
    return el.querySelector('.banner-carousel')!.classList.contains('carousel-hidden');
  };
  // The period counts from the banners' arrival, not from the end of their drawing.
  const sinceArrival = () => Date.now() - arrived;
  return {
    fixture,
    el,
    onboarding,
    settings,
    links,
    acknowledged,
    active,
    titles,
    scrollTo,
    refresh,
    steps,
    sinceArrival,
  };
}

describe('BannerCarouselComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      1,
      [
        { slides: 0, drawing: true },
        { slides: 1, drawing: false },
      ],
    ],
    [
      3,
      [
        { slides: 0, drawing: true },
        { slides: 1, drawing: true },
        { slides: 2, drawing: true },
        { slides: 3, drawing: false },
      ],
    ],
  ])(
    "draws %i banners a slide a task after the carousel's frame, shown only once all are drawn, with a dot for every banner",
    (count, expected) => {
      const { steps, el } = render(Array.from({ length: count }, (_v, i) => row(i + 1)));
      expect(steps).toEqual(expected);
      expect(el.querySelectorAll('.banner-dot')).toHaveLength(count);
    },
  );

  it('advances every 3 s through three banners and back to the first', () => {
    const { active, sinceArrival } = render([row(1), row(2), row(3)]);
    expect(active()).toBe(0);
    // Stops at 2,999 ms from arrival whatever the drawing used up: had it taken 16 ms, this would
    // advance 2,983.
    vi.advanceTimersByTime(2_999 - sinceArrival());
    expect(active()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(active()).toBe(1);
    // Two more periods: index 1 goes to 2, then (2 + 1) % 3 gives 0.
    vi.advanceTimersByTime(6_000);
    expect(active()).toBe(0);
  });

  // Each inner array is an argument list, so the cases pass one banner, an empty list and `null`.
  // With one banner or fewer `restartAutoScroll` returns before it sets an interval.
  it.each([[[row(1)]], [[]], [null]])('runs no timer for %j', (banners) => {
    const { el, active, refresh } = render(banners);
    vi.advanceTimersByTime(10_000);
    refresh();
    expect(el.querySelectorAll('.banner-dot')).toHaveLength(banners?.length ?? 0);
    expect(el.querySelector('.pause-button')).toBeNull();
    expect(active()).toBe(banners?.length ? 0 : -1);
  });

  it('counts the period again from a swipe, and goes on from the banner swiped to', () => {
    const { el, active } = render([row(1), row(2), row(3)]);
    const track = el.querySelector<HTMLElement>('.banner-track')!;
    // The scroll handler ignores a track of zero width and divides by the width otherwise: 610 /
    // 300 is 2.03, which rounds to banner 2.
    Object.defineProperty(track, 'clientWidth', { value: 300 });
    vi.advanceTimersByTime(2_000);
    track.scrollLeft = 610;
    track.dispatchEvent(new Event('scroll'));
    expect(active()).toBe(2);
    // The swipe came 2 s into a period. Had the old interval gone on, it would have fired within
    // the next second; the new one fires a full 3 s after the swipe and wraps from 2 to 0.
    vi.advanceTimersByTime(2_999);
    expect(active()).toBe(2);
    vi.advanceTimersByTime(1);
    expect(active()).toBe(0);
  });

  it('stops advancing while paused, and from a dot shows that banner', () => {
    const { el, active, refresh } = render([row(1), row(2), row(3)]);
    el.querySelector<HTMLButtonElement>('.pause-button')!.click();
    vi.advanceTimersByTime(9_000);
    expect(active()).toBe(0);
    refresh();
    expect(el.querySelector('.pause-button')?.textContent?.trim()).toBe('Play');
    // A pause stops the interval alone: `scrollToBanner` sets the index without looking at
    // `paused`.
    el.querySelectorAll<HTMLButtonElement>('.banner-dot')[2].click();
    expect(active()).toBe(2);
  });

  it('acknowledges a banner to the host and to the server, and takes it away', async () => {
    const banners = [row(1), row(2, { acknowledge: 1 }), row(3)];
    const { el, acknowledged, settings, titles } = render(banners);
    el.querySelectorAll<HTMLElement>('.banner-slide')[1].querySelector<HTMLElement>('.acknowledge-button')!.click();
    // The host gets the record it passed in, not the built view, and the index the banner had
    // before it was removed.
    expect(acknowledged).toEqual([{ banner: banners[1], index: 1 }]);
    expect(titles()).toEqual(['Banner 1', 'Banner 3']);
    await vi.waitFor(() => expect(settings.acknowledgeBanner).toHaveBeenCalledWith('2'));
  });

  it('dismisses a banner that allows it, keeping the index within the list', () => {
    const { el, titles, active } = render([row(1), row(2, { dismiss: 'yes' })]);
    vi.advanceTimersByTime(3_000);
    expect(active()).toBe(1);
    el.querySelector<HTMLButtonElement>('.dismiss-button')!.click();
    expect(titles()).toEqual(['Banner 1']);
    // One banner is left, so index 1 is clamped to min(1, 0) = 0; unclamped it would point past
    // the list and no dot would be active.
    expect(active()).toBe(0);
  });

  it('brings dismissed banners back with a new list, and stops its timer when destroyed', () => {
    // The carousel's own intervals, not every pending timer: the framework schedules its own.
    const started = vi.spyOn(globalThis, 'setInterval');
    const cleared = vi.spyOn(globalThis, 'clearInterval');
    // Counts intervals started but not yet cleared, matched by the value `setInterval` returned.
    // The spies must be in place before `render`, or the first interval would be missed.
    const running = () => started.mock.results.filter((r) => !cleared.mock.calls.some(([id]) => id === r.value)).length;
    try {
      const { el, titles, active, fixture } = render([row(1, { dismiss: 1 }), row(2)]);
      el.querySelector<HTMLButtonElement>('.dismiss-button')!.click();
      vi.advanceTimersByTime(3_000);
      fixture.componentRef.setInput('banners', [row(1, { dismiss: 1 }), row(2)]);
      expect(titles()).toEqual(['Banner 1', 'Banner 2']);
      expect(active()).toBe(0);
      // The dismissal cleared the first interval and, with one banner left, started none; the new
      // list of two starts the one counted here.
      expect(running()).toBe(1);
      fixture.destroy();
      // `ngOnDestroy` clears it; left running, it would go on calling into a destroyed component.
      expect(running()).toBe(0);
    } finally {
      started.mockRestore();
      cleared.mockRestore();
    }
  });

  // Campaigns are remembered as numbers, so '12' and 12 are the same one, and 'abc' yields no
  // report although its link still opens.
  it('opens a banner link and reports its campaign once, whatever banner of the campaign is opened', async () => {
    const { el, links, onboarding } = render([
      row(1, { actionUrl: 'https://sandervale.test/isa', campaignId: '12' }),
      row(2, { actionUrl: 'www.sandervale.test', campaignId: 12, only_image: true, mobileImageUrl: '/a.png' }),
      row(3, { actionUrl: 'https://sandervale.test/none', campaignId: 'abc' }),
    ]);
    el.querySelector<HTMLElement>('.action-button')!.click();
    el.querySelectorAll<HTMLButtonElement>('.banner-link')[1].click();
    el.querySelectorAll<HTMLElement>('.action-button')[1].click();
    expect(links.openLink.mock.calls).toEqual([
      ['https://sandervale.test/isa'],
      ['www.sandervale.test'],
      ['https://sandervale.test/none'],
    ]);
    // The report passes through promises, so it is waited for; under fake timers `vi.waitFor`
    // moves the clock itself between checks.
    await vi.waitFor(() => expect(onboarding.campaignViewed).toHaveBeenCalledTimes(1));
    expect(onboarding.campaignViewed).toHaveBeenCalledWith(12);
  });

  it.each([
    ['fails', () => throwError(() => ({ status: 500 }))],
    ['is refused', () => of({ status: false })],
  ])('logs a campaign report that %s and does not report it again', async (_case, answer) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { el, onboarding } = render([row(1, { actionUrl: 'https://x.test', campaignId: 5 })]);
    // Can be set after `render`, since a campaign is reported on a click and not while drawing.
    onboarding.campaignViewed.mockImplementation(async () => answer());
    el.querySelector<HTMLElement>('.action-button')!.click();
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith('[campaign] viewed failed', expect.anything()));
    el.querySelector<HTMLElement>('.action-button')!.click();
    // The campaign is marked as viewed before the answer arrives, so a failure does not clear the
    // way for a second report.
    expect(onboarding.campaignViewed).toHaveBeenCalledTimes(1);
  });

  it('draws an HTML banner only after both cleanings, and opens the allowed links tapped inside it', async () => {
    const html =
      '<p>Call <a href="tel:+441970000000">us</a> or <a href="https://sandervale.test/rates">see rates</a> or <a href="http://x.test">old</a></p><script>x()</script>';
    const { el, links, settings, onboarding } = render([
      row(1, { banner_type: 'html', html_content_app: html, campaignId: 3 }),
    ]);
    // The first cleaning has already dropped the script and the `href` of the plain http link,
    // while keeping that link's text.
    expect(settings.getSafeHtml).toHaveBeenCalledWith(
      '<p>Call <a href="tel:+441970000000">us</a> or <a href="https://sandervale.test/rates">see rates</a> or <a>old</a></p>',
    );
    const anchors = el.querySelectorAll<HTMLAnchorElement>('.banner-body a');
    // A tap outside an anchor finds no `a` around it, so it opens nothing and reports nothing.
    el.querySelector<HTMLElement>('.banner-body p')!.click();
    expect(links.openLink).not.toHaveBeenCalled();
    anchors[0].click();
    anchors[1].click();
    anchors[2].click();
    // The `tel:` link goes to `openLink` and the https one to `openWebUrl`; the anchor without
    // `href` reaches neither. Two links opened still make one report of campaign 3.
    expect(links.openLink.mock.calls).toEqual([['tel:+441970000000']]);
    expect(links.openWebUrl.mock.calls).toEqual([['https://sandervale.test/rates']]);
    await vi.waitFor(() => expect(onboarding.campaignViewed).toHaveBeenCalledTimes(1));
  });

  // A move must exceed 8 to count: from 100, going up to 91 (9) unfolds, while 92 (8) leaves it
  // hidden. After 91, going down to 99 (8) is too little and 100 (9) folds it again. Offsets of 10
  // or less show the carousel whatever the move.
  it.each([
    [[5], false],
    [[100], true],
    [[100, 91], false],
    [[100, 92], true],
    [[100, 91, 99], false],
    [[100, 91, 100], true],
    [[100, 10], false],
  ])('after scrolling the page through %j the carousel is hidden: %s', (steps, hidden) => {
    const { scrollTo } = render([row(1)]);
    let last = false;
    for (const top of steps) {
      last = scrollTo(top);
      // The member's scrolls come one after another, each after the fold it started.
      vi.advanceTimersByTime(1_000);
    }
    expect(last).toBe(hidden);
  });

  it('takes the offset its own fold moves the page by for no scroll of the member, and follows the next one', () => {
    const { scrollTo } = render([row(1)]);
    expect(scrollTo(400)).toBe(true);
    // Folding away, the browser pulls the offset up by the carousel's height, and back down as it returns.
    vi.advanceTimersByTime(100);
    // Inside the 400 ms after a fold the offset is only remembered, not acted on, though 400 to
    // 250 would otherwise unfold the carousel.
    expect(scrollTo(250)).toBe(true);
    vi.advanceTimersByTime(100);
    expect(scrollTo(240)).toBe(true);
    vi.advanceTimersByTime(1_000);
    // Measured from the remembered 240, the move is 40 upwards, so it unfolds and a new 400 ms
    // begins.
    expect(scrollTo(200)).toBe(false);
    vi.advanceTimersByTime(100);
    expect(scrollTo(320)).toBe(false);
    vi.advanceTimersByTime(1_000);
    // The 320 was remembered during that unfolding, so this is a move of 20 downwards and folds
    // it.
    expect(scrollTo(340)).toBe(true);
  });
});
