import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { SettingService } from '../../journey/setting.service';
import { text } from '../../core/replies';

/**
 * The app was refused (401, a 503 without maintenance, or an unavailable app). Shows the
 * title and text that came in the query as markup, cleaned as every server text is (whatever
 * could run script goes). No way on.
 */
@Component({
  selector: 'app-error-401',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './error-401.page.html',
  styleUrl: './error-401.page.scss',
  imports: [IonContent],
})
export class Error401Page {
  private readonly settings = inject(SettingService);
  private readonly route = inject(ActivatedRoute);

  protected readonly title = signal<SafeHtml | null>(null);
  protected readonly description = signal<SafeHtml | null>(null);

  constructor() {
    this.route.queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef))).subscribe((query) => {
      this.title.set(this.markup(query.get('error')));
      this.description.set(this.markup(query.get('error_description')));
    });
  }

  private markup(value: string | null): SafeHtml | null {
    const raw = text(value);
    return raw ? this.settings.getSafeHtml(raw) : null;
  }

  ionViewWillEnter(): void {
    this.settings.hideAllAlertAndLoader();
    this.settings.hideAlert();
    void this.settings.hideLoading();
  }
}
