import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { DatashareService } from '../../core/datashare/datashare.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { ProductRecord, SelectedProductService } from '../../journey/selected-product.service';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { EcaoEntryService } from '../ecao-entry/ecao-entry.service';

const SCREEN = 'ExistingJointUserTypePage';

/** Whether the second holder of a customer's joint application is a member already or a new person. */
@Component({
  selector: 'app-existing-joint-user-type',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './existing-joint-user-type.page.html',
  imports: [IonContent, IonButton, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class ExistingJointUserTypePage {
  private readonly settings = inject(SettingService);
  private readonly selected = inject(SelectedProductService);
  private readonly datashare = inject(DatashareService);
  private readonly entry = inject(EcaoEntryService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  private product: ProductRecord = {};

  ionViewWillEnter(): void {
    this.product = this.selected.selectedProduct ?? {};
    void this.lang.setScreen(SCREEN);
  }

  async existing(): Promise<void> {
    this.selected.setSelectedProduct(this.product);
    // A member found now replaces whatever an earlier attempt left.
    this.datashare.clearExisitingData();
    await this.router.navigateByUrl('/existing-joint-register');
  }

  async newcustomer(): Promise<void> {
    const rec = (await this.settings.getData('uuid, newAccountsID, customerDeviceID').catch(() => null)) ?? {};
    this.entry.audit(
      rec,
      'Customer chose a new customer as the second account holder.',
      this.product['product_application_id'],
      'Joint Applicant',
    );
    this.selected.setSelectedProduct(this.product);
    await this.router.navigateByUrl('/existing-fund-inputs');
  }
}
