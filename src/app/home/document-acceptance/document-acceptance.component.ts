import { downloadTold } from '../../core/downloads/download-readers';
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { IonModalToken } from '@ionic/angular/standalone';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonFooter } from '@ionic/angular/standalone/ion-footer';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonToolbar } from '@ionic/angular/standalone/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons/checkmarkCircle';
import { chevronDownOutline } from 'ionicons/icons/chevronDownOutline';
import { chevronUpOutline } from 'ionicons/icons/chevronUpOutline';
import { documentTextOutline } from 'ionicons/icons/documentTextOutline';
import { InactivityService } from '../../core/inactivity/inactivity.service';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { SettingService } from '../../journey/setting.service';
import { AcceptanceGate, DocumentAcceptanceApi } from './document-acceptance.api';
import { OutstandingDocument } from './document-acceptance.replies';
import { memberWords, toldByGateway } from '../../core/gateway/failure';

/** A reload of the list is in flight: every Agree waits. */
const RELOADING = -1;

const idOf = (doc: OutstandingDocument): number => doc.document_published_version_id;

/** The row's HTML holds visible text once its tags and non-breaking spaces are taken out. */
export function hasText(doc: OutstandingDocument): boolean {
  return (
    doc.html_content
      .replace(/<[^>]*>/g, '')
      .replace(/&nbsp;/g, ' ')
      .trim() !== ''
  );
}

/** What a failed open or download says: its text, else its message, else the action's own text. */
function failureText(failure: unknown, fallback: string): string {
  if (typeof failure === 'string' && failure) return failure;
  return memberWords(failure) || fallback;
}

/**
 * The full-screen list of updated documents: each can be read, opened or downloaded and is
 * agreed one at a time; the modal closes once every mandatory one is agreed, or at logout.
 */
@Component({
  selector: 'app-document-acceptance',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './document-acceptance.component.html',
  styleUrl: './document-acceptance.component.scss',
  imports: [IonContent, IonFooter, IonToolbar, IonButton, IonIcon],
})
export class DocumentAcceptanceComponent implements OnInit {
  private readonly api = inject(DocumentAcceptanceApi);
  private readonly settings = inject(SettingService);
  private readonly onboarding = inject(OnboardingService);
  private readonly inactivity = inject(InactivityService);
  private readonly lang = inject(LanguageService);
  // Not named `modal`: the modal controller sets a property of that name on the component.
  private readonly modalElement = inject(IonModalToken, { optional: true });

  // Set by the opener as the modal's properties.
  documents: readonly OutstandingDocument[] = [];
  gate: AcceptanceGate = { allowDismiss: false };

  protected readonly rows = signal<readonly OutstandingDocument[]>([]);
  protected readonly selectedId = signal<number | null>(null);
  protected readonly busyId = signal<number | null>(null);
  protected readonly accepted = signal<ReadonlySet<number>>(new Set());
  /** Views recorded or being recorded; an id leaves again only when its record failed. */
  private readonly viewed = new Set<number>();
  private finishing = false;
  private loggingOut = false;

  protected readonly hasMandatory = computed(() => this.rows().some((d) => d.acceptance_mandatory));
  protected readonly canClose = computed(() =>
    this.rows().every((d) => !d.acceptance_mandatory || this.accepted().has(idOf(d))),
  );
  /** Continue takes every row agreed; until then Close ends the modal once the mandatory ones are. */
  protected readonly allAccepted = computed(
    () => this.rows().length > 0 && this.rows().every((d) => this.accepted().has(idOf(d))),
  );
  /** Each row's markup, through the gateway's allow-list once per list. */
  protected readonly bodies = computed(
    () =>
      new Map<number, SafeHtml>(
        this.rows()
          .filter(hasText)
          .map((d) => [idOf(d), this.settings.getSafeHtml(d.html_content)]),
      ),
  );
  protected readonly hasText = hasText;
  protected readonly idOf = idOf;

  constructor() {
    addIcons({ checkmarkCircle, documentTextOutline, chevronDownOutline, chevronUpOutline });
  }

  ngOnInit(): void {
    this.rows.set(this.documents);
    const first = this.rows()[0];
    if (first) this.openDocument(idOf(first));
  }

