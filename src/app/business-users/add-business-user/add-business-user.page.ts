import { Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone';
import { AdditionalUser, AdditionalUserChange, UserHoldingReturnTo } from '../../core/business/business-users';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { isRecord, num, text } from '../../core/replies';
import { BusinessSteps } from '../../journey/business-steps';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { AdditionalUserCompComponent } from '../additional-user-comp/additional-user-comp.component';

const SCREEN = 'AddBusinessUserPage';

function parseUser(raw: string | null): AdditionalUser | null {
  if (!raw) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return isRecord(parsed) ? (parsed as AdditionalUser) : null;
  } catch {
    return null;
  }
}

/** Hosts the user form for an add or an edit and hands the result to the additional users page. */
@Component({
  selector: 'app-add-business-user',
  templateUrl: './add-business-user.page.html',
  imports: [IonContent, LabelPipe, AdditionalUserCompComponent, HomeHeaderComponent, OnboardingHeaderComponent, PageLogoComponent],
})
export class AddBusinessUserPage {
  private readonly settings = inject(SettingService);
  private readonly steps = inject(BusinessSteps);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  private readonly query = inject(ActivatedRoute).snapshot.queryParamMap;
  protected readonly type = text(this.query.get('type'));
  protected readonly user = this.type === 'edit_user' ? parseUser(this.query.get('user')) : null;
  private readonly returnTo = this.query.get('returnTo') === UserHoldingReturnTo ? UserHoldingReturnTo : '';
  protected readonly isCustomer = signal<boolean | null>(null);

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    const r = await this.settings.getData('customerID').catch(() => null);
    this.isCustomer.set(num(r?.['customerID'], 0) > 0);
  }

  protected async onChange(change: AdditionalUserChange): Promise<void> {
    void this.steps.recordAudit('Additional Users', 'Customer added an additional user', 'Added').catch(() => undefined);
    const customer = this.isCustomer() ?? num((await this.settings.getData('customerID').catch(() => null))?.['customerID'], 0) > 0;
    await this.router.navigate([customer ? '/home/add-additional-user' : '/add-additional-user'], {
      queryParams: { userData: JSON.stringify(change), type: change.type, ...(this.returnTo ? { returnTo: this.returnTo } : {}) },
    });
  }
}
