/*
 * Asks what kind of account to open, records the answer as the application's status and opens the
 * next step. `ionViewWillEnter` reads the bank settings to decide which kinds show, clears the
 * customer id and mobile number, then may make the choice itself when personal is the sole kind.
 * That automatic choice and a tapped one both go through `GotoTermsandCondition`; `choose` posts
 * the status, stores it and returns a route, an empty one meaning stay. The demo sign-in in `Home`
 * follows the same pattern and shares the `isBusy` flag.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { CustomerTypeCode } from '../../core/bank-settings/bank-settings';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { isEdition } from '../../core/config/app-config';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { toldByGateway } from '../../core/gateway/failure';
import { text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { SESSION_KEYS } from '../../core/state/session-keys';
import { entry } from '../../core/state/stored-key';
import { SettingService } from '../../journey/setting.service';
import { shouldAutoAdvanceOnce } from '../../journey/uk-mobile';
import { runBusy } from '../../ui/run-busy';
import { visitStep } from '../product-journey';
import { ProductStepsService } from '../product-steps.service';
import { PRODUCTS_SOURCE } from '../products-source';
import { sendAudit } from '../../core/audit/audit.service';

const SCREEN = 'OpenAccountAsPage';
const ALERT_BODY_1 = 'Sorry something went wrong please try again.';
/**
 * One of these being enabled is enough to offer the personal choice.
 */
const PERSONAL_CODES = [CustomerTypeCode.SINGLE, CustomerTypeCode.JOINT, CustomerTypeCode.JUNIOR];

export type AccountKind = 'Personal' | 'Business' | 'Invitation';

/** The journey status of a choice: the kind followed by " Account Type". */
export function accountKindStatus(kind: AccountKind): string {
  return `${kind} Account Type`;
}

