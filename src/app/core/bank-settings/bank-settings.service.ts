/*
 * Keeps one published copy of the settings in memory and answers questions about it, while the
 * install store holds the lasting copy. load() publishes what is stored; persist() merges a reply
 * over that, publishes the result and then hands the reply to the store; setSettings() changes the
 * published copy alone. A revision counter lets a slow load notice that something newer was
 * published meanwhile, and fetch numbers let persist() drop a reply that a later fetch has
 * overtaken. The question methods read the published copy at the moment of the call, so before the
 * first publish they give their defaults.
 */
import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { asRecord, isRecord, isRefused, JsonRecord, list } from '../replies';
import { InstallStore } from '../state/install-store';
import {
  BankSettings,
  businessRequiredDocuments,
  businessSubtypes,
  CustomerTypeChoice,
  customerTypeChoice,
  DownloadEntry,
  firstRuleNumber,
  isAccountOptionOn,
  isOn,
  isOnByDefault,
  readBankSetting,
  readDownloads,
} from './bank-settings';

/**
 * The society's bank settings: laid over the install's settings (`InstallStore.laySociety`),
 * published to pages, and the answers pages ask of it.
 */
@Injectable({ providedIn: 'root' })
export class BankSettingsService {
  private readonly install = inject(InstallStore);
  private readonly current$ = new BehaviorSubject<BankSettings | null>(null);
  private revision = 0;
  /**
   * The latest store write, with a rejection already turned into false, so waiting on it does not
   * throw.
   */
  private writing: Promise<unknown> = Promise.resolve();
  private fetchSeq = 0;
  /**
   * The highest fetch number accepted so far; a lower one is stale.
   */
  private appliedFetch = 0;

  readonly bankSettings$: Observable<BankSettings | null> = this.current$.asObservable();

  value(): BankSettings | null {
    return this.current$.value;
  }

  loaded(): boolean {
    return this.current$.value !== null;
  }

  async load(): Promise<BankSettings | null> {
    // Noted before the first await: if setSettings() or persist() publishes during the read, the
    // numbers differ and the older read is dropped.
    const seen = this.revision;
    try {
      await this.writing;
      const parsed = await this.readStored();
      if (this.revision !== seen) return this.current$.value;
      this.current$.next(parsed);
      return parsed;
    } catch {
      // A failed read keeps the published settings, whereas a blank store publishes null.
      return this.current$.value;
    }
  }

  setSettings(settings: BankSettings | null): void {
    this.revision++;
    this.current$.next(settings ?? null);
  }

  /**
   * Take the number before sending the request and pass it to persist(). If fetches 1 and 2 start
   * and reply 2 lands first, appliedFetch is 2, so reply 1 is ignored.
   */
  startFetch(): number {
    return ++this.fetchSeq;
  }

  /**
   * Merges top-level keys only: stored { a: 1, global_config: { x: 1 } } with reply {
   * global_config: { y: 2 } } publishes { a: 1, global_config: { y: 2 } }, so a nested block must
   * arrive whole. A refused, misshapen or stale reply resolves to the settings already published.
   */
  async persist(reply: unknown, fetchNumber?: number): Promise<BankSettings | null> {
    // A refusal envelope is not a settings object: merging it would store its status and message as settings.
    if (!isRecord(reply) || isRefused(reply)) return this.current$.value;
    // The fetch number is compared after this wait, so a newer reply accepted during it still
    // wins.
    if (this.current$.value === null) await this.load();
    if (fetchNumber !== undefined) {
      if (fetchNumber < this.appliedFetch) return this.current$.value;
      this.appliedFetch = fetchNumber;
    }
    // The merge starts from what is stored, so the previous write has to end first or its keys
    // could be missing.
    await this.writing.catch(() => undefined);
    let stored: JsonRecord | null = null;
    try {
      stored = await this.readStored();
    } catch {
      stored = null;
    }
    // Journey keys that pages wrote meanwhile live beside the settings: merge over what is stored.
    const merged: BankSettings = { ...(stored ?? this.current$.value ?? {}), ...reply };
    this.revision++;
    // Published before the write ends, so pages keep the new settings even when storing them
    // fails.
    this.current$.next(merged);
    // Only the platform's names are laid over what is stored, in one step; unreadable settings stay.
    const store = this.install.laySociety(reply).catch(() => false);
    this.writing = store;
    await store;
    return merged;
  }

