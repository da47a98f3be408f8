/*
 * Loads the FAQ categories on each page entry and again when the content language changes, and
 * leads from a category to its topics and on to an answer. `getFaqCategory` stores the reply in
 * `dataArr` and then takes the pending deep link, which continues through `OpenSubcategory` and,
 * when it names a topic, `openFaqAnswer`. Requests run under the shared loading overlay, which is
 * hidden before a window or an alert opens. `ionViewWillEnter` and `ionViewWillLeave` are a pair:
 * what the first subscribes or enters, the second ends.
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
import { call } from 'ionicons/icons/call';
import { chatbubbles } from 'ionicons/icons/chatbubbles';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { Subscription } from 'rxjs';
import { DeepLinkItemConsumer } from '../../core/deep-links/deep-link-item-consumer';
import { DeepLinkService } from '../../core/deep-links/deep-link.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { SupportService } from '../support.service';
import { fetchTopics, presentFaqModal } from './faq';
import { FaqCategory, FaqTopic } from './faq.replies';
import { HelpFaqDetailsPage } from './help-faq-details.page';
import { HelpFaqSubcategoryPage } from './help-faq-subcategory.page';
import { OverlayService } from '../../core/overlays/overlay.service';
import { AuditService } from '../../core/audit/audit.service';

const SCREEN = 'HelpFaqPage';
const AUDIT_SCREEN = 'Help & Contact US';

/** The signed-in member's FAQ categories, their topics and answers in windows, and the two contact entries. */
@Component({
  selector: 'app-help-faq',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './help-faq.page.html',
  styleUrl: '../setting/setting.page.scss',
  imports: [IonContent, IonList, IonItem, IonLabel, IonIcon, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class HelpFaqPage {
  private readonly support = inject(SupportService);
  private readonly overlays = inject(OverlayService);
  private readonly audit = inject(AuditService);
  private readonly lang = inject(LanguageService);
  private readonly modals = inject(ModalController);
  private readonly router = inject(Router);
  /**
   * Accepts the two FAQ link types. Its callback reloads the categories, so a link handled that
   * way goes through the same load-then-take order as a page entry.
   */
  private readonly consumer = new DeepLinkItemConsumer(
    inject(ActivatedRoute),
    this.router,
    inject(DeepLinkService),
    ['faq', 'faq-category'],
    () => void this.getFaqCategory(),
  );
  private languageChanges?: Subscription;

  protected readonly screen = SCREEN;
  readonly dataArr = signal<readonly FaqCategory[]>([]);
  /**
   * `dataArr` keeps the inactive categories as well; they are filtered out on each call.
   */
  protected readonly shownCategories = () => this.dataArr().filter((c) => c.active);

  constructor() {
    addIcons({ chevronForward, chatbubbles, call });
    // Ionic can keep a left page alive in its stack, so `leave` runs on each exit, while `destroy`
    // waits for the end of the component.
    inject(DestroyRef).onDestroy(() => this.consumer.destroy());
  }

  /**
   * Runs on every entry, also on a return to a cached page, where the constructor does not run
   * again. The subscription needs the `unsubscribe` in `ionViewWillLeave`; without it each further
   * visit would add one more reload per language change.
   */
  ionViewWillEnter(): void {
    this.languageChanges = this.lang.contentLanguageChanged().subscribe(() => void this.getFaqCategory());
    void this.lang.setScreen(SCREEN);
    this.consumer.enter();
    void this.getFaqCategory();
    void this.audit.send({
      usertype: 'Customer',
      event: 'View Help & Contact US',
      screen: AUDIT_SCREEN,
      trail: 'Customer viewed the help of contact us option.',
    });
  }

  ionViewWillLeave(): void {
    this.languageChanges?.unsubscribe();
    this.consumer.leave();
    // A request may still be pending when the member leaves, so the overlay is hidden here without
    // waiting for the answer. `getTop` gives undefined when no window is open, hence the optional
    // call.
    void this.overlays.hideLoading();
    void this.modals.getTop().then((top) => top?.dismiss());
  }

  async getFaqCategory(): Promise<void> {
    await this.overlays.showLoading('');
    let categories: FaqCategory[] | null;
    try {
      categories = await this.support.faqCategories();
    } catch {
      await this.overlays.hideLoading();
      // The link is taken but its result is not used: after a failed load nothing is opened, and
      // the categories already in `dataArr` stay.
      await this.consumer.take();
      return;
    }
    await this.overlays.hideLoading();
    // A null answer counts as an empty list from here on.
    const rows = categories ?? [];
    // An empty second answer keeps the categories already shown.
    if (rows.length > 0 || this.dataArr().length === 0) this.dataArr.set(rows);
    // Has to follow the update of `dataArr`, because the link's category is looked up there.
    await this.openDeepLinkedFaq();
  }

  private async openDeepLinkedFaq(): Promise<void> {
    const item = await this.consumer.take();
    // No link, or one without a category, ends here silently. A category that is named but missing
    // or inactive gets the alert below.
    if (!item?.category) return;
    const category = this.dataArr().find((c) => c.active && c.category_id === item.category);
    if (!category) {
      await this.showItemUnavailable();
      return;
    }
    // For type 'faq' the item's id is the topic to open over the list. For 'faq-category' it is
    // left out, and the topic list is the last step.
    await this.OpenSubcategory(category, item.type === 'faq' ? item.id : undefined);
  }

  private showItemUnavailable(): Promise<void> {
    return this.overlays.showAlert(
      this.lang.getLabel('DEEP_LINK_ITEM_UNAVAILABLE', 'This item is no longer available.'),
    );
  }

  /**
   * A null from `fetchTopics` ends the method before the audit entry and before a window is
   * created. An empty array is truthy, so it still opens the window, which then says that there
   * are no topics.
   */
  async OpenSubcategory(category: FaqCategory, topicId?: string): Promise<void> {
    const topics = await fetchTopics(this.overlays, this.support, category);
    if (!topics) return;
    void this.audit.send({
      usertype: 'Customer',
      event: 'View Help & Contact US',
      screen: AUDIT_SCREEN,
      trail: 'Customer viewed the category of help of contact us option.',
    });
    const modal = await this.modals.create({
      component: HelpFaqSubcategoryPage,
      componentProps: { props: { data: topics, categoryName: category.categoryname } },
    });
    // The list is presented first, so that an answer opened after it lies on top and gets the next
    // history depth: 1 for the list, 2 for the answer.
    await presentFaqModal(modal);
    if (topicId !== undefined) await this.openFaqAnswer(topics, topicId);
  }

  private async openFaqAnswer(topics: readonly FaqTopic[], topicId: string): Promise<void> {
    // `topics` is the list as fetched and can include inactive ones, so `active` is tested here
    // too. When nothing matches, the alert appears while the topic list stays open.
    const topic = topics.find((t) => t.active && t.faq_id === topicId);
    if (!topic) {
      await this.showItemUnavailable();
      return;
    }
    const modal = await this.modals.create({ component: HelpFaqDetailsPage, componentProps: { subdata: topic } });
    await presentFaqModal(modal);
  }

  protected Gotofeedbackpage(): void {
    void this.router.navigateByUrl('/home/feedback');
  }

  protected gototelephonepage(): void {
    void this.router.navigateByUrl('/home/contact-us');
  }
}
