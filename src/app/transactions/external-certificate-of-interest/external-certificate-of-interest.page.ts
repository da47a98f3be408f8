/*
 * Lists the certificates of interest of an account at another bank and opens the one picked. The
 * page is mostly configuration: it hands AccountDocumentList the functions that fetch the rows,
 * build the request body and download a row. The list also holds the account, which both the card
 * and the audit entry read. The template and the heading and interest helpers are shared with the
 * society's own certificate page.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { addIcons } from 'ionicons';
import { ribbonOutline } from 'ionicons/icons/ribbonOutline';
import { externalDocumentBody, externalKey } from '../../core/accounts/account-bodies';
import { currentOrExternalAccount, DocumentRecord } from '../../core/accounts/account-records';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { text } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { CurrentOrExternalCardComponent } from '../../ui/account-cards/current-or-external-card.component';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { certificateHeading, grossInterestText } from '../certificate-of-interest/certificate-of-interest.page';
import { AccountDocumentList, issuedTail } from '../shared/account-documents';
import { DocumentRowsComponent } from '../shared/document-rows.component';
import { sendAudit } from '../../core/audit/audit.service';

const SCREEN = 'ExternalCertificateOfInterestPage';

/** What names a certificate in its download: its document id, else its id, else its tax year. */
export function certificateId(row: DocumentRecord): string {
  // An empty string moves on to the next field, so a row with neither id is named by its tax year.
  // When all three come out empty the result is '', which the download callback tests for.
  return text(row['documentId']) || text(row['id']) || text(row.taxYear);
}

/** The certificates of interest of an account held at another bank, each opened as a PDF. */
@Component({
  selector: 'app-external-certificate-of-interest',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../certificate-of-interest/certificate-of-interest.page.html',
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
export class ExternalCertificateOfInterestPage {
  private readonly lang = inject(LanguageService);
  private readonly settings = inject(SettingService);
  protected readonly screen = SCREEN;
  /**
   * The shared template refers to these members by name, so renaming one here means changing the
   * template and the other page that uses it.
   */
  protected readonly heading = certificateHeading;
  protected readonly grossInterest = grossInterestText;
  protected readonly issuedTail = issuedTail;
  /**
   * The callbacks get the account as an argument instead of reading it from this page, so none of
   * them depends on a field that is set after the list.
   */
  readonly list = new AccountDocumentList({
    fetch: (lists, body) => lists.externalCertificatesOfInterest(body),
    // The outside account's key travels in the accountNumber field of the request.
    body: (account) => ({ accountNumber: externalKey(account) }),
    // Returns null instead of a request when nothing names the row, so no download is asked for
    // with an empty id.
    download: (onboarding, row, account) => {
      const id = certificateId(row);
      return id === '' ? null : onboarding.downloadExternalCertificate(externalDocumentBody(account, id));
    },
    demoRows: (data) => data.certificatesOfInterest,
    demoAlertKey: 'DEMO_DOCUMENT',
    refusedText: 'We could not produce this certificate. Please try again.',
    failureWords: true,
  });
  /** The account as its card reads it. */
  protected readonly card = computed(() => currentOrExternalAccount(this.list.account()));

  constructor() {
    // Ionicons finds an icon by its registered name, so one that the template uses by name has to
    // be added first.
    addIcons({ ribbonOutline });
  }

  /**
   * Runs on every entry, so each return to the page sends another audit entry. Neither call is
   * awaited.
   */
  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    const bank = text(this.list.account()['bankName']);
    void sendAudit(this.settings, {
      usertype: 'Customer',
      event: 'View External Certificates Of Interest',
      screen: 'Accounts',
      trail: `Customer viewed the certificates of interest of an external account at ${bank}`,
    });
  }

  /**
   * Hands the row to the list, which holds the download callback and the texts for a refusal. The
   * promise is passed on, so a caller can wait for the list to finish.
   */
  openCertificate(row: DocumentRecord): Promise<void> {
    return this.list.open(row);
  }
}
