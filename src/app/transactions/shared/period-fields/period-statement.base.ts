import { Directive, inject, signal } from '@angular/core';
import { LanguageService } from '../../../core/language/language.service';
import { OnboardingService } from '../../../core/onboarding/onboarding.service';
import { SettingService } from '../../../journey/setting.service';
import { todayIso } from '../../statement-period';
import { accountFromQuery } from '../account-query';
import { PeriodFields, PeriodTexts } from './period-fields';

/**
 * A savings statement page for a period the customer types: the account of the query, the
 * period's dates with the page's error texts, and its labels made current on each showing.
 */
@Directive()
export abstract class PeriodStatementPage {
  protected readonly onboarding = inject(OnboardingService);
  protected readonly settings = inject(SettingService);
  protected readonly lang = inject(LanguageService);

  protected readonly account = accountFromQuery();
  protected readonly isBusy = signal(false);
  protected abstract readonly screen: string;

  /** The period's dates, with this page's error texts in its labels. */
  protected periodFields(texts: PeriodTexts): PeriodFields {
    return new PeriodFields(texts, (key, fallback) => this.lang.getLabel(key, fallback));
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(this.screen);
  }

  protected todayIso(): string {
    return todayIso();
  }
}
