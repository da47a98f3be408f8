import { Component, effect, inject, input, output, signal, untracked } from '@angular/core';
import { IonItem, IonList, IonToggle } from '@ionic/angular/standalone';
import { answerOf } from '../../core/gateway/answer';
import { ComponentLabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { asRecord, dataRecord, isSuccess, JsonRecord, readJsonRecord, text } from '../../core/replies';
import { SettingService } from '../../journey/setting.service';
import { runBusy } from '../../ui/run-busy';
import {
  cachedChoice,
  CHANNELS,
  MarketingChannel,
  MarketingChoice,
  mergeServerChoice,
  NO_CHOICE,
  sameChoice,
  serverChoice,
  toCache,
  toServer,
} from './marketing-choice';

const COMPONENT = 'MarketingPreferenceComponent';
const ALERT_1 = 'Sorry, some error occurred Please try again.';

/** The four marketing switches of the settings page: seeded from the cache, brought up to date from the server, applied on request. */
@Component({
  selector: 'app-marketing-preference',
  templateUrl: './marketing-preference.component.html',
  imports: [IonList, IonItem, IonToggle, ComponentLabelPipe],
})
export class MarketingPreferenceComponent {
  private readonly settingsService = inject(SettingService);
  private readonly onboarding = inject(OnboardingService);
  private readonly lang = inject(LanguageService);

  readonly settings = input<JsonRecord | undefined>(undefined);
  readonly stateChange = output<boolean>();

  protected readonly component = COMPONENT;
  protected readonly channels = CHANNELS;
  readonly choice = signal<MarketingChoice>(NO_CHOICE);
  readonly saved = signal<MarketingChoice | undefined>(undefined);
  readonly isBusy = signal(false);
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
      const customerId = asRecord(await this.settingsService.getData('customerID'))['customerID'];
      if (text(customerId) === '') return;
      const reply = await answerOf(this.onboarding.getCustomerMarketing({ customers_id: customerId }));
      if (gen !== this.loadGen || !isSuccess(reply)) return;
      const server = serverChoice(dataRecord(reply)['MarketingPreferences']);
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
      const stored = readJsonRecord(asRecord(await this.settingsService.getData('settings'))['settings']) ?? {};
      await this.settingsService.updateData({ settings: JSON.stringify({ ...stored, ...toCache(choice) }) });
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
      await this.settingsService.showLoading();
      let reply: unknown;
      try {
        const customerId = asRecord(await this.settingsService.getData('customerID'))['customerID'];
        reply = await answerOf(this.onboarding.updateMarketing({ MarketingPreferences: toServer(sent), customers_id: customerId }));
      } catch {
        await this.settingsService.hideLoading();
        await this.settingsService.showAlert(fallback);
        return;
      }
      await this.settingsService.hideLoading();
      if (!isSuccess(reply)) {
        await this.settingsService.showAlert(text(asRecord(reply)['message']) || fallback);
        return;
      }
      this.saved.set(sent);
      this.loadGen++;
      this.emitState();
      await this.cacheChoice(sent);
      const message = text(asRecord(reply)['message']);
      if (message) await this.settingsService.showAlert(message);
    }).then(() => undefined);
  }
}
