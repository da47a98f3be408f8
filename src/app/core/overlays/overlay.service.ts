import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { LoadingController } from '@ionic/angular/standalone/loading-controller';
import { ChannelBlockState } from '../app-state/channel-block-state';
import { AuthService } from '../auth/auth.service';
import { LASTING_NOTICE_CLASS } from './lasting-notice';
import { MODALS } from './modals';

export { LASTING_NOTICE_CLASS } from './lasting-notice';

function isLastingNotice(alert: HTMLIonAlertElement): boolean {
  const classes = alert.cssClass;
  return (Array.isArray(classes) ? classes : String(classes ?? '').split(/\s+/)).includes(LASTING_NOTICE_CLASS);
}

export interface AlertConfig {
  header?: string;
  message?: string;
  class?: string;
  clickAction?: () => void;
  cancelAction?: () => void;
}

/**
 * The loading overlay and the one- and two-button alerts every layer shows. Alerts stay away
 * while a failure state (slow network, channel block, stop from the hub) has its own page.
 */
@Injectable({ providedIn: 'root' })
export class OverlayService {
  private readonly loadingCtrl = inject(LoadingController);
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(MODALS);
  private readonly auth = inject(AuthService);
  private readonly channelBlock = inject(ChannelBlockState);

  loading: HTMLIonLoadingElement | undefined;
  _loadingPending = false;
  _loadingBusy = false;
  /** The latest loading overlay being made and shown, and the latest hide of it. */
  private loadingShown: Promise<void> = Promise.resolve();
  private loadingHidden: Promise<void> = Promise.resolve();
  /** Replaced by the language service with the translated OK label. */
  alertOkText: () => string = () => 'OK';

  /** One overlay at a time: between two hides only the first request makes one. */
  async showLoading(message = '', _ignored?: unknown): Promise<void> {
    this._loadingPending = true;
    if (this._loadingBusy) return;
    this._loadingBusy = true;
    const shown = this.openLoading(message);
    this.loadingShown = shown;
    await shown;
  }

  private async openLoading(message: string): Promise<void> {
    try {
      const overlay = await this.loadingCtrl.create({
        message,
        backdropDismiss: false,
        spinner: null,
        cssClass: 'custom-spinner',
      });
      this.loading = overlay;
      if (this._loadingPending) {
        await overlay.present();
      } else {
        // A hide arrived while the overlay was being made: it wins. The kit leaves an overlay
        // it never showed in the page (its dismiss does nothing), so the element goes too.
        await overlay.dismiss().catch(() => undefined);
        overlay.remove();
      }
    } catch {
      // The kit failed to make or show the overlay; the page goes on without it.
    }
  }

  /**
   * Settles once no loading overlay is left on screen, one still being shown included: an alert
   * that comes up while a loading overlay is leaving would keep the page hidden from assistive
   * technology after both are gone.
   */
  hideLoading(): Promise<void> {
    this._loadingPending = false;
    this._loadingBusy = false;
    this.loading = undefined;
    const hidden = this.loadingShown.then(() => this.dismissLoadings());
    this.loadingHidden = hidden;
    return hidden;
  }

  private async dismissLoadings(): Promise<void> {
    for (let i = 0; i < 10; i++) {
      const top = await this.loadingCtrl.getTop().catch(() => undefined);
      if (!top) break;
      const gone = top.onDidDismiss();
      // One already leaving answers false at once: wait for it to be gone.
      const dismissed = await top.dismiss().catch(() => false);
      if (!dismissed) await gone.catch(() => undefined);
    }
  }

  // ---------------------------------------------------------------- alerts

  connectionBad(): boolean {
    return this.auth.isAuthenticatedSlowNet.getValue().isSlowNet === false;
  }

  /** Alerts stay away while a failure state has its own page on show. */
  private alertsSuppressed(): boolean {
    return this.connectionBad() || this.channelBlock.active || this.auth.stoppedFromHub;
  }

  /** The one one-button alert of the app: the gateway's, the services' and the pages' alike. */
  private async createOneButtonAlert(message: string, header: string, backdropDismiss: boolean, lasting = false) {
    return this.alertCtrl.create({
      header,
      subHeader: '',
      message,
      cssClass: lasting ? ['alert-bg', LASTING_NOTICE_CLASS] : 'alert-bg',
      mode: 'ios',
      backdropDismiss,
      buttons: [{ text: this.alertOkText(), role: 'confirm' }],
    });
  }

  async showAlert(message: string, header = ''): Promise<void> {
    if (this.alertsSuppressed()) return;
    try {
      await this.loadingHidden;
      const alert = await this.createOneButtonAlert(message, header, true);
      await alert.present();
    } catch {
      // Alerts never fail the caller.
    }
  }

  async showAlertAndWait(message: string, header = ''): Promise<void> {
    if (this.alertsSuppressed()) return;
    try {
      await this.loadingHidden;
      const alert = await this.createOneButtonAlert(message, header, false);
      await alert.present();
      await alert.onDidDismiss();
    } catch {
      // As above.
    }
  }

  /** An alert the sign-in page it is shown over does not close on its way in: why the member is there. */
  async showLastingNotice(message: string): Promise<void> {
    if (this.alertsSuppressed()) return;
    try {
      await this.loadingHidden;
      const alert = await this.createOneButtonAlert(message, '', false, true);
      await alert.present();
    } catch {
      // As above.
    }
  }

  /** Not added over an alert already on top: that one tells the member first. */
  async showAlertUnlessShowing(message: string): Promise<void> {
    try {
      if (await this.alertCtrl.getTop()) return;
    } catch {
      return;
    }
    await this.showAlert(message);
  }

  /** Two buttons; shown whatever state the app is in. */
  async showAlertConfig(config: AlertConfig, okText = 'OK', cancelText = 'Cancel'): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({
        header: config.header,
        message: config.message,
        backdropDismiss: false,
        cssClass: config.class,
        buttons: [
          { text: okText, handler: () => void config.clickAction?.() },
          { text: cancelText, role: 'cancel', handler: () => void config.cancelAction?.() },
        ],
      });
      await alert.present();
    } catch {
      // As above.
    }
  }

  /** Closes the alert on top, unless it is a lasting notice, which waits for the member's answer. */
  hideAlert(): void {
    void this.alertCtrl
      .getTop()
      .then((top) => (top && !isLastingNotice(top) ? top.dismiss() : undefined))
      .catch(() => undefined);
  }

  hideAllAlertAndLoader(): void {
    this.hideAlert();
    void this.hideLoading().catch(() => undefined);
    void this.modalCtrl
      .getTop()
      .then((top) => top?.dismiss())
      .catch(() => undefined);
  }
}
