import { Directive, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { JsonRecord, text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { HistoryAddress } from '../../journey/address-history';
import {
  AnswersSettings,
  ApplicantKey,
  applicantOf,
  currentAddressBody,
  readAnswers,
  storedAddresses,
  withCurrentAddress,
} from '../../journey/answers/answers-record';
import { openPreviousAddressEdit } from '../../journey/answers/previous-address-edit';
import { saveStep, SectionSend } from '../../journey/answers/save-step';
import {
  AddressDetailsComponent,
  AddressFormEvent,
} from '../../journey/forms/address-details/address-details.component';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { SettingService } from '../../journey/setting.service';
import { runBusy } from '../../ui/run-busy';
import { applicationAudit, sendAudit } from '../../core/audit/audit.service';
import { enterStep, isCustomer } from './applicant-step';
import { saveCustomerStep, stepRecord } from './holder-step';

const ALERT_BODY_1 = 'Sorry something went wrong please try again.';
const CUSTOMER_STATUS = 'Existing Customer Address Details';

/** Whose current address a page takes: their answers, the `mode` the platform keeps it under, and how the audit names them. */
export interface AddressHolderStep {
  readonly source: ApplicantKey;
  readonly mode: 1 | 4;
  readonly who: 'Customer' | 'Second applicant';
  /** What the page shows of the holder: the header's status, the stepper's step, the marketing choices. */
  readonly headerStatus: string;
  readonly completestep: number;
  readonly marketing: boolean;
}

const APPLICANT_KEYS = {
  productFormData: INSTALL_KEYS.firstApplicant,
  productFormData2: INSTALL_KEYS.secondApplicant,
} as const;

/** What a holder's saved address writes: their answers, whose history it is, and whose turn comes next. */
const ADDRESS_WRITE_KEYS = {
  ...APPLICANT_KEYS,
  previousAddressHolder: INSTALL_KEYS.previousAddressHolder,
  from: INSTALL_KEYS.applicantTurn,
} as const;

/** A newcomer's saved address, as the page moves on from it. */
export interface SavedAddress {
  readonly rec: JsonRecord;
  readonly settings: AnswersSettings;
  readonly status: string;
  /** How many previous addresses the new current one made unneeded. */
  readonly dropped: number;
}

/**
 * What the two holders' current-address pages share: the form's events, the existing
 * customer's save, and the newcomer's save of the address (and of the previous addresses it
 * makes unneeded). Pages name the holder, the status the address leads to and where it goes.
 */
@Directive()
export abstract class HolderAddressPage {
  protected readonly settings = inject(SettingService);
  protected readonly install = inject(InstallStore);
  private readonly onboarding = inject(OnboardingService);
  protected readonly lang = inject(LanguageService);
  protected readonly router = inject(Router);

  private readonly header = viewChild(OnboardingHeaderComponent);
  private readonly addressForm = viewChild(AddressDetailsComponent);
  protected readonly prevnavigation = signal('');
  readonly isBusy = signal(false);

  protected abstract readonly screen: string;
  protected abstract readonly holder: AddressHolderStep;
  /** The status the newcomer's address leads to, with or without a previous address to add. */
  protected abstract statusAfter(settings: AnswersSettings, addMore: boolean): string;
  /** Where the newcomer goes once the address is saved. */
  protected abstract moveOn(saved: SavedAddress): Promise<void>;

  /** Further sections sent with the address. */
  protected extraSends(_id: unknown, _event: AddressFormEvent): SectionSend[] {
    return [];
  }

  /** The answers written once the status moved. */
  protected written(kept: AnswersSettings, _status: string): AnswersSettings {
    return kept;
  }

  /** The stored answers, as the form's heading and product read them. */
  protected answers(): Promise<AnswersSettings> {
    return readAnswers(this.install);
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(this.screen);
    const flow = await enterStep(this.settings);
    this.prevnavigation.set(flow?.navigation.prev ?? '');
  }

  ionViewDidEnter(): void {
    void this.addressForm()?.reloadSavedAddresses();
  }

  protected back(): void {
    void this.header()?.backBtn();
  }

  protected openPreviousForEdit(index: number): Promise<void> {
    return openPreviousAddressEdit(this.install, this.router, index, {
      source: this.holder.source,
      mode: this.holder.mode,
    });
  }

  async onSubmit(event: AddressFormEvent | null | undefined): Promise<void> {
    if (!event?.data) return;
    await runBusy(this.isBusy, () => this.save(event));
  }

  protected generic(): string {
    return this.lang.getLabel('ALERT_BODY_1', ALERT_BODY_1);
  }

  protected audit(saved: Pick<SavedAddress, 'rec' | 'settings'>, event: string, trail: string): void {
    void sendAudit(this.settings, { ...applicationAudit(saved.rec, saved.settings), event, screen: 'Address', trail });
  }

  private async save(event: AddressFormEvent): Promise<void> {
    const rec = await stepRecord(this.settings, this.generic());
    if (!rec) return;
    const settings = await this.answers().catch(() => ({}));
    const address: HistoryAddress = { ...event.data };
    const { source, mode, who } = this.holder;
    if (isCustomer(rec)) {
      return saveCustomerStep(
        { settings: this.settings, onboarding: this.onboarding, router: this.router },
        {
          rec,
          answers: settings,
          status: CUSTOMER_STATUS,
          keep: () =>
            this.install.set(APPLICANT_KEYS[source], { ...applicantOf(settings, source), address: [address] }),
          next: '/nba-details',
          screen: 'Address',
          trail: `${who} entered their address details.`,
          generic: this.generic(),
        },
      );
    }
    const id = rec['newAccountsID'];
    const stored = storedAddresses(settings, source);
    const dropped = event.dropPreviousAddresses === true && stored.length > 1 ? stored.length - 1 : 0;
    const kept = withCurrentAddress(settings, source, address, dropped > 0, mode);
    const status = this.statusAfter(settings, event.addMore === true);
    // The address's own answer is not read: only a refusal or a failure stops the step.
    const sends: SectionSend[] = [
      { call: () => this.settings.updateaccountsdata(currentAddressBody(mode, id, address)), anyAnswer: true },
      ...this.extraSends(id, event),
    ];
    if (stored.length > 1)
      sends.push({
        call: () => this.settings.syncPreviousAddresses(id, mode, storedAddresses(kept, source)),
        quiet: true,
      });
    const outcome = await saveStep(this.settings, this.install, {
      sends,
      newAccountsId: id,
      status,
      prevStatus: text(rec['status']),
      keys: ADDRESS_WRITE_KEYS,
      answers: (stored) => this.written(withCurrentAddress(stored, source, address, dropped > 0, mode), status),
      generic: this.generic(),
      // A status move the platform did not make leaves the page as it is, with no message.
      unmovedUntold: true,
      readsStatus: true,
    });
    if (outcome !== 'saved') return;
    event.onSaved?.();
    this.audit({ rec, settings }, 'Entered', `${who} entered their address details.`);
    await this.moveOn({ rec, settings, status, dropped });
  }
}
