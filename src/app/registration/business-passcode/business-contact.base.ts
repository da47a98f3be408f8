import { Directive, ElementRef, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { Observable } from 'rxjs';
import { AttemptBlockService, AttemptChannel } from '../../core/attempts/attempt-block.service';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { JsonRecord, text } from '../../core/replies';
import { InstallStore } from '../../core/state/install-store';
import { StoredEntry } from '../../core/state/stored-key';
import { StatusAnswer, statusAnswer } from '../../journey/journey.replies';
import { SettingService } from '../../journey/setting.service';
import { runBusy } from '../../ui/run-busy';
import { INVITEE_KEYS, isInviteeRoad } from '../business-road';
import { readSendAnswer, SendAnswer, sendAnswer } from '../registration.replies';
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
  /** The send and the status post move on only on a true `status`; otherwise any answer but a refusal does. */
  readsStatus: boolean;
  /** The record is written on the send's answer, before the status move (else once the move has answered). */
  writesBeforeMove: boolean;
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
      const record = await this.settings.getData(RECORD_FIELDS).catch(() => null);
      if (!record) {
        await this.settings.showAlert(GENERIC);
        return;
      }
      const stored = text(record['status']);
      // The invitation marks as they were stored: any set value marks an invited person.
      const marks = await this.install.values(INVITEE_KEYS);
      const status = isInviteeRoad(stored, marks ?? {}, v.inviteeStatuses) ? v.inviteeStatus : v.applicantStatus;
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
    const isBlocked = (r: unknown) => this.attemptBlock.isBlocked(r);
    let sent: SendAnswer | null;
    // A failed send the gateway told already: a block is still the page's to show, nothing else is.
    let told = false;
    try {
      sent = await sendAnswer(v.send(this.calls, record, value, status), isBlocked, v.readsStatus);
    } catch (failure) {
      told = toldByGateway(failure);
      sent = readSendAnswer(failure, isBlocked);
    }
    // Audited whatever the answer; a failed audit post stays out of sight.
    void this.settings.auditEvent('Passcode Sent', v.auditScreen, v.auditText);
    // A swallowed answer (maintenance) has its own page: no passcode is known to have gone.
    if (sent === null) return;
    if (sent.verdict === 'blocked') {
      await this.settings.hideLoading();
      await this.attemptBlock.showBlocked(v.channel, sent.body, { route: v.route });
      return;
    }
    if (sent.verdict === 'refused') {
      await this.settings.hideLoading();
      if (!told) await this.settings.showAlert(sent.message || this.label(v.sendFallback));
      return;
    }
    const kept = v.stored?.(value) ?? [];
    const write = async (): Promise<boolean> =>
      (kept.length === 0 || (await this.install.patch(...kept))) &&
      (await this.settings.updateData({ ...v.written(value, status), prev_status: stored }));
    // The mobile page keeps the record of the send before the move; the e-mail page once the move has answered.
    let written = false;
    if (v.writesBeforeMove) {
      written = await write();
      if (!written) {
        await this.settings.hideLoading();
        await this.settings.showAlert(sent.message || GENERIC);
        return;
      }
    }
    let posted: StatusAnswer | null;
    try {
      posted = await statusAnswer(
        this.settings.changeCustomerStatus({ new_accounts_id: record['newAccountsID'], state_status: status }),
      );
    } catch (failure) {
      await this.settings.hideLoading();
      if (!toldByGateway(failure)) await this.settings.showAlert(memberWords(failure) || this.label(v.statusRefused));
      return;
    }
    // Stored whatever the move's answer says; a move that is not accepted is told in the page's words.
    if (!v.writesBeforeMove && posted !== null) written = await write();
    const moved = ((v.readsStatus ? posted?.positive : posted?.moved) ?? false) && written;
    await this.settings.hideLoading();
    if (!moved) {
      await this.settings.showAlert(this.label(v.statusRefused));
      return;
    }
    await this.settings
      .onboardingNext(v.nextRoute, { queryParams: v.queryParams(this.route) })
      .catch(() => this.settings.showAlert(this.label(v.statusRefused)));
  }
}
