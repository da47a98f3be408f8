/*
 * Shows the statement documents of one account through an AccountDocumentList, which fetches the
 * rows, holds the account and opens a chosen document. The page supplies the service call, the
 * sample rows and the demo alert key, and derives its card from the list's account.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { addIcons } from 'ionicons';
import { folderOpenOutline } from 'ionicons/icons/folderOpenOutline';
import { currentOrExternalAccount, DocumentRecord } from '../../core/accounts/account-records';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { text } from '../../core/replies';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { AccountDocumentList, issuedTail } from '../shared/account-documents';
import { CurrentOrExternalCardComponent } from '../../ui/account-cards/current-or-external-card.component';
import { DocumentRowsComponent } from '../shared/document-rows.component';

const SCREEN = 'CurrentAccountStatementsPage';

/** The statement documents of one current (or outside) account, in the server's order. */
@Component({
  selector: 'app-current-account-statements',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './current-account-statements.page.html',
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
export class CurrentAccountStatementsPage {
  private readonly lang = inject(LanguageService);
  protected readonly screen = SCREEN;
  /**
   * A template sees only members of its class, so the imported functions are exposed as fields.
   */
  protected readonly text = text;
  protected readonly issuedTail = issuedTail;
  /**
   * The list calls these functions when it needs rows; swapping either one changes which documents
   * appear without touching the page.
   */
  readonly list = new AccountDocumentList({
    fetch: (lists, body) => lists.currentAccountStatements(body),
    demoRows: (data) => data.currentAccountStatements,
    demoAlertKey: 'ALERT_BODY_1',
  });
  /** The account as its card reads it. */
  protected readonly card = computed(() => currentOrExternalAccount(this.list.account()));

  constructor() {
    // Ionicons draws an icon by name only once it is registered, so this comes before the first
    // render.
    addIcons({ folderOpenOutline });
  }

  /**
   * Set on entry rather than in the constructor, because Ionic can show a cached page again
   * without building a new one.
   */
  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  /**
   * Returns the list's promise, so a caller can wait until the opening has finished.
   */
  openStatement(row: DocumentRecord): Promise<void> {
    return this.list.open(row);
  }
}
