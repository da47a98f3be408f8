import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { AdditionalUser, AdditionalUserChange } from '../../core/business/business-users';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { DatabaseService } from '../../core/database/database.service';
import { num } from '../../core/replies';
import { InviteeRoad } from '../../journey/invitee-road';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { AdditionalUserCompComponent } from '../additional-user-comp/additional-user-comp.component';
import { UserEditHandoffService } from '../user-edit-handoff.service';

/** Edits one person from the holding page and hands the change back to it. */
@Component({
  selector: 'app-user-holding-edit',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './user-holding-edit.page.html',
  imports: [IonContent, LabelPipe, AdditionalUserCompComponent, OnboardingHeaderComponent, PageLogoComponent],
})
export class UserHoldingEditPage {
  private readonly db = inject(DatabaseService);
  private readonly road = inject(InviteeRoad);
  private readonly handoff = inject(UserEditHandoffService);
  private readonly router = inject(Router);
  protected readonly screen = 'UserHoldingEditPage';
  private readonly lang = inject(LanguageService);
  /** Read each time the page is shown: a new edit may have been opened since. */
  protected readonly user = signal<AdditionalUser | null>(null);
  protected readonly isCustomer = signal<boolean | null>(null);
  protected readonly prevnavigation = signal('');

  async ionViewWillEnter(): Promise<void> {
    // The form's removal question reads this page's labels.
    void this.lang.setScreen(this.screen);
    this.prevnavigation.set(await this.road.previousRoute());
    this.user.set(this.handoff.userBeingEdited());
    const customer = num((await this.db.getData('customerID').catch(() => null))?.['customerID'], 0) > 0;
    this.isCustomer.set(customer);
    if (!this.user()) await this.back();
  }

  private back(): Promise<boolean> {
    return this.router.navigateByUrl(this.isCustomer() ? '/home/user-holding' : '/user-holding');
  }

  protected async onChange(change: AdditionalUserChange): Promise<void> {
    this.handoff.sendChange({ type: change.type, data: change.data });
    await this.back();
  }
}
