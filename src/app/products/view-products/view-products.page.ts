/*
 * Shows the chosen product and decides what a press of Continue leads to. On entry the product,
 * the open sections and the tick come from SelectedProductService into signals, and each toggle or
 * tick is saved back there. Continue runs apply, which sends a record with a customerID above 0
 * down the customer road and otherwise lets productTypeRoute pick one of three newcomer roads. A
 * road never navigates or alerts itself: it returns an Ending, and continue acts on it. On the
 * newcomer roads the server must accept the new status before anything is stored locally.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { Router, UrlTree } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons/chevronDown';
import { chevronUp } from 'ionicons/icons/chevronUp';
import { Subscription } from 'rxjs';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { JsonRecord, num, text } from '../../core/replies';
import { StepMove } from '../../core/products/products.replies';
import { InstallStore } from '../../core/state/install-store';
import { ProductRecord, SelectedProductService } from '../../journey/selected-product.service';
import { SettingService } from '../../journey/setting.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { customerTypeForCategory } from '../../core/bank-settings/bank-settings';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { canSkipNba } from '../ecao-entry/ecao-entry-keys';
import { EcaoEntryService, ENTRY_VARIANTS, EntryEnding } from '../ecao-entry/ecao-entry.service';
import { ProductBackBarComponent } from '../product-back-bar.component';
import { ProductStepsService } from '../product-steps.service';
import { backToCatalogue, forgetProductStepUnlessOnIt, visitStep, withStatusQuery } from '../product-journey';
import {
  choiceAuditText,
  FLOW_STEP_DEFAULT,
  ISA_STATUS,
  PRODUCT_PAGE,
  PRODUCT_PAGE_KEYS,
  PRODUCT_PAGES,
  productChoiceFields,
  productLimits,
  productTypeRoute,
  ProductTypeRoute,
  REGULAR_STATUS,
  routeAfterThisScreen,
} from '../product-type-routes';
import { sendAudit } from '../../core/audit/audit.service';

const SCREEN = 'ViewProductsPage';
const ROUTE = '/products/view-products';
const ALERT_BODY_1 = 'Sorry something went wrong please try again.';
/**
 * Used only when the status move fails on road 2c with no words of its own; the other failures
 * fall back to ALERT_BODY_1.
 */
const ALERT_BODY_2 = 'Sorry Something went wrong, please try again.';

/**
 * The spelling 'summery' is the key shared by the section ids and segmentActive, so it has to
 * change in both or in neither. The empty value closes both sections.
 */
type Section = 'summery' | 'term' | '';

/** How a press of Continue ends: a page to open, an alert, or nothing more to do. */
type Ending = { go: string | UrlTree } | { alert: string } | { entry: EntryEnding } | null;

/** The fields of the `user` record Continue works with. */
interface ApplicantRecord extends JsonRecord {
  readonly uuid?: unknown;
  readonly newAccountsID?: unknown;
  readonly customerDeviceID?: unknown;
  readonly status?: unknown;
}

/** Plain text of a product's HTML field; anything else shows nothing. */
function htmlText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * One product's detail. A newcomer's Continue opens the application the product's type
 * calls for: it posts the type's journey status, stores the product's limits and codes,
 * and opens the first page of that road.
 */
