import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { text } from '../../../core/replies';
import {
  AddressDetailsComponent,
  AddressDetailsConfig,
} from '../../../journey/forms/address-details/address-details.component';
import { OnboardingHeaderComponent } from '../../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../../journey/onboarding-header/stepper.component';
import { PageLogoComponent } from '../../../ui/page-logo/page-logo.component';
import { enterStep } from '../applicant-step';
import { AddressHolderStep, HolderAddressPage, SavedAddress } from '../holder-address.base';

const NBA_STATUS = 'Joint Account Holder Nominated Bank Details';
const PREVIOUS_STATUS = 'New Customer Previous Address Details';

/** A new second holder's current address, saved as `mode` 4; previous addresses while the history is short. */
@Component({
  selector: 'app-second-acc-holder-add',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../holder-address.page.html',
  imports: [IonContent, OnboardingHeaderComponent, PageLogoComponent, StepperComponent, AddressDetailsComponent],
})
export class SecondAccHolderAddPage extends HolderAddressPage {
  protected readonly screen = 'SecondAccHolderAddPage';
  protected readonly holder: AddressHolderStep = {
    source: 'productFormData2',
    mode: 4,
    who: 'Second applicant',
    headerStatus: 'New Customer 2st Bank Holder Personal Details',
    completestep: 4,
    marketing: false,
  };
  protected readonly steps = signal([1, 2, 3, 4, 5, 6]).asReadonly();
  protected readonly config = signal<AddressDetailsConfig>({
    headinge: 'Current address of <strong>2nd account holder</strong>',
    product: '',
  });

  constructor() {
    super();
    void this.answers()
      .then((answers) => this.config.update((c) => ({ ...c, product: text(answers['selectedProduct']) })))
      .catch(() => undefined);
  }

  protected statusAfter(_settings: unknown, addMore: boolean): string {
    return addMore ? PREVIOUS_STATUS : NBA_STATUS;
  }

  protected async moveOn(saved: SavedAddress): Promise<void> {
    if (saved.status === PREVIOUS_STATUS)
      this.audit(saved, 'Viewed', 'Second applicant was asked to enter a previous address.');
    const flow = await enterStep(this.settings);
    await this.router.navigateByUrl(flow?.route || (saved.status === NBA_STATUS ? '/nba-details' : '/previus-address'));
  }
}
