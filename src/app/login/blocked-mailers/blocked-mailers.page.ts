/*
 * Holds the state of a block page that covers the Unique ID and search channels. The query signal
 * is parsed into an attempt lock, and entering the page sets the language screen and then resets
 * the count of failed attempts.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { SettingService } from '../../journey/setting.service';
import { parseBlockPageParams } from '../../journey/status-refresh.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { BlockContactComponent, DEFAULT_PHONE } from '../block-pages/block-contact.component';
import { InstallStore } from '../../core/state/install-store';
import { blockPageQuery, resetAttempts } from '../block-pages/block-pages';

const SCREEN = 'BlockedMailersPage';
const CHANNELS = ['unique_id', 'search'];

/** The Unique ID of a mailer letter, or the details search, blocked for good. */
@Component({
  selector: 'app-blocked-mailers',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './blocked-mailers.page.html',
  styleUrl: '../block-pages/block-page.scss',
  imports: [BlockContactComponent, IonContent, LabelPipe, PageLogoComponent],
})
export class BlockedMailersPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly lang = inject(LanguageService);
  private readonly query = blockPageQuery();

  protected readonly screen = SCREEN;
  protected readonly phone = DEFAULT_PHONE;
  /**
   * Follows the query signal. A channel outside the list, such as 'login', gives no lock, and the
   * Refresh then checks the journey status only.
   */
  readonly attemptLock = computed(() => parseBlockPageParams(this.query(), CHANNELS));

  async ionViewWillEnter(): Promise<void> {
    // Not awaited, so the reset below does not wait for the screen's labels.
    void this.lang.setScreen(SCREEN);
    // Needs no catch here, as resetAttempts swallows its own failures.
    await resetAttempts(this.install);
  }
}
