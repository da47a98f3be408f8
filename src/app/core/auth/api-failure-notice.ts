import { inject, Injectable, InjectionToken } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { LoadingController } from '@ionic/angular/standalone/loading-controller';
import { liveOrDemo } from '../demo/demo-mode';

const FAILURE_MESSAGE = 'Sorry something went wrong please try again.';

/** How a failed platform call reaches the member: the app's error pages, or the demonstration's one alert. */
export interface ApiFailureNotice {
  /** Tells the member of a failure; true when that is all (no error page, no failed state follows). */
  told(): boolean;
}

/** A member's app leaves a failure to the error pages and the failed state. */
@Injectable({ providedIn: 'root' })
export class LiveApiFailureNotice implements ApiFailureNotice {
  told(): boolean {
    return false;
  }
}

/** The demonstration shows one shared alert instead, so a tester's routes stay open. */
@Injectable({ providedIn: 'root' })
export class DemoApiFailureNotice implements ApiFailureNotice {
  private readonly alerts = inject(AlertController);
  private readonly loading = inject(LoadingController);
  open = false;
  /** Two failures at once must not both get past the checks while the overlay closes. */
  private starting = false;

  told(): boolean {
    void this.show();
    return true;
  }

  private async show(): Promise<void> {
    if (this.open || this.starting) return;
    this.starting = true;
    try {
      await this.loading.dismiss().catch(() => undefined);
      if (await this.alerts.getTop()) return;
    } finally {
      this.starting = false;
    }
    this.open = true;
    try {
      const alert = await this.alerts.create({ message: FAILURE_MESSAGE, buttons: ['OK'] });
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      this.open = false;
    }
  }
}

export const API_FAILURE_NOTICE = new InjectionToken<ApiFailureNotice>('ApiFailureNotice', {
  providedIn: 'root',
  factory: () => liveOrDemo<ApiFailureNotice>(LiveApiFailureNotice, DemoApiFailureNotice),
});
