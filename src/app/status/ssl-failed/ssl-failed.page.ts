import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';

/** Shown when the server's certificate did not match: there is no way on from here. */
@Component({
  selector: 'app-ssl-failed',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './ssl-failed.page.html',
  styleUrl: './ssl-failed.page.scss',
  imports: [IonContent, LabelPipe],
})
export class SslFailedPage {
  private readonly lang = inject(LanguageService);

  ionViewWillEnter(): void {
    void this.lang.setScreen('SslFailedPage');
  }
}
