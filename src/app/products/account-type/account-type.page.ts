/*
 * Offers a new customer the sole, joint or junior account and moves the application on with the
 * choice made. Bank settings decide which choices are shown and which are read-only, and they are
 * applied again whenever the settings stream emits while the page is open. A tap runs `choose`,
 * which takes its status, stored values and routes from the pure `accountTypeOutcome`. It then
 * posts the status, audits, stores the choice and only after that tests the reply. A route comes
 * back from that work, and an empty one keeps the applicant on the page.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { Subscription } from 'rxjs';
import { CustomerTypeCode } from '../../core/bank-settings/bank-settings';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';
import { isEdition } from '../../core/config/app-config';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { toldByGateway } from '../../core/gateway/failure';
import { text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore, StoredChange } from '../../core/state/install-store';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { SettingService } from '../../journey/setting.service';
import { runBusy } from '../../ui/run-busy';
import { visitStep } from '../product-journey';
import { ProductStepsService } from '../product-steps.service';
import { StepMove } from '../../core/products/products.replies';
import { sendAudit } from '../../core/audit/audit.service';

const SCREEN = 'AccountTypePage';
const ALERT_1 = 'Sorry, some error occurred Please try again.';
/** Written as the previous status of every choice, whatever came before. */
export const ACCOUNT_TYPE_STATUS = 'New Account Type';
/**
 * Serves two ways: opened directly for a joint choice in two editions, and as the junior fallback
 * when the flow's step has no route.
 */
const TEXT_ONLY_RESIDENCY = '/tax-residancy-text-only';

/**
 * The spelling counts, capital J included: these values key `CODES` and select the case in
 * `accountTypeOutcome`.
 */
export type AccountTypeChoice = 'sole' | 'joint' | 'Junior';

/** What a choice stores, by stored name. */
const CHOICE_KEYS = {
  jointAccount: INSTALL_KEYS.jointAccount,
  newUser: INSTALL_KEYS.chosenNewUser,
  isNewExistingNumber: INSTALL_KEYS.chosenNewExistingNumber,
} as const;

/** What a choice posts, stores and opens in an edition. */
export interface AccountTypeOutcome {
  /**
   * Posted to the server and then stored under the same words, so both sides hold one status.
   */
  readonly status: string;
  /**
   * Keyed by the names in `CHOICE_KEYS`. A sole choice carries `jointAccount` alone, so the two
   * "new" flags are not part of its write.
   */
  readonly settings: StoredChange<typeof CHOICE_KEYS>;
  /** Opened at once, without asking the flow; empty: the flow's route, else `fallback`. */
  readonly direct: string;
  /**
   * Used only when the flow has a current step whose route is empty; with no step at all the page
   * stays.
   */
  readonly fallback: string;
  readonly audit: string;
}

/**
 * Depends on nothing but its arguments. For a joint choice, fenwarde gets its own status and the
 * direct text-only route, sandervale the common status with that same direct route, and any other
 * edition an empty `direct`, which leaves the route to the flow.
 */
export function accountTypeOutcome(choice: AccountTypeChoice, appName: string): AccountTypeOutcome {
  const fenwarde = isEdition('fenwarde', { app_name: appName });
  const notNew = { newUser: false, isNewExistingNumber: false };
  // There is no default case: under strict null checks, a choice added to the type without a case
  // here fails to compile, as the function could then end without a result.
  switch (choice) {
    case 'sole':
      return {
        status: fenwarde ? 'UK Residency Confirmation' : 'New Customer Tax Residency',
        settings: { jointAccount: 'self' },
        direct: '',
        fallback: '/tax-residency',
        audit: 'Customer chose the individual account type.',
      };
    case 'joint':
      return {
        status: fenwarde ? 'New Fenwarde Customer Tax Residency' : 'New Customer Tax Residency',
        settings: { ...notNew, jointAccount: 'joint' },
        direct: fenwarde || isEdition('sandervale', { app_name: appName }) ? TEXT_ONLY_RESIDENCY : '',
        fallback: '/tax-residency',
        audit: 'Customer chose the joint account type.',
      };
    case 'Junior':
      return {
        status: 'UK Residency Confirmation',
        settings: { ...notNew, jointAccount: 'joint_junior' },
        direct: '',
        fallback: TEXT_ONLY_RESIDENCY,
        audit: 'Customer chose the junior account type.',
      };
  }
}

/**
 * `readOnly` makes `choose` return before anything is posted or stored.
 */
interface ScreenOption {
  readOnly: boolean;
  text: string;
}

/**
 * The `Record` type demands a code for each choice, so a new choice cannot be added without one.
 */
const CODES: Readonly<Record<AccountTypeChoice, CustomerTypeCode>> = {
  sole: CustomerTypeCode.SINGLE,
  joint: CustomerTypeCode.JOINT,
  Junior: CustomerTypeCode.JUNIOR,
};

