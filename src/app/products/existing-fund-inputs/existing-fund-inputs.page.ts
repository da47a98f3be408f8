/*
 * Collects the origin of the opening deposit and starts the scratch data for a new second holder.
 * The product is read from the selection on entry and shown through a signal. A submitted form
 * passes through a busy guard, is audited, and then replaces the earlier scratch data before the
 * next page opens. The scratch write has to come after the clearing and before the navigation.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { DatashareService } from '../../core/datashare/datashare.service';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import {
  OriginOfFundsAnswers,
  OriginOfFundsComponent,
} from '../../journey/forms/origin-of-funds/origin-of-funds.component';
import { ProductRecord, SelectedProductService } from '../../journey/selected-product.service';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { EcaoEntryService } from '../ecao-entry/ecao-entry.service';
import { SECOND_HOLDER_STEPS } from '../ecao-entry/joint-holder';

/** The opening deposit and its origin, first of the pages that describe a new second holder. */
@Component({
  selector: 'app-existing-fund-inputs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './existing-fund-inputs.page.html',
  imports: [IonContent, HomeHeaderComponent, PageLogoComponent, StepperComponent, OriginOfFundsComponent],
})
export class ExistingFundInputsPage {
  private readonly settings = inject(SettingService);
  private readonly selected = inject(SelectedProductService);
  private readonly datashare = inject(DatashareService);
  private readonly entry = inject(EcaoEntryService);
  private readonly router = inject(Router);

  protected readonly steps = SECOND_HOLDER_STEPS;
  readonly product = signal<ProductRecord>({});
  readonly isBusy = signal(false);

  ionViewWillEnter(): void {
    this.product.set(this.selected.selectedProduct ?? {});
  }

  /** The form may emit twice for one tap (button and submit): the second is ignored. */
  async continue(origin: OriginOfFundsAnswers | null | undefined): Promise<void> {
    // An emission without answers returns before the busy signal is touched, so it cannot block a
    // real send.
    if (!origin) return;
    await runBusy(this.isBusy, () => this.keep(origin));
  }

  /**
   * Runs inside the busy guard of continue(), which is its only caller here. The loading indicator
   * covers everything up to the navigation.
   */
  private async keep(origin: OriginOfFundsAnswers): Promise<void> {
    await this.settings.showLoading();
    // Stored identifiers are needed for the audit entry alone; if they cannot be read, an empty
    // record stands in and the customer still moves on.
    const rec = (await this.settings.getData('uuid, newAccountsID, customerDeviceID').catch(() => null)) ?? {};
    // Read once, so the audit entry, the scratch data and the selection all use the same record.
    const product = this.product();
    this.entry.audit(
      rec,
      'Customer entered their source of funds.',
      product['product_application_id'],
      'Source of Funds',
      'Entered',
    );
    // A new start of this road forgets a member found or a person described before.
    this.datashare.clearExisitingData();
    // Must follow the clearing, which would otherwise wipe these answers too.
    this.datashare.updateExistingData({ product, origin });
    this.selected.setSelectedProduct(product);
    await this.settings.hideLoading();
    await this.router.navigateByUrl('/existing-second-acc-holder');
  }
}
