import { ChangeDetectionStrategy, Component, computed, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { text } from '../../../core/replies';
import { AnswersSettings, marketingBody } from '../../../journey/answers/answers-record';
import { SectionSend } from '../../../journey/answers/save-step';
import {
  AddressDetailsComponent,
  AddressDetailsConfig,
  AddressFormEvent,
} from '../../../journey/forms/address-details/address-details.component';
import { OnboardingHeaderComponent } from '../../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../../journey/onboarding-header/stepper.component';
import { PageLogoComponent } from '../../../ui/page-logo/page-logo.component';
import { enterStep, isSelfAccount } from '../applicant-step';
import { AddressHolderStep, HolderAddressPage, SavedAddress } from '../holder-address.base';

const NBA_STATUS = 'New Customer Nominated Bank Details';
const SECOND_HOLDER_STATUS = 'Second Account Holder Account Type';
const PREVIOUS_STATUSES = [
  'New Customer Previous Address Details',
  'Joint First Account Holder Previous Address Details',
];

/** The first holder of a joint application, while it is still their turn. */
function isFirstOfJoint(settings: AnswersSettings): boolean {
  return !isSelfAccount(settings) && text(settings['from']) === '1st';
}

/** The status after the address: the second holder or a previous address for a joint first holder, else a previous address or the nominated account. */
export function statusAfterAddress(settings: AnswersSettings, addMore: boolean): string {
  if (isFirstOfJoint(settings)) return addMore ? PREVIOUS_STATUSES[1] : SECOND_HOLDER_STATUS;
  return addMore ? PREVIOUS_STATUSES[0] : NBA_STATUS;
}

export function addressHeading(
  settings: AnswersSettings,
  label: (key: string, fallback: string) => string,
): { heading: string; steps: number[]; joint: boolean } {
  const joint = text(settings['jointAccount']);
  const four = [1, 2, 3, 4];
  if (isSelfAccount(settings) && joint === 'self')
    return { heading: label('HEADING_1', 'Current Address'), steps: four, joint: false };
  if (isFirstOfJoint(settings))
    return {
      heading: 'Current address of <strong>1st account holder</strong>',
      steps: [1, 2, 3, 4, 5, 6],
      joint: true,
    };
  if (joint === 'self_junior' || joint === 'self_junior_c')
    return { heading: label('HEADING_7', 'Current address of Child Applicant'), steps: four, joint: false };
  if (joint === 'self_junior_p')
    return { heading: label('HEADING_6', 'Current address of Parent/Guardian'), steps: four, joint: false };
  return { heading: label('HEADING_DEFAULT', 'Current address'), steps: four, joint: false };
}

/** The first holder's current address and marketing choices; previous addresses while the history is short. */
@Component({
  selector: 'app-first-acc-holder-add',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../holder-address.page.html',
  imports: [IonContent, OnboardingHeaderComponent, PageLogoComponent, StepperComponent, AddressDetailsComponent],
})
export class FirstAccHolderAddPage extends HolderAddressPage {
  protected readonly screen = 'FirstAccHolderAddPage';
  protected readonly holder: AddressHolderStep = {
    source: 'productFormData',
    mode: 1,
    who: 'Customer',
    headerStatus: '',
    completestep: 2,
    marketing: true,
  };
  private readonly stored = signal<AnswersSettings | null>(null);

  private readonly heading = computed(() => {
    this.lang.revision();
    const settings = this.stored();
    return settings ? addressHeading(settings, (k, f) => this.lang.getLabel(k, f)) : null;
  });
  protected readonly steps = computed(() => this.heading()?.steps ?? [1, 2, 3, 4]);
  protected readonly config = computed<AddressDetailsConfig>(() => ({
    product: text(this.stored()?.['selectedProduct']),
    headinge: this.heading()?.heading ?? 'Current Address Details',
    ...(this.heading()?.joint ? { accounttype: 'Joint' } : {}),
  }));

  constructor() {
    super();
    void this.answers()
      .then((answers) => this.stored.set(answers))
      .catch(() => undefined);
  }

  protected statusAfter(settings: AnswersSettings, addMore: boolean): string {
    return statusAfterAddress(settings, addMore);
  }

  protected override extraSends(_id: unknown, event: AddressFormEvent): SectionSend[] {
    const choices = event.marketing_preferences;
    // Saved unless the platform refuses them: a flag or an empty answer does not stop the step.
    return choices ? [{ call: () => this.settings.updateaccountsdata(marketingBody(choices)), anyAnswer: true }] : [];
  }

  /** The first holder of a joint application hands over to the second. */
  protected override written(kept: AnswersSettings, status: string): AnswersSettings {
    return status === SECOND_HOLDER_STATUS ? { ...kept, from: '2nd' } : kept;
  }

  protected async moveOn(saved: SavedAddress): Promise<void> {
    if (saved.dropped > 0) {
      this.audit(
        saved,
        'Entered',
        `Customer's current address covers the required address history, so ${saved.dropped} previous address(es) were removed.`,
      );
    }
    if (saved.status === NBA_STATUS) {
      const flow = await enterStep(this.settings);
      await this.router.navigateByUrl(flow?.route || '/nba-details');
    } else if (saved.status === SECOND_HOLDER_STATUS) {
      await this.router.navigateByUrl('/second-account-type');
    } else {
      this.audit(saved, 'Viewed', 'Customer was asked to enter a previous address.');
      await this.router.navigateByUrl('/previus-address');
    }
  }
}
