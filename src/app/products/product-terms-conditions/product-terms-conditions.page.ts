/*
 * Shows a product's terms, mails them on request and moves the applicant on once they are agreed.
 * Each entry decides between the signed-in and the newcomer road and records it in `ecaoMode`,
 * which `email`, `isAgre` and `continueClicked` then follow. Entry also fills the terms text and
 * the way back. The open card, the agreed headings and the disabled flag are signals that
 * `toggleContent` and `isAgre` change together. Mailing and Continue share `isBusy`, so a request
 * made while another is out is not sent twice.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons/chevronDown';
import { chevronUp } from 'ionicons/icons/chevronUp';
import { isEdition } from '../../core/config/app-config';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { ProductApplicationsService } from '../../core/products/product-applications.service';
import { toldByGateway } from '../../core/gateway/failure';
import { ecaoTermsMailFailure, StepMove } from '../../core/products/products.replies';
import { num, text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { kept } from '../../core/state/stored-key';
import { InstallStore } from '../../core/state/install-store';
import { SESSION_KEYS } from '../../core/state/session-keys';
import { SessionStore } from '../../core/state/session-store';
import { EcaoJourneyService } from '../../journey/ecao/ecao-journey.service';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { SelectedProductService } from '../../journey/selected-product.service';
import { SettingService } from '../../journey/setting.service';
import { runBusy } from '../../ui/run-busy';
import { visitStep } from '../product-journey';
import { ProductStepsService } from '../product-steps.service';
import { sendAudit } from '../../core/audit/audit.service';

const SCREEN = 'ProductTermsConditionsPage';
const THANK_YOU_STATUS = 'New Customer Thank You For Application';
const ALERT_BODY_1 = 'Product Terms and Conditions have been sent to you via email';
const ALERT_BODY_2 = 'Sorry, Something went wrong please try again later';
/**
 * Key of the terms card: the same value marks it open in `selectedHeading` and agreed in
 * `is_checked`.
 */
const TC = 'is_tc';

/** A terms text as the page can show it: trusted HTML unwrapped, anything but text empty. */
export function termsText(value: unknown): string {
  if (typeof value === 'string') return value;
  // Angular's trusted HTML wrapper keeps its string under this property. Null is ruled out first
  // because `in` throws on it.
  if (typeof value !== 'object' || value === null || !('changingThisBreaksApplicationSecurity' in value)) return '';
  const wrapped = value.changingThisBreaksApplicationSecurity;
  return typeof wrapped === 'string' ? wrapped : '';
}

/**
 * The terms of the product applied for. A newcomer agrees as a step of the onboarding journey;
 * a signed-in customer (query `ecao` 1) as the last step of the step engine. Agreeing is
 * possible only with the card open, so the terms were on screen before they are agreed.
 */
