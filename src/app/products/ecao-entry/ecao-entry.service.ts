import { inject, Injectable, WritableSignal } from '@angular/core';
import { Router } from '@angular/router';
import { customerTypeForCategory } from '../../core/bank-settings/bank-settings';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { ExistingCustomerDetails, readExistingCustomerDetails } from '../../core/business/business-replies';
import { DatashareService } from '../../core/datashare/datashare.service';
import { DatabaseService } from '../../core/database/database.service';
import { answerOf } from '../../core/gateway/answer';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { JsonRecord, num, text } from '../../core/replies';
import { InstallStore } from '../../core/state/install-store';
import { withoutMemberAnswers } from '../../journey/answers/member-answers';
import { rememberSelectedProduct } from '../../journey/chosen-product';
import { withoutEcaoApplicationAnswers } from '../../journey/ecao/parked-answers';
import { EcaoJourneyService } from '../../journey/ecao/ecao-journey.service';
import { ProductRecord, SelectedProductService } from '../../journey/selected-product.service';
import { runBusy } from '../../ui/run-busy';
import {
  availabilityKeys,
  canSkipNba,
  detailsKeys,
  ENTRY_KEYS,
  firstFailedCheck,
  needsFunds,
  PERSONAL_DETAILS_STATUS,
  productKeys,
  SOPRA_UNAVAILABLE,
} from './ecao-entry-keys';
import { sopraTakesApplications } from './ecao-entry.replies';
import { toldByGateway } from '../../core/gateway/failure';
import { AuditService } from '../../core/audit/audit.service';

interface Label {
  readonly key: string;
  readonly text: string;
}

/** Which page runs the entry; each differs in what it accepts, says and does after the checks. */
export interface EntryVariant {
  /** Whether the details answer lets the entry go on. */
  readonly accepts: (found: ExistingCustomerDetails) => boolean;
  readonly detailsFailed: Label;
  readonly noCustomer: Label;
  /** Shown when a road would otherwise end with nothing said (no addresses, a swallowed answer). */
  readonly unsettled: Label;
  /** Where a failed start of the entry leads; empty: the page stays. */
  readonly leaveTo: string;
  /** The "individual account type" row when the details arrive. */
  readonly auditDetails: boolean;
  readonly auditAfterChecks: boolean;
  /** The audit screen of the row after the checks. */
  readonly checksScreen: string;
  /** A joint application: the status is moved on and the settings are marked joint. */
  readonly joint: boolean;
  /** The product page also records the tick box and the product's credit limits. */
  readonly productPage: boolean;
  readonly entryRoute: string;
}

const ALERT_1_TYPO = { key: 'ALERT_BODY_1', text: 'Sorry Something went wrong, pleas etry again.' };
const ALERT_2 = { key: 'ALERT_BODY_2', text: 'Sorry something went wrong please try again.' };
const hasResults = (found: ExistingCustomerDetails): boolean => found.details !== null;
/** Any answer with the details goes on, but a refusal, whatever it carries. */
const unrefusedResults = (found: ExistingCustomerDetails): boolean => !found.refused && hasResults(found);

export const ENTRY_VARIANTS = {
  accountType: {
    accepts: (found) => found.success && hasResults(found),
    detailsFailed: ALERT_1_TYPO,
    noCustomer: ALERT_2,
    unsettled: ALERT_1_TYPO,
    leaveTo: '',
    auditDetails: true,
    auditAfterChecks: true,
    checksScreen: 'Account Type',
    joint: false,
    productPage: false,
    entryRoute: '/existing-account-type',
  },
  productPage: {
    accepts: (found) => found.statusSet && hasResults(found),
    detailsFailed: { key: 'ALERT_BODY_2', text: 'Sorry Something went wrong, please try again.' },
    noCustomer: { key: 'ALERT_BODY_1', text: 'Sorry something went wrong please try again.' },
    unsettled: { key: 'ALERT_BODY_1', text: 'Sorry something went wrong please try again.' },
    leaveTo: '',
    auditDetails: false,
    auditAfterChecks: true,
    checksScreen: 'Product',
    joint: false,
    productPage: true,
    entryRoute: '/products/view-products',
  },
  member: {
    accepts: unrefusedResults,
    detailsFailed: { key: 'ALERT_BODY_1', text: 'Sorry Something went wrong, please try again.' },
    noCustomer: ALERT_2,
    unsettled: { key: 'ALERT_BODY_1', text: 'Sorry Something went wrong, please try again.' },
    leaveTo: '/home/accounts',
    auditDetails: true,
    auditAfterChecks: true,
    checksScreen: 'Account Type',
    joint: true,
    productPage: false,
    entryRoute: '/existing-joint-register',
  },
  newPerson: {
    accepts: unrefusedResults,
    detailsFailed: ALERT_1_TYPO,
    noCustomer: ALERT_2,
    unsettled: ALERT_1_TYPO,
    leaveTo: '',
    auditDetails: true,
    auditAfterChecks: false,
    checksScreen: 'Account Type',
    joint: true,
    productPage: false,
    entryRoute: '/existing-second-acc-holder-add',
  },
} as const satisfies Record<string, EntryVariant>;

