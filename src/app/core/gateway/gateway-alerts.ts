import { inject, Injectable } from '@angular/core';
import { LoadingController } from '@ionic/angular/standalone/loading-controller';
import { OverlayService } from '../overlays/overlay.service';

const GENERIC_ERROR = 'Sorry something went wrong please try again.';
/** The one notice of a member session the platform no longer holds. */
export const SESSION_EXPIRED = 'Session expired. Please login again.';

/**
 * The alerts the gateway shows for a failure, and the overlays it closes before routing one.
 * Alerts go through the app's one overlay service, so they are suppressed, worded and drawn as
 * every other alert is.
 */
@Injectable({ providedIn: 'root' })
export class GatewayAlerts {
  private readonly overlays = inject(OverlayService);
  private readonly loading = inject(LoadingController);

  showAlert(message: string, header = ''): Promise<void> {
    return this.overlays.showAlert(message, header);
  }

  /** An alert the sign-in page it is shown over does not close on its way in: why the member is there. */
  showLastingNotice(message: string): Promise<void> {
    return this.overlays.showLastingNotice(message);
  }

  /** Not added over an alert already on top: that one tells the member first. */
  async showGenericError(): Promise<void> {
    this.closeLoading();
    await this.overlays.showAlertUnlessShowing(GENERIC_ERROR);
  }

  closeTopAlert(): void {
    this.overlays.hideAlert();
  }

  closeLoading(): void {
    this.loading
      .getTop()
      .then((top) => top?.dismiss())
      .catch(() => undefined);
  }
}
