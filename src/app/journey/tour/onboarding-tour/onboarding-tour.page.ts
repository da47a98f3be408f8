/*
 * Shows the tour one slide at a time and leads on to the next journey page. On each entry the
 * slides come from the tour service, or from the server through it, are turned into view models
 * and put in signals from which the shown slide, its picture and the last-slide state are
 * computed. Reaching the end records the completion without navigating and keeps its promise in
 * tourDone; leaving then opens the route that promise gives, or, without one, asks the service to
 * record a skip and navigate. Moves between slides also look after keyboard focus.
 */
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DOCUMENT,
  ElementRef,
  inject,
  Injector,
  signal,
  viewChild,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { arrowBack } from 'ionicons/icons/arrowBack';
import { arrowForward } from 'ionicons/icons/arrowForward';
import { checkmark } from 'ionicons/icons/checkmark';
import { close } from 'ionicons/icons/close';
import { LabelPipe } from '../../../core/language/label.pipe';
import { LanguageService } from '../../../core/language/language.service';
import { IconComponent } from '../../../ui/icon/icon.component';
import { runBusy } from '../../../ui/run-busy';
import { JourneyNavigationService } from '../../journey-navigation.service';
import { DEFAULT_TOUR_NEXT, TourService, TourSlide } from '../tour.service';

export type TextPosition = 'top' | 'centre' | 'bottom';
export type TextSize = 'lg' | 'md' | 'sm';

export interface TourSlideView {
  img: string;
  title: string;
  body: string;
  pointer: string;
  progress: number;
  textPosition: TextPosition;
  textSize: TextSize;
}

/**
 * Inclusive limit: a move of 49 px is ignored, one of 50 px changes the slide.
 */
export const SWIPE_MIN_PX = 50;

/**
 * Progress counts the shown slide as done, so the second of three gives 67 and the last gives 100.
 * An empty list gives an empty result and never divides by zero, as the callback does not run.
 */
export function toSlideViews(slides: readonly TourSlide[]): TourSlideView[] {
  const n = slides.length;
  return slides.map((s, i) => {
    // Title and body share one text size. A title of 40 with a body of 100 makes 140 and stays lg,
    // a body of 101 makes it md, and from 261 in total it is sm.
    const length = s.title.length + s.description.length;
    const pos = s.text_position;
    return {
      img: s.photo,
      title: s.title,
      body: s.description,
      pointer: s.pointer || '',
      progress: Math.round(((i + 1) / n) * 100),
      textPosition: pos === 'top' || pos === 'centre' || pos === 'bottom' ? pos : 'bottom',
      textSize: length > 260 ? 'sm' : length > 140 ? 'md' : 'lg',
    };
  });
}

/** The welcome tour of a new install: the society's slides, then on to the first journey page. */
@Component({
  selector: 'app-onboarding-tour',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './onboarding-tour.page.html',
  styleUrl: './onboarding-tour.page.scss',
  imports: [IonContent, IconComponent, LabelPipe],
})
export class OnboardingTourPage {
  private readonly tours = inject(TourService);
  private readonly navigation = inject(JourneyNavigationService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  /**
   * afterNextRender() needs an injection context, and the handlers that call it run outside one,
   * so the injector is passed along.
   */
  private readonly injector = inject(Injector);
  private readonly doc = inject(DOCUMENT);
  private readonly slideHeading = viewChild<ElementRef<HTMLElement>>('slideHeading');
  private readonly finishHeading = viewChild<ElementRef<HTMLElement>>('finishHeading');

  protected readonly screen = 'OnboardingTourPage';
  protected readonly slides = signal<TourSlideView[]>([]);
  protected readonly current = signal(0);
  protected readonly isFinished = signal(false);
  protected readonly failedImages = signal<ReadonlySet<number>>(new Set());
  /** Skip or Go to App is leading on; a second tap must not write the status again. */
  protected readonly leaving = signal(false);
  /**
   * Undefined while there are no slides, hence the optional access in showImage.
   */
  protected readonly slide = computed(() => this.slides()[this.current()]);
  protected readonly isLast = computed(() => this.current() === this.slides().length - 1);
  protected readonly showImage = computed(() => !!this.slide()?.img && !this.failedImages().has(this.current()));

  /**
   * Holds the default until fetchNavigation() answers, so a tap before that, or after a null
   * answer, still has a route to lead to.
   */
  nextnavigation = DEFAULT_TOUR_NEXT;
  private touchStartX = 0;
  /**
   * The completion started by finish(). It resolves to the route, or to '' if the write failed,
   * and is undefined while there is nothing to wait for.
   */
  private tourDone: Promise<string> | undefined;

  // Drawn inline (ui/icon): the kit's icon element and its loader would come with the first launch for these four.
  protected readonly icons = { arrowBack, arrowForward, checkmark, close };

  /**
   * Ionic keeps pages alive and calls this on each entry, so the state of an earlier run has to be
   * reset here and not in a constructor.
   */
  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(this.screen);
    this.current.set(0);
    this.isFinished.set(false);
    this.failedImages.set(new Set());
    this.tourDone = undefined;
    let slides = this.tours.get();
    if (!slides) {
      slides = await this.tours.getTour();
      // An empty list is stored as undefined, so the next entry asks the server again.
      this.tours.set(slides);
    }
    this.slides.set(toSlideViews(slides));
    if (slides.length) {
      // Not awaited, so the slides show without waiting for the navigation reply.
      void this.navigation.fetchNavigation().then(async (flow) => {
        if (!flow) return;
        this.nextnavigation = flow.navigation.next || DEFAULT_TOUR_NEXT;
        await this.navigation.recordNav(flow.route, flow.state_status);
      });
    } else {
      // With nothing to show, the service looks up the next route itself and opens it. A failure
      // leaves the user on this page.
      await this.tours.completeTour(undefined, true, 'none').catch(() => undefined);
    }
  }

