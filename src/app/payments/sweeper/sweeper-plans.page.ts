import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/standalone';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { PickerFieldComponent } from '../../ui/search-picker/picker-field.component';
import { SWEEPER_ACCOUNTS, SweeperForm, sweeperFormError } from './sweeper-plan';
import { PAYMENTS_SOURCE } from '../payments-source';

const SCREEN = 'SweeperPlansPage';

/**
 * A new sweeper plan. No server takes plans, so only demo mode offers the form; elsewhere the
 * page says the service is not available rather than report a plan nothing set up.
 */
@Component({
  selector: 'app-sweeper-plans',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sweeper-plans.page.html',
  styleUrl: '../instructions.scss',
  imports: [IonContent, IonButton, IonInput, LabelPipe, HomeHeaderComponent, PageLogoComponent, PickerFieldComponent],
})
export class SweeperPlansPage {
  private readonly settings = inject(SettingService);
  private readonly lang = inject(LanguageService);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);

  protected readonly screen = SCREEN;
  readonly available = inject(PAYMENTS_SOURCE).onDevice;
  readonly accountList = SWEEPER_ACCOUNTS;
  protected readonly accountOptions = SWEEPER_ACCOUNTS.map((a) => ({
    value: a.id,
    text: a.name,
    disabled: a.isLinked,
  }));
  readonly sweeperForm = signal<SweeperForm>({
    connectedAccount: '',
    minBalance: '',
    savingAccount: 'Easy Access Savings',
  });
  readonly isBusy = signal(false);

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  private label(key: string, fallback: string): string {
    return this.lang.getScreenLabel(SCREEN, key, fallback);
  }

  protected set(field: keyof SweeperForm, value: unknown): void {
    this.sweeperForm.update((form) => ({ ...form, [field]: typeof value === 'string' ? value : String(value ?? '') }));
  }

  private async alert(message: string): Promise<void> {
    const alert = await this.alerts.create({ message, mode: 'ios', cssClass: 'alert-bg', buttons: ['OK'] });
    await alert.present();
  }

  async onSubmit(): Promise<void> {
    const error = sweeperFormError(this.sweeperForm());
    if (error) await this.alert(this.label(error.key, error.text));
    else await this.submitSweeperPlan();
  }

  async submitSweeperPlan(): Promise<void> {
    if (this.isBusy()) return;
    this.isBusy.set(true);
    try {
      await this.settings.showLoading('');
      await this.settings.hideLoading();
      this.isBusy.set(false);
      await this.alert(this.label('ALERT_BODY_3', 'Sweeper plan created successfully.'));
      this.nav.back();
    } catch {
      this.isBusy.set(false);
      await this.settings.hideLoading();
      await this.alert(this.label('ALERT_BODY_4', 'Sorry, some error occurred. Please try again.'));
    }
  }
}
