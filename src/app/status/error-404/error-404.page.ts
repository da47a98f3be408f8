import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { SettingService } from '../../journey/setting.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';

/**
 * The server found nothing for a request no page handles itself. Back resumes the journey the
 * device's stored status leads to, never the page whose request failed.
 */
@Component({
  selector: 'app-error-404',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './error-404.page.html',
  styleUrl: './error-404.page.scss',
  imports: [IonContent, IonButton, LabelPipe],
})
export class Error404Page {
  private readonly lang = inject(LanguageService);
  private readonly settings = inject(SettingService);

  ionViewWillEnter(): void {
    void this.lang.setScreen('Error404Page');
  }

  protected back(): Promise<void> {
    return this.settings.getStatus('');
  }
}
