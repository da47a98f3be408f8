import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  input,
  OnChanges,
  OnDestroy,
  output,
  signal,
  SimpleChanges,
  viewChild,
} from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { EXTERNAL_LINKS } from '../../core/analytics/external-links';
import { LanguageService } from '../../core/language/language.service';
import { BannersService } from './banners.service';
import { SettingService } from '../../journey/setting.service';
import { drawnInSteps } from '../accounts/drawn-in-steps';
import { isAllowedLink } from './banner-html';
import { BannerView, bannerId, buildBanner, campaignOf, FlashBannerRecord } from './banner-view';

export interface BannerAcknowledged {
  readonly banner: FlashBannerRecord;
  readonly index: number;
}

const COMPONENT = 'BannerCarouselComponent';
const ADVANCE_MS = 3_000;
/** At or above the top of the page the carousel always shows. */
const TOP_ZONE = 10;
/** The fold's transition (0.35 s in the stylesheet) and a frame. */
const FOLD_MS = 400;

/**
 * The society's flash banners, one at a time in a track that advances every 3 s. Opening a
 * banner's link reports its campaign once; acknowledging tells the server so the banner
 * stays away. The carousel folds away while the host page scrolls down.
 */
@Component({
  selector: 'app-banner-carousel',
  // Drawn again only when a signal it reads changes: every tick after sign-in skips it otherwise.
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './banner-carousel.component.html',
  styleUrl: './banner-carousel.component.scss',
  imports: [IonButton],
  host: { '[class.drawing]': '!allDrawn()' },
})
export class BannerCarouselComponent implements OnChanges, OnDestroy {
  private readonly bannerCalls = inject(BannersService);
  private readonly settings = inject(SettingService);
  private readonly lang = inject(LanguageService);
  private readonly links = inject(EXTERNAL_LINKS);

  readonly banners = input<readonly FlashBannerRecord[] | null>([]);
  readonly scrollTop = input(0);
  readonly acknowledge = output<BannerAcknowledged>();

  readonly SCROLL_THRESHOLD = 8;
  protected readonly localBanners = signal<readonly BannerView[]>([]);
  /**
   * The slides are drawn one a task after the carousel's own frame, out of sight, while the host
   * keeps the room the dashboard held for them; the carousel shows once all are there, so its height changes once, as it
   * would drawn whole, and no banner's drawing is a long task on a slow phone.
   */
  protected readonly drawnSlides = drawnInSteps(this.localBanners, 0, 1);
  protected readonly allDrawn = computed(() => this.drawnSlides().length === this.localBanners().length);
  protected readonly currentBannerIndex = signal(0);
  protected readonly isHidden = signal(false);
  /** Stopped by the customer (the pause button) or while focus is inside the carousel. */
  protected readonly paused = signal(false);
  private focusInside = false;
  private prevScrollTop = 0;
  /** Until then the carousel is folding away or back. */
  private foldingUntil = 0;
  private readonly viewedCampaigns = new Set<number>();
  private autoScrollInterval: ReturnType<typeof setInterval> | undefined;
  /** A smooth scroll this carousel started is under way: its passing positions are no swipe. */
  private scrollingByItself = false;
  private readonly bannerTrack = viewChild<ElementRef<HTMLElement>>('bannerTrack');
  private readonly markup = new WeakMap<BannerView, SafeHtml>();

