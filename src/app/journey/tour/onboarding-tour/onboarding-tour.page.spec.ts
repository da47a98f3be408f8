/*
 * Checks the slide view conversion on its own, then drives the tour page through its real template
 * with stubbed services. A test calls setUp() for the fixture and the spies, then enter() to run
 * the entry hook and render, and after that clicks, swipes or moves focus. Signals changed by a
 * click reach the DOM at the next detectChanges(), so a test renders before it looks for a control
 * that the click brings in. What the tour wrote and where it led are read from the completeTour
 * and navigateByUrl spies.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { describe, expect, it, vi } from 'vitest';
import { LanguageService } from '../../../core/language/language.service';
import { JourneyNavigationService } from '../../journey-navigation.service';
import { TourService, TourSlide } from '../tour.service';
import { OnboardingTourPage, toSlideViews } from './onboarding-tour.page';
import { settled } from '../../../core/settled.testing';

const slide: TourSlide = {
  step: 1,
  title: 'Save',
  description: 'Body',
  photo: 'a.svg',
  pointer: '',
  text_position: 'top',
};
/**
 * The title takes 40 characters and the body the rest, so title and body together are exactly n
 * long. n must be at least 40, because repeat() throws on a negative count.
 */
const withLength = (n: number): TourSlide => ({ ...slide, title: 'T'.repeat(40), description: 'd'.repeat(n - 40) });

describe('toSlideViews', () => {
  it('fills the progress bar by position', () => {
    // 1/3 gives 33.3 and rounds to 33, 2/3 gives 66.7 and rounds to 67, and the last slide fills
    // the bar at 100.
    expect(toSlideViews([slide, slide, slide]).map((v) => v.progress)).toEqual([33, 67, 100]);
  });

  // Both sides of each limit: the code compares with "greater than", so 140 is still lg and 260
  // still md, while one more character drops to the next smaller size.
  it.each([
    [140, 'lg'],
    [141, 'md'],
    [260, 'md'],
    [261, 'sm'],
  ])('sizes %i characters of title and body as %s', (length, size) => {
    expect(toSlideViews([withLength(length)])[0].textSize).toBe(size);
  });

  // The server's text is not limited to the three known positions. An unknown word such as
  // "middle" and an empty text both fall back to bottom.
  it.each([
    ['top', 'top'],
    ['centre', 'centre'],
    ['middle', 'bottom'],
    ['', 'bottom'],
  ])('places text_position "%s" at %s', (given, shown) => {
    expect(toSlideViews([{ ...slide, text_position: given }])[0].textPosition).toBe(shown);
  });
});

/**
 * Creates the page with the slides already held by the tour service, so getTour() is not asked
 * unless a test makes get() return undefined. The completeTour stub resolves to the route it was
 * given, as the real service does, and to the default route without one.
 */
function setUp(slides: TourSlide[] = [slide, slide, slide]) {
  const tours = {
    get: vi.fn(() => slides),
    set: vi.fn(),
    getTour: vi.fn(async () => slides),
    completeTour: vi.fn(async (next?: string) => next ?? '/open-account-as'),
  };
  const navigateByUrl = vi.fn(async () => true);
  TestBed.configureTestingModule({
    imports: [OnboardingTourPage],
    providers: [
      { provide: TourService, useValue: tours },
      {
        provide: JourneyNavigationService,
        useValue: {
          fetchNavigation: vi.fn(async () => ({
            route: '/onboarding-tour',
            state_status: 's',
            navigation: { next: '/hint', prev: '' },
          })),
          recordNav: vi.fn(async () => undefined),
        },
      },
      {
        provide: LanguageService,
        useValue: {
          setScreen: vi.fn(),
          revision: () => 0,
          activeScreenName: () => 'OnboardingTourPage',
          // Both label lookups hand back the default text, so no translations need loading here.
          getLabel: (_k: string, d: string) => d,
          getScreenLabel: (_s: string, _k: string, d: string) => d,
        },
      },
      { provide: Router, useValue: { navigateByUrl } },
    ],
  });
  const fixture = TestBed.createComponent(OnboardingTourPage);
  return { fixture, page: fixture.componentInstance, tours, navigateByUrl, el: fixture.nativeElement as HTMLElement };
}

/**
 * Calls the Ionic entry hook by hand, since the fixture has no router outlet to fire it. The hook
 * does not wait for fetchNavigation(), so settled() is needed before '/hint' replaces the default
 * next route. Without it, a completion could still be given the default.
 */
async function enter(f: ReturnType<typeof setUp>) {
  await f.page.ionViewWillEnter();
  await settled();
  f.fixture.detectChanges();
}

/**
 * The cast hides a possible null: if no element has the label, .click() throws and the test fails
 * there, which makes each click also a check that the control exists.
 */
const click = (el: HTMLElement, label: string) =>
  (el.querySelector(`[aria-label="${label}"]`) as HTMLButtonElement).click();
