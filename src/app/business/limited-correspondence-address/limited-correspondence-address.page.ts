import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonFooter } from '@ionic/angular/standalone/ion-footer';
import { IonToolbar } from '@ionic/angular/standalone/ion-toolbar';
import { KeyboardResizeHold } from '../../core/analytics/page-helpers';
import { LanguageService } from '../../core/language/language.service';
import {
  AddressDetailsComponent,
  AddressFormEvent,
} from '../../journey/forms/address-details/address-details.component';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { BusinessSteps } from '../../journey/business-steps';
import { GENERIC_FAILURE, readRoad, roadRoute, SAVE_CONFIRMATION, screenPrev, tellUnsaved } from '../business-road';
import { correspondenceText } from '../company-details/company-details-rules';

const SCREEN = 'LimitedCorrespondenceAddressPage';
const BACK_STATUS = 'Existing Limited Company Details';
const SAVE_STATUS = 'Existing Limited Correspondence Address';

/** A limited company's correspondence address, taken back to its company details page. */
@Component({
  selector: 'app-limited-correspondence-address',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './limited-correspondence-address.page.html',
  imports: [
    IonContent,
    IonButton,
    IonFooter,
    IonToolbar,
    HomeHeaderComponent,
    OnboardingHeaderComponent,
    PageLogoComponent,
    AddressDetailsComponent,
  ],
})
export class LimitedCorrespondenceAddressPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly steps = inject(BusinessSteps);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly keyboard = new KeyboardResizeHold();
  private readonly form = viewChild(AddressDetailsComponent);

  protected readonly address_config = { headinge: 'Correspondence Address' };
  protected readonly isExistingCustomer = signal<boolean | null>(null);
  protected readonly prevnavigation = signal('');
  protected readonly isBusy = signal(false);

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    this.keyboard.enter();
    const road = await readRoad(this.settings, this.install);
    this.isExistingCustomer.set(road.customer);
    void screenPrev(this.settings).then((prev) => this.prevnavigation.set(prev));
  }

  ionViewWillLeave(): void {
    this.keyboard.leave();
  }

  protected label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  async onSubmit(event: AddressFormEvent | undefined): Promise<void> {
    void this.steps.recordAudit('Correspondence Address', 'Customer entered their correspondence address');
    // Only the address itself goes back; the form's history offers are not for this address.
    if (!event?.data || event.addMore || event.editIndex !== undefined) return;
    const road = await readRoad(this.settings, this.install);
    if (road.customer) {
      await this.settings.updateData({ business_status: BACK_STATUS });
      await this.steps.writeStateStatus(road.applicationId, BACK_STATUS);
    }
    await this.router.navigate([roadRoute(road.customer, 'limited-company-details')], {
      queryParams: { correspondence_address: JSON.stringify(correspondenceText(event.data)) },
    });
  }

  save(): Promise<void> {
    return runBusy(this.isBusy, async () => {
      try {
        const road = await readRoad(this.settings, this.install);
        const value = this.form()?.form.getRawValue() ?? {};
        await this.install.set(INSTALL_KEYS.businessCorrespondenceAddress, value);
        await this.settings.updateData({ business_status: SAVE_STATUS });
        await this.steps.saveProgress(road.applicationId, road.record, SAVE_STATUS);
        await this.steps.writeStateStatus(road.applicationId, SAVE_STATUS);
        await this.settings.showAlert(this.label('SAVE_CONFIRMATION', SAVE_CONFIRMATION));
        await this.router.navigateByUrl('/home/business-application');
      } catch (failure) {
        // A refused progress save is no save: told in the platform's words, else the page's.
        await tellUnsaved(this.settings, failure, this.label('ALERT_BODY_1', GENERIC_FAILURE));
      }
    });
  }
}