  /** A label of the screen on show, with its default text; the modal has no labels of its own. */
  protected t(key: string, fallback: string): string {
    this.lang.revision();
    return this.lang.getLabel(key, fallback);
  }

  protected isAccepted(doc: OutstandingDocument): boolean {
    return this.accepted().has(idOf(doc));
  }

  protected toggleContent(doc: OutstandingDocument): void {
    if (this.selectedId() === idOf(doc)) this.selectedId.set(null);
    else this.openDocument(idOf(doc));
  }

  protected openDocument(id: number | null): void {
    this.selectedId.set(id);
    if (id !== null) void this.markViewed([id]);
  }

  private async markViewed(ids: readonly number[]): Promise<void> {
    const fresh = ids.filter((id) => !this.viewed.has(id) && !this.accepted().has(id));
    if (fresh.length === 0) return;
    for (const id of fresh) this.viewed.add(id);
    if (!(await this.api.markViewed(fresh))) for (const id of fresh) this.viewed.delete(id);
  }

  /** Opens the first row not yet agreed, or closes every row when none is left. */
  private openNextOutstanding(): void {
    const next = this.rows().find((d) => !this.isAccepted(d));
    this.openDocument(next ? idOf(next) : null);
  }

  protected async agree(doc: OutstandingDocument): Promise<void> {
    const id = idOf(doc);
    if (this.busyId() !== null || this.isAccepted(doc)) return;
    this.busyId.set(id);
    await this.settings.showLoading('');
    const outcome = await this.api.accept(id);
    await this.settings.hideLoading();
    this.busyId.set(null);
    if (outcome.versionChanged) {
      await this.settings.showAlertAndWait(
        this.t(
          'DOCUMENT_ACCEPTANCE_VERSION_CHANGED',
          'This document has been updated. Please read the latest version.',
        ),
      );
      await this.reloadOutstanding();
      return;
    }
    if (!outcome.done) {
      void this.settings.showAlert(
        outcome.message || this.t('ALERT_BODY_1', 'Sorry something went wrong please try again.'),
      );
      return;
    }
    this.accepted.update((set) => new Set(set).add(id));
    this.viewed.add(id);
    this.openNextOutstanding();
  }

  private async reloadOutstanding(): Promise<void> {
    this.busyId.set(RELOADING);
    await this.settings.showLoading('');
    const rows = await this.api.reloadOutstanding();
    await this.settings.hideLoading();
    this.busyId.set(null);
    if (rows === null) return;
    this.rows.set(rows);
    if (rows.length === 0) await this.finish();
    else this.openNextOutstanding();
  }

  protected async viewPdf(doc: OutstandingDocument): Promise<void> {
    const fallback = this.t('DOCUMENT_OPEN_FAILED', 'Sorry, the document could not be opened. Please try again.');
    try {
      const result = await this.onboarding.openAcceptanceVersionPdf(String(idOf(doc)));
      if (result === true) void this.markViewed([idOf(doc)]);
      else void this.settings.showAlert(failureText(result, fallback));
    } catch (failure) {
      // A document the gateway told of (the session's end, the maintenance page) is not told again.
      if (!toldByGateway(failure)) void this.settings.showAlert(failureText(failure, fallback));
    }
  }

  protected async download(doc: OutstandingDocument): Promise<void> {
    if (!doc.is_downloadable || !doc.document_id) return;
    const fallback = this.t(
      'DOCUMENT_DOWNLOAD_FAILED',
      'Sorry, the document could not be downloaded. Please try again.',
    );
    try {
      const result = await this.onboarding.downloadFile(doc.document_id);
      if (result !== true) void this.settings.showAlert(failureText(result, fallback));
    } catch (failure) {
      if (!downloadTold(failure)) void this.settings.showAlert(failureText(failure, fallback));
    }
  }

  protected async finish(): Promise<void> {
    if (this.finishing || !this.canClose()) return;
    this.finishing = true;
    void this.markViewed(this.rows().map(idOf));
    this.gate.allowDismiss = true;
    const dismissed = await (this.modalElement?.dismiss(undefined, 'done') ?? Promise.resolve(false)).catch(
      () => false,
    );
    if (!dismissed) {
      this.gate.allowDismiss = false;
      this.finishing = false;
    }
  }

  protected logout(): void {
    if (this.loggingOut) return;
    this.loggingOut = true;
    void this.inactivity.endSession('manual');
  }
}
