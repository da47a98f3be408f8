/*
 * Shows the refusal with a phone link built from the page's own label. On entry the page sets its
 * label screen and records the visit through `visitStep`, whose answer supplies the previous step
 * for `prevnavigation`.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { SettingService } from '../../journey/setting.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { telHref } from '../../core/addresses';
import { visitStep } from '../product-journey';

const SCREEN = 'ProductNotAvailablePage';

/** The refusal for a person who is not a UK tax resident, with the society's hours and number. */
@Component({
  selector: 'app-product-not-available',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './product-not-available.page.html',
  styleUrl: './product-not-available.page.scss',
  imports: [IonContent, LabelPipe, OnboardingHeaderComponent, PageLogoComponent],
})
export class ProductNotAvailablePage {
  private readonly settings = inject(SettingService);
  private readonly lang = inject(LanguageService);

  protected readonly screen = SCREEN;
  protected readonly legacyStatus = 'New Customer Tax Residency';
  /**
   * Stays empty until the visit has been recorded, and also when that fails or the flow names no
   * previous step.
   */
  protected readonly prevnavigation = signal('');
  /**
   * Reading `revision()` ties the link to that signal, so the number is looked up again when it
   * changes. If `telHref` gives null for the label's text, the default number is used.
   */
  protected readonly phoneLink = computed(() => {
    this.lang.revision();
    return telHref(this.lang.getLabel('CONTACT_PHONE', '01234 456 789')) ?? telHref('01234 456 789');
  });

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    // Needs no catch for a failed visit, as `visitStep` turns that into null.
    void visitStep(this.settings).then((flow) => this.prevnavigation.set(flow?.navigation.prev ?? ''));
  }
}
