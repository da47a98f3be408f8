import { Component, inject } from '@angular/core';
import { IonButton, IonContent } from '@ionic/angular/standalone';
import { SettingService } from '../../journey/setting.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';

/** The server had nothing at a path no page handles itself; Back resumes the stored journey. */
@Component({
  selector: 'app-error-404',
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
