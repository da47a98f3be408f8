/*
 * Asks for a portal address on every entry and frames it once its address has passed the check.
 * Three signals drive the template: the address, a loading flag and an error flag. Loading,
 * leaving and failing each set them together, so that they describe one state at a time. A
 * sequence number ties an answer to the load that asked for it, which matters because the member
 * can leave or retry while a request is still open.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonSpinner } from '@ionic/angular/standalone/ion-spinner';
import { addIcons } from 'ionicons';
import { alertCircleOutline } from 'ionicons/icons/alertCircleOutline';
import { ENVIRONMENT } from '../../core/config/environment.token';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { text } from '../../core/replies';
import { EDITION_CONFIG } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { TransactionsService } from '../transactions.service';
import { isAllowedPortalAddress } from './portal-address';

const SCREEN = 'DownloadableResourcesPage';

/** The member's documents portal, an outside page framed at the address the society API issues. */
@Component({
  selector: 'app-downloadable-resources',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './downloadable-resources.page.html',
  styleUrl: './downloadable-resources.page.scss',
  imports: [IonContent, IonIcon, IonSpinner, IonButton, LabelPipe, HomeHeaderComponent],
})
export class DownloadableResourcesPage {
  private readonly transactions = inject(TransactionsService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly lang = inject(LanguageService);
  private readonly portalHost = text(inject(EDITION_CONFIG)['documents_portal_host']);
  /**
   * An environment without this setting adds no further origins.
   */
  private readonly extraOrigins = inject(ENVIRONMENT).documentsPortalOrigins ?? [];
  /** Each load and each leave moves it on, so an answer that comes too late is dropped. */
  private sequence = 0;

  protected readonly screen = SCREEN;
  /**
   * Null means that there is nothing to frame. Angular accepts a resource URL for an iframe only
   * as a SafeResourceUrl, hence the type.
   */
  readonly documentsUrl = signal<SafeResourceUrl | null>(null);
  readonly isLoading = signal(true);
  readonly hasError = signal(false);

  constructor() {
    addIcons({ alertCircleOutline });
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void this.loadDocuments();
  }

  /**
   * Ionic may keep the page alive after it is left, so the address with its token is cleared here.
   * Loading is set to true so that a return does not first show an old error or document.
   */
  ionViewWillLeave(): void {
    this.sequence++;
    this.documentsUrl.set(null);
    this.isLoading.set(true);
    this.hasError.set(false);
  }

  async loadDocuments(): Promise<void> {
    // Takes a number of its own before the first await. A second call raises the shared counter,
    // so of two overlapping loads the later one wins whichever answer comes first.
    const mine = ++this.sequence;
    this.isLoading.set(true);
    this.hasError.set(false);
    this.documentsUrl.set(null);
    let address = '';
    try {
      // The reply (and its token) lives only in this call: never logged or kept.
      address = (await this.transactions.portalAddress()) ?? '';
    } catch {
      // A failed call becomes an empty address, the same as a reply without one, so both reach
      // showError below.
      address = '';
    }
    // Has to come before the signals are touched: a newer load or a leave has already set them,
    // and this outdated call would overwrite that state.
    if (mine !== this.sequence) return;
    if (address !== '' && isAllowedPortalAddress(address, this.portalHost, this.extraOrigins)) {
      // Trusted for the frame only after the scheme and host check above.
      this.documentsUrl.set(this.sanitizer.bypassSecurityTrustResourceUrl(address));
      this.isLoading.set(false);
    } else {
      this.showError();
    }
  }

  /**
   * Requests a fresh address instead of reusing the previous one, and the new sequence number
   * makes any load still open outdated.
   */
  retry(): Promise<void> {
    return this.loadDocuments();
  }

  private showError(): void {
    this.isLoading.set(false);
    this.hasError.set(true);
    this.documentsUrl.set(null);
  }
}
