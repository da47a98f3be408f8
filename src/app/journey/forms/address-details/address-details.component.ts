import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  OnInit,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonLabel } from '@ionic/angular/standalone/ion-label';
import { addIcons } from 'ionicons';
import { createOutline } from 'ionicons/icons/createOutline';
import { searchOutline } from 'ionicons/icons/searchOutline';
import { trashOutline } from 'ionicons/icons/trashOutline';
import { startWith } from 'rxjs';
import { BankSettingsService } from '../../../core/bank-settings/bank-settings.service';
import { MODALS } from '../../../core/overlays/modals';
import { AddActionModal } from '../../../ui/add-action/add-action.modal';
import { compareDays, formatDisplay, maskDayFirst, today } from '../../../core/dates';
import { text } from '../../../core/replies';
import { INSTALL_KEYS } from '../../../core/state/install-keys';
import { InstallStore } from '../../../core/state/install-store';
import { rewriteTypedInput } from '../../../core/typed-input';
import { formatAddressBlock, HistoryAddress, MOVE_IN_BEFORE_DOB_MESSAGE, toIsoDate } from '../../address-history';
import { SettingService } from '../../setting.service';
import { capitalizeWords, formatPostcode, POSTCODE_PATTERN } from '../details-rules';
import { LabelledForm, MessageLabel } from '../form-messages';
import {
  OnboardingMarketingPreferenceComponent,
  OnboardingMarketingPreferences,
} from '../marketing/onboarding-marketing-preference.component';
import { PersonalAddressTabHeaderComponent } from '../tab-header/personal-address-tab-header.component';
import {
  ADDRESS_CHARACTERS,
  demoAddress,
  historyCovered,
  historyRules,
  LaidOutAddress,
  moveInValidator,
  needsMoreHistory,
  readDay,
} from './address-rules';
import { AddressSuggestion } from './address-details.replies';
import { AddressLookup } from './address-lookup.service';
import { addressesOf } from '../../answers/answers-record';
import { APPLICATION_SAMPLES } from '../../application-samples';

const COMPONENT = 'AddressDetailsComponent';

export interface AddressDetailsConfig {
  readonly headinge?: string;
  readonly product?: string;
  /** "Joint" selects the joint statuses. */
  readonly accounttype?: string;
}

/** A laid-out address with the dates the applicant lived there. */
export type AddressDetailsRecord = LaidOutAddress & {
  readonly moveindate: string;
  readonly moveoutdate: string;
};

/** What the form hands its host: Continue, Add More (`addMore` true) or Save Changes (`editIndex`). */
export interface AddressFormEvent {
  readonly data: AddressDetailsRecord;
  readonly addMore?: boolean;
  readonly moveOut?: boolean;
  readonly dropPreviousAddresses?: boolean;
  readonly status?: string;
  readonly marketing_preferences?: OnboardingMarketingPreferences;
  readonly editIndex?: number;
  readonly onSaved?: () => void;
}

type TextField = 'postalcode' | 'add_line1' | 'add_line2' | 'add_line3' | 'district' | 'city' | 'county';
const m = (key: string, text: string): MessageLabel => ({ key, text });
const MESSAGES: Readonly<Record<TextField, Readonly<Record<string, MessageLabel>>>> = {
  postalcode: {
    required: m('ERROR_TEXT_1', 'Please enter postcode'),
    pattern: m('ERROR_TEXT_3', 'Please enter correct postcode'),
    unavailablePostcode: m('ERROR_TEXT_2', 'Our services are currently unavailable in your region'),
  },
  add_line1: { required: m('', 'Please enter address line 1'), pattern: m('', 'Please enter correct address line 1') },
  add_line2: { pattern: m('', 'Please enter correct address line 2') },
  add_line3: { pattern: m('', 'Only alphabetic characters are allowed') },
  district: {
    required: m('', 'Please enter district'),
    pattern: m('ERROR_TEXT_20', 'Only alphabetic characters are allowed.'),
  },
  city: { required: m('', 'Please enter town/city'), pattern: m('', 'Only alphabetic characters are allowed') },
  county: { required: m('', 'Please enter county'), pattern: m('', 'Only alphabetic characters are allowed') },
};
const MAX: Readonly<Record<TextField, number>> = {
  postalcode: 10,
  add_line1: 40,
  add_line2: 40,
  add_line3: 40,
  district: 40,
  city: 45,
  county: 100,
};

