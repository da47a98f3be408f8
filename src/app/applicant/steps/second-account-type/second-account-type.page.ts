import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { DatashareService } from '../../../core/datashare/datashare.service';
import { LabelPipe } from '../../../core/language/label.pipe';
import { LanguageService } from '../../../core/language/language.service';
import { OnboardingHeaderComponent } from '../../../journey/onboarding-header/onboarding-header.component';
import { ProductRecord, SelectedProductService } from '../../../journey/selected-product.service';
import { SettingService } from '../../../journey/setting.service';
import { PageLogoComponent } from '../../../ui/page-logo/page-logo.component';
import { applicationAudit, sendAudit } from '../../../core/audit/audit.service';
import { enterStep } from '../applicant-step';

const SCREEN = 'SecondAccountTypePage';

/** The first holder of a joint application says whether the second holder is already a member. No status moves here. */
@Component({
  selector: 'app-second-account-type',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-onboarding-header [prev]="prevnavigation()" status="New Customer 1st Bank Holder Address Details" />
    <ion-content class="ion-padding">
      <app-page-logo />
      <p>{{ 'INSTRUCTION_1' | label: screen : 'Select the person you want to add as a joint account holder' }}</p>
      <ion-button expand="block" (click)="existing()">{{ 'BUTTON_EXISTING_CUSTOMER' | label: screen : 'Existing Customer' }}</ion-button>
      <ion-button expand="block" (click)="newcustomer()">{{ 'BUTTON_NEW_CUSTOMER' | label: screen : 'New Customer' }}</ion-button>
    </ion-content>
  `,
  imports: [IonContent, IonButton, LabelPipe, OnboardingHeaderComponent, PageLogoComponent],
})
export class SecondAccountTypePage {
  private readonly settings = inject(SettingService);
  private readonly selected = inject(SelectedProductService);
  private readonly datashare = inject(DatashareService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  protected readonly prevnavigation = signal('');
  private product: ProductRecord = {};

  async ionViewWillEnter(): Promise<void> {
    this.product = this.selected.selectedProduct ?? {};
    void this.lang.setScreen(SCREEN);
    const flow = await enterStep(this.settings);
    this.prevnavigation.set(flow?.navigation.prev ?? '');
  }

  async existing(): Promise<void> {
    this.selected.setSelectedProduct(this.product);
    this.datashare.clearExisitingData();
    await this.router.navigateByUrl('/second-joint-register');
  }

  async newcustomer(): Promise<void> {
    const rec = (await this.settings.getData('uuid, newAccountsID, customerDeviceID').catch(() => null)) ?? {};
    void sendAudit(this.settings, {
      ...applicationAudit(rec, {}),
      event: 'Selected',
      screen: 'Joint Applicant',
      trail: 'Customer chose a new customer as the second account holder',
    });
    this.selected.setSelectedProduct(this.product);
    await this.router.navigateByUrl('/second-account-email-verification');
  }
}
