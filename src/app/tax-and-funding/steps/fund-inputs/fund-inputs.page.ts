/*
 * Shows the opening deposit form and saves its answers on one of two roads, chosen by whether the
 * stored `customerID` is above zero. Entering the page sets the product, the progress steps and
 * the routes back and forward; submitting reads the record and the stored answers afresh and takes
 * from entry only the next and return routes. A newcomer's save goes through `saveStep` and on to
 * the next route. A customer's save goes through `updateStatus`, stores the answers once that is
 * confirmed, and then picks one of four ways on.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LanguageService } from '../../../core/language/language.service';
import { ProductApplicationsService } from '../../../core/products/product-applications.service';
import { SavedStep } from '../../../core/products/products.replies';
import { JsonRecord, num, text } from '../../../core/replies';
import { INSTALL_KEYS } from '../../../core/state/install-keys';
import { InstallStore, StoredValues } from '../../../core/state/install-store';
import { EcaoJourneyService } from '../../../journey/ecao/ecao-journey.service';
import { depositTravelText } from '../../../journey/forms/origin-of-funds/deposit-rules';
import {
  OriginOfFundsAnswers,
  OriginOfFundsComponent,
} from '../../../journey/forms/origin-of-funds/origin-of-funds.component';
import { saveStep } from '../../../journey/answers/save-step';
import { OnboardingHeaderComponent } from '../../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../../journey/onboarding-header/stepper.component';
import { ProductRecord, SelectedProductService } from '../../../journey/selected-product.service';
import { SettingService } from '../../../journey/setting.service';
import { PageLogoComponent } from '../../../ui/page-logo/page-logo.component';
import { runBusy } from '../../../ui/run-busy';
import { sendAudit } from '../../../core/audit/audit.service';
import { FundingStepsService } from '../../funding-steps.service';
import { toldByGateway } from '../../../core/gateway/failure';

const SCREEN = 'FundInputsPage';
const DEFAULT_NEXT = '/first-acc-holder';
const ALERT_1 = 'Sorry something went wrong please try again.';
/**
 * Decides only how many progress steps a newcomer sees; whose details come next is decided apart,
 * in `fundsNextStatus`.
 */
const SINGLE = ['self', 'self_junior', 'self_junior_p', 'self_junior_c'];
/** What saving the funds reads of the answers, under their stored names: the road and the product application. */
const FUNDS_KEYS = {
  jointAccount: INSTALL_KEYS.jointAccount,
  product_application_id: INSTALL_KEYS.productApplicationId,
  account_types_id: INSTALL_KEYS.accountTypesId,
  products_id: INSTALL_KEYS.productsId,
  ecaoResumeApproved: INSTALL_KEYS.ecaoResumeApproved,
} as const;
const AUDIT = { event: 'Entered', screen: 'Source of Funds', text: 'Customer entered their source of funds.' };

/** Who fills the personal details next, by who the account is for. */
export function fundsNextStatus(jointAccount: string): { from: 'self' | '1st'; status: string } {
  // Any value other than these two takes the '1st' branch, an unknown one included. `save` stores
  // `from` as the applicant's turn and moves the record to `status`, so the two must stay paired.
  return jointAccount === 'self' || jointAccount === 'self_junior'
    ? { from: 'self', status: 'New Customer Personal Details' }
    : { from: '1st', status: 'New Customer 1st Bank Holder Personal Details' };
}

/** The `mode` 2 section: the product, the deposit in pounds and pence, and where it comes from. */
export function fundsBody(newAccountsId: unknown, origin: OriginOfFundsAnswers): Record<string, unknown> {
  // Only the deposit is converted; the other answers travel as the form gave them. The return type
  // accepts any key, so the compiler would not notice if a name such as `refrence_origin` changed
  // here.
  return {
    new_accounts_id: newAccountsId,
    mode: 2,
    product_reference: origin.product_reference,
    opening_deposit: depositTravelText(origin.deposit_origin),
    funds_origin: origin.funds_origin,
    refrence_origin: origin.refrence_origin,
  };
}

