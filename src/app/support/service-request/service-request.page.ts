/*
 * Shows two tabs, the forms on offer and the member's own requests, and opens either one by
 * navigating with its id in the query. The service supplies the data, and signals hold it together
 * with the loading and failure flags. Forms are loaded on construction and again on each entry,
 * while the member's requests are loaded only when their tab is opened or is already open on
 * entry. The new-request count arrives separately through the service's stream, so a refresh
 * started here updates the badge without a returned value.
 */
import { addIcons } from 'ionicons';
import { attachOutline } from 'ionicons/icons/attachOutline';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { documentTextOutline } from 'ionicons/icons/documentTextOutline';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonSpinner } from '@ionic/angular/standalone/ion-spinner';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { boundedRows, ShownRows } from '../../ui/shown-rows/shown-rows';
import { ServiceRequestFormEntry, ServiceRequestSummary } from '../service-request.replies';
import { formatBadgeCount, formatRequestChannel, ServiceRequestService } from '../service-request.service';
import { requestDate, statusClass } from '../request-status';

const SCREEN = 'ServiceRequestPage';

interface RequestRow {
  readonly id: string;
  readonly title: string;
  readonly when: string;
  readonly statusLabel: string;
  readonly statusClass: string;
  readonly hasAttachments: boolean;
}

/**
 * Prepares the display texts once per load rather than on each render. A channel of 'teller' gives
 * the date followed by ' · Teller'; an empty channel leaves the date alone, with no dangling
 * separator.
 */
function row(r: ServiceRequestSummary): RequestRow {
  const channel = formatRequestChannel(r.channel);
  const when = requestDate(r.submittedAt);
  return {
    id: r.id,
    title: r.title,
    when: channel ? `${when} · ${channel}` : when,
    statusLabel: r.statusLabel,
    statusClass: statusClass(r.statusKey),
    hasAttachments: r.hasAttachments,
  };
}

/** The forms the society offers and the member's own requests, with the count of new ones. */
@Component({
  selector: 'app-service-request',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './service-request.page.html',
  styleUrl: '../support.scss',
  imports: [IonContent, IonButton, IonIcon, IonSpinner, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class ServiceRequestPage {
  private readonly service = inject(ServiceRequestService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  protected readonly screen = SCREEN;
  readonly tab = signal<'new' | 'mine'>('new');
  readonly forms = signal<readonly ServiceRequestFormEntry[]>([]);
  readonly isLoading = signal(false);
  /**
   * Turns true after the first load and stays so, which tells a list that is empty because nothing
   * has arrived from one that arrived empty.
   */
  readonly hasLoaded = signal(false);
  readonly myRequests = signal<readonly RequestRow[]>([]);
  // However many requests a reply lists, the page draws a page of them at a time.
  readonly myShown = new ShownRows(this.myRequests);
  readonly myLoading = signal(false);
  readonly myFailed = signal(false);
  private readonly count = toSignal(this.service.newCount, { initialValue: 0 });
  /**
   * A function rather than a fixed value, so the count signal is read again whenever the template
   * is checked.
   */
  protected readonly badge = () => formatBadgeCount(this.count());
  /**
   * Uses the full number where the badge shortens it: with 150 new requests the badge reads '99+'
   * and this name says 150. A translated label needs the `{count}` placeholder for the number to
   * appear.
   */
  protected readonly badgeName = () =>
    this.lang
      .getScreenLabel(SCREEN, 'NEW_SERVICE_REQUESTS', '{count} new service requests')
      .replace('{count}', String(this.count()));

  constructor() {
    addIcons({ attachOutline, chevronForward, documentTextOutline });
    void this.loadForms(false);
  }

  /**
   * Ionic can keep a page alive in its stack and runs this hook on each entry, including a return
   * from a form or a detail, when the constructor does not run again. If the constructor's load is
   * still in flight, the service shares it, so the forced call adds no second request.
   */
  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
    void this.service.getNewRequestCount();
    void this.loadForms(true);
    if (this.tab() === 'mine') void this.loadMine();
  }

  /**
   * There is no catch because the service answers a failed load with the list it kept; the finally
   * block still clears the spinner.
   */
  protected async loadForms(force: boolean): Promise<void> {
    this.isLoading.set(true);
    try {
      this.forms.set(await this.service.loadForms(force));
    } finally {
      this.isLoading.set(false);
      this.hasLoaded.set(true);
    }
  }

  /**
   * Anything other than 'mine' selects the forms tab. The previous tab is read before the signal
   * changes, so choosing 'mine' while it is already open does not load again.
   */
  protected selectTab(value: string): void {
    const next = value === 'mine' ? 'mine' : 'new';
    const was = this.tab();
    this.tab.set(next);
    if (next === 'mine' && was !== 'mine') void this.loadMine();
  }

  protected async loadMine(): Promise<void> {
    this.myLoading.set(true);
    this.myFailed.set(false);
    try {
      // The reply is bounded before it is mapped, so rows beyond the limit are never formatted. A
      // refused reply throws here and lands in the catch.
      const rows = boundedRows(await this.service.getMyRequests(1, 50)).map(row);
      this.myShown.reset();
      this.myRequests.set(rows);
    } catch {
      // `myRequests` is left untouched, so rows from an earlier successful load are still held
      // beside the failure flag.
      this.myFailed.set(true);
    } finally {
      this.myLoading.set(false);
      // Asked for after success and failure alike, once the list request has finished, so the
      // badge reflects the count the server holds by then.
      void this.service.getNewRequestCount();
    }
  }

  protected openForm(form: ServiceRequestFormEntry): void {
    void this.router.navigate(['/home/service-request-form'], { queryParams: { id: form.tel_customer_menu_id } });
  }

  protected openRequest(request: RequestRow): void {
    void this.router.navigate(['/home/service-request-detail'], { queryParams: { id: request.id } });
  }
}
