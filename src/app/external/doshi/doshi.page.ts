import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonSpinner } from '@ionic/angular/standalone/ion-spinner';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons/alertCircleOutline';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { ExternalService } from '../external.service';
import { allowedPartnerOrigins, doshiAddress } from './doshi-address';

const SCREEN = 'DoshiPage';

/**
 * The learning partner's site in a restricted frame, signed in with a one-time token the
 * society's server issues. The token lives only in the frame's address: never stored or logged.
 */
@Component({
  selector: 'app-doshi',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './doshi.page.html',
  styleUrl: './doshi.page.scss',
  imports: [IonButton, IonContent, IonIcon, IonSpinner, LabelPipe, HomeHeaderComponent],
})
export class DoshiPage {
  private readonly partner = inject(ExternalService);
  private readonly lang = inject(LanguageService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly allowed = allowedPartnerOrigins();

  protected readonly screen = SCREEN;
  readonly doshiUrl = signal<SafeResourceUrl | null>(null);
  readonly isLoading = signal(true);
  readonly hasError = signal(false);
  /** Counts each sign-in asked for, so a late answer after leaving or retrying is dropped. */
  private request = 0;

  constructor() {
    addIcons({ alertCircleOutline });
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void this.load();
  }

  ionViewWillLeave(): void {
    this.request++;
    this.doshiUrl.set(null);
    this.isLoading.set(true);
    this.hasError.set(false);
  }

  async load(): Promise<void> {
    const request = ++this.request;
    this.isLoading.set(true);
    this.hasError.set(false);
    this.doshiUrl.set(null);
    let address: string | null = null;
    try {
      const signIn = await this.partner.partnerSignIn();
      if (signIn) address = doshiAddress(signIn.url, signIn.token, this.allowed);
    } catch {
      address = null;
    }
    if (request !== this.request) return;
    this.isLoading.set(false);
    if (address === null) {
      this.hasError.set(true);
      return;
    }
    // Trusted only once the address passed the partner check.
    this.doshiUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
  }
}
