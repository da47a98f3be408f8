import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { ChannelBlockService } from '../../core/app-state/channel-block.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { text } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { parseBlockPageParams } from '../../journey/status-refresh.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { BlockContactComponent, DEFAULT_PHONE } from '../block-pages/block-contact.component';
import { blockPageQuery } from '../block-pages/block-pages';

const SCREEN = 'LoginBlockedPage';

/** Sign-in blocked: by too many PIN or biometric attempts, or by the society's block of the channel. */
@Component({
  selector: 'app-login-blocked',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-blocked.page.html',
  styleUrl: '../block-pages/block-page.scss',
  imports: [BlockContactComponent, IonContent, LabelPipe, PageLogoComponent],
})
export class LoginBlockedPage {
  private readonly settings = inject(SettingService);
  private readonly lang = inject(LanguageService);
  private readonly channelBlock = inject(ChannelBlockService);
  private readonly query = blockPageQuery();

  protected readonly screen = SCREEN;
  protected readonly phone = DEFAULT_PHONE;
  readonly blockMessage = signal('');
  private readonly deviceId = signal<unknown>(undefined);
  readonly attemptLock = computed(() => {
    const lock = parseBlockPageParams(this.query(), ['login']);
    const deviceId = this.deviceId();
    return lock && deviceId !== undefined ? { ...lock, customerDevicesId: deviceId } : lock;
  });

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    this.blockMessage.set(this.channelBlock.message);
    try {
      const id = (await this.settings.getData('customerDeviceID'))?.['customerDeviceID'];
      this.deviceId.set(text(id) !== '' ? id : undefined);
    } catch {
      this.deviceId.set(undefined);
    }
  }

  ionViewWillLeave(): void {
    // The next block can be shown, and page alerts come back.
    this.channelBlock.reset();
  }
}