  /**
   * The society's settings as stored, without publishing them: {} when there are none yet,
   * undefined when unreadable. (The install's own values beside them are read by their keys.)
   */
  async stored(): Promise<BankSettings | undefined> {
    const stored = await this.install.read();
    if (stored.state === 'blank') return {};
    return stored.state === 'read' ? stored.settings : undefined;
  }

  /** The stored settings, null when there are none yet; throws when unreadable. */
  private async readStored(): Promise<JsonRecord | null> {
    // Throwing keeps "unreadable" apart from "none yet", which load() and persist() treat
    // differently.
    const stored = await this.install.read();
    if (stored.state === 'blank') return null;
    if (stored.state !== 'read') throw new Error('settings is not an object');
    return stored.settings;
  }

  private get s(): JsonRecord {
    return asRecord(this.current$.value);
  }

  private globalConfig(): JsonRecord {
    return asRecord(this.s['global_config']);
  }

  // Flags and menus

  flag(key: string): boolean {
    // An absent key is off, after its older spelling has been tried. Text counts only when
    // numerically 1: "1" is on, "true" is off.
    return isOn(readBankSetting(this.current$.value, key));
  }

  isMenuEnabled(key: string): boolean {
    return this.flag(key);
  }

  /**
   * Looks at key names only, so { menu_x: false } still counts.
   */
  hasMenuFlags(): boolean {
    return Object.keys(this.s).some((k) => k.startsWith('menu_'));
  }

  /**
   * On when the key is absent. Underscores leave the option name: savings with view_statements
   * reads savingsaccount_viewstatements.
   */
  isAccountOptionEnabled(kind: string, option: string): boolean {
    return isAccountOptionOn(this.current$.value, kind, option);
  }

  isDownloadsMenuEnabled(): boolean {
    return isOnByDefault(this.s['menu_download']);
  }

  isServiceRequestMenuEnabled(): boolean {
    return isOnByDefault(this.s['menu_service_request']);
  }

  getDownloads(): DownloadEntry[] {
    return readDownloads(this.current$.value);
  }

  isDeepLinkEnabled(): boolean {
    return this.flag('deeplink_enabled');
  }

  biometricKeypairEnabled(): boolean {
    return this.flag('biometric_keypair_enabled');
  }

  /** On unless the society switched it off: absent, null, empty, true or 1. */
  legacyTouchIdEnabled(): boolean {
    return isOnByDefault(this.s['biometric_legacy_touchid_enabled']);
  }

  isRawImageUploadEnabled(): boolean {
    return asRecord(asRecord(this.s['integrations'])['eid'])['raw_image_upload'] === true;
  }

  // Customer types

  hasCustomerTypes(): boolean {
    return list(this.s['customer_types']).length > 0;
  }

  hasUsableCustomerTypes(): boolean {
    return this.hasCustomerTypes();
  }

  private customerType(code: string): JsonRecord | undefined {
    return list(this.s['customer_types'])
      .filter(isRecord)
      .find((t) => t['code'] === code);
  }

  /**
   * False when the society lists no types at all, where getCustomerTypeChoice() would answer with
   * its fallback.
   */
  isCustomerTypeEnabled(code: string): boolean {
    const t = this.customerType(code);
    return !!t && !!t['platform_app_enabled'] && !!t['is_active'];
  }

  getCustomerTypeRules(code: string): JsonRecord {
    return asRecord(this.customerType(code)?.['rules']);
  }

  getAccountTypeScreenOption(code: string): { readOnly: boolean; text: string } {
    const { readOnly, text } = customerTypeChoice(this.current$.value, code);
    return { readOnly, text };
  }

