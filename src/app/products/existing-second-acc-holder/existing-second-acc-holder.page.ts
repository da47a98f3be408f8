import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { DatashareService } from '../../core/datashare/datashare.service';
import { text } from '../../core/replies';
import {
  PersonalDetailsComponent,
  PersonalDetailsConfig,
  PersonalDetailsRecord,
} from '../../journey/forms/personal-details/personal-details.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { ProductRecord, SelectedProductService } from '../../journey/selected-product.service';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { EcaoEntryService } from '../ecao-entry/ecao-entry.service';
import { SECOND_HOLDER_STEPS } from '../ecao-entry/joint-holder';

/** The form's rules for a new second holder: an adult, with NI number, second mobile and e-mail. */
export function secondHolderConfig(product: ProductRecord): PersonalDetailsConfig {
  return {
    headinge: 'Second Account Holder Personal Details',
    product: text(product['title']),
    minAge: 18,
    maxAge: 99,
    showNI: true,
    mobileNumber2: true,
    mobile_number: 0,
    emailid: true,
  };
}

/** The new second holder's personal details. */
@Component({
  selector: 'app-existing-second-acc-holder',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './existing-second-acc-holder.page.html',
  imports: [IonContent, HomeHeaderComponent, PageLogoComponent, StepperComponent, PersonalDetailsComponent],
})
export class ExistingSecondAccHolderPage {
  private readonly settings = inject(SettingService);
  private readonly selected = inject(SelectedProductService);
  private readonly datashare = inject(DatashareService);
  private readonly entry = inject(EcaoEntryService);
  private readonly router = inject(Router);

  protected readonly steps = SECOND_HOLDER_STEPS;
  readonly isBusy = signal(false);
  private product: ProductRecord = this.selected.selectedProduct ?? {};
  protected readonly config = signal(secondHolderConfig(this.product));

  ionViewWillEnter(): void {
    this.product = this.selected.selectedProduct ?? {};
  }

  async onSubmit(value: PersonalDetailsRecord | null | undefined): Promise<void> {
    if (!value) return;
    await runBusy(this.isBusy, () => this.keep(value));
  }

  private async keep(value: PersonalDetailsRecord): Promise<void> {
    await this.settings.showLoading();
    const rec = (await this.settings.getData('uuid, newAccountsID, customerDeviceID').catch(() => null)) ?? {};
    this.entry.audit(
      rec,
      "Customer entered the second account holder's details.",
      this.product['product_application_id'],
      'Personal Details',
      'Entered',
    );
    await this.settings.hideLoading();
    this.datashare.updateExistingData(value);
    await this.router.navigateByUrl('/existing-second-acc-holder-add');
  }
}