/** Who a new personal account is for: the applicant alone, two holders, or a child. */
@Component({
  selector: 'app-account-type',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account-type.page.html',
  styleUrl: './account-type.page.scss',
  imports: [IonContent, IonButton, LabelPipe, OnboardingHeaderComponent],
})
export class AccountTypePage {
  private readonly settings = inject(SettingService);
  private readonly steps = inject(ProductStepsService);
  private readonly install = inject(InstallStore);
  private readonly bankSettings = inject(BankSettingsService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  protected readonly legacyStatus = 'New TermsandConditions';
  /**
   * The three choices start as shown and stay so until `applyCustomerTypeConfig` has run for the
   * first time.
   */
  protected readonly showSingle = signal(true);
  protected readonly showJoint = signal(true);
  protected readonly showJunior = signal(true);
  protected readonly singleOption = signal<ScreenOption>({ readOnly: false, text: '' });
  protected readonly jointOption = signal<ScreenOption>({ readOnly: false, text: '' });
  protected readonly juniorOption = signal<ScreenOption>({ readOnly: false, text: '' });
  protected readonly isBusy = signal(false);
  protected readonly prevnavigation = signal('');
  /**
   * Holds at most one live subscription: entering replaces it, and leaving or destroying the page
   * ends it.
   */
  private settingsWatch: Subscription | undefined;

  constructor() {
    // The arrow reads the field when the page is destroyed, so it ends the subscription current at
    // that time; at construction there is none yet.
    inject(DestroyRef).onDestroy(() => this.settingsWatch?.unsubscribe());
  }

  /**
   * Ionic can keep a page alive between visits, so work that each visit needs stands here and not
   * in the constructor.
   */
  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    // A failed load is swallowed so that the watch and the refresh below still start.
    await this.bankSettings.load().catch(() => null);
    this.settingsWatch?.unsubscribe();
    this.settingsWatch = this.bankSettings.bankSettings$.subscribe(() => this.applyCustomerTypeConfig());
    // Started after the subscription is in place, so settings it causes to be emitted reach the
    // page; it is not awaited and its failure is ignored.
    void this.settings.refreshBankSettings().catch(() => null);
    void visitStep(this.settings).then((flow) => this.prevnavigation.set(flow?.navigation.prev ?? ''));
  }

  ionViewWillLeave(): void {
    this.settingsWatch?.unsubscribe();
    this.settingsWatch = undefined;
    void this.settings.hideLoading();
  }

  applyCustomerTypeConfig(): void {
    // Once the bank lists customer types, that list alone decides what is shown; the config flags
    // count only without one.
    const listed = this.bankSettings.hasCustomerTypes();
    const config = this.settings.config;
    // Without a list, `Joint_Account` must be exactly `true`: a missing flag, 1 or the text "true"
    // hides the choice. The empty key passed for sole means it is shown unconditionally in that
    // case.
    const shown = (choice: AccountTypeChoice, configKey: string) =>
      listed ? this.bankSettings.isCustomerTypeEnabled(CODES[choice]) : configKey === '' || config[configKey] === true;
    this.showSingle.set(shown('sole', ''));
    this.showJoint.set(shown('joint', 'Joint_Account'));
    this.showJunior.set(shown('Junior', 'Junior_Account'));
    this.singleOption.set(this.bankSettings.getAccountTypeScreenOption(CODES.sole));
    this.jointOption.set(this.bankSettings.getAccountTypeScreenOption(CODES.joint));
    this.juniorOption.set(this.bankSettings.getAccountTypeScreenOption(CODES.Junior));
  }

  protected sole(): Promise<void> {
    return this.choose('sole', this.singleOption());
  }

  protected joint(): Promise<void> {
    return this.choose('joint', this.jointOption());
  }

  protected Junior(): Promise<void> {
    return this.choose('Junior', this.juniorOption());
  }

  /**
   * The order matters: post, audit, store, then test the reply. Navigation waits until the busy
   * work has ended.
   */
  private async choose(choice: AccountTypeChoice, option: ScreenOption): Promise<void> {
    if (option.readOnly) return;
    const route = await runBusy(this.isBusy, async () => {
      // Worked out before the first await, so the whole run uses the edition as it was at the tap.
      const outcome = accountTypeOutcome(choice, text(this.settings.config['app_name']));
      const rec = (await this.settings.getData('uuid, newAccountsID, customerDeviceID, status')) ?? {};
      let reply: StepMove | null;
      try {
        await this.settings.showLoading();
        reply = await this.steps.moveTo(rec['newAccountsID'], outcome.status);
      } catch (failure) {
        // The overlay comes down before the alert is shown; the success path lowers it separately,
        // before auditing.
        await this.settings.hideLoading();
        // The gateway has told most failed moves itself; the rest get the page's words, never the platform's.
        if (!toldByGateway(failure)) await this.settings.showAlert(this.lang.getLabel('ALERT_1', ALERT_1));
        return '';
      }
      await this.settings.hideLoading();
      // Sent as soon as the move has answered and ahead of the tests below, so refused and
      // swallowed answers are audited too. It is not awaited, so it cannot delay the next page.
      void sendAudit(this.settings, {
        usertype: 'newaccount',
        record: rec,
        event: 'Selected',
        screen: 'Account Type',
        trail: outcome.audit,
      });
      // A swallowed answer (maintenance) has its own page.
      if (reply === null) return '';
      // The choice is kept as posted before the reply is tested, a refused one too.
      const written =
        (await this.install.write(CHOICE_KEYS, outcome.settings).catch(() => false)) &&
        (await this.settings
          .updateData({ status: outcome.status, prev_status: ACCOUNT_TYPE_STATUS })
          .catch(() => false));
      // Tested before `written`: when the move is refused and storing failed as well, only the
      // refusal is told.
      if (!reply.accepted) {
        await this.settings.showAlert(reply.message || this.lang.getLabel('ALERT_1', ALERT_1));
        return '';
      }
      // False if either write failed; a failed settings write also skips the status update,
      // because `&&` stops there.
      if (!written) {
        await this.settings.showAlert(this.lang.getLabel('ALERT_1', ALERT_1));
        return '';
      }
      if (outcome.direct) return outcome.direct;
      // Asked only after the move was accepted and stored. A junior choice whose step has an empty
      // route opens the text-only page; a null step gives an empty route.
      const step = await this.steps.currentStep();
      return step ? step.route || outcome.fallback : '';
    });
    if (route) await this.router.navigateByUrl(route);
  }
}
