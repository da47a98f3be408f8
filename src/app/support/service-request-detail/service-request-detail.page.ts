/*
 * Shows one request the member sent and opens its attached files. The id comes from the address,
 * the constructor starts the load, and the reply lands in a single signal from which the title,
 * date, status, answers and file rows are computed. Loading and failure have signals of their own.
 * Opening a file fetches it through the request service and hands it to the download service, one
 * at a time.
 */
import { addIcons } from 'ionicons';
import { documentOutline } from 'ionicons/icons/documentOutline';
import { downloadOutline } from 'ionicons/icons/downloadOutline';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonSpinner } from '@ionic/angular/standalone/ion-spinner';
import { blobToBase64, safeBaseName } from '../../core/downloads/download-readers';
import { FileDownloadService } from '../../core/downloads/file-download.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { text } from '../../core/replies';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { formatSize } from '../service-request-form/form-schema';
import { ServiceRequestDetail } from '../service-request.replies';
import { formatRequestChannel, ServiceRequestService } from '../service-request.service';
import { requestDate, statusClass } from '../request-status';

const SCREEN = 'ServiceRequestDetailPage';

/**
 * An attachment as the template draws it: `size` is already display text, while `mimeType` is kept
 * for opening the file.
 */
export interface AttachmentRow {
  readonly id: string;
  readonly fileName: string;
  readonly available: boolean;
  readonly size: string;
  readonly mimeType: string;
}

/** One request the member sent: answers, status and the files attached. */
@Component({
  selector: 'app-service-request-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './service-request-detail.page.html',
  styleUrl: '../support.scss',
  imports: [IonContent, IonButton, IonIcon, IonSpinner, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class ServiceRequestDetailPage {
  private readonly service = inject(ServiceRequestService);
  private readonly lang = inject(LanguageService);
  private readonly overlays = inject(OverlayService);
  private readonly files = inject(FileDownloadService);
  protected readonly screen = SCREEN;
  /**
   * Read once from the route's snapshot, so a later change of the query is not followed. An empty
   * id becomes undefined, which `load` treats as a failure.
   */
  private readonly requestId = text(inject(ActivatedRoute).snapshot.queryParamMap.get('id')) || undefined;
  readonly detail = signal<ServiceRequestDetail | undefined>(undefined);
  readonly isLoading = signal(false);
  readonly loadFailed = signal(false);
  /**
   * The id of the file being fetched, undefined when there is none; it also serves as the lock in
   * `openAttachment`.
   */
  readonly downloadingId = signal<string | undefined>(undefined);

  protected readonly title = computed(() => this.detail()?.title ?? '');
  protected readonly when = computed(() => requestDate(this.detail()?.submittedAt));
  protected readonly channel = computed(() => formatRequestChannel(this.detail()?.channel));
  protected readonly statusLabel = computed(() => this.detail()?.statusLabel ?? '');
  protected readonly statusClass = computed(() => statusClass(this.detail()?.statusKey));
  protected readonly answers = computed(() => this.detail()?.answers ?? []);
  /**
   * Computed from `detail`, so the rows follow each load by themselves; there are none until a
   * request has arrived.
   */
  protected readonly attachments = computed((): AttachmentRow[] =>
    (this.detail()?.attachments ?? []).map((a) => ({
      id: a.id,
      fileName: a.fileName,
      available: a.available,
      size: formatSize(a.sizeBytes),
      mimeType: a.mimeType,
    })),
  );

  constructor() {
    addIcons({ documentOutline, downloadOutline });
    // Runs once for each page instance, not at each entry as `setScreen` does. The promise can be
    // dropped because `load` catches a failed call itself.
    void this.load();
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  protected async load(): Promise<void> {
    // Without an id there is nothing to ask for, so the failure shows at once and the spinner
    // never starts.
    if (!this.requestId) {
      this.loadFailed.set(true);
      return;
    }
    this.isLoading.set(true);
    // Clears an earlier failure before the call, so that a repeated load does not show the spinner
    // and the old error together.
    this.loadFailed.set(false);
    try {
      this.detail.set(await this.service.getMyRequest(this.requestId));
    } catch {
      // `detail` is left as it was, so a request loaded earlier is still held after a failed
      // repeat.
      this.loadFailed.set(true);
    } finally {
      this.isLoading.set(false);
    }
  }

  /**
   * Only undefined, null and empty text become a dash. The tests are strict, so 0 shows as "0" and
   * false as the No label; a plain truth test would lose both. Lists and objects are written out
   * as JSON, since `String` would turn a plain object into "[object Object]".
   */
  protected displayValue(value: unknown): string {
    if (value === undefined || value === null || value === '') return '-';
    if (value === true) return this.lang.getScreenLabel(SCREEN, 'YES', 'Yes');
    if (value === false) return this.lang.getScreenLabel(SCREEN, 'NO', 'No');
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  }

  /** Fetches one file at a time and saves it under its base name only, whatever folders the server's name holds. */
  protected async openAttachment(attachment: AttachmentRow): Promise<void> {
    const requestId = this.requestId;
    // Does nothing for a file marked unavailable or while another is being fetched.
    if (!attachment.available || this.downloadingId() !== undefined || !requestId) return;
    // Set before the first await, so that a second tap in the meantime already finds the lock
    // taken.
    this.downloadingId.set(attachment.id);
    try {
      const file = await this.service.downloadAttachment(requestId, attachment.id);
      // The type listed with the request wins; the one that came with the download is used only
      // when the listed one is empty.
      const type = attachment.mimeType || file.contentType;
      await this.files.saveAndOpenFile(
        await blobToBase64(file.blob),
        safeBaseName(attachment.fileName, 'attachment'),
        type,
      );
    } catch (err) {
      // An Error whose message is exactly 'not-available' gets its own text. Anything else, a
      // failure to save or open the file included, gets the general one.
      const missing = err instanceof Error && err.message === 'not-available';
      await this.overlays.showAlert(
        missing
          ? this.lang.getScreenLabel(SCREEN, 'FILE_NOT_AVAILABLE', 'File not available')
          : this.lang.getScreenLabel(SCREEN, 'DOWNLOAD_ERROR', 'Sorry, we could not open this file. Please try again.'),
      );
    } finally {
      // Runs after success and failure alike; without it one failed file would block all further
      // downloads. After a failure it waits for `showAlert` to resolve first.
      this.downloadingId.set(undefined);
    }
  }
}
