import { inject, Injectable } from '@angular/core';
import { AlertController, LoadingController } from '@ionic/angular/standalone';
import { LASTING_NOTICE_CLASS } from '../overlays/lasting-notice';

const GENERIC_ERROR = 'Sorry something went wrong please try again.';
/** The one notice of a member session the platform no longer holds. */
export const SESSION_EXPIRED = 'Session expired. Please login again.';

/** The alerts the gateway shows for a failure, and the overlays it closes before routing one. */
@Injectable({ providedIn: 'root' })
export class GatewayAlerts {
  private readonly alerts = inject(AlertController);
  private readonly loading = inject(LoadingController);

  async showAlert(message: string, header = ''): Promise<void> {
    try {
      const alert = await this.alerts.create({ header, message, buttons: [{ text: 'OK', role: 'cancel' }] });
      await alert.present();
    } catch {
      // nothing more can be shown
    }
  }

  /** An alert the sign-in page it is shown over does not close on its way in: why the member is there. */
  async showLastingNotice(message: string): Promise<void> {
    try {
      const alert = await this.alerts.create({
        message,
        cssClass: LASTING_NOTICE_CLASS,
        backdropDismiss: false,
        buttons: [{ text: 'OK', role: 'cancel' }],
      });
      await alert.present();
    } catch {
      // nothing more can be shown
    }
  }

  /** Not added over an alert already on top: that one tells the member first. */
  async showGenericError(): Promise<void> {
    this.closeLoading();
    try {
      if (await this.alerts.getTop()) return;
    } catch {
      return;
    }
    await this.showAlert(GENERIC_ERROR);
  }

  closeTopAlert(): void {
    this.alerts
      .getTop()
      .then((top) => top?.dismiss())
      .catch(() => undefined);
  }

  closeLoading(): void {
    this.loading
      .getTop()
      .then((top) => top?.dismiss())
      .catch(() => undefined);
  }
}
