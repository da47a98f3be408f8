/*
 * Lists the downloads from the bank settings, opens the one the member picks and points out the
 * one a deep link names. Entering the page sets the language screen, enters the deep-link consumer
 * and starts a load. The load refreshes the settings, fills the downloads signal and only then
 * takes a waiting deep-link item, because the item is looked up in that list. The consumer is also
 * given the load as its callback, so both routes run the same steps.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  signal,
  viewChildren,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonSpinner } from '@ionic/angular/standalone/ion-spinner';
import { addIcons } from 'ionicons';
import { documentTextOutline } from 'ionicons/icons/documentTextOutline';
import { downloadOutline } from 'ionicons/icons/downloadOutline';
import { globeOutline } from 'ionicons/icons/globeOutline';
import { openOutline } from 'ionicons/icons/openOutline';
import { DownloadEntry } from '../../core/bank-settings/bank-settings';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { DeepLinkItemConsumer, highlightDeepLinkTarget } from '../../core/deep-links/deep-link-item-consumer';
import { DeepLinkService } from '../../core/deep-links/deep-link.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { DownloadLinkService } from './download-link.service';

const SCREEN = 'DownloadsPage';

/**
 * Uses || so that an empty string falls through as a missing value does: title '' and label ''
 * with key 'rates' give 'rates'.
 */
export function displayTitle(entry: DownloadEntry): string {
  return entry.title || entry.label || entry.key || '';
}

/** What a screen reader says for a card: the title, then the description when there is one. */
export function accessibleName(entry: DownloadEntry): string {
  // A title 'Tariff of charges' with the description 'Our fees' reads 'Tariff of charges. Our
  // fees'.
  const title = displayTitle(entry);
  return entry.description ? `${title}. ${entry.description}` : title;
}

/** The society's documents and web links from its bank settings, each opened outside the app. */
@Component({
  selector: 'app-downloads',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './downloads.page.html',
  styleUrl: './downloads.page.scss',
  imports: [IonContent, IonIcon, IonSpinner, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class DownloadsPage {
  private readonly settings = inject(SettingService);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly links = inject(DownloadLinkService);
  private readonly lang = inject(LanguageService);
  /**
   * The highlight picks a card by its entry's index in downloads, so the cards must be drawn in
   * that same order.
   */
  private readonly cards = viewChildren<ElementRef<HTMLElement>>('card');
  /**
   * Built in a field initialiser because the inject() calls need the injection context. The
   * callback is an arrow function, so load() is looked up on the page only when the consumer calls
   * it.
   */
  private readonly consumer = new DeepLinkItemConsumer(
    inject(ActivatedRoute),
    inject(Router),
    inject(DeepLinkService),
    ['download'],
    () => void this.load(),
  );

  /**
   * A template reaches only members of its class, so the module's constant and functions are
   * exposed as fields.
   */
  protected readonly screen = SCREEN;
  protected readonly title = displayTitle;
  protected readonly name = accessibleName;
  readonly downloads = signal<readonly DownloadEntry[]>([]);
  /**
   * Starts true, so the empty first list is not taken for an answer before a load has finished.
   */
  readonly isLoading = signal(true);

  constructor() {
    addIcons({ documentTextOutline, downloadOutline, globeOutline, openOutline });
    inject(DestroyRef).onDestroy(() => this.consumer.destroy());
  }

  /**
   * Ionic calls this on every entry, also when it shows a cached page again, so the list is
   * refreshed on each return. The consumer is entered first because the load ends by taking an
   * item from it.
   */
  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    this.consumer.enter();
    void this.load();
  }

  ionViewWillLeave(): void {
    this.consumer.leave();
  }

  async load(): Promise<void> {
    this.isLoading.set(true);
    // Never rejects: a failed fetch leaves the settings already stored.
    await this.settings.refreshBankSettings();
    this.downloads.set(this.bankSettings.getDownloads());
    this.isLoading.set(false);
    await this.highlightDeepLinkedDownload();
  }

  open(entry: DownloadEntry): void {
    this.links.open(entry);
  }

  /**
   * Space scrolls the page by default, so that is stopped before the entry opens.
   */
  protected onSpace(event: Event, entry: DownloadEntry): void {
    event.preventDefault();
    this.open(entry);
  }

  /**
   * Ends quietly when no item is waiting or the item has no key. Both keys are lowercased, so
   * 'Annual-Report' finds 'annual-report'; when keys repeat, the first entry wins.
   */
  private async highlightDeepLinkedDownload(): Promise<void> {
    const item = await this.consumer.take();
    if (!item?.key) return;
    const wanted = item.key.toLowerCase();
    const index = this.downloads().findIndex((d) => d.key.toLowerCase() === wanted);
    if (index < 0) {
      // Not awaited, so the load finishes while the alert is still on screen.
      void this.settings.showAlert(
        this.lang.getLabel('DEEP_LINK_ITEM_UNAVAILABLE', 'This item is no longer available.'),
      );
      return;
    }
    // The cards are drawn on the next turn; the highlight itself waits a little longer.
    setTimeout(() => highlightDeepLinkTarget(this.cards()[index]?.nativeElement));
  }
}
