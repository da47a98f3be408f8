/*
 * Checks the personal and account details of an existing business customer and, if they pass,
 * opens the next page. The form, its rules and the check itself come from DetailsSearchPage; this
 * class adds the texts, the route onward and the values for going back. ngOnInit must build the
 * rules before the form is used, and each entry fetches the previous route again.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { DetailsSearchPage } from '../details-search/details-search.base';
import { stepPrev } from '../registration-step';

const NEXT_ROUTE = '/business-unique-refrence';
/**
 * Gives Back a status to work with even when no previous route is known.
 */
const BACK_STATUS = 'Business Mobile Number Verification';

/**
 * An existing business customer, once the business mobile number is proven, confirms their
 * personal and account details; the Unique ID reference follows. The details are checked here
 * only: nothing is sent or kept.
 */
@Component({
  selector: 'app-business-existing-register',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../details-search/details-search.page.html',
  styleUrl: '../registration-page.scss',
  imports: [
    IonButton,
    IonContent,
    IonInput,
    IonItem,
    OnboardingHeaderComponent,
    PageLogoComponent,
    ReactiveFormsModule,
  ],
})
export class BusinessExistingRegisterPage extends DetailsSearchPage implements OnInit {
  private readonly router = inject(Router);
  protected readonly screen = 'BusinessExistingRegisterPage';
  protected readonly registerText = { key: 'BUTTON_REGISTER', text: 'Register' };
  protected readonly accountRequiredText = { key: 'ERROR_TEXT_8', text: 'Account Number is required.' };
  protected readonly nameMaxLength = 35;

  /**
   * Empty until stepPrev answers, and also when the step request fails.
   */
  readonly prevnavigation = signal('');

  ngOnInit(): void {
    // With this option a birth date such as 01/01/2999 fails the check and keeps the user on the
    // form.
    this.buildRules({ refuseFutureDates: true });
    this.loadAccountNumberRule();
  }

  headerPrev(): string {
    return this.prevnavigation();
  }

  headerStatus(): string {
    return BACK_STATUS;
  }

  /**
   * Asked on each entry and not just once in ngOnInit, because Ionic can show the same page
   * instance again without creating it anew.
   */
  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(this.screen);
    this.prevnavigation.set(await stepPrev(this.settings));
  }

  ionViewDidLeave(): void {
    // A page kept in the Ionic stack would otherwise still hold the typed personal details when it
    // is shown again.
    this.resetForm();
  }

  async regietsr(): Promise<void> {
    // Set before the check, so the form counts as submitted even when the check fails and the
    // method returns without navigating.
    this.submitted.set(true);
    if (!this.checkForm()) return;
    await this.router.navigateByUrl(NEXT_ROUTE);
  }
}
