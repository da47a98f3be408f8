import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Location } from '@angular/common';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LanguageService } from '../../../core/language/language.service';
import { JsonRecord, num, text } from '../../../core/replies';
import { InstallStore } from '../../../core/state/install-store';
import { HistoryAddress, readAddressHolder } from '../../../journey/address-history';
import {
  addPreviousAddress,
  addressListChange,
  APPLICANT_ANSWER_KEYS,
  ApplicantKey,
  deletePreviousAddress,
  editPreviousAddress,
  readAnswers,
  storedAddresses,
  withAddressList,
} from '../../../journey/answers/answers-record';
import {
  AddressDetailsComponent,
  AddressDetailsConfig,
  AddressFormEvent,
} from '../../../journey/forms/address-details/address-details.component';
import { OnboardingHeaderComponent } from '../../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../../journey/onboarding-header/stepper.component';
import { SettingService } from '../../../journey/setting.service';
import { PageLogoComponent } from '../../../ui/page-logo/page-logo.component';
import { runBusy } from '../../../ui/run-busy';
import { applicationAudit, sendAudit } from '../../../core/audit/audit.service';
import { enterStep } from '../applicant-step';

const SCREEN = 'PreviusAddressPage';
const ALERT_BODY_1 = 'Sorry something went wrong please try again.';
const ADDRESS_STATUS = 'New Customer Address Details';

/** The `edit` query as a position: a whole number above 0, else add mode. */
export function editPosition(value: unknown): number | null {
  const n = num(value, Number.NaN);
  return Number.isInteger(n) && n > 0 ? n : null;
}

/**
 * One previous address added, edited or deleted; the whole list goes to the server after each
 * change and is kept locally only once accepted; then back to the address step.
 */
