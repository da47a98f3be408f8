/*
 * Shows the FAQ categories and opens the topics of the chosen one in a modal window. The
 * categories are loaded once on construction and again at each content language change while the
 * page is entered. A tap fetches the topics first and builds the window only if there are some to
 * hand over, so the window starts with its data.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonLabel } from '@ionic/angular/standalone/ion-label';
import { IonList } from '@ionic/angular/standalone/ion-list';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { Subscription } from 'rxjs';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { fetchTopics, presentFaqModal } from '../help-faq/faq';
import { FaqCategory } from '../help-faq/faq.replies';
import { HelpFaqSubcategoryPage } from '../help-faq/help-faq-subcategory.page';
import { OverlayService } from '../../core/overlays/overlay.service';
import { SupportService } from '../support.service';

const SCREEN = 'NeedHelpPage';

/** The FAQ for someone who has not signed in: categories, then the same topic and answer windows. */
@Component({
  selector: 'app-need-help',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-home-header back_button_status="show" show_burger_menu="hide"></app-home-header>
    <ion-content>
      <app-page-logo></app-page-logo>
      <div class="setting">
        <h1>{{ 'PAGE_TITLE' | label: screen : 'FAQs' }}</h1>
        <ion-list>
          @for (category of shown(); track category.category_id) {
            <ion-item button detail="false" (click)="OpenSubcategory(category)">
              <ion-label>{{ category.categoryname }}</ion-label>
              <ion-icon slot="end" name="chevron-forward" aria-hidden="true"></ion-icon>
            </ion-item>
          }
        </ion-list>
      </div>
    </ion-content>
  `,
  styleUrl: '../setting/setting.page.scss',
  imports: [IonContent, IonList, IonItem, IonLabel, IonIcon, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class NeedHelpPage {
  private readonly support = inject(SupportService);
  private readonly overlays = inject(OverlayService);
  private readonly lang = inject(LanguageService);
  private readonly modals = inject(ModalController);
  private languageChanges?: Subscription;

  protected readonly screen = SCREEN;
  readonly dataArr = signal<readonly FaqCategory[]>([]);
  /**
   * A plain function rather than a computed signal: it filters again at each call, and reading
   * dataArr inside it still makes the template follow the signal. Categories that are inactive or
   * have no name are not listed.
   */
  protected readonly shown = () => this.dataArr().filter((c) => c.active && c.categoryname !== '');

  constructor() {
    // The template refers to the icon by name, "chevron-forward", so it has to be registered under
    // that name.
    addIcons({ chevronForward });
    void this.getFaqCategory();
  }

  ionViewWillEnter(): void {
    // The field holds a single subscription, so each entry relies on ionViewDidLeave having ended
    // the one before. Otherwise the earlier one could no longer be reached to unsubscribe.
    this.languageChanges = this.lang.contentLanguageChanged().subscribe(() => void this.getFaqCategory());
    void this.lang.setScreen(SCREEN);
  }

  ionViewDidLeave(): void {
    this.languageChanges?.unsubscribe();
  }

  async getFaqCategory(): Promise<void> {
    await this.overlays.showLoading('');
    try {
      // A null answer empties the list, unlike a thrown error, which leaves the categories already
      // shown in place.
      this.dataArr.set((await this.support.faqCategories()) ?? []);
    } catch {
      // The list stays as it was; the gateway has already said what went wrong.
    } finally {
      // Runs after success and failure alike, so a failed load does not leave the loading overlay
      // up.
      await this.overlays.hideLoading();
    }
  }

  async OpenSubcategory(category: FaqCategory): Promise<void> {
    const topics = await fetchTopics(this.overlays, this.support, category);
    // Without topics no window is created and the category list stays in view. An empty array
    // would pass this test, since it is truthy.
    if (!topics) return;
    // The window takes its inputs wrapped in one object named props, which carries the topics and
    // the category's name for it to show.
    const modal = await this.modals.create({
      component: HelpFaqSubcategoryPage,
      componentProps: { props: { data: topics, categoryName: category.categoryname } },
    });
    await presentFaqModal(modal);
  }
}
