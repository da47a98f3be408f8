/*
 * Shows the certificates of interest of one account by giving an AccountDocumentList the parts
 * that differ here: the service call, the sample rows and the key of the demo alert. The list
 * holds the account and opens a row, while the page adds the card, the screen name and the
 * functions that word a row. Those functions stand outside the class because they need nothing but
 * the row.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { addIcons } from 'ionicons';
import { ribbonOutline } from 'ionicons/icons/ribbonOutline';
import { moneyText } from '../../core/accounts/account-formatters';
import { currentOrExternalAccount, DocumentRecord } from '../../core/accounts/account-records';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { readDecimal } from '../../core/money';
import { text } from '../../core/replies';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { AccountDocumentList, issuedTail } from '../shared/account-documents';
import { CurrentOrExternalCardComponent } from '../../ui/account-cards/current-or-external-card.component';
import { DocumentRowsComponent } from '../shared/document-rows.component';

const SCREEN = 'CertificateOfInterestPage';

/** The first line of a certificate: its title, else its tax year. */
export function certificateHeading(row: DocumentRecord): string {
  // An empty title falls through to the tax year as a missing one does; with neither, the heading
  // is whatever text gives for an absent year.
  return text(row['title']) || text(row.taxYear);
}

/** The gross interest in pounds, or "" when the row states none (absent, null or no number). */
export function grossInterestText(row: DocumentRecord): string {
  // The value is tested before it is formatted, so a row without a readable figure shows nothing
  // instead of an amount the server never stated.
  return readDecimal(row['grossInterest']) ? moneyText(row['grossInterest']) : '';
}

/** The certificates of interest of one current (or outside) account, in the server's order. */
@Component({
  selector: 'app-certificate-of-interest',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './certificate-of-interest.page.html',
  styleUrl: '../shared/account-documents.scss',
  imports: [
    IonContent,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
    CurrentOrExternalCardComponent,
    DocumentRowsComponent,
  ],
})
export class CertificateOfInterestPage {
  private readonly lang = inject(LanguageService);
  protected readonly screen = SCREEN;
  protected readonly heading = certificateHeading;
  protected readonly grossInterest = grossInterestText;
  protected readonly issuedTail = issuedTail;
  /**
   * The account lives inside this list, so the card below reads it from here and the page keeps no
   * copy of its own.
   */
  readonly list = new AccountDocumentList({
    fetch: (lists, body) => lists.certificatesOfInterest(body),
    demoRows: (data) => data.certificatesOfInterest,
    demoAlertKey: 'DEMO_DOCUMENT',
  });
  /** The account as its card reads it. */
  protected readonly card = computed(() => currentOrExternalAccount(this.list.account()));

  constructor() {
    addIcons({ ribbonOutline });
  }

  /**
   * Ionic runs this on each entry, also when a cached page is returned to and the constructor does
   * not run again.
   */
  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  openCertificate(row: DocumentRecord): Promise<void> {
    return this.list.open(row);
  }
}