/**
 * How an entry ends: an alert (and maybe a page after it), a page to open, the step engine
 * having opened its step, a joint application written and ready for its last step, or
 * nothing more (the gateway has told the customer).
 */
export type EntryEnding =
  | { readonly kind: 'alert'; readonly message: string; readonly go?: string }
  | { readonly kind: 'go'; readonly route: string; readonly query?: Readonly<Record<string, unknown>> }
  | { readonly kind: 'engine' }
  // `settings`: the entry's own answers as it wrote them, of its declared keys alone.
  | { readonly kind: 'written'; readonly settings: JsonRecord }
  | { readonly kind: 'quiet' };

/** Whether an answer that may have been swallowed arrived; a failed call is the gateway's to tell. */
type Outcome = { arrived: true; reply: unknown } | { arrived: false; failed: boolean; told?: boolean };

async function outcomeOf(call: Parameters<typeof answerOf>[0]): Promise<Outcome> {
  try {
    const reply = await answerOf(call);
    return reply === undefined ? { arrived: false, failed: false } : { arrived: true, reply };
  } catch (failure) {
    return { arrived: false, failed: true, told: toldByGateway(failure) };
  }
}

/**
 * The entry of an existing customer into an application for another product: the details
 * held on record, the core-banking and eligibility checks, the product choice and the hand-over
 * to the step engine. Every road ends with an ending the page acts on; none stays open.
 */