/** The opening deposit step: a newcomer's `mode` 2 save, or an existing customer's funds step. */
@Component({
  selector: 'app-fund-inputs',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './fund-inputs.page.html',
  imports: [IonContent, OnboardingHeaderComponent, PageLogoComponent, StepperComponent, OriginOfFundsComponent],
})
export class FundInputsPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly applications = inject(ProductApplicationsService);
  private readonly calls = inject(FundingStepsService);
  private readonly ecao = inject(EcaoJourneyService);
  private readonly selected = inject(SelectedProductService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  readonly product = signal<ProductRecord | null>(null);
  readonly showForm = signal(false);
  readonly steps = signal<readonly number[]>([1, 2, 3, 4]);
  readonly completestep = signal(0);
  readonly prevnavigation = signal('');
  readonly ecaoBackRoute = signal('/home/products');
  /**
   * Starts at the default so that a save made before `visit` has answered still has somewhere to
   * go.
   */
  private nextnavigation = DEFAULT_NEXT;
  /**
   * Taken from the query on each entry; empty means that nobody asked to have the customer sent
   * back.
   */
  private ecaoReturnRoute = '';
  readonly isBusy = signal(false);

  /**
   * Everything up to the first await runs at once, so the form appears while the record is still
   * being read. Until the rest finishes, the step signals and the next route keep their earlier
   * values.
   */
  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    this.product.set(this.selected.selectedProduct ?? null);
    this.ecaoReturnRoute = this.route.snapshot.queryParamMap.get('ecaoReturnTo') ?? '';
    // Set after the product, so the form's first rendering already has the chosen product to work
    // with.
    this.showForm.set(true);
    // A failed read becomes null, which counts as customer 0 below and so takes the newcomer's
    // road.
    const rec = await this.settings.getData('customerID').catch(() => null);
    const jointAccount = await this.install.get(INSTALL_KEYS.jointAccount).catch(() => undefined);
    if (num(rec?.['customerID'], 0) > 0) {
      // Awaited before the journey is asked for a route or for progress, because its answer
      // decides whether to ask at all.
      const active = await this.ecao.restore();
      if (active)
        this.ecaoBackRoute.set(this.ecaoReturnRoute ? this.ecao.backRoute('funds') : this.ecao.previousRoute('funds'));
      const progress = active ? this.ecao.stepProgress('funds') : undefined;
      // A customer outside an active journey gets two steps with none completed.
      this.steps.set(progress?.steps ?? [1, 2]);
      this.completestep.set(progress?.completestep ?? 0);
    } else {
      // For example 'self_junior_p' gives four steps, while a value missing from `SINGLE` gives
      // six.
      this.steps.set(SINGLE.includes(text(jointAccount)) ? [1, 2, 3, 4] : [1, 2, 3, 4, 5, 6]);
      this.completestep.set(0);
      const navigation = await this.calls.visit();
      // Uses `||` and not `??`, so an empty next route falls back to the default as well.
      this.nextnavigation = navigation.next || DEFAULT_NEXT;
      this.prevnavigation.set(navigation.prev);
    }
    // Only a warm-up for later lists: it is not awaited, and a failure is dropped so that it
    // cannot disturb this step.
    void this.settings.prefetchOccupationAndEmploymentLists().catch(() => undefined);
  }

  ionViewWillLeave(): void {
    this.settings.hideAllAlertAndLoader();
  }

  ionViewDidLeave(): void {
    void this.settings.hideLoading();
  }

  /** The form may emit twice for one tap: the busy flag, held until the save's outcome, swallows the second. */
  async continue(origin: OriginOfFundsAnswers): Promise<void> {
    await runBusy(this.isBusy, () => this.save(origin));
  }

  private generic(): string {
    return this.lang.getLabel('ALERT_1', ALERT_1);
  }

  private async save(origin: OriginOfFundsAnswers): Promise<void> {
    // Both reads turn a failure into an empty result, so one check below covers them, and nothing
    // is sent unless both succeeded.
    const rec = await this.settings
      .getData('uuid, customerID, newAccountsID, customerDeviceID, status')
      .catch(() => null);
    const stored = await this.install.present(FUNDS_KEYS).catch(() => undefined);
    if (!rec || !stored) {
      await this.settings.showAlert(
        this.lang.getLabel('ALERT_2', 'Apologies, something went wrong. Please try again.'),
      );
      return;
    }
    // Returning the promise keeps the busy flag up until the customer's save has finished too.
    if (num(rec['customerID'], 0) > 0) return this.saveForCustomer(rec, stored, origin);
    const next = fundsNextStatus(text(stored['jointAccount']));
    const outcome = await saveStep(this.settings, this.install, {
      // The section's answer is not read: only a refusal, a failure or no answer stops the step.
      sends: [
        { call: () => this.settings.updateaccountsdata(fundsBody(rec['newAccountsID'], origin)), anyAnswer: true },
      ],
      newAccountsId: rec['newAccountsID'],
      status: next.status,
      prevStatus: text(rec['status']),
      keys: { origin: INSTALL_KEYS.originOfFunds, from: INSTALL_KEYS.applicantTurn },
      // The kept answers are spread first, so the new `origin` and `from` replace any earlier
      // ones. Their names must match those in `keys` above.
      answers: (kept) => ({ ...kept, origin, from: next.from }),
      generic: this.generic(),
    });
    // Any other outcome keeps the customer on the page; this method adds no alert, as `saveStep`
    // was handed the generic text.
    if (outcome !== 'saved') return;
    // Not awaited, so a slow audit does not hold up the navigation.
    void sendAudit(this.settings, {
      usertype: 'newaccount',
      record: rec,
      event: AUDIT.event,
      screen: AUDIT.screen,
      trail: AUDIT.text,
    });
    await this.router.navigateByUrl(this.nextnavigation || DEFAULT_NEXT);
  }

  private async saveForCustomer(
    rec: JsonRecord,
    stored: Partial<StoredValues<typeof FUNDS_KEYS>>,
    origin: OriginOfFundsAnswers,
  ): Promise<void> {
    // Both failure paths hide the loader before any alert. The successful path leaves it up across
    // the writes and the navigation, and the page's leave hooks take it down.
    await this.settings.showLoading();
    let reply: SavedStep | null;
    try {
      reply = await this.applications.updateStatus({
        state_status: text(rec['status']),
        product_application_id: stored['product_application_id'],
        account_types_id: stored['account_types_id'],
        products_id: stored['products_id'],
      });
    } catch (failure) {
      // Told once: a failure the gateway told is not told again.
      await this.settings.hideLoading();
      if (!toldByGateway(failure)) await this.settings.showAlert(this.generic());
      return;
    }
    // Whatever the answer holds, the step goes on; a refusal or no answer at all stops it.
    if (!reply?.confirmed) {
      await this.settings.hideLoading();
      await this.settings.showAlert(this.generic());
      return;
    }
    // Written only after the reply is confirmed, so a refused or failed save leaves the earlier
    // stored answers as they were.
    await this.install.set(INSTALL_KEYS.originOfFunds, { ...origin });
    await this.settings.updateData({ status: text(rec['status']) });
    const application = text(stored['product_application_id']);
    // The test for empty text comes first because two empty ids would otherwise compare as equal
    // and send the customer to the thank-you page.
    if (text(stored['ecaoResumeApproved']) !== '' && text(stored['ecaoResumeApproved']) === application) {
      await this.router.navigate(['/thank-you-apply'], { queryParams: { existingCustomer: true } });
    } else if (this.ecaoReturnRoute) {
      // The step is marked before leaving, since this road goes straight to the return route and
      // does not ask the journey for its next step.
      if (this.ecao.active) await this.ecao.markCompleted('funds');
      await this.router.navigateByUrl(this.ecaoReturnRoute);
    } else if (this.ecao.active) {
      await this.ecao.next('funds');
    } else {
      // Outside a journey, the next page is told that it was reached from here.
      await this.router.navigate(['/nba-details'], { queryParams: { ecaoPrev: '/fund-inputs' } });
    }
    // Sent after the navigation has settled, whichever of the four ways was taken; a missing
    // application id is sent as 0.
    void sendAudit(this.settings, {
      usertype: 'ECAO',
      record: rec,
      event: AUDIT.event,
      screen: AUDIT.screen,
      trail: AUDIT.text,
      ids: { product_application_id: num(stored['product_application_id'], 0) },
    });
  }
}