function addressText(max: number, required: boolean): ValidatorFn[] {
  return [
    ...(required ? [Validators.required] : []),
    Validators.maxLength(max),
    Validators.pattern(ADDRESS_CHARACTERS),
  ];
}

const dashed = (d: Date) => formatDisplay(today(d), '-');

/**
 * One address with a postcode lookup and the address history: the current address (offering Add
 * More while the history is short), or a previous one; emits events and stores nothing itself.
 */
@Component({
  selector: 'app-address-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './address-details.component.html',
  styleUrl: '../form-controls.scss',
  imports: [
    ReactiveFormsModule,
    IonItem,
    IonInput,
    IonLabel,
    IonButton,
    IonIcon,
    OnboardingMarketingPreferenceComponent,
    PersonalAddressTabHeaderComponent,
  ],
})
export class AddressDetailsComponent extends LabelledForm implements OnInit {
  protected readonly component = COMPONENT;
  private readonly settings = inject(SettingService);
  private readonly lookup = inject(AddressLookup);
  private readonly samples = inject(APPLICATION_SAMPLES);
  private readonly install = inject(InstallStore);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly modals = inject(MODALS);

  readonly config = input<AddressDetailsConfig | undefined>(undefined);
  readonly showPersonalTab = input(false);
  readonly isaddMore = input(false);
  readonly moveOut = input(false);
  readonly previous_moveindate = input<unknown>(undefined);
  readonly addressSource = input<'productFormData' | 'productFormData2'>('productFormData');
  readonly customerType = input('single');
  readonly marketing = input(false);

  readonly buttonClick = output<AddressFormEvent>();
  readonly personalTabClick = output<void>();
  readonly editPreviousClick = output<number>();
  readonly editCancelled = output<void>();
  readonly deletePreviousClick = output<number>();

  private readonly marketingCard = viewChild(OnboardingMarketingPreferenceComponent);

  /** The stored list: the current address, then the previous ones, newest first. */
  protected readonly stored = signal<readonly HistoryAddress[]>([]);
  private readonly dob = signal<unknown>(undefined);
  protected readonly addMore = signal(false);
  protected readonly editingIndex = signal<number | null>(null);
  private stash: { values: AddressDetailsRecord; addMore: boolean } | null = null;
  private rules = historyRules({}, {});

