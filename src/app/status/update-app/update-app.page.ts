/*
 * Blocks the app behind an update notice whose store address and message come from the page's
 * query. The constructor reads both into signals, and an address that is not allowed becomes
 * empty, which makes update() do nothing. While the page is shown it holds one back button
 * subscription, taken in ionViewDidEnter and given up on leaving or on destruction.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Platform } from '@ionic/angular/standalone';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { Subscription } from 'rxjs';
import { BROWSER } from '../../platform/browser/browser';
import { openWebUrl } from '../../core/analytics/external-links';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { isAllowedStoreUrl, readUpdateQueryValue } from '../../core/app-update/app-update';

/**
 * Ionic calls the handler with the highest priority first and lower ones only if that handler
 * passes the event on. The empty handler used here does not, so ordinary back navigation is never
 * reached.
 */
const BACK_BUTTON_PRIORITY = 10_000;

/** Shown while the installed app is below the society's lowest allowed version; it cannot be left. */
@Component({
  selector: 'app-update-app',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './update-app.page.html',
  styleUrl: './update-app.page.scss',
  imports: [IonContent, IonButton, LabelPipe],
})
export class UpdateAppPage {
  private readonly lang = inject(LanguageService);
  private readonly platform = inject(Platform);
  private readonly browser = inject(BROWSER);
  private readonly route = inject(ActivatedRoute);
  /**
   * Null while no handler is held; there is at most one at a time.
   */
  private backButton: Subscription | null = null;

  protected readonly screen = 'UpdateAppPage';
  protected readonly defaultMessage = 'A newer version of this app is available. You must update to continue.';
  protected readonly noStoreText = 'Please update the app from the app store.';
  protected readonly hours = [
    { days: 'Monday - Friday', time: '09:00 - 17:00' },
    { days: 'Saturday - Sunday', time: 'Closed' },
  ] as const;

  protected readonly url = signal('');
  protected readonly message = signal('');

  /**
   * Works on the route snapshot, so a later change of the query on the same instance is not picked
   * up.
   */
  constructor() {
    const query = this.route.snapshot.queryParamMap;
    const url = readUpdateQueryValue(query.get('url'));
    this.url.set(isAllowedStoreUrl(url) ? url : '');
    this.message.set(readUpdateQueryValue(query.get('msg')));
    // Covers a page that is destroyed without ionViewWillLeave having run; a leftover handler
    // would go on swallowing the back button elsewhere.
    inject(DestroyRef).onDestroy(() => this.releaseBackButton());
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(this.screen);
  }

  ionViewDidEnter(): void {
    // Dropping an earlier handler first keeps a repeated entry from leaving one behind that
    // nothing could unsubscribe.
    this.releaseBackButton();
    // Going back would leave the app usable on a version the society no longer accepts.
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => undefined);
  }

  ionViewWillLeave(): void {
    this.releaseBackButton();
  }

  protected update(): void {
    const url = this.url();
    if (!url) return;
    // A web address opens as a web link; another allowed scheme, such as market:, goes to the
    // operating system, which picks the app for it.
    if (new URL(url).protocol === 'https:') openWebUrl(url);
    else void this.browser.openSystem(url);
  }

  /**
   * Can be called repeatedly: after the first call the field is null and nothing more happens.
   */
  private releaseBackButton(): void {
    this.backButton?.unsubscribe();
    this.backButton = null;
  }
}