  protected next(): void {
    if (this.current() < this.slides().length - 1) {
      this.current.update((c) => c + 1);
      this.keepFocus();
    } else if (this.slides().length) this.finish();
  }

  protected back(): void {
    if (this.current() > 0) {
      this.current.update((c) => c - 1);
      this.keepFocus();
    }
  }

  /**
   * Can run more than once, through replay. The screen and focus change each time, but a
   * completion that is pending or done is not repeated.
   */
  protected finish(): void {
    this.isFinished.set(true);
    this.focusAfterRender(this.finishHeading);
    if (this.tourDone) return;
    const done = this.tours.completeTour(this.nextnavigation, false, 'finished').catch(() => {
      // Clears the field only if it still holds this attempt, because a new entry may have reset
      // it and a later finish stored another. The empty result tells goToApp() that there is no
      // route.
      if (this.tourDone === done) this.tourDone = undefined;
      return '';
    });
    this.tourDone = done;
  }

  /**
   * Leaves tourDone alone on purpose: a second run through the slides must not record the end
   * again.
   */
  protected replay(): void {
    this.current.set(0);
    this.isFinished.set(false);
    this.keepFocus();
  }

  /**
   * The button just used may be gone once the slide changes (Next becomes Start, Back hides on
   * the first slide, Replay leaves with the finish screen): focus then goes to the new slide's
   * heading, never to the page body.
   */
  private keepFocus(): void {
    // A removed button leaves the body or a detached element active, and a disabled one can't be
    // used, so in these cases focus moves. A button that is still usable keeps it, so Next can be
    // pressed repeatedly.
    this.focusAfterRender(
      this.slideHeading,
      (active) => !!active && active !== this.doc.body && active.isConnected && !active.matches(':disabled'),
    );
  }

  private focusAfterRender(
    target: () => ElementRef<HTMLElement> | undefined,
    keep: (active: Element | null) => boolean = () => false,
  ): void {
    // The target may not exist until the signals just set have been rendered, so it is read inside
    // the callback. Without a keep test focus moves unconditionally, as for the finish screen.
    afterNextRender(
      () => {
        if (!keep(this.doc.activeElement)) target()?.nativeElement.focus();
      },
      { injector: this.injector },
    );
  }

  protected async goToApp(): Promise<void> {
    await runBusy(this.leaving, async () => {
      // Waits for a completion still being written, so a quick tap after finishing does not start
      // a second one.
      const route = this.tourDone ? await this.tourDone : '';
      if (route) {
        await this.router.navigateByUrl(route);
        return;
      }
      // Reached on a skip or after a failed finish. The service navigates by itself here, and a
      // failure is swallowed so that the user stays and can tap again.
      await this.tours.completeTour(this.nextnavigation).catch(() => undefined);
    });
  }

  protected imageFailed(index: number): void {
    // A signal compares by identity, so adding to the existing set would not notify the view. A
    // new set does.
    this.failedImages.update((set) => new Set(set).add(index));
  }

  protected touchStart(event: TouchEvent): void {
    this.touchStartX = event.changedTouches[0]?.clientX ?? 0;
  }

  protected touchEnd(event: TouchEvent): void {
    // With no touch in the event the start position stands in, which gives a distance of 0 and no
    // move.
    const d = (event.changedTouches[0]?.clientX ?? this.touchStartX) - this.touchStartX;
    if (Math.abs(d) < SWIPE_MIN_PX) return;
    const rtl = document.dir === 'rtl' || document.documentElement.dir === 'rtl';
    // A move to the left (d = -80) is true !== false in a left to right page and goes on. In a
    // right to left page it is true !== true and goes back.
    if (d < 0 !== rtl) this.next();
    else this.back();
  }
}
