import { downloadTold } from '../../core/downloads/download-readers';
import { ChangeDetectionStrategy, Component, effect, inject, input, output, signal, untracked } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonList } from '@ionic/angular/standalone/ion-list';
import { IonToggle } from '@ionic/angular/standalone/ion-toggle';
import { EXTERNAL_LINKS } from '../../core/analytics/external-links';
import { toldByGateway } from '../../core/gateway/failure';
import { ComponentLabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { JsonRecord, text } from '../../core/replies';
import { SessionStore } from '../../core/state/session-store';
import { runBusy } from '../../ui/run-busy';
import {
  cachedChoice,
  CHANNELS,
  MarketingChannel,
  MarketingChoice,
  mergeServerChoice,
  NO_CHOICE,
  sameChoice,
  toCache,
  toServer,
} from './marketing-choice';
import { httpsAddress, privacyInDownloads, privacyInTerms, PrivacyNoticeRow } from './privacy-notice';
import { PrivacyNoticeSheetComponent, PrivacyNoticeView } from './privacy-notice-sheet.component';
import { OverlayService } from '../../core/overlays/overlay.service';
import { SafeHtmlService } from '../../core/gateway/safe-html.service';
import { SupportAnswer } from '../support.replies';
import { SupportService } from '../support.service';

const COMPONENT = 'MarketingPreferenceComponent';
const ALERT_1 = 'Sorry, some error occurred Please try again.';
const ALERT_PRIVACY_UNAVAILABLE =
  'Our Privacy Notice is not available right now. Please try again later, or see Important Information in the menu.';

/** The four marketing switches of the settings page: seeded from the cache, brought up to date from the server, applied on request. */
@Component({
  selector: 'app-marketing-preference',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './marketing-preference.component.html',
  styleUrl: './setting.page.scss',
  imports: [IonList, IonItem, IonToggle, ComponentLabelPipe],
})
export class MarketingPreferenceComponent {
  private readonly overlays = inject(OverlayService);
  private readonly support = inject(SupportService);
  private readonly safeHtml = inject(SafeHtmlService);
  private readonly session = inject(SessionStore);
  private readonly onboarding = inject(OnboardingService);
  private readonly lang = inject(LanguageService);
  private readonly modals = inject(ModalController);
  private readonly links = inject(EXTERNAL_LINKS);

  readonly settings = input<JsonRecord | undefined>(undefined);
  readonly stateChange = output<boolean>();

  protected readonly component = COMPONENT;
  protected readonly channels = CHANNELS;
  readonly choice = signal<MarketingChoice>(NO_CHOICE);
  readonly saved = signal<MarketingChoice | undefined>(undefined);
  readonly isBusy = signal(false);
  readonly privacyBusy = signal(false);
  readonly privacyOpen = signal(false);
  private loadGen = 0;

  constructor() {
    effect(() => {
      const settings = this.settings();
      if (settings) untracked(() => this.seed(settings));
    });
  }

  isDirty(): boolean {
    const saved = this.saved();
    return saved !== undefined && !sameChoice(this.choice(), saved);
  }

  private emitState(): void {
    this.stateChange.emit(this.isDirty());
  }

  private seed(settings: JsonRecord): void {
    const cached = cachedChoice(settings);
    this.choice.set(cached);
    this.saved.set(cached);
    queueMicrotask(() => this.emitState());
    void this.loadSavedChoice();
  }

  async loadSavedChoice(): Promise<void> {
    const gen = ++this.loadGen;
    try {
      const { customersId } = await this.support.storedIds();
      if (text(customersId) === '') return;
      const answer = await this.support.customerMarketing(customersId);
      if (gen !== this.loadGen || !answer?.accepted) return;
      const server = answer.choice;
      if (!server) return;
      this.choice.set(mergeServerChoice(this.choice(), this.saved() ?? server, server));
      this.saved.set(server);
      this.emitState();
      await this.cacheChoice(server);
    } catch {
      // The cached choice stays on screen; nothing is shown for a failed look-up.
    }
  }

  private async cacheChoice(choice: MarketingChoice): Promise<void> {
    try {
      // The member's choice lasts their session only.
      this.session.patchFields(toCache(choice));
    } catch {
      // A cache that cannot be written is read again from the server on the next entry.
    }
  }

  protected updatemarketingstatus(channel: MarketingChannel, event: Event): void {
    const checked: unknown = (event as CustomEvent<{ checked?: unknown }>).detail?.checked;
    if (typeof checked === 'boolean') this.choice.update((c) => ({ ...c, [channel]: checked }));
    this.emitState();
  }

  /** Sends the switches when they differ from the saved choice; the host's Apply Changes button calls it. */
  applychanges(): Promise<void> {
    if (!this.isDirty()) return Promise.resolve();
    return runBusy(this.isBusy, async () => {
      const sent = this.choice();
      const fallback = this.lang.getComponentLabel(COMPONENT, 'ALERT_1', ALERT_1);
      await this.overlays.showLoading();
      let answer: SupportAnswer | null;
      try {
        const { customersId } = await this.support.storedIds();
        answer = await this.support.updateMarketing({
          MarketingPreferences: toServer(sent),
          customers_id: customersId,
        });
      } catch (failure) {
        await this.overlays.hideLoading();
        if (!toldByGateway(failure)) await this.overlays.showAlert(fallback);
        return;
      }
      await this.overlays.hideLoading();
      // A swallowed answer (maintenance) has its own page.
      if (answer === null) return;
      if (!answer.accepted) {
        await this.overlays.showAlert(answer.message || fallback);
        return;
      }
      this.saved.set(sent);
      this.loadGen++;
      this.emitState();
      await this.cacheChoice(sent);
      if (answer.message) await this.overlays.showAlert(answer.message);
    }).then(() => undefined);
  }

  /** The privacy paragraph's tap: the notice in a sheet, else its file or its https page; a second tap meanwhile does nothing. */
  openPrivacyNotice(): Promise<void> {
    return runBusy(this.privacyBusy, async () => {
      await this.overlays.showLoading();
      try {
        const notice = (await this.findPrivacyInTerms()) ?? (await this.findPrivacyInDownloads());
        if (notice && notice.html !== '') {
          await this.overlays.hideLoading();
          await this.presentPrivacyNotice(notice);
          return;
        }
        await this.overlays.hideLoading();
        if (notice && (await this.handOnPrivacyNotice(notice))) return;
      } catch (failure) {
        // Any failure on the way ends in the same alert, save one the gateway told (the maintenance page).
        if (downloadTold(failure)) return;
      }
      await this.privacyUnavailable();
    }).then(() => undefined);
  }

  private async findPrivacyInTerms(): Promise<PrivacyNoticeRow | undefined> {
    try {
      return privacyInTerms((await this.support.termsDocuments()) ?? []);
    } catch {
      return undefined;
    }
  }

  private async findPrivacyInDownloads(): Promise<PrivacyNoticeRow | undefined> {
    try {
      return privacyInDownloads((await this.support.liveDownloads()) ?? []);
    } catch {
      return undefined;
    }
  }

  /** A notice without markup: its file when the server holds one, else its https page; false when neither could be opened. */
  private async handOnPrivacyNotice(notice: PrivacyNoticeRow): Promise<boolean> {
    if (notice.binary) return (await this.onboarding.downloadFile(notice.id)) === true;
    const address = httpsAddress(notice.redirectUrl);
    return address !== '' && this.links.openWebUrl(address);
  }

  private async presentPrivacyNotice(notice: PrivacyNoticeRow): Promise<void> {
    const title = notice.title || this.lang.getComponentLabel(COMPONENT, 'PRIVACY_TITLE', 'Privacy Notice');
    const view: PrivacyNoticeView = {
      id: notice.id,
      title,
      html: this.safeHtml.getSafeHtml(notice.html),
      downloadable: notice.downloadable,
    };
    const sheet = await this.modals.create({
      component: PrivacyNoticeSheetComponent,
      componentProps: { notice: view, onDownload: (v: PrivacyNoticeView) => void this.downloadPrivacyNotice(v) },
      htmlAttributes: { 'aria-label': title },
    });
    void sheet.onDidDismiss().then(() => this.privacyOpen.set(false));
    this.privacyOpen.set(true);
    await sheet.present();
  }

  /** The sheet's Download; a file that does not arrive says the notice is not available rather than nothing. */
  async downloadPrivacyNotice(notice: PrivacyNoticeView): Promise<void> {
    let done: unknown;
    try {
      done = await this.onboarding.downloadFile(notice.id);
    } catch (failure) {
      // A download the gateway told of (the session's end, the maintenance page) is not told again.
      if (downloadTold(failure)) return;
      done = false;
    }
    if (done !== true) await this.privacyUnavailable();
  }

  private async privacyUnavailable(): Promise<void> {
    await this.overlays.hideLoading();
    await this.overlays.showAlert(
      this.lang.getComponentLabel(COMPONENT, 'ALERT_PRIVACY_UNAVAILABLE', ALERT_PRIVACY_UNAVAILABLE),
    );
  }
}