@Injectable({ providedIn: 'root' })
export class EcaoEntryService {
  private readonly db = inject(DatabaseService);
  private readonly overlays = inject(OverlayService);
  private readonly auditTrail = inject(AuditService);
  private readonly install = inject(InstallStore);
  private readonly onboarding = inject(OnboardingService);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly journey = inject(EcaoJourneyService);
  private readonly selected = inject(SelectedProductService);
  private readonly datashare = inject(DatashareService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  private say(label: Label, go = ''): EntryEnding {
    const message = this.lang.getLabel(label.key, label.text);
    return go ? { kind: 'alert', message, go } : { kind: 'alert', message };
  }

  /** A call that failed was told by the gateway; one that was swallowed is told here. */
  private notArrived(outcome: { failed: boolean }, variant: EntryVariant): EntryEnding {
    return outcome.failed ? { kind: 'quiet' } : this.say(variant.unsettled);
  }

  /** The text to alert when the catalogue category is no longer open to the app; null when it is. */
  async categoryUnavailableMessage(category: string): Promise<string | null> {
    const code = customerTypeForCategory(category);
    if (!code) return null;
    await this.bankSettings.load().catch(() => null);
    const choice = this.bankSettings.getCustomerTypeChoice(code);
    if (choice.selectable) return null;
    return (
      choice.text ||
      this.lang.getLabel(
        'ALERT_ACCOUNT_TYPE_UNAVAILABLE',
        'This account type cannot be opened in the app at the moment.',
      )
    );
  }

  /**
   * Before any road from the product page: the answers of an earlier application are dropped
   * and the product remembered. False when the settings could not be written.
   */
  async startApplication(product: ProductRecord): Promise<boolean> {
    this.datashare.clearExisitingData();
    this.journey.reset();
    return this.install
      .recompose(ENTRY_KEYS, (stored) => {
        const next = withoutMemberAnswers(withoutEcaoApplicationAnswers(stored));
        rememberSelectedProduct(next, product);
        return next;
      })
      .catch(() => false);
  }

  /** The entry in one of its variants, from the stored `user` record to its ending. */
  async run(variant: EntryVariant, product: ProductRecord): Promise<EntryEnding> {
    const rec = await this.db.getData('uuid, newAccountsID, customerDeviceID, customerID');
    if (!rec) return this.say(variant.unsettled);
    const customerId = num(rec['customerID'], 0);
    if (!(customerId > 0)) return this.say(variant.noCustomer, variant.leaveTo);

    await this.overlays.showLoading();
    const detailsCall = await outcomeOf(
      this.onboarding.getExistingCustomerDetails({
        customers_id: rec['customerID'],
        account_types_id: product['account_types_id'],
        products_id: product['products_id'],
      }),
    );
    // A failed call the gateway told is not told again; the variant's way on still follows.
    if (!detailsCall.arrived && detailsCall.told)
      return variant.leaveTo ? { kind: 'go', route: variant.leaveTo } : { kind: 'quiet' };
    const found = detailsCall.arrived ? readExistingCustomerDetails(detailsCall.reply) : null;
    if (!found?.details || !variant.accepts(found)) return this.say(variant.detailsFailed, variant.leaveTo);
    const details = found.details;
    if (variant.auditDetails)
      this.audit(rec, 'Customer chose the individual account type.', details['product_application_id']);
    if (!found.hasAddresses) return this.say(variant.unsettled);

    // Each write lays the road's answers over the settings as they are then, so what others
    // wrote while the calls were out stays.
    const known = detailsKeys(details, product);
    void this.install.recompose(ENTRY_KEYS, (stored) => ({ ...stored, ...known })).catch(() => false);

    const sopra = await outcomeOf(this.onboarding.getSopraConfig());
    if (!sopra.arrived) return this.notArrived(sopra, variant);
    if (!sopraTakesApplications(sopra.reply)) return this.say(SOPRA_UNAVAILABLE);
    const answers: Record<string, unknown> = { ...known, ...availabilityKeys(known, details, product) };

    const failed = firstFailedCheck(details);
    if (failed) return this.say(failed);
    const title = text(product['title']);
    if (variant.auditAfterChecks) {
      this.audit(
        rec,
        `Customer chose the product ${title} as an individual account.`,
        answers['product_application_id'],
        variant.checksScreen,
      );
    }

    if (variant.joint) {
      const moved = await outcomeOf(
        this.onboarding.updateProductApplicationStatus({
          state_status: PERSONAL_DETAILS_STATUS,
          product_application_id: answers['product_application_id'],
          account_types_id: product['account_types_id'],
          products_id: product['products_id'],
        }),
      );
      if (!moved.arrived) return this.notArrived(moved, variant);
    }

    const chosen: Record<string, unknown> = { ...productKeys(product) };
    if (variant.joint) chosen['is_existing_joint'] = true;
    if (variant.productPage) {
      chosen['isaccountprocessed'] = false;
      chosen['docs_ack'] = true;
      chosen['min_credit'] = text(product['min_credit']) === '' ? 0 : product['min_credit'];
      chosen['max_credit'] = text(product['max_credit']) === '' ? 0 : product['max_credit'];
    }
    const withChoice = (stored: JsonRecord): JsonRecord => {
      const next: JsonRecord = { ...stored, ...answers };
      rememberSelectedProduct(next, product);
      return { ...next, ...chosen };
    };

    const interest = await outcomeOf(
      this.onboarding.isProductInterested({ products_id: product['products_id'], customers_id: rec['customerID'] }),
    );
    if (!interest.arrived) return this.notArrived(interest, variant);

    let merged = withChoice({});
    const write = (stored: JsonRecord) => (merged = withChoice(stored));
    // The individual road goes on whatever the write's outcome: the journey keeps its own copy.
    await (
      variant.joint
        ? this.install.recomposeWith(ENTRY_KEYS, write, { status: PERSONAL_DETAILS_STATUS })
        : this.install.recompose(ENTRY_KEYS, write)
    ).catch(() => false);
    if (variant.joint) return { kind: 'written', settings: merged };

    this.datashare.updateExistingData({ joint_account: 'sole' });
    await this.overlays.hideLoading();
    return this.handOver(details, product, merged, variant.entryRoute);
  }

  /** Into the step engine, or the fixed road when the server sent no usable steps. */
  private async handOver(
    details: JsonRecord,
    product: ProductRecord,
    merged: JsonRecord,
    entryRoute: string,
  ): Promise<EntryEnding> {
    const skipNba = canSkipNba(merged, this.bankSettings.nbaHeldAtAccountLevel());
    const funds = needsFunds(product);
    const begun = await this.journey.begin(details['journey'], {
      product,
      skipNba,
      needsFunds: funds,
      entryRoute,
      product_application_id: merged['product_application_id'],
    });
    if (begun) {
      this.selected.setSelectedProduct(product);
      await this.journey.start(true);
      return { kind: 'engine' };
    }
    if (funds) {
      this.selected.setSelectedProduct(product);
      return { kind: 'go', route: '/fund-inputs' };
    }
    if (skipNba) return { kind: 'go', route: '/thank-you-apply', query: { existingCustomer: true } };
    return { kind: 'go', route: '/nba-details', query: { ecaoPrev: entryRoute } };
  }

  /**
   * One tap's road behind the page's busy flag: a tap while busy does nothing, and a road that
   * throws ends like one with nothing to say, so the flag and the overlay never stay.
   */
  async drive(busy: WritableSignal<boolean>, variant: EntryVariant, road: () => Promise<EntryEnding>): Promise<void> {
    if (busy()) return;
    const ending = await runBusy(busy, () => road().catch(() => this.say(variant.unsettled)));
    await this.settle(ending);
  }

  /** Acts on an ending: the overlay goes, then the alert shows or the page opens. */
  async settle(ending: EntryEnding | undefined): Promise<void> {
    await this.overlays.hideLoading();
    if (!ending) return;
    if (ending.kind === 'alert') {
      await this.overlays.showAlert(ending.message);
      if (ending.go) await this.router.navigateByUrl(ending.go);
    } else if (ending.kind === 'go') {
      await this.router.navigate([ending.route], ending.query ? { queryParams: ending.query } : {});
    }
  }

  /** One audit row of the application ("Selected" on "Account Type" unless told); its outcome never matters. */
  audit(rec: JsonRecord, trail: string, applicationId: unknown, screen = 'Account Type', event = 'Selected'): void {
    const id = num(applicationId, Number.NaN);
    void this.auditTrail.send({
      usertype: 'ECAO',
      record: rec,
      event,
      screen,
      trail,
      ids: {
        product_application_id: Number.isFinite(id) ? id : undefined,
      },
    });
  }
}