/** The first question of a new application: as a person, for an organisation, or by invitation. */
@Component({
  selector: 'app-open-account-as',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './open-account-as.page.html',
  styleUrl: './open-account-as.page.scss',
  imports: [IonContent, IonButton, LabelPipe],
})
export class OpenAccountAsPage {
  private readonly settings = inject(SettingService);
  private readonly steps = inject(ProductStepsService);
  private readonly install = inject(InstallStore);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  /**
   * Both kinds count as offered until `ionViewWillEnter` has read the settings.
   */
  protected readonly show_personal = signal(true);
  protected readonly show_non_personal = signal(true);
  protected readonly source = inject(PRODUCTS_SOURCE);
  protected readonly isBusy = signal(false);
  protected readonly invitationEnabled = !isEdition('fenwarde', { app_name: text(this.settings.config['app_name']) });

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    // A failed load is dropped, and the checks below then run on whatever the service holds.
    await this.bankSettings.load().catch(() => null);
    // Both conditions are needed: with `NON_PERSONAL` enabled but 0 subtypes returned, the
    // business choice stays hidden.
    this.show_non_personal.set(
      this.bankSettings.isCustomerTypeEnabled(CustomerTypeCode.NON_PERSONAL) &&
        this.bankSettings.getBusinessSubtypes().length > 0,
    );
    this.show_personal.set(PERSONAL_CODES.some((code) => this.bankSettings.isCustomerTypeEnabled(code)));
    // Not awaited, and a failure is ignored. With `customerID` at 0, `backToCatalogue` leads to
    // `/products`; an id above 0 would lead to `/home/products`.
    void this.settings.updateData({ customerID: 0, mobile_number: '' }).catch(() => false);
    void visitStep(this.settings);
    // Comes last because it reads the two signals set above.
    await this.autoSelectOnlyChoice();
  }

  ionViewWillLeave(): void {
    void this.settings.hideLoading();
  }

  /** With only personal accounts on offer, the first visit for an application moves on by itself. */
  async autoSelectOnlyChoice(): Promise<void> {
    if (!this.show_personal() || this.show_non_personal() || this.isBusy()) return;
    const rec = await this.settings.getData('newAccountsID').catch(() => null);
    // Asked after the checks above, so a visit with business on offer never reaches it.
    if (shouldAutoAdvanceOnce('open-account-as', rec?.['newAccountsID'])) await this.GotoTermsandCondition('Personal');
  }

  async GotoTermsandCondition(kind: AccountKind): Promise<void> {
    // The route is opened after the busy work has ended. A failure and a refusal both give an
    // empty string, so neither navigates.
    const route = await runBusy(this.isBusy, async () => {
      try {
        return await this.choose(kind);
      } catch (failure) {
        // `choose` can throw between showing and hiding the loader, so it is hidden here too;
        // otherwise it could stay over the page.
        await this.settings.hideLoading();
        // Told once: the page's words only where the gateway said nothing.
        if (!toldByGateway(failure)) await this.alert(ALERT_BODY_1);
        return '';
      }
    });
    if (route) await this.router.navigateByUrl(route);
  }

  private async alert(message: string): Promise<void> {
    // An empty message, such as when no reply came, falls back to the page's label, with the
    // constant passed as its default.
    await this.settings.showAlert(message || this.lang.getLabel('ALERT_BODY_1', ALERT_BODY_1));
  }

  /** The route to open after the choice, or empty when the page stays. */
  private async choose(kind: AccountKind): Promise<string> {
    // Read before the new status is written, because the old one becomes `prev_status`: 'New
    // Install Customer' moves there when 'Personal Account Type' is stored. The audit gets this
    // earlier record too.
    const rec = (await this.settings.getData('uuid, newAccountsID, customerDeviceID, prev_status, status')) ?? {};
    const status = accountKindStatus(kind);
    if (kind === 'Personal') {
      // A business type left from an abandoned business application must not steer this one.
      void this.install.patch({ key: INSTALL_KEYS.businessType, value: null }).catch(() => false);
    }
    await this.settings.showLoading();
    const reply = await this.steps.moveTo(rec['newAccountsID'], status);
    await this.settings.hideLoading();
    void sendAudit(this.settings, {
      usertype: 'newaccount',
      record: rec,
      event: 'Selected',
      screen: 'Open Account As',
      trail: `Customer chose to open a ${kind.toLowerCase()} account.`,
    });
    // The status is kept as posted before the reply is tested, a refused one too.
    if (reply) await this.settings.updateData({ status, prev_status: text(rec['status']) });
    if (!reply?.accepted) {
      await this.alert(reply?.message ?? '');
      return '';
    }
    // No step keeps the page open even though the status is already stored; a step with an empty
    // route goes to `/agree-tnc`.
    const step = await this.steps.currentStep();
    return step ? step.route || '/agree-tnc' : '';
  }

  /** The demonstration only: turns the install into a signed-in demonstration customer. */
  async Home(): Promise<void> {
    // The guard sits in the method itself, so calling it does nothing where the demo customer is
    // not offered.
    if (!this.source.offersSignedInCustomer) return;
    const signedIn = await runBusy(this.isBusy, async () => {
      try {
        return await this.demoSignIn();
      } catch {
        await this.settings.hideLoading();
        await this.alert(ALERT_BODY_1);
        return false;
      }
    });
    if (signedIn) await this.router.navigateByUrl('/home/accounts');
  }

  private async demoSignIn(): Promise<boolean> {
    // `status` is read now because the last update overwrites it with 'Active' and keeps the old
    // value in `prev_status`.
    const rec = (await this.settings.getData('newAccountsID, status')) ?? {};
    await this.settings.showLoading();
    const reply = await this.steps.demoSignIn(rec['newAccountsID']);
    await this.settings.hideLoading();
    if (!reply?.accepted) {
      await this.alert(reply?.message ?? '');
      return false;
    }
    const { customer } = reply;
    // The customer's details go in first and 'Active' is written after them, so a patch that is
    // not kept leaves the status as it was. `attempts` starts again from 0.
    const kept = await this.install.patch(
      entry(INSTALL_KEYS.forgottenRoad, false),
      entry(INSTALL_KEYS.newNumberRoad, false),
      entry(INSTALL_KEYS.customerId, customer.customerId),
      entry(INSTALL_KEYS.mailerMemberId, customer.memberId),
      entry(INSTALL_KEYS.mailerFirstName, customer.firstName),
      entry(INSTALL_KEYS.mailerLastName, customer.lastName),
      { key: SESSION_KEYS.mobile, value: customer.mobile },
      { key: SESSION_KEYS.email, value: customer.email },
      entry(INSTALL_KEYS.demoPostcode, customer.postcode),
      entry(INSTALL_KEYS.demoDateOfBirth, customer.dateOfBirth),
      entry(INSTALL_KEYS.demoAccountNumber, customer.accountNumber),
      entry(INSTALL_KEYS.attempts, 0),
    );
    if (!kept) return false;
    // The result becomes the answer to `Home`, which opens the accounts only when it is true.
    return this.settings.updateData({
      newAccountsID: customer.newAccountsId,
      customerDeviceID: customer.customerDeviceId,
      customerID: customer.customerId,
      mobile_number: customer.mobile,
      status: 'Active',
      prev_status: text(rec['status']),
      newUser: 1,
    });
  }
}