  getCustomerTypeChoice(code: string, fallback = true): CustomerTypeChoice {
    return customerTypeChoice(this.current$.value, code, fallback);
  }

  hasBusinessType(): boolean {
    return this.customerType('non_personal') !== undefined;
  }

  getBusinessSubtypes(): JsonRecord[] {
    return businessSubtypes(this.current$.value);
  }

  getBusinessSubtype(code: string): JsonRecord | undefined {
    return this.getBusinessSubtypes().find((s) => s['subtype_code'] === code);
  }

  isBusinessSubtypeEnabled(code: string): boolean {
    return this.getBusinessSubtype(code) !== undefined;
  }

  /**
   * Empty for a subtype that is switched off or whose non_personal type is, so the limits read
   * from it come out as null.
   */
  getBusinessSubtypeRules(code: string): JsonRecord {
    return asRecord(this.getBusinessSubtype(code)?.['rules']);
  }

  isBusinessRiskAssessmentEnabled(code: string): boolean {
    return this.getBusinessSubtypeRules(code)['risk_assessment'] === true;
  }

  /**
   * The first key present decides, even when unreadable: { max_applicants: 'x', max_owners: 4 }
   * gives null, not 4.
   */
  getBusinessMaxApplicants(code: string): number | null {
    return firstRuleNumber(this.getBusinessSubtypeRules(code), ['max_applicants', 'max_owners', 'max_poa_count']);
  }

  getBusinessMinApplicants(code: string): number | null {
    return firstRuleNumber(this.getBusinessSubtypeRules(code), [
      'min_applicants',
      'min_owners',
      'min_trustees',
      'min_committee_members',
    ]);
  }

  /**
   * Takes real numbers only: the text "3" gives null here, though the applicant limits would read
   * it as 3.
   */
  getBusinessMinYearsAtAddress(code: string): number | null {
    const rules = this.getBusinessSubtypeRules(code);
    const key = ['customer_min_years_at_address', 'min_years_at_address'].find(
      (k) => rules[k] !== undefined && rules[k] !== null,
    );
    const v = key === undefined ? undefined : rules[key];
    return typeof v === 'number' && Number.isFinite(v) ? v : null;
  }

  /**
   * Blank parts are dropped: "64110, ,64191" gives ["64110", "64191"].
   */
  getBusinessExcludedSicCodes(code: string): string[] {
    const raw = this.getBusinessSubtypeRules(code)['sic_codes'];
    if (typeof raw !== 'string' || raw === '') return [];
    return raw
      .split(',')
      .map((p) => p.trim())
      .filter((p) => p !== '');
  }

  /**
   * Ignores the enabled switches, so a subtype that getBusinessSubtype() leaves out can still list
   * its documents.
   */
  getBusinessRequiredDocuments(code: string): JsonRecord[] {
    return businessRequiredDocuments(this.current$.value, code);
  }

  // Global configuration

  getGlobalConfig(): JsonRecord {
    return this.globalConfig();
  }

  getAttemptLimit(key: string, fallback: number): number {
    const v = asRecord(this.globalConfig()['attempt_limits'])[key];
    return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
  }

  getEmploymentStatusRules(): JsonRecord {
    return asRecord(this.globalConfig()['employment_status']);
  }

  getOccupationRules(): JsonRecord {
    return asRecord(this.globalConfig()['occupation']);
  }

  isPeriodicStatementEnabled(): boolean {
    return this.statementSwitch('periodic_enabled');
  }

  isAdHocStatementEnabled(): boolean {
    return this.statementSwitch('adhoc');
  }

  private statementSwitch(key: string): boolean {
    const v = asRecord(this.globalConfig()['statement_settings'])[key];
    return v === undefined || v === null || !!v;
  }

  /**
   * Account level is the default: an absent value or any text other than "customer", in whatever
   * case or padding, gives true.
   */
  nbaHeldAtAccountLevel(): boolean {
    const v = this.globalConfig()['nba_level'];
    return (typeof v === 'string' ? v.trim().toLowerCase() : '') !== 'customer';
  }
}
