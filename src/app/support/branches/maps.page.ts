/*
 * Opens a branch's map in the in-app browser each time the page is entered. The constructor keeps
 * the address signal in step with the query, and ionViewWillEnter() reads whatever address was
 * last derived. With no usable coordinates the address is empty and nothing opens; toBranches()
 * leads to the branch list.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { BROWSER } from '../../platform/browser/browser';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { mapPageAddress } from './branch';

const SCREEN = 'MapsPage';

/** A branch's place in the in-app browser; the branch comes as JSON in the query `mapData`. */
@Component({
  selector: 'app-maps',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './maps.page.html',
  styleUrl: '../setting/setting.page.scss',
  imports: [IonContent, IonButton, LabelPipe, HomeHeaderComponent],
})
export class MapsPage {
  private readonly browser = inject(BROWSER);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  /** The map address of the branch in the query; empty when it cannot be read. */
  readonly address = signal('');

  constructor() {
    // The observable is used because Ionic and the router can reuse this instance for another
    // branch; a snapshot read here would keep the first one. It emits the current query on
    // subscribing, so the address is set before the first entry.
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => this.address.set(mapPageAddress(query.get('mapData'))));
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    const url = this.address();
    if (url !== '') void this.browser.openInApp(url, { target: '_branch', bare: true });
  }

  protected toBranches(): void {
    void this.router.navigateByUrl('/home/branches');
  }
}
