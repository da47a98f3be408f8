/*
 * Asks whether the person already uses the app and routes them by the answer. handleChange keeps
 * the choice in selectedValue, and continue reads it: 'no' goes to blockCustomer, another
 * non-empty value to fast track, and an empty one stays on the page. Both ways out go through
 * postAndMoveOn with a status and a navigation callback. Audit calls are never awaited, so they
 * cannot delay or stop the journey.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonRadio } from '@ionic/angular/standalone/ion-radio';
import { IonRadioGroup } from '@ionic/angular/standalone/ion-radio-group';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { text } from '../../core/replies';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { SettingService } from '../../journey/setting.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { postAndMoveOn } from '../registration-steps';

const SCREEN = 'ActiveCustomerVerificationPage';
/**
 * Quoted word for word in the audit row of each change, so editing it changes the audit trail too.
 */
const QUESTION = 'Are you a customer already registered for the App?';

/** The society says the member already uses the app: they confirm it (fast track) or deny it (blocked). */
@Component({
  selector: 'app-active-customer-verification',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './active-customer-verification.page.html',
  styleUrl: './active-customer-verification.page.scss',
  imports: [IonContent, IonRadioGroup, IonRadio, IonButton, LabelPipe, OnboardingHeaderComponent, PageLogoComponent],
})
export class ActiveCustomerVerificationPage {
  private readonly settings = inject(SettingService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  /**
   * Empty until the first choice; continue takes that as no answer.
   */
  readonly selectedValue = signal('');

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void this.settings.screenVisit();
  }

  handleChange(event: Event): void {
    // A plain Event gives an empty value. Object() wraps a null or primitive detail, on which
    // Reflect.get would otherwise throw.
    const value = text(event instanceof CustomEvent ? Reflect.get(Object(event.detail), 'value') : '');
    this.selectedValue.set(value);
    const answer = value === 'yes' ? 'Yes' : 'No';
    // The catch keeps a failed audit from surfacing as an unhandled rejection; the other audit
    // calls here do the same.
    void this.settings.auditOption(`Chose "${answer}" to "${QUESTION}".`).catch(() => undefined);
  }

  /** Posts without a busy flag and always moves on, as this confirmation step does. */
  async continue(): Promise<void> {
    void this.settings.auditTap('Continue').catch(() => undefined);
    const answer = this.selectedValue();
    // The tap is already audited by now, so an unanswered press leaves two rows, tap and
    // validation, and posts nothing.
    if (answer === '') {
      void this.settings.auditValidation('no answer was chosen').catch(() => undefined);
      return;
    }
    if (answer === 'no') {
      await this.blockCustomer();
      return;
    }
    void this.settings
      .auditBranch(
        'The customer confirmed they are already registered for the app, so the app moved to Fast Track Registration.',
      )
      .catch(() => undefined);
    // The navigation is passed as a function so that postAndMoveOn can post the status first and
    // then run it.
    await postAndMoveOn(this.settings, 'Existing Fast Track Registration', () =>
      this.router.navigateByUrl('/fast-track-registration'),
    );
  }

  async blockCustomer(): Promise<void> {
    void this.settings
      .auditBranch('The customer said they are not registered for the app, so access was blocked.')
      .catch(() => undefined);
    // Held in one constant because it is both posted and used to work out the source query; the
    // two must agree. The spec expects 'mobile' as the source for it.
    const status = 'Existing Found Active Blocked';
    await postAndMoveOn(this.settings, status, () =>
      this.router.navigate(['/block-access'], { queryParams: { source: this.settings.blockAccessSource(status) } }),
    );
  }
}
