import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonCard } from '@ionic/angular/standalone/ion-card';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { AlertController } from '@ionic/angular/standalone/alert-controller';

const SCREEN = 'LoginScreensPage';

export interface PartnerAccount {
  accountType: string;
  sortCode: string;
  accountNumber: string;
}

/**
 * A demonstration of a partner bank's sign-in screen and the account choice that would follow.
 * It calls no server and keeps nothing of what is typed.
 */
@Component({
  selector: 'app-login-screens',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-screens.page.html',
  styleUrl: './login-screens.page.scss',
  imports: [
    HomeHeaderComponent,
    IonButton,
    IonCard,
    IonContent,
    IonInput,
    IonItem,
    LabelPipe,
    PageLogoComponent,
    ReactiveFormsModule,
  ],
})
export class LoginScreensPage {
  private readonly lang = inject(LanguageService);
  private readonly alerts = inject(AlertController);
  private readonly location = inject(Location);
  protected readonly screen = SCREEN;

  readonly activeTab = signal<'login' | 'account'>('login');
  readonly isBusy = signal(false);
  readonly accounts = signal<readonly PartnerAccount[]>([]);
  readonly loginForm = new FormGroup({
    customerId: new FormControl('', { nonNullable: true, validators: Validators.required }),
    passcode: new FormControl('', { nonNullable: true, validators: Validators.required }),
    pin: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  protected label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  /** The page's own alert, whose one button is the fixed "OK". */
  async login(): Promise<void> {
    if (this.loginForm.valid) return;
    try {
      const alert = await this.alerts.create({
        header: this.label('ALERT_TITLE_1', 'Missing Details'),
        message: this.label('ALERT_BODY_1', 'Please enter Customer ID, Passcode and PIN.'),
        cssClass: 'alert-bg',
        mode: 'ios',
        buttons: [{ text: 'OK', role: 'confirm' }],
      });
      await alert.present();
    } catch {
      // Without the alert the page stays as it is.
    }
  }

  cancel(): void {
    this.loginForm.reset();
    this.location.back();
  }
}
