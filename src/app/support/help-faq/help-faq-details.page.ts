import { ChangeDetectionStrategy, Component, Input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { FaqTopic } from './faq';

/** One FAQ answer in a window; the gateway has already cleaned its markup. */
@Component({
  selector: 'app-help-faq-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-home-header back_button_status="show" show_burger_menu="hide" back_button_from_modal="Yes"></app-home-header>
    <ion-content>
      <div class="setting">
        <h1>{{ topic()?.title ?? '' }}</h1>
        @if (topic()?.description) {
          <div class="faq-answer" [innerHTML]="topic()?.description"></div>
        }
      </div>
    </ion-content>
  `,
  styleUrl: '../setting/setting.page.scss',
  imports: [IonContent, HomeHeaderComponent],
})
export class HelpFaqDetailsPage {
  // Ionic hands a window its inputs by assigning properties, so this is a setter, not a signal input.
  @Input() set subdata(value: FaqTopic | undefined) {
    this.topic.set(value);
  }
  readonly topic = signal<FaqTopic | undefined>(undefined);
}
