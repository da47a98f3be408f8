import { Directive, ElementRef, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonInput } from '@ionic/angular/standalone';
import { Observable } from 'rxjs';
import { AttemptBlockService, AttemptChannel } from '../../core/attempts/attempt-block.service';
import { answerOf } from '../../core/gateway/answer';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { asRecord, isSuccess, JsonRecord, replyMessage, text } from '../../core/replies';
import { InstallStore } from '../../core/state/install-store';
import { StoredEntry } from '../../core/state/stored-key';
import { SettingService } from '../../journey/setting.service';
import { runBusy } from '../../ui/run-busy';
import { isInviteeRoad, judgeSend } from '../business-road';
import { stepPrev } from '../registration-step';
import { REGISTRATION_SOURCE, RegistrationSource } from '../registration-source';

export interface LabelText {
  key: string;
  text: string;
}

/** The facades the passcode calls go through. */
export interface PasscodeCalls {
  settings: SettingService;
  onboarding: OnboardingService;
}

/** What tells the business mobile page from the business e-mail page. */
export interface BusinessContactVariant {
  screen: string;
  route: string;
  channel: AttemptChannel;
  title: LabelText;
  field: LabelText;
  placeholder: LabelText;
  error: LabelText;
  instruction: LabelText;
  /** Continue with an invalid value; none: only the inline error shows. */
  invalidAlert?: LabelText;
  /** Continue stays off while the value is not valid. */
  disableInvalid?: boolean;
  /** A send refused or failed without a message. */
  sendFallback: LabelText;
  /** The status post refused. */
  statusRefused: LabelText;
  inputType: 'tel' | 'email';
  maxLength: number;
  autocomplete: string;
  completestep: number;
  inviteeStatuses: readonly string[];
  applicantStatus: string;
  inviteeStatus: string;
  nextRoute: string;
  auditText: string;
  auditScreen: string;
  filter(typed: string): string;
  valid(value: string): boolean;
  /** The value as it is sent and stored. */
  sent(value: string): string;
  send(calls: PasscodeCalls, record: JsonRecord, value: string, status: string): Promise<Observable<unknown>>;
  /** The record fields written once the passcode went out and the journey moved on. */
  written(value: string, status: string): Record<string, unknown>;
  /** What the install keeps of the address, beside the record fields. */
  stored?(value: string): StoredEntry[];
  queryParams(route: ActivatedRoute): Record<string, string>;
  demoValue(source: RegistrationSource): Promise<string>;
}

const GENERIC = 'Sorry something went wrong please try again.';
const RECORD_FIELDS = 'uuid, newAccountsID, customerDeviceID, status';

/**
 * The address page of a business road (mobile number or e-mail): it asks the society to send a
 * passcode, and moves on only when the reply says one was sent.
 */
@Directive()
export abstract class BusinessContactPage {
  protected readonly settings = inject(SettingService);
  private readonly source = inject(REGISTRATION_SOURCE);
  private readonly install = inject(InstallStore);
  protected readonly lang = inject(LanguageService);
  protected readonly attemptBlock = inject(AttemptBlockService);
  protected readonly route = inject(ActivatedRoute);
  private readonly calls: PasscodeCalls = { settings: this.settings, onboarding: inject(OnboardingService) };
  private readonly input = viewChild<IonInput, ElementRef<HTMLIonInputElement>>(IonInput, { read: ElementRef });

  protected abstract readonly variant: BusinessContactVariant;
  protected readonly steps = [1, 2, 3, 4];
  readonly value = signal('');
  readonly showError = signal(false);
  readonly isBusy = signal(false);
  readonly prevnavigation = signal('');

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(this.variant.screen);
    this.showError.set(false);
    void stepPrev(this.settings).then((prev) => this.prevnavigation.set(prev));
    if (this.value() === '') {
      const sample = await this.variant.demoValue(this.source);
      if (sample !== '') this.value.set(sample);
    }
  }

  ionViewWillLeave(): void {
    void this.settings.hideLoading();
  }

  protected label(pair: LabelText): string {
    return this.lang.getLabel(pair.key, pair.text);
  }

  protected onInput(event: CustomEvent<{ value?: string | null }>): void {
    const typed = event.detail.value ?? '';
    const filtered = this.variant.filter(typed);
    const field = this.input()?.nativeElement;
    if (filtered !== typed && field) field.value = filtered;
    this.value.set(filtered);
    this.showError.set(filtered.trim() !== '' && !this.variant.valid(filtered));
  }

  protected valid(): boolean {
    return this.variant.valid(this.value());
  }

  submit(): Promise<void> {
    return runBusy(this.isBusy, async () => {
      const v = this.variant;
      if (!v.valid(this.value())) {
        this.showError.set(true);
        if (v.invalidAlert) await this.settings.showAlert(this.label(v.invalidAlert));
        return;
      }
      const found = await this.settings.getData(RECORD_FIELDS).catch(() => null);
      if (!found) {
        await this.settings.showAlert(GENERIC);
        return;
      }
      const record = asRecord(found);
      const stored = text(record['status']);
      const status = isInviteeRoad(stored, (await this.install.all()) ?? {}, v.inviteeStatuses)
        ? v.inviteeStatus
        : v.applicantStatus;
      const value = v.sent(this.value());
      await this.settings.showLoading();
      try {
        await this.sendAndMove(record, stored, value, status);
      } finally {
        await this.settings.hideLoading();
      }
    });
  }

  private async sendAndMove(record: JsonRecord, stored: string, value: string, status: string): Promise<void> {
    const v = this.variant;
    let reply: unknown;
    try {
      reply = await answerOf(v.send(this.calls, record, value, status));
    } catch (failure) {
      reply = failure;
    }
    // Audited whatever the answer; a failed audit post stays out of sight.
    void this.settings.auditEvent('Passcode Sent', v.auditScreen, v.auditText);
    const verdict = judgeSend(reply, (r) => this.attemptBlock.isBlocked(r));
    if (verdict === 'blocked') {
      await this.settings.hideLoading();
      await this.attemptBlock.showBlocked(v.channel, reply, { route: v.route });
      return;
    }
    if (verdict === 'refused') {
      await this.settings.hideLoading();
      await this.settings.showAlert(replyMessage(reply, this.label(v.sendFallback)));
      return;
    }
    let statusReply: unknown;
    try {
      statusReply = await answerOf(
        this.settings.changeCustomerStatus({ new_accounts_id: record['newAccountsID'], state_status: status }),
      );
    } catch (failure) {
      await this.settings.hideLoading();
      await this.settings.showAlert(replyMessage(failure, this.label(v.statusRefused)));
      return;
    }
    const kept = v.stored?.(value) ?? [];
    const moved =
      isSuccess(statusReply) &&
      (kept.length === 0 || (await this.install.patch(...kept))) &&
      (await this.settings.updateData({ ...v.written(value, status), prev_status: stored }));
    await this.settings.hideLoading();
    if (!moved) {
      await this.settings.showAlert(replyMessage(statusReply, this.label(v.statusRefused)));
      return;
    }
    await this.settings
      .onboardingNext(v.nextRoute, { queryParams: v.queryParams(this.route) })
      .catch(() => this.settings.showAlert(this.label(v.statusRefused)));
  }
}
