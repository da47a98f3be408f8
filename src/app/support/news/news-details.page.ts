/*
 * Shows one news item and takes over every click on a link in its body. The item arrives through
 * the news setter, and the body is computed from its message by adding links and then cleaning the
 * result. A click is resolved to an absolute address and routed by its scheme: mail and phone
 * links go straight to the opener, web links only after a check for a connection.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { parseAbsolute, withScheme } from '../../core/addresses';
import { EXTERNAL_LINKS } from '../../core/analytics/external-links';
import { AuthService } from '../../core/auth/auth.service';
import { ReplyCleaner } from '../../core/gateway/reply-cleaning';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { linkifyHtml } from './linkify';
import { NewsItem } from './news.replies';
import { OverlayService } from '../../core/overlays/overlay.service';
import { AuditService } from '../../core/audit/audit.service';

const CANNOT_OPEN = 'We could not open this link on this device.';
/**
 * Shared by all instances of this window.
 */
const cleaner = new ReplyCleaner();

/** One news item in a window; its https and www. addresses become links that open outside the app. */
@Component({
  selector: 'app-news-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-home-header back_button_status="show" show_burger_menu="hide" back_button_from_modal="Yes"></app-home-header>
    <ion-content>
      <div class="setting">
        <h1 class="centred">{{ item()?.title ?? '' }}</h1>
        <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
        <div class="news-body" [innerHTML]="body()" (click)="onContentClick($event)"></div>
      </div>
    </ion-content>
  `,
  styleUrl: '../setting/setting.page.scss',
  imports: [IonContent, HomeHeaderComponent],
})
export class NewsDetailsPage {
  private readonly overlays = inject(OverlayService);
  private readonly audit = inject(AuditService);
  private readonly links = inject(EXTERNAL_LINKS);
  private readonly auth = inject(AuthService);
  private readonly modals = inject(ModalController);

  // Ionic hands a window its inputs by assigning properties, so this is a setter, not a signal input.
  @Input() set news(value: NewsItem | undefined) {
    this.item.set(value);
  }
  readonly item = signal<NewsItem | undefined>(undefined);
  /** Built once per message text; the links are cleaned again with the replies' own cleaner. */
  readonly body = computed(() => cleaner.sanitizeStringValue(linkifyHtml(this.item()?.message ?? '')));

  ionViewDidEnter(): void {
    void this.audit.send({
      usertype: 'Customer',
      event: 'Visit News,blog & social details',
      screen: 'News,blog & social Details Page',
      trail: 'Customer visit the News,blog & social details page.',
    });
  }

  async onContentClick(event: Event): Promise<void> {
    // The click may land on an element nested in the link, such as bold text, so the nearest
    // enclosing anchor is looked up.
    const anchor = event.target instanceof Element ? event.target.closest('a') : null;
    if (!anchor) return;
    // Cancelled before the address is examined, so a link that is ignored further down does not
    // navigate the app's own web view either.
    event.preventDefault();
    event.stopPropagation();
    const href = (anchor.getAttribute('href') ?? '').trim();
    if (href === '' || href.startsWith('#')) return;
    const url = parseAbsolute(withScheme(href));
    if (!url) return;
    // Handled ahead of the connection check, so these links still work offline.
    if (url.protocol === 'mailto:' || url.protocol === 'tel:') {
      this.links.openLink(url.href);
      return;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    // Only an explicit false counts as offline; where the property is missing, the link is tried.
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      await this.showNoInternet();
      return;
    }
    // Only https leaves the app: a plain http address is refused by the opener.
    if (!this.links.openWebUrl(url.href)) await this.overlays.showAlert(CANNOT_OPEN);
  }

  private async showNoInternet(): Promise<void> {
    // The listener is added before dismiss() is called, so a popstate fired while the window
    // closes is not missed. If none comes, the timer ends the wait after 500 ms; whichever comes
    // second has no effect, as the promise is already resolved.
    const popped = new Promise<void>((resolve) => {
      const done = () => {
        window.removeEventListener('popstate', done);
        resolve();
      };
      window.addEventListener('popstate', done);
      setTimeout(done, 500);
    });
    // When the dismissal fails or reports false there is nothing to wait for, and the call below
    // follows at once.
    if (await this.modals.dismiss().catch(() => false)) await popped;
    this.auth.updateSlowNet(false);
  }
}
