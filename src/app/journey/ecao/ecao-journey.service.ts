/*
 * Runs a signed-in customer's application for another product as a sequence of steps, each with a
 * page, an optional server status and an optional audit row. A journey is begun from a server
 * configuration or restored from the install's store; until then start, next and enter do nothing.
 * Completing a step records it, sends its audit row, writes the next step's status and opens its
 * page, or the submission page after the last. The state lives in one field that is replaced on
 * every change and then saved, so memory leads and the stored copy follows. Failures of storage,
 * status writes and audits are swallowed so that the customer can go on.
 */
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { SessionSecrets } from '../../core/inactivity/session-secrets';
import { asRecord, isRecord, isRefused, num, text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { ECAO_ONBOARDING, ECAO_SETTINGS } from './ecao-ports';
import {
  activeEcaoSteps,
  ECAO_DEFAULT_ENTRY_ROUTE,
  ECAO_STEP_ROUTES,
  ECAO_SUBMIT_ROUTE,
  EcaoCollected,
  EcaoJourneyConfig,
  EcaoJourneyState,
  EcaoStepKey,
  EcaoStepperInput,
  EcaoSubmitExtras,
  ecaoStepLabel,
  ecaoStepperInput,
  ecaoSubmitExtras,
  configFlag,
  configText,
  findEcaoStep,
  firstIncompleteEcaoStep,
  isEcaoStepKey,
  nextEcaoStep,
  normaliseEcaoConfig,
  previousEcaoStep,
} from './ecao-step-config';
import { readEcaoTaxState } from './ecao.replies';
import { answerOf } from '../../core/gateway/answer';

/**
 * Values typed unknown are normalised when the journey begins, except the application id, which is
 * kept as given. An empty entryRoute falls back to the default one.
 */
export interface EcaoBeginOptions {
  readonly product?: unknown;
  readonly skipNba?: unknown;
  readonly needsFunds?: unknown;
  readonly entryRoute?: string;
  readonly product_application_id?: unknown;
}

/**
 * Each entry gives the event, screen and text of the row for a completed step. product_docs and
 * funds have none, so completing them writes no row. The entries are functions because the tax
 * text depends on what has been collected by then.
 */
const AUDIT: Partial<Record<EcaoStepKey, (s: EcaoJourneyState) => readonly [string, string, string]>> = {
  personal_details: () => [
    'Personal Details',
    'ECAO Personal Details',
    'Customer confirmed the personal details held on record.',
  ],
  nba: () => ['Added details', 'Nominated Bank Account', 'Customer added their nominated bank account details.'],
  tax_residency: (s) => [
    'ECAO TAX residency country',
    'ECAO TAX residency country',
    configFlag(s.collected.tax_residency?.other_country)
      ? 'Customer declared tax residency outside the UK.'
      : 'Customer declared no tax residency outside the UK.',
  ],
  terms: () => [
    'Products Terms and Condition',
    'Products Terms and Condition',
    'Customer agreed the product terms and conditions.',
  ],
};

/** The journey of a signed-in customer opening another product, kept in the install's store. */
@Injectable({ providedIn: 'root' })
export class EcaoJourneyService {
  private readonly settings = inject(ECAO_SETTINGS);
  private readonly install = inject(InstallStore);
  private readonly onboarding = inject(ECAO_ONBOARDING);
  private readonly router = inject(Router);

  /**
   * Undefined means no journey is running. Changes build a new object instead of altering this
   * one, so a reference taken earlier keeps the old values.
   */
  private current: EcaoJourneyState | undefined;

  constructor() {
    // The stored copy stays for its owner's next sign-in; the next session starts from it, not from memory.
    inject(SessionSecrets).register(() => this.reset());
  }

  get state(): EcaoJourneyState | undefined {
    return this.current;
  }

  get active(): boolean {
    return this.current !== undefined;
  }

  get config(): EcaoJourneyConfig | undefined {
    return this.current?.config;
  }

  get needsFunds(): boolean {
    return this.current?.needsFunds ?? false;
  }

  /**
   * Replaces any running journey with one that has no completed steps. An unusable configuration
   * ends the running journey and removes its stored copy before answering false.
   */
  async begin(serverConfig: unknown, options: EcaoBeginOptions = {}): Promise<boolean> {
    const config = normaliseEcaoConfig(serverConfig);
    if (!config) {
      await this.clear();
      return false;
    }
    const product = asRecord(options.product);
    // restore later compares this owner with the signed-in customerID. A failed read is caught
    // here, so it does not stop the journey from beginning.
    const owner = text((await this.settings.getData('customerID').catch(() => null))?.['customerID']);
    this.current = {
      config,
      collected: { completed: [] },
      skipNba: configFlag(options.skipNba),
      needsFunds: configFlag(options.needsFunds),
      entryRoute: options.entryRoute || ECAO_DEFAULT_ENTRY_ROUTE,
      product_application_id: options.product_application_id,
      account_types_id: product['account_types_id'],
      products_id: product['products_id'],
      product_title: configText(product['title']),
      product_tandc: configText(product['product_tandc']),
      owner,
    };
    // A failed save is swallowed, so true means the journey runs in memory, not that it has been
    // stored.
    await this.save();
    return true;
  }

  /**
   * The first step is entered explicitly because next writes the status only of the step that
   * follows.
   */
  async start(documentsAcknowledged: boolean): Promise<void> {
    if (!this.current) return;
    await this.setCollected({ docs_ack: documentsAcknowledged });
    await this.enter('product_docs');
    await this.next('product_docs');
  }

  /**
   * A journey already in memory wins and the store is not read, which is why the session end has
   * to reset it. A stored copy is taken only for a signed-in customer, and its completed list
   * keeps known step keys only, or becomes empty if it is not a list.
   */
  async restore(): Promise<boolean> {
    if (this.current) return true;
    try {
      const record = await this.settings.getData('customerID');
      // An id that is missing, not a number, or 0 counts as nobody signed in.
      if (!record || !(num(record['customerID'], 0) > 0)) return false;
      const stored = await this.install.get(INSTALL_KEYS.ecaoJourney);
      if (!isRecord(stored) || !isRecord(stored['config']) || !Array.isArray(stored['config']['steps'])) return false;
      // Another customer's journey on this install is theirs; one stored before owners were kept is taken as it was.
      const owner = text(stored['owner']);
      if (owner !== '' && owner !== text(record['customerID'])) return false;
      const config = normaliseEcaoConfig(stored['config']);
      if (!config) return false;
      const collected = asRecord(stored['collected']);
      // The stored copy is our own earlier write; its configuration is read back through the
      // same rules as the server's, so a damaged copy cannot leave a step half-defined.
      this.current = {
        ...(stored as unknown as EcaoJourneyState),
        config,
        skipNba: configFlag(stored['skipNba']),
        needsFunds: configFlag(stored['needsFunds']),
        entryRoute: configText(stored['entryRoute']) || ECAO_DEFAULT_ENTRY_ROUTE,
        collected: {
          ...(collected as unknown as EcaoCollected),
          completed: Array.isArray(collected['completed']) ? collected['completed'].filter(isEcaoStepKey) : [],
          ...('tax_state' in collected ? { tax_state: readEcaoTaxState(collected['tax_state']) } : {}),
        },
      };
      return true;
    } catch {
      // Any failure reads as no journey. The state is assigned last, so nothing half-restored is
      // left behind.
      return false;
    }
  }

  /**
   * Empties memory only; use clear to remove the stored copy as well.
   */
  reset(): void {
    this.current = undefined;
  }

  async clear(): Promise<void> {
    // Memory goes first, so the journey ends even when the removal fails.
    this.current = undefined;
    try {
      await this.install.remove(INSTALL_KEYS.ecaoJourney);
    } catch {
      // Nothing stored to remove, or the store is unavailable: the journey is gone from memory.
    }
  }

  /**
   * Merges at the top level only: a patched tax_residency replaces the previous one whole, while
   * keys not in the patch stay. Memory changes before the first await, so a caller that does not
   * wait still sees the new state.
   */
  async setCollected(patch: Partial<EcaoCollected>): Promise<void> {
    if (!this.current) return;
    this.current = { ...this.current, collected: { ...this.current.collected, ...patch } };
    await this.save();
  }

  async markCompleted(key: EcaoStepKey): Promise<void> {
    if (!this.current) return;
    // Taking the key out before appending it keeps the list free of duplicates, in order of last
    // completion: completing personal_details again turns [personal_details, funds] into [funds,
    // personal_details].
    const completed = this.current.collected.completed.filter((k) => k !== key);
    await this.setCollected({ completed: [...completed, key] });
  }

  async next(key: EcaoStepKey): Promise<void> {
    if (!this.current) return;
    await this.markCompleted(key);
    // Not awaited, so a slow audit call does not delay the next page; emitAudit catches its own
    // failures.
    void this.audit(key);
    // Read after markCompleted, which has replaced the state object.
    const state = this.current;
    const following = nextEcaoStep(state, key);
    if (following) {
      // The status write is finished or given up before the page opens.
      await this.enter(following);
      await this.router.navigate([ECAO_STEP_ROUTES[following]], {
        queryParams: this.queryParamsFor(following),
      });
    } else {
      await this.router.navigate([ECAO_SUBMIT_ROUTE], { queryParams: { existingCustomer: true } });
    }
  }

  async enter(key: EcaoStepKey): Promise<void> {
    const state = this.current;
    // The funds step has no status of its own, so the earlier step's status stays in force while
    // it is open. An empty status in the configuration has the same effect.
    if (!state || key === 'funds') return;
    const status = findEcaoStep(state.config, key)?.state_status ?? '';
    if (!status) return;
    try {
      const call = await this.onboarding.updateProductApplicationStatus({
        state_status: status,
        product_application_id: state.product_application_id,
        account_types_id: state.account_types_id,
        products_id: state.products_id,
      });
      const reply = await answerOf(call);
      // A refused write leaves the local status where the server still has it.
      if (reply === undefined || isRefused(reply)) return;
      // Reached only once the server has accepted, so the local status does not run ahead of it.
      await this.settings.updateData({ status });
    } catch {
      // The step opens regardless; the local status stays as it was.
    }
  }

  /**
   * Unlike backRoute, this also takes back the completion of the given step and those after it, so
   * call it when the customer really goes back, not merely to build a link.
   */
  previousRoute(key: EcaoStepKey): string {
    if (!this.current) return '';
    void this.rewindCompleted(key);
    return this.backRoute(key);
  }

  backRoute(key: EcaoStepKey): string {
    const state = this.current;
    if (!state) return '';
    const previous = previousEcaoStep(state, key);
    if (!previous) return state.entryRoute;
    // Encoding keeps a nested route in one parameter. For nba with funds on, the previous step is
    // funds, whose ecaoPrev is /ecao-personal-details, giving
    // /fund-inputs?ecaoPrev=%2Fecao-personal-details.
    const pairs = Object.entries(this.queryParamsFor(previous))
      .filter(([, v]) => v !== undefined && v !== null && v !== '')
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
    return pairs.length ? `${ECAO_STEP_ROUTES[previous]}?${pairs.join('&')}` : ECAO_STEP_ROUTES[previous];
  }

  private async rewindCompleted(key: EcaoStepKey): Promise<void> {
    const state = this.current;
    if (!state) return;
    const active = activeEcaoSteps(state);
    const at = active.indexOf(key);
    // A step that is not active in this journey changes nothing.
    if (at < 0) return;
    const before = active.slice(0, at);
    // Keeps only completions of active steps before the given one, so a completed key outside the
    // active list is dropped too.
    const kept = state.collected.completed.filter((k) => before.includes(k));
    // Filtering can only shorten the list, so equal lengths mean nothing changed and no save is
    // needed.
    if (kept.length !== state.collected.completed.length) await this.setCollected({ completed: kept });
  }

  stepProgress(key: EcaoStepKey): EcaoStepperInput | undefined {
    return ecaoStepperInput(this.current, key);
  }

  stepLabel(key: EcaoStepKey, template?: string): string {
    return ecaoStepLabel(this.current, key, template);
  }

  /**
   * Only reports the route, with an empty string when there is no journey or no unfinished step;
   * resumePending also writes the status and navigates.
   */
  pendingRoute(): string {
    const pending = this.current && firstIncompleteEcaoStep(this.current);
    return pending ? ECAO_STEP_ROUTES[pending] : '';
  }

  async resumePending(): Promise<boolean> {
    const pending = this.current && firstIncompleteEcaoStep(this.current);
    if (!pending) return false;
    await this.enter(pending);
    await this.router.navigate([ECAO_STEP_ROUTES[pending]], {
      queryParams: this.queryParamsFor(pending),
    });
    return true;
  }

  /**
   * Without a journey the result is an empty object, which adds nothing when merged into a
   * submission.
   */
  submitExtras(customer: unknown): EcaoSubmitExtras | Record<string, never> {
    return this.current ? ecaoSubmitExtras(this.current, asRecord(customer)) : {};
  }

  /**
   * Also works with no journey running, in which case the application id is undefined.
   */
  async emitAudit(event: string, screen: string, text: string): Promise<void> {
    try {
      const r = (await this.settings.getData('uuid, newAccountsID, customerDeviceID, customerID')) ?? {};
      const call = await this.settings.loadaudit(configText(r['uuid']), 'ECAO', event, screen, text, {
        newAccountsID: r['newAccountsID'],
        customerDeviceID: r['customerDeviceID'],
        product_application_id: applicationNumber(this.current?.product_application_id),
        customerID: r['customerID'],
      });
      await answerOf(call);
    } catch {
      // Audit rows never hold the journey up.
    }
  }

  private queryParamsFor(key: EcaoStepKey): Record<string, string | number> {
    // This and backRoute call each other, one step earlier each time, until the entry route or a
    // step without a back parameter ends the chain.
    if (key === 'nba' || key === 'funds') return { ecaoPrev: this.backRoute(key) };
    if (key === 'tax_residency' || key === 'terms') return { ecao: 1 };
    return {};
  }

  private audit(key: EcaoStepKey): Promise<void> {
    const row = AUDIT[key];
    if (!row || !this.current) return Promise.resolve();
    // The text is built before anything is awaited, so later changes to the answers do not alter
    // the row.
    const [event, screen, text] = row(this.current);
    return this.emitAudit(event, screen, text);
  }

  private async save(): Promise<void> {
    const state = this.current;
    if (!state) return;
    try {
      await this.install.set(INSTALL_KEYS.ecaoJourney, state);
    } catch {
      // A journey that cannot be stored still runs in memory.
    }
  }
}

/**
 * The NaN fallback keeps an unreadable id apart from a real 0: 901 stays 901, while an id that
 * gives no finite number becomes undefined.
 */
function applicationNumber(id: unknown): number | undefined {
  const n = num(id, Number.NaN);
  return Number.isFinite(n) ? n : undefined;
}