@Component({
  selector: 'app-product-terms-conditions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './product-terms-conditions.page.html',
  styleUrl: './product-terms-conditions.page.scss',
  imports: [IonContent, IonButton, IonIcon, LabelPipe, OnboardingHeaderComponent, StepperComponent],
})
export class ProductTermsConditionsPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly session = inject(SessionStore);
  private readonly applications = inject(ProductApplicationsService);
  private readonly steps = inject(ProductStepsService);
  private readonly journey = inject(EcaoJourneyService);
  private readonly selected = inject(SelectedProductService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  protected readonly screen = SCREEN;
  protected readonly legacyStatus = 'New Customer Tax Residency';
  readonly ecaoMode = signal(false);
  /**
   * Null stands for no text to show, so an empty string never gets here.
   */
  readonly tnc_data = signal<SafeHtml | null>(null);
  /**
   * Headings agreed so far; Continue on the signed-in road does nothing until this holds `TC`.
   */
  readonly is_checked = signal<readonly string[]>([]);
  readonly selectedHeading = signal(TC);
  /**
   * Starts true and is cleared by `isAgre`, or on entry when the restored journey already holds
   * the agreement.
   */
  readonly isdisabled = signal(true);
  readonly isBusy = signal(false);
  readonly prevnavigation = signal('');
  readonly ecaoEmailEnabled = signal(false);
  readonly ecaoBackRoute = signal('');
  readonly ecaoSteps = signal<readonly number[]>([]);
  readonly ecaoCompleteStep = signal(0);

  constructor() {
    // Standalone Ionic icons are found by name only after they are registered.
    addIcons({ chevronDown, chevronUp });
  }

  /**
   * Ionic keeps pages alive and runs this hook at each entry, unlike the constructor, so the card
   * and the mode are set again here.
   */
  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    this.selectedHeading.set(TC);
    // A mail or move still out when the page comes back keeps its busy flag until its answer.
    const ecao = (await this.isEcaoEntry()) && (await this.journey.restore());
    // True only when the query, a customer id and a restored journey all agree; if the journey
    // cannot be restored, the page goes on as for a newcomer.
    this.ecaoMode.set(ecao);
    if (ecao) {
      await this.enterEcao();
      return;
    }
    this.tnc_data.set(this.clean(this.selected.selectedProduct?.['product_tandc']));
    // Not awaited: the terms show at once and the back route is filled in when the flow answers,
    // or stays empty when it names none.
    void visitStep(this.settings).then((flow) => this.prevnavigation.set(flow?.navigation.prev ?? ''));
  }

  ionViewWillLeave(): void {
    void this.settings.hideLoading();
  }

  private async isEcaoEntry(): Promise<boolean> {
    if (this.route.snapshot.queryParamMap.get('ecao') !== '1') return false;
    // A failed read counts as no customer: the id falls back to 0, which is not above 0, and the
    // entry is a newcomer's.
    const rec = await this.settings.getData('customerID').catch(() => null);
    return num(rec?.['customerID'], 0) > 0;
  }

  /** The terms through the reply cleaner, so their tables, alignment and indents stay; null when empty. */
  private clean(value: unknown): SafeHtml | null {
    const html = termsText(value);
    return html === '' ? null : this.settings.getSafeHtml(html);
  }

  private async enterEcao(): Promise<void> {
    // Must come before the terms are set, because the product's own text is the fallback two lines
    // down.
    if (!this.selected.selectedProduct) await this.selected.restore();
    const state = this.journey.state;
    // The application's text wins. `termsText` turns a missing or odd value into an empty string,
    // so `||` then falls to the selected product's text.
    this.tnc_data.set(this.clean(termsText(state?.product_tandc) || this.selected.selectedProduct?.['product_tandc']));
    // Strictly true: a missing configuration leaves mailing off.
    this.ecaoEmailEnabled.set(this.journey.config?.terms.email_enabled === true);
    const back = this.journey.previousRoute('terms');
    this.ecaoBackRoute.set(back);
    this.prevnavigation.set(back);
    const progress = this.journey.stepProgress('terms');
    this.ecaoSteps.set(progress?.steps ?? []);
    this.ecaoCompleteStep.set(progress?.completestep ?? 0);
    // Both signals come from this one stored answer, so a returning customer who agreed finds the
    // card ticked and Continue enabled together.
    const agreed = state?.collected.terms_accepted === true;
    this.is_checked.set(agreed ? [TC] : []);
    this.isdisabled.set(!agreed);
  }

  toggleContent(heading: string): void {
    // One heading is open at a time; choosing the open one clears it. With `is_tc` open, a toggle
    // of `is_tc` gives an empty string and the next one opens it again.
    this.selectedHeading.set(this.selectedHeading() === heading ? '' : heading);
  }

  async isAgre(heading: string, _next: string): Promise<void> {
    // The button sits inside the open card: the terms have been shown.
    if (this.selectedHeading() !== heading) return;
    // A new array is set because a signal compares by reference and would not notice a push; the
    // test keeps a heading from being listed twice.
    if (!this.is_checked().includes(heading)) this.is_checked.set([...this.is_checked(), heading]);
    this.selectedHeading.set('');
    this.isdisabled.set(false);
    // A failed save is ignored here, as `continueEcao` stores the same answer again before moving
    // on.
    if (this.ecaoMode()) await this.journey.setCollected({ terms_accepted: true }).catch(() => undefined);
  }

  email(): Promise<void> {
    return this.ecaoMode() ? this.emailEcaoTerms() : this.emailNewCustomer();
  }

  private async emailNewCustomer(): Promise<void> {
    await runBusy(this.isBusy, async () => {
      await this.settings.showLoading();
      // A store that cannot be read gives undefined, which sends the lookup on to the session's
      // address.
      const email = await this.install.get(kept(INSTALL_KEYS.email)).catch(() => undefined);
      // These defaults are also the outcome of a failure the gateway has not told: not sent,
      // nothing said, so the page's own sorry text is shown.
      let sent = false;
      let said = '';
      try {
        // A signed-in member's address is the session's, no longer kept in the settings.
        const reply = await this.steps.mailProductTerms(email ?? (this.session.get(SESSION_KEYS.email) || undefined));
        // A null reply counts as not sent and carries no words, so it ends in the sorry text as
        // well.
        sent = reply?.sent ?? false;
        if (!sent) said = reply?.message ?? '';
      } catch (failure) {
        await this.settings.hideLoading();
        // The gateway has told most failed calls itself; the rest get the page's words, never the platform's.
        if (toldByGateway(failure)) return;
      }
      await this.settings.hideLoading();
      await this.settings.showAlert(
        sent
          ? this.lang.getLabel('ALERT_BODY_1', ALERT_BODY_1)
          : said || this.lang.getLabel('ALERT_BODY_2', ALERT_BODY_2),
      );
    });
  }

  private async emailEcaoTerms(): Promise<void> {
    // Checked before the busy run, so a switched-off mailing shows no loading overlay.
    if (!this.ecaoEmailEnabled()) return;
    await runBusy(this.isBusy, async () => {
      await this.settings.showLoading();
      let message: string;
      try {
        const reply = await this.applications.mailTerms(this.journey.state?.product_application_id);
        // The empty string for a wordless or null reply is replaced by the sorry text at the alert
        // below.
        message = reply?.sent ? this.lang.getLabel('ALERT_BODY_1', ALERT_BODY_1) : (reply?.message ?? '');
      } catch (error) {
        await this.settings.hideLoading();
        // Told once: the gateway leaves this call's 403, 404 and 422 to the page, and tells the rest.
        if (toldByGateway(error)) return;
        message = ecaoTermsMailFailure(error);
      }
      await this.settings.hideLoading();
      await this.settings.showAlert(message || this.lang.getLabel('ALERT_BODY_2', ALERT_BODY_2));
    });
  }

  continueClicked(): Promise<void> {
    return this.ecaoMode() ? this.continueEcao() : this.continueNewCustomer();
  }

  private async continueEcao(): Promise<void> {
    // Guards the method itself, whatever state the button is in.
    if (!this.is_checked().includes(TC)) return;
    await runBusy(this.isBusy, async () => {
      // The acceptance is stored before the engine is asked for the step after `terms`. Failures
      // of either call are swallowed, so the busy run ends normally.
      await this.journey.setCollected({ terms_accepted: true }).catch(() => undefined);
      await this.journey.next('terms').catch(() => undefined);
    });
  }

  private async continueNewCustomer(): Promise<void> {
    await runBusy(this.isBusy, async () => {
      // Read before the status is overwritten: `rec` supplies the application id, the previous
      // status and the audit record.
      const rec = await this.settings.getData('uuid, newAccountsID, customerDeviceID, status');
      if (!rec) return;
      await this.settings.showLoading();
      let reply: StepMove | null;
      try {
        reply = await this.steps.moveTo(rec['newAccountsID'], THANK_YOU_STATUS);
      } catch {
        // A failed post ends here, with the stored status unchanged and no audit sent.
        await this.settings.hideLoading();
        return;
      }
      await this.settings.hideLoading();
      // No answer at all differs from a refusal: nothing is stored and nothing is told.
      if (reply === null) return;
      // The status is kept as posted before the reply is tested, a refused one too.
      await this.settings.updateData({ status: THANK_YOU_STATUS, prev_status: text(rec['status']) }).catch(() => false);
      // Not awaited, so the move to the next page does not wait for the audit.
      void sendAudit(this.settings, {
        usertype: 'newaccount',
        record: rec,
        event: 'Agreed',
        screen: 'Product Terms and Conditions',
        trail: 'Customer agreed the product Terms and Conditions.',
      });
      // A refusal stops before any navigation; for example, an answer of `{ status: 0 }` has no
      // words and shows the sorry text.
      if (!reply.accepted) {
        await this.settings.showAlert(reply.message || this.lang.getLabel('ALERT_BODY_2', ALERT_BODY_2));
        return;
      }
      const config = this.settings.config;
      // Asked only after an accepted move, so the flow can name the step that follows it. A failed
      // lookup gives null, and `||` below covers both that and an empty route with a fixed page.
      const flow = await this.steps.currentStep();
      if (config['taxresidancy_country'] === true && !isEdition('fenwarde', { app_name: text(config['app_name']) })) {
        await this.router.navigate([flow?.route || '/mobile-verification'], { queryParams: { flow: 'new' } });
      } else {
        // `navigateByUrl` takes the route as a whole URL, so a query inside it is kept.
        await this.router.navigateByUrl(flow?.route || '/thank-you-apply');
      }
    });
  }
}