@Component({
  selector: 'app-view-products',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './view-products.page.html',
  styleUrl: './view-products.page.scss',
  imports: [IonContent, IonButton, IonIcon, LabelPipe, PageLogoComponent, ProductBackBarComponent],
})
export class ViewProductsPage {
  private readonly settings = inject(SettingService);
  private readonly steps = inject(ProductStepsService);
  private readonly install = inject(InstallStore);
  private readonly selected = inject(SelectedProductService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly entry = inject(EcaoEntryService);
  private readonly bankSettings = inject(BankSettingsService);

  protected readonly screen = SCREEN;
  /**
   * The title and the HTML bodies below are computed from this signal, so a language reload only
   * has to set it once for them all to follow.
   */
  protected readonly product = signal<ProductRecord>({});
  protected readonly category = signal('');
  protected readonly viewProduct = signal(false);
  protected readonly isSummaryExpanded = signal(false);
  protected readonly isTermsExpanded = signal(false);
  protected readonly isBusy = signal(false);
  protected readonly prevnavigation = signal('');
  protected readonly title = computed(() => text(this.product()['title']));
  protected readonly subTitle = computed(() => this.safe(this.product()['sub_title']));
  protected readonly safeDescription = computed(() => this.safe(this.product()['description']));
  protected readonly safeSummary = computed(() => this.safe(this.product()['product_summary']));
  protected readonly safeTandc = computed(() => this.safe(this.product()['product_tandc']));
  /** The summary box (when the product has one) and the terms, each opened and closed by its header. */
  protected readonly sections = computed(() => {
    const terms = {
      id: 'term' as const,
      bodyId: 'product-terms',
      labelKey: 'INSTRUCTION_4',
      labelDefault: 'Terms and Conditions',
    };
    const summary = {
      id: 'summery' as const,
      bodyId: 'product-summary',
      labelKey: 'INSTRUCTION_3',
      labelDefault: 'Summary Box',
    };
    // A product without summary text yields one entry, the terms; with it there are two, summary
    // first. The terms entry stays even when its body is null.
    return [
      ...(this.safeSummary() ? [{ ...summary, open: this.isSummaryExpanded(), body: this.safeSummary() }] : []),
      { ...terms, open: this.isTermsExpanded(), body: this.safeTandc() },
    ];
  });
  /**
   * Lives from one entering to the next leaving. Ionic can keep a page alive in its stack after it
   * is left, so waiting for destruction alone would leave a hidden page reloading texts.
   */
  private languageChanges: Subscription | undefined;

  constructor() {
    addIcons({ chevronDown, chevronUp });
    inject(DestroyRef).onDestroy(() => this.languageChanges?.unsubscribe());
  }

  /** The text through the reply cleaner, so its tables, alignment and indents stay; null when empty. */
  private safe(value: unknown): SafeHtml | null {
    const html = htmlText(value);
    return html === '' ? null : this.settings.getSafeHtml(html);
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    // Awaited because the product, category and ui read below all come from this service;
    // restoring is needed only when no product is held in memory.
    if (!this.selected.selectedProduct) await this.selected.restore();
    this.showSelectedProduct();
    // Dropping an earlier subscription first keeps a repeated entry from reloading the texts twice
    // for one language change.
    this.languageChanges?.unsubscribe();
    this.languageChanges = this.lang.contentLanguageChanged().subscribe(() => void this.reloadProductTexts());
    this.category.set(this.selected.category);
    const ui = this.selected.ui;
    // The comparison with true makes a missing or non-boolean remembered value count as closed,
    // and likewise as unticked for viewProduct.
    this.isSummaryExpanded.set(ui.isSummaryExpanded === true);
    this.isTermsExpanded.set(ui.isTermsExpanded === true);
    this.viewProduct.set(ui.viewProduct === true);
    // Has to follow the three sets above: saved any earlier, the signals' previous values would
    // replace the remembered ones.
    this.saveUi();
    // Not awaited, so the page is usable before the flow answers; until then, and when there is no
    // flow, the previous route is the empty string.
    void visitStep(this.settings).then((flow) => this.prevnavigation.set(flow?.navigation.prev ?? ''));
  }

  ionViewWillLeave(): void {
    this.languageChanges?.unsubscribe();
    this.languageChanges = undefined;
    this.settings.hideAllAlertAndLoader();
  }

  /**
   * Runs once the transition is over. The router is handed on because the step is forgotten only
   * if the user is no longer on it.
   */
  async ionViewDidLeave(): Promise<void> {
    await this.settings.hideLoading();
    await forgetProductStepUnlessOnIt(this.router, this.selected);
  }

  private showSelectedProduct(): void {
    // A fresh copy gives the signal a new reference, so the computed texts update even if the
    // service changed its product in place. With no product the page gets an empty object and the
    // bodies become null.
    this.product.set({ ...(this.selected.selectedProduct ?? {}) });
  }

  private async reloadProductTexts(): Promise<void> {
    const fresh = await this.steps.reloadTexts(this.selected);
    // Without fresh texts the page keeps showing the old ones and saves nothing.
    if (!fresh) return;
    this.showSelectedProduct();
    this.saveUi();
  }

  /**
   * Opening one section closes the other. With the summary open, a press on the terms header sets
   * terms to true and then summary to false; a second press closes the terms and leaves the
   * summary closed.
   */
  protected segmentActive(section: Section): void {
    if (section === 'summery') {
      this.isSummaryExpanded.update((open) => !open);
      // Reads the value after the flip, so the other section is touched only on opening, not on
      // closing.
      if (this.isSummaryExpanded()) this.isTermsExpanded.set(false);
    } else if (section === 'term') {
      this.isTermsExpanded.update((open) => !open);
      if (this.isTermsExpanded()) this.isSummaryExpanded.set(false);
    } else {
      this.isSummaryExpanded.set(false);
      this.isTermsExpanded.set(false);
    }
    this.saveUi();
  }

  protected ticked(checked: boolean): void {
    this.viewProduct.set(checked);
    this.saveUi();
  }

  /**
   * Saves all three flags together under this page's route, so a caller must update its signal
   * first. Nobody waits for the write.
   */
  protected saveUi(): void {
    void this.selected.remember(ROUTE, {
      isSummaryExpanded: this.isSummaryExpanded(),
      isTermsExpanded: this.isTermsExpanded(),
      viewProduct: this.viewProduct(),
    });
  }

  protected backBtn(): Promise<void> {
    return backToCatalogue(this.settings, this.router);
  }

  /** Continue. Every road ends with the page usable again, on a new page or with an alert. */
  async continue(): Promise<void> {
    // Three kinds of result come back: undefined when runBusy turned the tap away, null when the
    // run finished with nothing left to say, and an Ending to act on.
    const ending = await runBusy(this.isBusy, async (): Promise<Ending> => {
      try {
        return await this.apply();
      } catch (failure) {
        // The gateway has told most failed calls itself; what it left untold is told in the platform's words.
        if (toldByGateway(failure)) return null;
        return { alert: memberWords(failure) || this.lang.getLabel('ALERT_BODY_1', ALERT_BODY_1) };
      }
    });
    // Undefined: a second tap while the first is under way, whose overlay stays.
    if (ending === undefined) return;
    // The entry service finishes its own endings, so this road returns before the hideLoading
    // below.
    if (ending !== null && 'entry' in ending) return this.entry.settle(ending.entry);
    // Several roads return with the overlay still up, for example when openRecord fails. Hiding it
    // here, ahead of the alert or the navigation, covers them all.
    await this.settings.hideLoading();
    if (ending === null) return;
    if ('alert' in ending) await this.settings.showAlert(ending.alert);
    else await this.router.navigateByUrl(ending.go);
  }

  private async apply(): Promise<Ending> {
    const rec: ApplicantRecord | null = await this.settings.getData(
      'uuid, newAccountsID, customerDeviceID, customerID, status',
    );
    if (!rec) return this.failed();
    // A customerID above 0 means an existing customer; 0 stays on the newcomer roads, which work
    // with newAccountsID instead.
    if (num(rec['customerID'], 0) > 0) return this.applyAsCustomer(rec);
    const product = this.product();
    // Laid over the settings as they are when written, so nothing written meanwhile is lost.
    const limits: Record<string, unknown> = productLimits(product);
    const route = productTypeRoute(product);
    // The order of these tests matters: a type without a route ends in an alert, a route that
    // opens no record is an ISA, id '4' is the standard road, and what remains is taken as a
    // junior road.
    if (!route) return this.failed();
    if (!route.opensRecord) return this.isaWithoutRecord(route, product, rec, limits);
    if (route.id === '4') return this.standardRoad(route, product, rec, limits);
    return this.juniorRoad(route, product, rec, limits);
  }

  /** A signed-in customer applies for another product; the catalogue category picks the road. */
  private async applyAsCustomer(rec: ApplicantRecord): Promise<Ending> {
    const product = this.product();
    const category = this.selected.category;
    // Asked before the overlay and before startApplication, so an unavailable category ends in its
    // message with no application started.
    const unavailable = await this.entry.categoryUnavailableMessage(category);
    if (unavailable) return { alert: unavailable };
    await this.settings.showLoading();
    if (!(await this.entry.startApplication(product))) return this.failed();
    const type = customerTypeForCategory(category);
    // The single type leaves here, before this method sets the selected product; the joint type
    // and every other type have it set first.
    if (type === 'single') return { entry: await this.applyIndividual() };
    this.selected.setSelectedProduct(product);
    // Any type that is neither single nor joint goes on to the account type page without the audit
    // row below.
    if (type !== 'joint') return { go: '/existing-account-type' };
    this.entry.audit(
      rec,
      `Customer chose the product ${text(product['title'])} as a joint account.`,
      product['product_application_id'],
      'Product',
    );
    return { go: '/existing-joint-user-type' };
  }

  /** The individual road: details, availability, eligibility, then the step engine. */
  applyIndividual(): Promise<EntryEnding> {
    // Only starts the run and hands back its ending; continue passes that ending to settle.
    return this.entry.run(ENTRY_VARIANTS.productPage, this.product());
  }

  canSkipNba(settings: JsonRecord): boolean {
    // The bare name is the imported function, not this method, so there is no recursion. The
    // method only adds the bank's account-level setting to the call.
    return canSkipNba(settings, this.bankSettings.nbaHeldAtAccountLevel());
  }

  /**
   * Builds the alert ending without showing it. An empty message counts as none and gives way to
   * the translated label, then to the built-in text.
   */
  private failed(message = ''): Ending {
    return { alert: message || this.lang.getLabel('ALERT_BODY_1', ALERT_BODY_1) };
  }

  /** A refused answer shows the server's reason; a swallowed one the page's own alert. */
  private refusal(reply: { readonly message: string } | null): Ending {
    // A null reply makes the argument undefined, so failed takes its default and the general alert
    // appears. A reply with a message shows that message.
    return this.failed(reply?.message);
  }

  /** The product's limits with its codes over them, through the run's product-choice object. */
  private withChoice(
    route: ProductTypeRoute,
    product: ProductRecord,
    limits: Record<string, unknown>,
  ): Record<string, unknown> {
    const choice = this.settings.settings;
    // The order decides which value wins: productChoiceFields overwrites what
    // rememberSelectedProduct put there, and the whole choice then overwrites limits of the same
    // name.
    this.settings.rememberSelectedProduct(choice, product);
    Object.assign(choice, productChoiceFields(product, route.id));
    return { ...limits, ...choice };
  }

  /**
   * The choice over the settings, with the status it moves to, in one write. The scratch is open
   * to other pages' fields: only the choice's declared keys are written.
   */
  private writeChoice(status: string, rec: ApplicantRecord, choice: Record<string, unknown>): void {
    // Object.hasOwn looks only at the declared keys themselves, so a field named like an inherited
    // member, such as toString, is not let through.
    const declared = Object.fromEntries(
      Object.entries(choice).filter(([name]) => Object.hasOwn(PRODUCT_PAGE_KEYS, name)),
    );
    // Neither awaited nor allowed to reject, so a failed write does not hold up the road. The
    // declared fields go over the stored ones at writing time, and prev_status is the status read
    // when Continue began.
    void this.install
      .recomposeWith(PRODUCT_PAGE_KEYS, (stored) => ({ ...stored, ...declared }), {
        status,
        prev_status: text(rec.status),
        newUser: 1,
      })
      .catch(() => false);
  }

  private audit(route: ProductTypeRoute, product: ProductRecord, rec: ApplicantRecord): void {
    // Some route types may have no audit text; an empty one means that no row is sent.
    const trail = choiceAuditText(route.id, text(product['title']));
    if (trail === '') return;
    // Sent without waiting. A product_application_id of 0 becomes undefined, so it is not reported
    // as if it were a real id.
    void sendAudit(this.settings, {
      usertype: 'newaccount',
      record: rec,
      event: 'Selected',
      screen: 'Product',
      trail,
      ids: {
        product_application_id: num(product['product_application_id'], 0) || undefined,
      },
    });
  }

  /** The flow's current route; empty when it names none or cannot be asked. */
  private async flowRoute(): Promise<string> {
    return (await this.settings.fetchNavigation())?.route ?? '';
  }

  private async isaTarget(): Promise<Ending> {
    // With no route from the flow the target is '/fund-inputs'; either way ISA_STATUS is added as
    // a query.
    return { go: withStatusQuery(this.router, (await this.flowRoute()) || '/fund-inputs', ISA_STATUS) };
  }

  /** Opens the product's application record; null when that failed (the gateway has spoken). */
  private async openRecord(product: ProductRecord, rec: ApplicantRecord): Promise<Ending | undefined> {
    let reply;
    try {
      reply = await this.steps.openApplication({
        new_accounts_id: rec.newAccountsID,
        account_types_id: product['account_types_id'],
        products_id: product['products_id'],
        mode: true,
      });
    } catch {
      // A thrown call ends like a null reply: the road stops and continue shows no second alert.
      return null;
    }
    if (reply === null) return null;
    // Here undefined is success. Callers must compare with undefined and not test for truth,
    // because null is falsy too and means stop.
    return reply.accepted ? undefined : this.refusal(reply);
  }

  /** Roads 1 and 3: an ISA chosen by its type, without an application record. */
  private async isaWithoutRecord(
    route: ProductTypeRoute,
    product: ProductRecord,
    rec: ApplicantRecord,
    limits: Record<string, unknown>,
  ): Promise<Ending> {
    await this.settings.showLoading();
    // Should this throw, the hideLoading below is skipped, but the catch in continue turns the
    // failure into an ending and the overlay is hidden there.
    const reply = await this.steps.moveTo(rec.newAccountsID, ISA_STATUS);
    await this.settings.hideLoading();
    if (!reply?.accepted) return this.refusal(reply);
    // Comes after the acceptance check because withChoice changes the run's shared choice; a
    // refused move must leave both that and the store untouched.
    this.writeChoice(ISA_STATUS, rec, this.withChoice(route, product, limits));
    this.audit(route, product, rec);
    this.selected.setSelectedProduct(product);
    return this.isaTarget();
  }

  /** Road 4: a bond, a regular saving or the flow's next step, with an application record. */
  private async standardRoad(
    route: ProductTypeRoute,
    product: ProductRecord,
    rec: ApplicantRecord,
    limits: Record<string, unknown>,
  ): Promise<Ending> {
    // Fetched before the move because its status may be the one to post, and its route is needed
    // again at the end.
    const step = await this.settings.nextStepAfterPage(
      PRODUCT_PAGE,
      FLOW_STEP_DEFAULT.status,
      FLOW_STEP_DEFAULT.route,
      PRODUCT_PAGES,
    );
    // The product type's own status wins. With route.status empty and step.status 'X', 'X' is
    // posted.
    const status = route.status || step.status;
    await this.settings.showLoading();
    const opened = await this.openRecord(product, rec);
    // Covers both the refusal alert and the silent null; in either case the status is not moved.
    if (opened !== undefined) return opened;
    const reply = await this.steps.moveTo(rec.newAccountsID, status);
    await this.settings.hideLoading();
    if (!reply?.accepted) return this.refusal(reply);
    this.writeChoice(status, rec, this.withChoice(route, product, limits));
    this.audit(route, product, rec);
    this.selected.setSelectedProduct(product);
    // Asked only after the accepted move. A type with a fallback takes the flow's route or else
    // that fallback; one without lets routeAfterThisScreen weigh the flow against the step found
    // earlier.
    const flow = await this.settings.fetchNavigation();
    if (route.fallback) return { go: flow?.route || route.fallback };
    return { go: routeAfterThisScreen(flow, step.route) };
  }

  /** Roads 2b, 2p and 2c: a junior product, for the parents, a parent or the child. */
  private async juniorRoad(
    route: ProductTypeRoute,
    product: ProductRecord,
    rec: ApplicantRecord,
    limits: Record<string, unknown>,
  ): Promise<Ending> {
    let status = route.status;
    // Stays empty for 2b and 2c; only road 2p fills it and reads it again below.
    let step = { status: '', route: '' };
    if (route.id === '2p') {
      step = await this.settings.nextStepAfterPage(
        PRODUCT_PAGE,
        FLOW_STEP_DEFAULT.status,
        FLOW_STEP_DEFAULT.route,
        PRODUCT_PAGES,
      );
      // As on the standard road, the step's status is used only when the type brings none.
      if (status === '') status = step.status;
    }
    await this.settings.showLoading();
    const opened = await this.openRecord(product, rec);
    if (opened !== undefined) return opened;
    // Written before the status move, unlike on the other roads, so the row exists even if the
    // move is then refused. Road 2b writes none.
    if (route.id !== '2b') this.audit(route, product, rec);
    let reply: StepMove | null;
    // Caught here and not left to continue because road 2c has a different fallback text. For the
    // others an empty message makes failed use the general one.
    try {
      reply = await this.steps.moveTo(rec.newAccountsID, status);
    } catch (failure) {
      if (toldByGateway(failure)) return null;
      const said = memberWords(failure);
      return route.id === '2c'
        ? this.failed(said || this.lang.getLabel('ALERT_BODY_2', ALERT_BODY_2))
        : this.failed(said);
    }
    if (!reply?.accepted) return this.refusal(reply);
    // The server may answer with another status than the one asked for. Its answer is what gets
    // stored, and what road 2p is steered by below.
    const answered = reply.status || status;
    const withStatus = (stored: JsonRecord): JsonRecord => {
      // Later spreads win: limits replace stored values of the same name, and the answered status
      // replaces both. Road 2c stops there, while the others also have the product remembered in
      // the same object.
      const next: Record<string, unknown> = { ...stored, ...limits, status: answered };
      return route.id === '2c' ? next : this.settings.rememberSelectedProduct(next, product);
    };
    // Awaited, unlike writeChoice: here the road goes on only if the write succeeded, and a
    // rejected one is turned into false and ends in the alert.
    const written = await this.install
      .recomposeWith(PRODUCT_PAGE_KEYS, withStatus, { status: answered })
      .catch(() => false);
    if (!written) return this.failed();
    await this.settings.hideLoading();
    this.selected.setSelectedProduct(product);
    if (route.isa) return this.isaTarget();
    if (route.id !== '2p') return { go: (await this.flowRoute()) || route.fallback };
    // Road 2p follows the answered status. The step's own status leads to the step's route or the
    // flow's, REGULAR_STATUS leads to the flow's route or '/regular-frequency', and any other
    // status ends in the general alert.
    if (answered === step.status)
      return { go: routeAfterThisScreen(await this.settings.fetchNavigation(), step.route) };
    if (answered === REGULAR_STATUS) return { go: (await this.flowRoute()) || '/regular-frequency' };
    return this.failed();
  }
}
