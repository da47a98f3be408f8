import { booleanAttribute, ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons/chevronBack';
import { toldByGateway } from '../../core/gateway/failure';
import { ComponentLabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { SettingService } from '../setting.service';

const NAME = 'OnboardingHeaderComponent';

/** The journey's back bar: Back rewinds the journey through the server's steps, not the browser history. */
@Component({
  selector: 'app-onboarding-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './onboarding-header.component.html',
  styleUrl: './onboarding-header.component.scss',
  imports: [IonIcon, ComponentLabelPipe],
})
export class OnboardingHeaderComponent {
  private readonly settings = inject(SettingService);
  private readonly lang = inject(LanguageService);

  readonly prev = input('');
  readonly status = input('');
  readonly already_customer_route = input('');
  readonly prefer_prev = input(false, { transform: booleanAttribute });

  protected readonly name = NAME;
  protected readonly isBusy = signal(false);

  constructor() {
    addIcons({ chevronBack });
  }

  async backBtn(): Promise<void> {
    if (this.isBusy()) return;
    this.isBusy.set(true);
    void this.settings.auditBack().catch(() => undefined);
    try {
      await this.settings.onboardingBack({
        prevRoute: this.prev(),
        legacyStatus: this.status(),
        alreadyCustomerRoute: this.already_customer_route(),
        preferPrevRoute: this.prefer_prev(),
      });
    } catch (failure) {
      await this.settings.hideLoading();
      // Told in the header's own words, whatever the refusal said; a failure the gateway has told is not told again.
      if (!toldByGateway(failure))
        await this.settings.showAlert(
          this.lang.getComponentLabel(NAME, 'ALERT_BODY_1', 'Sorry something went wrong please try again.'),
        );
    } finally {
      this.isBusy.set(false);
    }
  }
}
