/*
 * Takes a typed tax reference, tests its form and moves a sole trader on to the mobile number
 * step. Each input event is filtered into the `utr` signal, and `verify` judges that signal rather
 * than the field. A value that fails raises the error and ends there; one that passes is audited,
 * and then the new or existing business choice is looked up and handed to the next page in the
 * query.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { LanguageService } from '../../core/language/language.service';
import { text } from '../../core/replies';
import { typedField } from '../../core/typed-input';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { InstallStore } from '../../core/state/install-store';
import { SettingService } from '../../journey/setting.service';
import { FieldErrorDirective } from '../../ui/field-error/field-error.directive';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { BusinessSteps } from '../../journey/business-steps';
import { decodeJsonText, readRoad, screenPrev } from '../business-road';
import { filterUtrInput, readUtr } from './utr';

const SCREEN = 'SoleTraderHmrcPage';

/**
 * A sole trader's Unique Taxpayer Reference, checked for its form only: no record of the
 * application holds it, so it is neither kept nor sent. Then the business mobile number, with
 * the applicant's own choice of new or existing business.
 */
@Component({
  selector: 'app-sole-trader-hmrc',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sole-trader-hmrc.page.html',
  imports: [
    IonContent,
    IonButton,
    IonItem,
    IonInput,
    FieldErrorDirective,
    OnboardingHeaderComponent,
    PageLogoComponent,
  ],
})
export class SoleTraderHmrcPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly steps = inject(BusinessSteps);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  protected readonly prevnavigation = signal('');
  protected readonly utr = signal('');
  protected readonly showError = signal(false);
  protected readonly isBusy = signal(false);

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    // The previous screen arrives later, so the back target is an empty string until then.
    void screenPrev(this.settings).then((prev) => this.prevnavigation.set(prev));
  }

  protected label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  /**
   * Filters on each input event: typing '12a3' leaves '123' in both the field and the signal.
   */
  protected onInput(event: Event): void {
    const field = typedField(event);
    const typed = field?.value ?? '';
    const kept = filterUtrInput(typed);
    // Without this write-back the field would go on showing characters that the signal does not
    // hold.
    if (field && field.value !== kept) field.value = kept;
    this.utr.set(kept);
    // Typing can clear the error, once ten digits are there, but never raises it; only `verify`
    // does that.
    if (this.showError() && readUtr(kept)) this.showError.set(false);
  }

  /**
   * Works under the busy flag from the check to the navigation. The audit call is not awaited, so
   * moving on does not depend on its answer.
   */
  verify(): Promise<void> {
    return runBusy(this.isBusy, async () => {
      // Checked before anything else, so a bad reference causes no audit row, no read of the
      // settings and no navigation.
      if (!readUtr(this.utr())) {
        this.showError.set(true);
        return;
      }
      // The audit row names the step, never the reference itself.
      void this.steps.recordAudit(
        'HMRC Registration',
        'Customer confirmed the business HMRC registration details',
        'Confirmed',
      );
      const road = await readRoad(this.settings, this.install);
      const stored = text(road.settings['business_account_type']);
      const fromQuery = decodeJsonText(this.route.snapshot.queryParamMap.get('business_account_type'));
      // The query wins over the stored choice, and an empty string counts as no choice. With no
      // query and 'Existing Business' stored, the result is 'Existing Business'; with neither it
      // is 'New Business'.
      const choice = fromQuery || stored || 'New Business';
      await this.router.navigate(['/business-mobile-verification'], {
        queryParams: { business_account_type: JSON.stringify(choice) },
      });
    });
  }
}