  readonly form = new FormGroup({
    postalcode: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(5),
        Validators.maxLength(10),
        Validators.pattern(POSTCODE_PATTERN),
      ],
    }),
    add_line1: new FormControl('', { nonNullable: true, validators: addressText(40, true) }),
    add_line2: new FormControl('', { nonNullable: true, validators: addressText(40, false) }),
    add_line3: new FormControl('', { nonNullable: true, validators: addressText(40, false) }),
    district: new FormControl('', { nonNullable: true, validators: addressText(40, true) }),
    city: new FormControl('', { nonNullable: true, validators: addressText(45, true) }),
    county: new FormControl('', { nonNullable: true, validators: addressText(100, true) }),
    moveindate: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, moveInValidator(() => this.moveInBounds())],
    }),
    moveoutdate: new FormControl('', { nonNullable: true }),
  });
  private readonly moveIn = toSignal(this.form.controls.moveindate.valueChanges.pipe(startWith('')), {
    initialValue: '',
  });
  private readonly postcodeState = toSignal(this.form.controls.postalcode.statusChanges.pipe(startWith('')), {
    initialValue: '',
  });

  protected readonly covered = computed(
    () => !this.moveOut() && historyCovered(this.rules, this.stored(), this.moveIn()),
  );
  protected readonly previousShown = computed(() =>
    this.moveOut() || this.covered()
      ? []
      : this.stored()
          .slice(1)
          .map((a, i) => ({ index: i + 1, block: formatAddressBlock(a) })),
  );
  protected readonly offerShown = computed(() => this.addMore() && !this.moveOut() && this.editingIndex() === null);
  /** Shown while there is room for another previous address after the one being entered. */
  protected readonly showMoveOut = computed(() => {
    if (!this.moveOut()) return false;
    const max = this.rules.maxPrevious;
    return this.rules.previousRequired && (max === undefined || this.previousCounted(this.stored()) < max);
  });

  constructor() {
    super();
    addIcons({ searchOutline, createOutline, trashOutline });
    this.rules = historyRules(
      this.bankSettings.getGlobalConfig(),
      this.bankSettings.getCustomerTypeRules(untracked(() => this.customerType())),
    );
    let seen = 0;
    effect(() => {
      this.previous_moveindate();
      untracked(() => {
        this.form.controls.moveindate.updateValueAndValidity({ emitEvent: false });
        if (seen++ > 0) void this.reloadSavedAddresses();
      });
    });
  }

  /** Reads the stored addresses again and applies them; hosts call it each time their page shows. */
  async reloadSavedAddresses(): Promise<void> {
    const key =
      this.addressSource() === 'productFormData2' ? INSTALL_KEYS.secondApplicant : INSTALL_KEYS.firstApplicant;
    const stored = await this.install.values({ applicant: key }).catch(() => undefined);
    if (!stored) return;
    const addresses = addressesOf(stored.applicant);
    this.stored.set(addresses);
    this.dob.set(stored.applicant['dob']);
    const first = addresses[0];
    if (
      !this.moveOut() &&
      this.editingIndex() === null &&
      first &&
      (addresses.length >= 2 || this.form.controls.add_line1.value === '')
    ) {
      this.fill(first);
    }
    this.form.controls.moveindate.updateValueAndValidity({ emitEvent: false });
    this.refreshOffer();
  }

  ngOnInit(): void {
    // A stored list replaces the demonstration address only when it holds two or more entries.
    if (this.samples.offered) this.form.setValue(demoAddress(new Date()));
    void this.reloadSavedAddresses();
  }

  private fill(address: HistoryAddress): void {
    this.form.setValue({
      postalcode: text(address.postalcode),
      add_line1: text(address.add_line1),
      add_line2: text(address.add_line2),
      add_line3: text(address.add_line3),
      district: text(address.district),
      city: text(address.city),
      county: text(address.county),
      moveindate: formatDisplay(address.moveindate),
      moveoutdate: formatDisplay(address.moveoutdate),
    });
  }

  private moveInBounds() {
    const editing = this.editingIndex();
    const list = this.stored();
    if (!this.moveOut()) return { dob: this.dob() };
    if (editing !== null)
      return { dob: this.dob(), newer: list[editing - 1]?.moveindate, older: list[editing + 1]?.moveindate };
    return { dob: this.dob(), newer: this.previous_moveindate() };
  }

  /** The stored previous addresses, with the one being entered in previous-address mode. */
  private previousCounted(stored: readonly HistoryAddress[]): number {
    return Math.max(0, stored.length - 1) + (this.moveOut() ? 1 : 0);
  }

  /** The addresses the history counts besides the form's own, and how many previous ones that makes. */
  private historyNeeded(): boolean {
    const entries = this.moveOut() ? this.stored() : this.stored().slice(1);
    return needsMoreHistory(
      this.rules,
      entries,
      this.form.controls.moveindate.value,
      this.previousCounted(this.stored()),
    );
  }

  private refreshOffer(): void {
    if (this.editingIndex() !== null) return;
    if (this.form.controls.moveindate.value === '' && this.stored().length === 0) return;
    this.addMore.set(this.historyNeeded());
  }

  protected offerText(): string {
    const years = this.rules.years;
    if (years === 3)
      return this.t(
        'INSTRUCTION_10',
        'You have lived at your current address for less than 3 years. Please add your previous address(es).',
      );
    return `${this.t('INSTRUCTION_HISTORY_SHORT_1', 'Your address history covers less than')} ${years} ${this.t('INSTRUCTION_HISTORY_SHORT_2', 'years. Please add your previous address(es).')}`;
  }

  protected error(field: TextField): string {
    const control = this.form.controls[field];
    if (!(control.touched || this.sent())) return '';
    // Every error present is told: a short postcode fails its length and its pattern, and only the pattern has words.
    const told = Object.entries(MESSAGES[field])
      .filter(([error]) => control.hasError(error))
      .map(([, label]) => this.t(label.key, label.text));
    if (control.hasError('maxlength')) told.push(this.maxMessage(MAX[field]));
    return told.join(' ');
  }

  private maxMessage(max: number): string {
    return `${this.t('ERROR_MAX_LENGTH_1', 'Maximum')} ${max} ${this.t('ERROR_MAX_LENGTH_2', 'characters allowed.')}`;
  }

  protected moveInError(): string {
    const c = this.form.controls.moveindate;
    if (!c.errors || !(c.touched || this.sent())) return '';
    const bounds = this.moveInBounds();
    if (c.hasError('required')) return this.t('ERROR_TEXT_14', 'Please enter move in date');
    if (c.hasError('pattern'))
      return this.t('ERROR_TEXT_15', 'Please enter valid date and date format should be dd/mm/yyyy in numbers');
    if (c.hasError('invalidDate')) return this.t('ERROR_TEXT_15', 'Please enter valid date');
    if (c.hasError('moveInBeforeDob')) return MOVE_IN_BEFORE_DOB_MESSAGE;
    if (c.hasError('moveInNotBeforeNewer'))
      return `${this.t('ERROR_MOVE_IN_BEFORE_NEWER', 'Move In Date must be earlier than the Move In Date of your more recent address')} (${formatDisplay(bounds.newer)}).`;
    if (c.hasError('moveInNotAfterOlder'))
      return `${this.t('ERROR_MOVE_IN_AFTER_OLDER', 'Move In Date must be later than the Move In Date of your older address')} (${formatDisplay(bounds.older)}).`;
    return '';
  }

  protected searchEnabled(): boolean {
    this.postcodeState();
    const c = this.form.controls.postalcode;
    return c.value.trim() !== '' && !c.hasError('pattern') && !c.hasError('unavailablePostcode');
  }

  protected onPostcode(event: Event): void {
    rewriteTypedInput(event, this.form.controls.postalcode, formatPostcode);
  }

  protected onWords(event: Event, field: Exclude<TextField, 'postalcode'>): void {
    rewriteTypedInput(event, this.form.controls[field], capitalizeWords);
  }

  protected onMoveIn(event: Event): void {
    rewriteTypedInput(event, this.form.controls.moveindate, maskDayFirst);
    const day = readDay(this.form.controls.moveindate.value);
    if (!day || compareDays(day, today()) > 0 || this.editingIndex() !== null) return;
    if (this.historyNeeded()) {
      this.addMore.set(true);
      return;
    }
    this.addMore.set(false);
    const out = this.form.controls.moveoutdate;
    out.setValue(dashed(new Date()), { emitEvent: false });
    if (this.moveOut()) out.setValue(formatDisplay(this.previous_moveindate()), { emitEvent: false });
  }

  protected onMoveOut(event: Event): void {
    rewriteTypedInput(event, this.form.controls.moveoutdate, maskDayFirst);
  }

  protected async search(): Promise<void> {
    const postcode = this.form.controls.postalcode;
    if (postcode.value.trim() === '') {
      postcode.setErrors({ required: true });
      postcode.markAsTouched();
      return;
    }
    await this.settings.showLoading('');
    let suggestions: AddressSuggestion[];
    try {
      suggestions = await this.lookup.suggestions(postcode.value);
    } catch {
      return;
    } finally {
      await this.settings.hideLoading();
    }
    if (suggestions.length === 0) {
      postcode.setErrors({ ...postcode.errors, unavailablePostcode: true });
      postcode.markAsTouched();
      return;
    }
    const picked = await this.settings.presentPicker({
      inputs: suggestions.map((s) => ({ ...s, code: s.id })),
      header: this.t('ALERT_TITLE_1', 'Please Select'),
      selected: '',
    });
    if (picked) await this.layOut(text(picked['id']));
  }

  /** Shows the suggestions in the address list modal instead of the picker; a confirmed one fills the form. */
  async addAction(suggestions: readonly { id: string; text: string }[]): Promise<void> {
    const modal = await this.modals.create({ component: AddActionModal, componentProps: { data: suggestions } });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<AddressSuggestion | undefined>();
    if (role === 'confirm' && data) await this.layOut(data.id);
  }

  private async layOut(addressId: string): Promise<void> {
    const address = await this.lookup.layout(addressId, this.form.controls.postalcode.value);
    if (!address) return;
    this.form.patchValue({ ...address, moveindate: '', moveoutdate: '' });
  }

  private values(): AddressDetailsRecord {
    const v = this.form.getRawValue();
    return { ...v, moveindate: toIsoDate(v.moveindate), moveoutdate: toIsoDate(v.moveoutdate) };
  }

  private joint(): boolean {
    return this.config()?.accounttype === 'Joint';
  }

  next(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    this.sent.set(true);
    if (!this.moveOut() && this.editingIndex() === null) {
      this.refreshOffer();
      if (this.addMore()) {
        this.form.markAllAsTouched();
        return;
      }
    }
    if (this.moveOut()) {
      const newer = formatDisplay(this.previous_moveindate());
      if (newer) this.form.controls.moveoutdate.setValue(newer, { emitEvent: false });
    }
    if (!this.form.valid) {
      this.form.markAllAsTouched();
      return;
    }
    const card = this.marketing() ? this.marketingCard() : undefined;
    this.buttonClick.emit({
      data: this.values(),
      addMore: false,
      moveOut: false,
      dropPreviousAddresses: this.covered(),
      status: this.joint() ? 'Second Account Holder Account Type' : 'New Customer Nominated Bank Details',
      ...(card ? { marketing_preferences: card.getMarketingPreferences() } : {}),
    });
  }

  protected addMoreTapped(): void {
    const out = this.form.controls.moveoutdate;
    out.setValue(formatDisplay(today()), { emitEvent: false });
    const inDay = readDay(this.form.controls.moveindate.value);
    const outDay = readDay(out.value);
    if (inDay && outDay && toIsoDate(out.value) < toIsoDate(this.form.controls.moveindate.value)) {
      this.form.controls.moveindate.setErrors({ invalidDate: true });
      this.form.markAllAsTouched();
      return;
    }
    if (this.form.controls.moveindate.value === '' || !this.form.valid) {
      this.form.markAllAsTouched();
      return;
    }
    this.buttonClick.emit({
      data: this.values(),
      addMore: true,
      moveOut: true,
      status: this.joint()
        ? 'Joint First Account Holder Previous Address Details'
        : 'New Customer Previous Address Details',
      onSaved: () => this.clear(),
    });
  }

  private clear(): void {
    this.form.reset();
    this.sent.set(false);
    this.addMore.set(false);
  }

  /** Edits the stored previous address at that position in place. */
  editPreviousAddress(index: number): void {
    const entry = this.stored()[index];
    if (!entry || this.editingIndex() === index) return;
    if (this.editingIndex() === null) this.stash = { values: this.form.getRawValue(), addMore: this.addMore() };
    this.editingIndex.set(index);
    this.sent.set(false);
    this.form.reset();
    this.fill(entry);
    this.form.controls.moveindate.updateValueAndValidity({ emitEvent: false });
  }

  protected saveChanges(): void {
    const index = this.editingIndex();
    if (index === null) return;
    this.sent.set(true);
    if (!this.form.valid) {
      this.form.markAllAsTouched();
      return;
    }
    const newer = toIsoDate(this.stored()[index - 1]?.moveindate);
    const data = this.values();
    this.buttonClick.emit({
      data: { ...data, moveoutdate: newer || data.moveoutdate },
      editIndex: index,
      moveOut: true,
      onSaved: () => {
        if (this.editingIndex() === index) this.leaveEdit();
      },
    });
  }

  protected cancelEdit(): void {
    this.leaveEdit();
    this.editCancelled.emit();
  }

  protected deleteTapped(): void {
    const index = this.editingIndex();
    if (index !== null) this.deletePreviousClick.emit(index);
  }

  /** Back to the address being entered before the edit began. */
  leaveEdit(): void {
    this.editingIndex.set(null);
    this.sent.set(false);
    this.form.reset();
    if (this.stash) {
      this.form.setValue(this.stash.values);
      this.addMore.set(this.stash.addMore);
    }
    this.stash = null;
    this.form.controls.moveindate.updateValueAndValidity({ emitEvent: false });
    this.refreshOffer();
  }
}
