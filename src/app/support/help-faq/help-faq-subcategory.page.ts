/*
 * Shows the topics handed to it and opens one of them in a further window. The opener assigns
 * `props`, the setter stores it in `shown`, and `rows` derives from that signal the active topics
 * with their plain-text previews, so nothing is requested here. Tapping a row creates the answer
 * window with that topic as `subdata` and leaves its presentation and history entry to
 * `presentFaqModal`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, Input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonLabel } from '@ionic/angular/standalone/ion-label';
import { IonList } from '@ionic/angular/standalone/ion-list';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { buildRows, FaqTopic, presentFaqModal } from './faq';
import { HelpFaqDetailsPage } from './help-faq-details.page';

/**
 * What the opener passes as the single `props` input. `data` may still hold inactive topics, since
 * `rows` filters them; a list with no active topic shows the same text as an empty one.
 */
export interface FaqWindowProps {
  data: readonly FaqTopic[];
  categoryName: string;
}

/** The topics of one FAQ category in a window; a topic opens its answer over it. */
@Component({
  selector: 'app-help-faq-subcategory',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-home-header back_button_status="show" show_burger_menu="hide" back_button_from_modal="Yes"></app-home-header>
    <ion-content>
      <div class="setting">
        <h1>{{ shown()?.categoryName ?? '' }}</h1>
        @if (rows().length === 0) {
          <p>No topics found</p>
        } @else {
          <ion-list>
            @for (row of rows(); track row.faq_id) {
              <ion-item button detail="false" (click)="togglemodal(row)">
                <ion-label>
                  <h2>{{ row.title }}</h2>
                  @if (row.preview) {
                    <p class="preview">{{ row.preview }}</p>
                  }
                </ion-label>
                <ion-icon slot="end" name="chevron-forward" aria-hidden="true"></ion-icon>
              </ion-item>
            }
          </ion-list>
        }
      </div>
    </ion-content>
  `,
  styleUrl: '../setting/setting.page.scss',
  imports: [IonContent, IonList, IonItem, IonLabel, IonIcon, HomeHeaderComponent],
})
export class HelpFaqSubcategoryPage {
  private readonly modals = inject(ModalController);
  // Ionic hands a window its inputs by assigning properties, so these are setters, not signal inputs.
  @Input() set props(value: FaqWindowProps | undefined) {
    this.shown.set(value);
  }
  readonly shown = signal<FaqWindowProps | undefined>(undefined);
  /**
   * Recomputed only after `shown` changes, so the previews are not parsed again on each template
   * read. Until `props` arrives the list is empty.
   */
  readonly rows = computed(() => buildRows(this.shown()?.data ?? []));

  constructor() {
    // Registers the icon under the name the template uses: ionicons also files the camel-case key
    // as `chevron-forward`.
    addIcons({ chevronForward });
  }

  async togglemodal(topic: FaqTopic): Promise<void> {
    const modal = await this.modals.create({ component: HelpFaqDetailsPage, componentProps: { subdata: topic } });
    await presentFaqModal(modal);
  }
}
