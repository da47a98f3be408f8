/*
 * Holds the state behind a block page whose wording depends on which channel was blocked. The
 * query is looked at first; when it names no source, entering the page reads the stored status and
 * keeps the answer in a signal. The same query is parsed into the attempt lock, and each entry
 * ends by resetting the count of failed attempts.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { text } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { parseBlockPageParams } from '../../journey/status-refresh.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { BlockContactComponent, DEFAULT_PHONE } from '../block-pages/block-contact.component';
import { InstallStore } from '../../core/state/install-store';
import { blockPageQuery, resetAttempts } from '../block-pages/block-pages';

const SCREEN = 'BlockAccessPage';
const CHANNELS = ['mobile', 'email', 'unique_id'];

/** A registration passcode channel (or the new-number Unique ID) blocked for good. */
@Component({
  selector: 'app-block-access',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './block-access.page.html',
  styleUrl: '../block-pages/block-page.scss',
  imports: [BlockContactComponent, IonContent, LabelPipe, PageLogoComponent],
})
export class BlockAccessPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly lang = inject(LanguageService);
  private readonly query = blockPageQuery();

  protected readonly screen = SCREEN;
  protected readonly phone = DEFAULT_PHONE;
  readonly sourceParam = computed(() => this.query()['source'] ?? '');
  private readonly storedEmailBlock = signal(false);
  /**
   * A source in the query wins outright: 'mobile' gives false even when the stored status is an
   * e-mail block. Only an empty source falls back to the signal, which is false until
   * ionViewWillEnter has read the status.
   */
  readonly isEmailBlock = computed(() =>
    this.sourceParam() !== '' ? this.sourceParam() === 'email' : this.storedEmailBlock(),
  );
  readonly attemptLock = computed(() => parseBlockPageParams(this.query(), CHANNELS));

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    if (this.sourceParam() === '') {
      try {
        const record = await this.settings.getData('status');
        this.storedEmailBlock.set(this.settings.blockAccessSource(text(record?.['status'])) === 'email');
      } catch {
        // The mobile heading stands.
      }
    }
    // Sits after the try block, so a status that cannot be read does not keep the count from being
    // reset.
    await resetAttempts(this.install);
  }
}