@Component({
  selector: 'app-previus-address',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './previus-address.page.html',
  imports: [IonContent, OnboardingHeaderComponent, PageLogoComponent, StepperComponent, AddressDetailsComponent],
})
export class PreviusAddressPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly alerts = inject(AlertController);

  private readonly addressForm = viewChild(AddressDetailsComponent);
  protected readonly editIndex = editPosition(inject(ActivatedRoute).snapshot.queryParamMap.get('edit'));
  /** The previous addresses are a sub-step of the address step. */
  protected readonly steps = [1, 2, 3, '3.1', 4, 5];
  protected readonly addressSource = signal<ApplicantKey>('productFormData');
  private holderMode = 1;
  protected readonly previousMoveIn = signal<unknown>(undefined);
  private readonly savedCount = signal<number | null>(null);
  protected readonly prevnavigation = signal('');
  readonly isBusy = signal(false);
  private returnStatus = '';
  /** A list the server accepted but the device could not store: the next change starts from it. */
  private unstored: { key: ApplicantKey; list: HistoryAddress[] } | null = null;
  private readonly loaded: Promise<void>;

  protected readonly config = computed<AddressDetailsConfig>(() => {
    this.lang.revision();
    const count = this.savedCount();
    const heading =
      count === null
        ? this.lang.getLabel('HEADING_PREVIOUS_ADDRESS_DETAILS', 'Previous Address Details')
        : `${this.lang.getLabel('HEADING_PREVIOUS_ADDRESS', 'Previous Address')} ${count}`;
    return { headinge: heading, product: '' };
  });

  constructor() {
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    try {
      const rec = await this.settings.getData('status, prev_status');
      this.returnStatus = text(rec?.[this.editIndex === null ? 'prev_status' : 'status']);
      const settings = await readAnswers(this.install);
      const holder = readAddressHolder(settings);
      this.holderMode = holder.mode;
      this.addressSource.set(holder.source);
      const list = storedAddresses(settings, holder.source);
      if (list.length) this.previousMoveIn.set(list[list.length - 1]?.moveindate);
      this.savedCount.set(Math.max(1, list.length));
    } catch {
      // The defaults stand.
    }
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    const flow = await enterStep(this.settings);
    this.prevnavigation.set(flow?.navigation.prev ?? '');
  }

  async ionViewDidEnter(): Promise<void> {
    if (this.editIndex === null) return;
    await this.loaded;
    await this.addressForm()?.reloadSavedAddresses();
    this.addressForm()?.editPreviousAddress(this.editIndex);
  }

  private generic(): string {
    return this.lang.getLabel('ALERT_BODY_1', ALERT_BODY_1);
  }

  async onSave(event: AddressFormEvent | null | undefined): Promise<void> {
    if (!event) return;
    const index = event.editIndex;
    await this.change(
      (list) =>
        index === undefined ? addPreviousAddress(list, event.data) : editPreviousAddress(list, index, event.data),
      (list) =>
        index === undefined
          ? `Customer added Previous Address ${list.length - 1}.`
          : `Customer edited Previous Address ${index}.`,
      'Entered',
      event.onSaved,
    );
  }

  protected async confirmDelete(index: number): Promise<void> {
    const label = (key: string, fallback: string) => this.lang.getLabel(key, fallback);
    const alert = await this.alerts.create({
      mode: 'ios',
      cssClass: 'alert-bg',
      header: label('DELETE_PREVIOUS_ADDRESS', 'Delete address'),
      message: `${label('DELETE_PREVIOUS_ADDRESS_CONFIRM', 'Are you sure you want to delete')} ${label('HEADING_PREVIOUS_ADDRESS', 'Previous Address')} ${index}?`,
      buttons: [
        { text: label('CANCEL', 'Cancel'), role: 'cancel' },
        {
          text: label('DELETE', 'Delete'),
          role: 'destructive',
          handler: () =>
            void this.change(
              (list) => deletePreviousAddress(list, index),
              () => `Customer deleted Previous Address ${index}.`,
              'Deleted',
            ),
        },
      ],
    });
    await alert.present();
  }

  /**
   * Starts from the list as stored (or as last accepted, when storing it failed), sends the whole
   * result, and writes it only after the server accepted it.
   */
  private change(
    apply: (list: readonly HistoryAddress[]) => HistoryAddress[] | null,
    trail: (list: readonly HistoryAddress[]) => string,
    event: string,
    onSaved?: () => void,
  ): Promise<void> {
    return runBusy(this.isBusy, async () => {
      const rec: JsonRecord | null = await this.settings
        .getData('uuid, newAccountsID, customerDeviceID')
        .catch(() => null);
      if (!rec) return this.fail();
      const settings = await readAnswers(this.install);
      const key = this.addressSource();
      if (this.unstored && !(await this.store(this.unstored.key, this.unstored.list))) return this.fail();
      const fresh = this.unstored
        ? withAddressList(settings, this.unstored.key, this.unstored.list, this.holderMode)
        : settings;
      this.unstored = null;
      const next = apply(storedAddresses(fresh, key));
      if (!next) return;
      await this.settings.showLoading();
      try {
        await this.settings.syncPreviousAddresses(rec['newAccountsID'], this.holderMode, next);
      } catch {
        return this.fail();
      } finally {
        await this.settings.hideLoading();
      }
      if (!(await this.store(key, next))) {
        this.unstored = { key, list: next };
        return this.fail();
      }
      void sendAudit(this.settings, {
        ...applicationAudit(rec, settings),
        event,
        screen: 'Address',
        trail: trail(next),
      });
      onSaved?.();
      await this.returnToAddressStep();
    });
  }

  /** The list the server accepted, laid over the answers as stored in one write. */
  private store(key: ApplicantKey, list: readonly HistoryAddress[]): Promise<boolean> {
    return this.install
      .change(APPLICANT_ANSWER_KEYS, (stored) => addressListChange(stored, key, list, this.holderMode))
      .catch(() => false);
  }

  private async fail(): Promise<void> {
    await this.settings.hideLoading();
    await this.settings.showAlert(this.generic());
  }

  protected async returnToAddressStep(): Promise<void> {
    const target = this.returnStatus || ADDRESS_STATUS;
    try {
      const rec = await this.settings.getData('newAccountsID, status');
      const stored = text(rec?.['status']);
      if (target !== stored) {
        void this.settings
          .changeCustomerStatus({ new_accounts_id: rec?.['newAccountsID'], state_status: target })
          .then((s) => s.subscribe({ error: () => undefined }))
          .catch(() => undefined);
        await this.settings.updateData({ status: target, prev_status: stored });
      }
    } catch {
      // The address step reads its own status again.
    }
    const route = this.settings.routeForStatus(target);
    if (route && route !== '/previus-address') await this.router.navigateByUrl(route);
    else this.location.back();
  }
}
