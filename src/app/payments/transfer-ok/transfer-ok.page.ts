import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/standalone';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonList } from '@ionic/angular/standalone/ion-list';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons/arrowDown';
import { checkmarkCircle } from 'ionicons/icons/checkmarkCircle';
import { globeOutline } from 'ionicons/icons/globeOutline';
import { swapVertical } from 'ionicons/icons/swapVertical';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { limitedMarkup, RichPiece } from '../../ui/rich-alert';
import { TransferDataService } from '../transfer-data.service';
import { TransferDescriptor } from '../transfer.models';
import { readDescriptor } from '../transfer.replies';
import { TransferLegComponent } from '../transfer-leg/transfer-leg.component';
import { TransferService } from '../transfer.service';
import { sendAudit } from '../../core/audit/audit.service';

const SCREEN = 'TransferOkPage';
/** How long Done shows the indicator over the fresh transfer form before the home page. */
export const DONE_HOLD_MS = 2000;

/** The outcome of a transfer the server accepted, with the ways on. */
@Component({
  selector: 'app-transfer-ok',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './transfer-ok.page.html',
  styleUrl: './transfer-ok.page.scss',
  imports: [
    IonButton,
    IonContent,
    IonIcon,
    IonList,
    HomeHeaderComponent,
    LabelPipe,
    PageLogoComponent,
    TransferLegComponent,
  ],
})
export class TransferOkPage {
  protected readonly transfer = inject(TransferService);
  private readonly dataService = inject(TransferDataService);
  private readonly settings = inject(SettingService);
  private readonly lang = inject(LanguageService);
  private readonly nav = inject(NavController);

  protected readonly screen = SCREEN;
  protected readonly data = signal<TransferDescriptor | null>(null);

  constructor() {
    addIcons({ arrowDown, checkmarkCircle, globeOutline, swapVertical });
    void this.lang.setScreen(SCREEN);
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => this.data.set(readDescriptor(params.get('data'))));
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void sendAudit(this.settings, {
      usertype: 'Customer',
      event: 'Visit Transfer Complete Page',
      screen: 'Transfer complete Page',
      trail: 'Customer visit to the transfer complete page.',
    });
  }

  /** The link's label keeps only its bold and breaks as markup. */
  protected nbaLinkPieces(): RichPiece[] {
    return limitedMarkup(
      this.lang.getLabel('WELCOME_TEXT2', 'To know more about Nominated bank transfer, <b>please click here</b>'),
    );
  }

  protected showsNbaLink(d: TransferDescriptor): boolean {
    return d.checknba === 1 || d.checknba === '1';
  }

  protected async done(): Promise<void> {
    void this.settings.showLoading('');
    this.dataService.clearData();
    await this.nav.navigateRoot('/home/transfer', { queryParams: { clear: true } });
    // The hold outlives this page, which the fresh form replaces.
    setTimeout(() => {
      void this.settings.hideLoading();
      void this.nav.navigateRoot('/home');
    }, DONE_HOLD_MS);
  }

  protected anotherTransfer(): void {
    this.dataService.clearData();
    void this.nav.navigateRoot('/home/transfer', { queryParams: { clear: true } });
  }

  protected openHelp(): void {
    void this.nav.navigateForward('/home/help-faq');
  }
}
