import { ChangeDetectionStrategy, Component, inject, Input, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/standalone';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonButtons } from '@ionic/angular/standalone/ion-buttons';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonHeader } from '@ionic/angular/standalone/ion-header';
import { IonTitle } from '@ionic/angular/standalone/ion-title';
import { IonToolbar } from '@ionic/angular/standalone/ion-toolbar';
import { ComponentLabelPipe } from '../../core/language/label.pipe';

/** What the sheet shows: the notice's markup is already cleaned and marked for display. */
export interface PrivacyNoticeView {
  id: string;
  title: string;
  html: SafeHtml;
  downloadable: boolean;
}

/** The privacy notice over the settings page, with Close and, for a downloadable notice, Download. */
@Component({
  selector: 'app-privacy-notice-sheet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ view()?.title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button (click)="close()">{{ 'BUTTON_CLOSE' | componentLabel: component : 'Close' }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="privacy-notice" [innerHTML]="view()?.html"></div>
      @if (view()?.downloadable) {
        <ion-button expand="block" fill="outline" (click)="download()">{{ 'BUTTON_DOWNLOAD' | componentLabel: component : 'Download' }}</ion-button>
      }
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, ComponentLabelPipe],
})
export class PrivacyNoticeSheetComponent {
  private readonly modals = inject(ModalController);

  protected readonly component = 'MarketingPreferenceComponent';
  protected readonly view = signal<PrivacyNoticeView | undefined>(undefined);

  // Ionic hands a window its inputs by assigning properties, so these are setters, not signal inputs.
  @Input() set notice(value: PrivacyNoticeView | undefined) {
    this.view.set(value);
  }
  @Input() onDownload: (notice: PrivacyNoticeView) => void = () => undefined;

  protected close(): void {
    void this.modals.dismiss();
  }

  protected download(): void {
    const notice = this.view();
    if (notice) this.onDownload(notice);
  }
}
