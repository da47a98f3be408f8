/*
 * Lists the active news items and opens one in a window, either by a tap or from a deep link. Each
 * entry to the page reloads the list, as do content language changes and the deep link consumer's
 * callback. All of these go through getNews, which ends by taking any pending deep link item, so a
 * linked item is looked up in the list just loaded.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/standalone';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonLabel } from '@ionic/angular/standalone/ion-label';
import { IonList } from '@ionic/angular/standalone/ion-list';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { newspaper } from 'ionicons/icons/newspaper';
import { Subscription } from 'rxjs';
import { DeepLinkItemConsumer } from '../../core/deep-links/deep-link-item-consumer';
import { DeepLinkService } from '../../core/deep-links/deep-link.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { presentFaqModal } from '../help-faq/faq';
import { SupportService } from '../support.service';
import { NewsItem } from './news.replies';
import { NewsDetailsPage } from './news-details.page';
import { OverlayService } from '../../core/overlays/overlay.service';
import { AuditService } from '../../core/audit/audit.service';

const SCREEN = 'NewsPage';

/** The society's news, blog and social items; one opens in a window over the list. */
@Component({
  selector: 'app-news',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './news.page.html',
  styleUrl: '../setting/setting.page.scss',
  imports: [IonContent, IonList, IonItem, IonLabel, IonIcon, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class NewsPage {
  private readonly support = inject(SupportService);
  private readonly overlays = inject(OverlayService);
  private readonly audit = inject(AuditService);
  private readonly lang = inject(LanguageService);
  private readonly modals = inject(ModalController);
  /**
   * The callback reloads the list instead of opening the item directly, because the item has to be
   * found among the loaded news.
   */
  private readonly consumer = new DeepLinkItemConsumer(
    inject(ActivatedRoute),
    inject(Router),
    inject(DeepLinkService),
    ['news'],
    () => void this.getNews(),
  );
  private languageChanges?: Subscription;

  protected readonly screen = SCREEN;
  readonly dataArr = signal<readonly NewsItem[]>([]);
  /**
   * Inactive items stay in dataArr but are not drawn.
   */
  protected readonly shown = () => this.dataArr().filter((n) => n.active);

  constructor() {
    addIcons({ newspaper, chevronForward });
    // Ties the consumer's life to the page's, separately from the enter and leave calls made at
    // each visit.
    inject(DestroyRef).onDestroy(() => this.consumer.destroy());
  }

  ionViewWillEnter(): void {
    this.languageChanges = this.lang.contentLanguageChanged().subscribe(() => void this.getNews());
    this.consumer.enter();
    void this.lang.setScreen(SCREEN);
    void this.getNews();
    void this.audit.send({
      usertype: 'Customer',
      event: 'Visit News,blog & social',
      screen: 'News,blog & social Page',
      trail: 'Customer visit the News,blog & social page.',
    });
  }

  ionViewWillLeave(): void {
    // The consumer is told as soon as leaving begins, while the language subscription lasts until
    // the page has left.
    this.consumer.leave();
  }

  ionViewDidLeave(): void {
    this.languageChanges?.unsubscribe();
  }

  async getNews(): Promise<void> {
    await this.overlays.showLoading('');
    let news: NewsItem[] | null;
    try {
      news = await this.support.news();
    } catch {
      await this.overlays.hideLoading();
      // The pending item is taken even though the load failed, and its result is dropped, so this
      // failure leads to neither a window nor the "no longer available" alert.
      await this.consumer.take();
      return;
    }
    // The overlay is hidden before a linked item's window or alert can appear.
    await this.overlays.hideLoading();
    this.dataArr.set(news ?? []);
    // Must follow the set above, since it searches dataArr.
    await this.openDeepLinkedNews();
  }

  private async openDeepLinkedNews(): Promise<void> {
    const item = await this.consumer.take();
    // An ordinary visit has no linked item and ends here without a message.
    if (!item?.id) return;
    // readNews turns ids into text, so a server id of 4 matches a link's "4". An item that is
    // switched off counts as unavailable, just as it is absent from the list.
    const news = this.dataArr().find((n) => n.active && n.product_information_id === item.id);
    if (news) await this.onNewsClick(news);
    else
      await this.overlays.showAlert(
        this.lang.getLabel('DEEP_LINK_ITEM_UNAVAILABLE', 'This item is no longer available.'),
      );
  }

  async onNewsClick(news: NewsItem): Promise<void> {
    const modal = await this.modals.create({ component: NewsDetailsPage, componentProps: { news } });
    await presentFaqModal(modal);
  }
}
