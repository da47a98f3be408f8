import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { JsonRecord, text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { entry } from '../../core/state/stored-key';
import { enterStep, isCustomer } from '../../journey/answers/applicant-step';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { SelectedProductService } from '../../journey/selected-product.service';
import { SettingService } from '../../journey/setting.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { asksIsaAge, forChildStatus, GENERIC, PARENT_FOR_CHILD, readJuniorAnswers, STATUS } from '../junior-road';
import { moveStatus, nextRoute } from '../junior-step';
import { sendAudit } from '../../core/audit/audit.service';

const SCREEN = 'ViewParentPagePage';
const FIELDS = 'customerID, uuid, newAccountsID, status, customerDeviceID';
const ELIGIBILITY = 'Junior Eligibility';

/** The first junior page: who is applying, then, for a young person applying alone, the age question. */
@Component({
  selector: 'app-view-parent-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-onboarding-header [prev]="prevnavigation()" status="New Junior Select Product" />
    <ion-content class="ion-padding">
      <app-page-logo />
      <h1>{{ productTitle() }}</h1>
      @if (question() === 1) {
        <p [innerHTML]="'INSTRUCTION_1' | label: screen : 'Are you applying for yourself or for your child?'"></p>
        <ion-button expand="block" [disabled]="busy()" (click)="forMe()">{{ 'ME_BUTTON' | label: screen : 'For me' }}</ion-button>
        <ion-button expand="block" [disabled]="busy()" (click)="forChild()">{{ 'CHILD_BUTTON' | label: screen : 'For a child' }}</ion-button>
        <p>{{ 'INSTRUCTION_5' | label: screen : "When choosing the account, please read the product information carefully to check you're eligible." }}</p>
      } @else {
        @if (isa()) {
          <p [innerHTML]="'INSTRUCTION_2' | label: screen : 'Are you aged 16-17 and applying?'"></p>
        } @else {
          <p [innerHTML]="'INSTRUCTION_4' | label: screen : 'Are you aged over 13?'"></p>
        }
        <ion-button expand="block" [disabled]="busy()" (click)="yes()">{{ 'YES_BUTTON' | label: screen : 'Yes' }}</ion-button>
        <ion-button expand="block" fill="outline" [disabled]="busy()" (click)="no()">{{ 'NO_BUTTON' | label: screen : 'No' }}</ion-button>
      }
    </ion-content>
  `,
  imports: [IonContent, IonButton, LabelPipe, OnboardingHeaderComponent, PageLogoComponent],
})
export class ViewParentPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly chosen = inject(SelectedProductService);

  protected readonly screen = SCREEN;
  protected readonly question = signal<1 | 2>(1);
  protected readonly isa = signal(false);
  protected readonly productTitle = signal('');
  protected readonly prevnavigation = signal('');
  readonly busy = signal(false);

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    this.productTitle.set(text(this.chosen.selectedProduct?.['title']));
    const flow = await enterStep(this.settings);
    this.prevnavigation.set(flow?.navigation.prev ?? '');
  }

  private generic(): string {
    return this.lang.getLabel('ALERT_BODY_1', GENERIC);
  }

  private async read(): Promise<JsonRecord | null> {
    const rec = await this.settings.getData(FIELDS).catch(() => null);
    if (!rec) await this.settings.showAlert(this.generic());
    return rec;
  }

  private audit(rec: JsonRecord, event: string, trail: string): void {
    void sendAudit(this.settings, { usertype: 'newaccount', record: rec, event, screen: ELIGIBILITY, trail });
  }

  forMe(): Promise<void> {
    return runBusy(this.busy, async () => {
      const rec = await this.read();
      if (!rec) return;
      const settings = await readJuniorAnswers(this.install);
      if (isCustomer(rec)) {
        await this.router.navigateByUrl('/');
        void sendAudit(this.settings, {
          usertype: 'newaccount',
          record: rec,
          event: 'Selected',
          screen: 'Product',
          trail: `Customer chose the product ${text(settings['selectedProduct'])}`,
        });
        return;
      }
      await this.settings.showLoading();
      const outcome = await moveStatus(this.settings, rec['newAccountsID'], STATUS.askChildsAge, this.generic(), true);
      if (!outcome.moved) return;
      if (await this.settings.updateData({ status: outcome.answer.status || STATUS.askChildsAge })) {
        this.isa.set(asksIsaAge(settings));
        this.question.set(2);
      }
      this.audit(rec, 'Viewed', "Customer was asked the child's age");
    });
  }

  async yes(): Promise<void> {
    this.chosen.setSelectedProduct(this.chosen.selectedProduct);
    await this.router.navigateByUrl('/child-origin-of-fund');
  }

  no(): Promise<void> {
    return runBusy(this.busy, async () => {
      const rec = await this.read();
      if (!rec) return;
      await this.settings.showLoading();
      const outcome = await moveStatus(this.settings, rec['newAccountsID'], STATUS.underAge, this.generic(), true);
      if (!outcome.moved) return;
      if (await this.settings.updateData({ status: outcome.answer.status || STATUS.underAge })) {
        await this.router.navigateByUrl(await nextRoute(this.settings, '/view-under-age'));
      }
      this.audit(rec, 'Answered', 'Customer said the applicant is under age');
    });
  }

  forChild(): Promise<void> {
    return runBusy(this.busy, async () => {
      const rec = await this.read();
      if (!rec) return;
      const settings = await readJuniorAnswers(this.install);
      // An existing customer goes on to the deposit step of the parent's road, which moves their application.
      if (isCustomer(rec)) {
        await this.router.navigateByUrl('/parent-origin-of-fund');
        return;
      }
      const status = forChildStatus(settings);
      this.audit(rec, 'Answered', 'Customer said a parent or guardian is applying');
      await this.settings.showLoading();
      const outcome = await moveStatus(this.settings, rec['newAccountsID'], status, this.generic());
      if (!outcome.moved) return;
      const confirmed = outcome.answer.status || status;

      this.audit(
        rec,
        'Viewed',
        `Customer saw the age limits for this product (minimum ${text(settings['min_age'])}, maximum ${text(settings['max_age'])})`,
      );
      const kept = await this.install.patch(
        entry(INSTALL_KEYS.customerStatus, confirmed),
        entry(INSTALL_KEYS.jointAccount, PARENT_FOR_CHILD),
      );
      if (!kept || !(await this.settings.updateData({ status: confirmed }))) return;
      if (confirmed === STATUS.parentFunds) {
        this.chosen.setSelectedProduct(this.chosen.selectedProduct);
        await this.router.navigateByUrl(await nextRoute(this.settings, '/parent-origin-of-fund'));
        this.audit(rec, 'Continued', 'Customer continued to Source of Funds');
      } else if (confirmed === STATUS.regular) {
        await this.router.navigateByUrl(await nextRoute(this.settings, '/regular-frequency'));
        this.audit(rec, 'Continued', 'Customer continued to Regular Payments');
      }
    });
  }
}