/**
 * Matches on part of the text and takes the first button that fits, so the text passed in must not
 * occur in an earlier button.
 */
const buttonText = (el: HTMLElement, text: string) =>
  [...el.querySelectorAll('button')].find((b) => b.textContent?.includes(text))!.click();

describe('OnboardingTourPage', () => {
  // With three slides, two presses go 0 to 1 to 2 and the third finishes. The completion held in
  // tourDone must survive both the repeated finish and the replay, or the status would be written
  // again.
  it('records one completion across finish, replay and finish again, and Go to App opens its route', async () => {
    const f = setUp();
    await enter(f);
    const forward = () => {
      click(f.el, f.el.querySelector('[aria-label="Start"]') ? 'Start' : 'Next');
      f.fixture.detectChanges();
    };
    forward();
    forward();
    forward();
    // The slide is still there under the finish screen with index 2, so this press runs finish() a
    // second time and must find the completion already held.
    forward();
    buttonText(f.el, 'Replay');
    f.fixture.detectChanges();
    // Replay went back to index 0, so it takes three presses again to reach the finish screen.
    forward();
    forward();
    forward();
    buttonText(f.el, 'Go to App');
    await settled();
    expect(f.tours.completeTour).toHaveBeenCalledTimes(1);
    // The false keeps the service from navigating while the finish screen is showing. The page
    // opens the route itself once Go to App is tapped, which is why navigateByUrl is checked next.
    expect(f.tours.completeTour).toHaveBeenCalledWith('/hint', false, 'finished');
    expect(f.navigateByUrl).toHaveBeenCalledWith('/hint');
  });

  it('skipping writes the status of the next page through a skipped completion', async () => {
    const f = setUp();
    await enter(f);
    click(f.el, 'Next');
    click(f.el, 'Skip');
    await settled();
    // Just the route is passed: the service's own defaults, navigate true and reason "skipped", do
    // the rest. An extra argument here would fail the check.
    expect(f.tours.completeTour).toHaveBeenCalledWith('/hint');
  });

  // The first completion stays pending until fail() is called, which keeps the leaving flag up
  // across the second tap. The mock applies once, so the tap after the failure gets the normal
  // stub and makes the call count two.
  it('ignores a second Skip while the first is still writing, and takes a tap again once it failed', async () => {
    const f = setUp();
    let fail!: (e: Error) => void;
    // fail is assigned when completeTour is called, so it can't be used before the first Skip.
    f.tours.completeTour.mockImplementationOnce(() => new Promise<string>((_r, reject) => (fail = reject)));
    await enter(f);
    click(f.el, 'Skip');
    click(f.el, 'Skip');
    await settled();
    expect(f.tours.completeTour).toHaveBeenCalledTimes(1);
    fail(new Error('offline'));
    await settled();
    click(f.el, 'Skip');
    await settled();
    expect(f.tours.completeTour).toHaveBeenCalledTimes(2);
  });

  // A single slide is also the last one, so Start shows at once. The rejected completion clears
  // tourDone and yields an empty route, so Go to App has nothing to open and makes a fresh call
  // with the route alone.
  it('after a failed completion on finishing, Go to App completes again as skipped', async () => {
    const f = setUp([slide]);
    f.tours.completeTour.mockRejectedValueOnce(new Error('offline'));
    await enter(f);
    click(f.el, 'Start');
    f.fixture.detectChanges();
    await settled();
    buttonText(f.el, 'Go to App');
    await settled();
    expect(f.tours.completeTour.mock.calls).toEqual([['/hint', false, 'finished'], ['/hint']]);
  });

  // get() gives undefined, so the page asks getTour(), which answers with an empty list. The page
  // then passes no route, leaves the navigation to the service and gives the reason "none", for
  // which the service sends no audit row.
  it('with no slides completes at once without an audit row', async () => {
    const f = setUp([]);
    f.tours.get.mockReturnValue(undefined as unknown as TourSlide[]);
    await enter(f);
    expect(f.tours.completeTour).toHaveBeenCalledWith(undefined, true, 'none');
  });

  // The distance must reach 50 px. At -49 nothing happens, -50 moves on from slide 0 to 1, and +50
  // means back, which has no effect on the first slide. The directions hold for a left to right
  // document.
  it.each([
    [-49, 0],
    [-50, 1],
    [50, 0],
  ])('a swipe of %i px lands on slide %i', async (dx, expected) => {
    const f = setUp();
    await enter(f);
    const stage = f.el.querySelector('.tour__stage')!;
    const touch = (type: string, x: number) => {
      // A plain Event is enough, because the handlers read nothing but changedTouches[0].clientX.
      const e = new Event(type) as Event & { changedTouches: { clientX: number }[] };
      Object.defineProperty(e, 'changedTouches', { value: [{ clientX: x }] });
      stage.dispatchEvent(e);
    };
    touch('touchstart', 200);
    touch('touchend', 200 + dx);
    f.fixture.detectChanges();
    const dots = [...f.el.querySelectorAll('.tour__dot')];
    // findIndex gives -1 when no dot is lit, so a missing marker can't pass as slide 0.
    expect(dots.findIndex((d) => d.classList.contains('tour__dot--on'))).toBe(expected);
  });

  // Two slides are the fewest that show all four controls in turn: Skip and Next on the first,
  // then Start and Back on the second, which is also the last.
  it('draws each round control with its own picture, hidden from screen readers, the arrows turned for right to left', async () => {
    const f = setUp([slide, slide]);
    await enter(f);
    const picture = (label: string) => f.el.querySelector(`[aria-label="${label}"] > app-icon`);
    const drawn = ['Skip', 'Next'].map((label) => {
      const icon = picture(label);
      expect(icon?.getAttribute('aria-hidden')).toBe('true');
      expect(icon?.querySelector('svg')).not.toBeNull();
      return icon!.innerHTML;
    });
    // Two different drawings leave two entries in the set. The same picture on both buttons would
    // leave one.
    expect(new Set(drawn).size).toBe(2);
    expect(picture('Next')?.classList.contains('tour__arrow')).toBe(true);
    expect(picture('Skip')?.classList.contains('tour__arrow')).toBe(false);
    click(f.el, 'Next');
    f.fixture.detectChanges();
    expect(picture('Start')?.querySelector('svg')).not.toBeNull();
    expect(picture('Back')?.classList.contains('tour__arrow')).toBe(true);
  });

  // All three slides use the same photo, so the picture showing again on the second slide proves
  // that a failure is remembered by slide index and not by address.
  it('shows a slide without its picture once the picture fails', async () => {
    const f = setUp();
    await enter(f);
    f.el.querySelector('img')!.dispatchEvent(new Event('error'));
    f.fixture.detectChanges();
    expect(f.el.querySelector('img')).toBeNull();
    click(f.el, 'Next');
    f.fixture.detectChanges();
    expect(f.el.querySelector('img')).not.toBeNull();
  });

  // The titles differ so that the focused heading tells which slide it belongs to.
  describe('focus', () => {
    const slides = [
      { ...slide, title: 'First' },
      { ...slide, title: 'Second' },
      { ...slide, title: 'Last' },
    ];
    /** Presses a button the way a keyboard does: focused, then clicked. */
    const press = async (f: ReturnType<typeof setUp>, button: HTMLButtonElement) => {
      // click() from a script does not move focus, so the button is focused first. Otherwise the
      // page would find the body active and move to the heading every time.
      button.focus();
      button.click();
      f.fixture.detectChanges();
      // The page moves focus in an after-render callback, so the helper renders and waits for
      // things to settle before a test looks at the active element.
      await f.fixture.whenStable();
    };
    const byLabel = (f: ReturnType<typeof setUp>, label: string) =>
      f.el.querySelector<HTMLButtonElement>(`[aria-label="${label}"]`)!;
    const byText = (f: ReturnType<typeof setUp>, text: string) =>
      [...f.el.querySelectorAll('button')].find((b) => b.textContent?.includes(text))!;
    const focusedText = () => document.activeElement?.textContent?.trim();

    // From slide 0 to 1 the Next button stays in the document and keeps focus. From 1 to 2 Start
    // takes its place, so focus has to go to the heading.
    it('stays on Next while Next stays, and moves to the heading of the last slide when Next becomes Start', async () => {
      const f = setUp(slides);
      await enter(f);
      await press(f, byLabel(f, 'Next'));
      expect(document.activeElement).toBe(byLabel(f, 'Next'));
      await press(f, byLabel(f, 'Next'));
      expect(focusedText()).toBe('Last');
    });

    // Going from slide 1 to 0 takes away the very button that was pressed.
    it('moves to the first heading when Back hides on the first slide', async () => {
      const f = setUp(slides);
      await enter(f);
      await press(f, byLabel(f, 'Next'));
      await press(f, byLabel(f, 'Back'));
      expect(focusedText()).toBe('First');
    });

    it('moves into the finish screen, leaves the slide under it inert, and Replay returns to the first heading', async () => {
      const f = setUp(slides);
      await enter(f);
      await press(f, byLabel(f, 'Next'));
      await press(f, byLabel(f, 'Next'));
      await press(f, byLabel(f, 'Start'));
      expect(focusedText()).toContain("You're all set");
      // The slide stays in the DOM behind the finish screen, and inert keeps its buttons out of
      // reach of the keyboard and of screen readers.
      expect(f.el.querySelector('.tour__slide')?.hasAttribute('inert')).toBe(true);

      await press(f, byText(f, 'Replay'));
      expect(focusedText()).toBe('First');
      expect(f.el.querySelector('.tour__slide')?.hasAttribute('inert')).toBe(false);
    });
  });
});