  constructor() {
    // The track's scrolling is heard outside the template: a template listener would mark the
    // page above for drawing again on every frame of each advance.
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const track = this.bannerTrack()?.nativeElement;
      if (!track) return;
      const scrolled = () => this.onBannerScroll();
      const settled = () => this.onTrackSettled();
      track.addEventListener('scroll', scrolled, { passive: true });
      track.addEventListener('scrollend', settled, { passive: true });
      destroyRef.onDestroy(() => {
        track.removeEventListener('scroll', scrolled);
        track.removeEventListener('scrollend', settled);
      });
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['banners']) {
      const knowMore = this.t('BUTTON_KNOW_MORE', 'Know More');
      this.localBanners.set((this.banners() ?? []).map((row) => buildBanner(row, knowMore)));
      this.currentBannerIndex.set(0);
      this.restartAutoScroll();
    }
    if (changes['scrollTop']) this.followPageScroll(this.scrollTop());
  }

  ngOnDestroy(): void {
    this.stopAutoScroll();
  }

  protected t(key: string, fallback: string): string {
    this.lang.revision();
    return this.lang.getComponentLabel(COMPONENT, key, fallback);
  }

  /** The cleaned markup, through the gateway's allow-list, once per banner. */
  protected safeHtml(banner: BannerView): SafeHtml {
    let html = this.markup.get(banner);
    if (!html) {
      html = this.settings.getSafeHtml(banner.htmlContent);
      this.markup.set(banner, html);
    }
    return html;
  }

  restartAutoScroll(): void {
    this.stopAutoScroll();
    if (this.localBanners().length <= 1 || this.paused() || this.focusInside) return;
    this.autoScrollInterval = setInterval(() => {
      this.scrollToBanner((this.currentBannerIndex() + 1) % this.localBanners().length);
    }, ADVANCE_MS);
  }

  stopAutoScroll(): void {
    if (this.autoScrollInterval !== undefined) clearInterval(this.autoScrollInterval);
    this.autoScrollInterval = undefined;
  }

  scrollToBanner(index: number): void {
    this.currentBannerIndex.set(index);
    const track = this.bannerTrack()?.nativeElement;
    if (!track) return;
    const left = index * track.clientWidth;
    if (Math.abs(track.scrollLeft - left) < 1) return;
    this.scrollingByItself = true;
    const reduced = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    track.scrollTo?.({ left, behavior: reduced ? 'auto' : 'smooth' });
  }

  protected onBannerScroll(): void {
    const track = this.bannerTrack()?.nativeElement;
    if (!track || track.clientWidth === 0 || this.scrollingByItself) return;
    const nearest = Math.round(track.scrollLeft / track.clientWidth);
    if (nearest !== this.currentBannerIndex() && nearest >= 0 && nearest < this.localBanners().length) {
      this.currentBannerIndex.set(nearest);
      this.restartAutoScroll();
    }
  }

  /** The carousel's own scroll came to rest, or the customer took hold of the track. */
  protected onTrackSettled(): void {
    this.scrollingByItself = false;
  }

  protected togglePause(): void {
    this.paused.update((p) => !p);
    this.restartAutoScroll();
  }

  protected onFocusChange(inside: boolean): void {
    this.focusInside = inside;
    this.restartAutoScroll();
  }

  dismissBanner(index: number): void {
    const left = this.localBanners().filter((_b, i) => i !== index);
    this.localBanners.set(left);
    this.currentBannerIndex.set(Math.max(0, Math.min(this.currentBannerIndex(), left.length - 1)));
    this.restartAutoScroll();
  }

  onAcknowledge(banner: BannerView, index: number): void {
    this.acknowledge.emit({ banner: banner.raw, index });
    void this.tellServerAcknowledged(banner.raw);
    this.dismissBanner(index);
  }

  /** So an acknowledged banner is not served again. A failure only means it comes back next time. */
  private async tellServerAcknowledged(row: FlashBannerRecord): Promise<void> {
    const id = bannerId(row);
    if (!id) return;
    try {
      (await this.settings.acknowledgeBanner(id)).subscribe({
        error: (e: unknown) => console.error('[banner] acknowledge failed', e),
      });
    } catch (e) {
      console.error('[banner] acknowledge failed', e);
    }
  }

  openBannerUrl(url: string | null, banner: BannerView): void {
    if (!url) return;
    this.reportCampaignViewed(banner);
    this.links.openLink(url);
  }

  onHtmlBannerClick(event: Event, banner: BannerView): void {
    const anchor = event.target instanceof Element ? event.target.closest('a') : null;
    if (!anchor) return;
    event.preventDefault();
    event.stopPropagation();
    const href = anchor.getAttribute('href') ?? '';
    if (!isAllowedLink(href)) return;
    this.reportCampaignViewed(banner);
    this.openHtmlLink(href.trim());
  }

  openHtmlLink(url: string): void {
    if (/^https:/i.test(url)) this.links.openWebUrl(url);
    else this.links.openLink(url);
  }

  /** Reports a banner's campaign once for the life of the carousel, whether or not the call succeeds. */
  reportCampaignViewed(banner: BannerView): void {
    const campaign = campaignOf(banner);
    if (campaign === null || this.viewedCampaigns.has(campaign)) return;
    this.viewedCampaigns.add(campaign);
    const failed = (e: unknown) => console.error('[campaign] viewed failed', e);
    this.bannerCalls.campaignViewed(campaign).then((refused) => {
      if (refused) failed('refused');
    }, failed);
  }

  private followPageScroll(s: number): void {
    const hidden = this.isHidden();
    // While it folds, the page's offset moves with its height (the browser keeps the cards in place):
    // the layout's answer, not the member's scroll. Followed, it folds the carousel back and forth for ever.
    if (Date.now() < this.foldingUntil) {
      this.prevScrollTop = s;
      return;
    }
    if (s <= TOP_ZONE) this.isHidden.set(false);
    else if (s - this.prevScrollTop > this.SCROLL_THRESHOLD) this.isHidden.set(true);
    else if (this.prevScrollTop - s > this.SCROLL_THRESHOLD) this.isHidden.set(false);
    this.prevScrollTop = s;
    if (this.isHidden() !== hidden) this.foldingUntil = Date.now() + FOLD_MS;
  }
}
