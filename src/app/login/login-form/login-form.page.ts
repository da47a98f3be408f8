import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonText } from '@ionic/angular/standalone/ion-text';
import { MenuController } from '@ionic/angular/standalone/menu-controller';
import { addIcons } from 'ionicons';
import { eyeOffOutline } from 'ionicons/icons/eyeOffOutline';
import { eyeOutline } from 'ionicons/icons/eyeOutline';
import { dismissKeyboard } from '../../core/analytics/page-helpers';
import { ChannelBlockService } from '../../core/app-state/channel-block.service';
import { AttemptBlockService } from '../../core/attempts/attempt-block.service';
import { appVersion } from '../../core/config/app-version';
import { InactivityService } from '../../core/inactivity/inactivity.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { readFailure, serverFault, toldByGateway } from '../../core/gateway/failure';
import { text } from '../../core/replies';
import { forgottenRoadFrom, INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore, StoredSettings } from '../../core/state/install-store';
import { SettingService } from '../../journey/setting.service';
import { runBusy } from '../../ui/run-busy';
import { DEVICE_INFO } from '../../platform/device/device';
import { BiometricService } from '../biometric.service';
import { BiometricLoginService } from '../biometric-login.service';
import { isStaffBlocked, readSignInAnswer, SignInAnswer, signedInCustomer } from '../login.replies';
import { LoginService } from '../login.service';
import { leaveLayoutOnSignIn } from '../leave-on-sign-in';
import { SignInService, TWO_FACTOR_ROUTE } from '../sign-in.service';
import { sendAudit } from '../../core/audit/audit.service';

const SCREEN = 'LoginFormPage';
const RECORD_FIELDS = 'uuid, newAccountsID, customerDeviceID, customerID, mobile_number, status';

/** The `user` record as the page reads it. */
export interface LoginRecord {
  uuid: string;
  newAccountsID: unknown;
  customerDeviceID: unknown;
  customerID: unknown;
  status: string;
  /** The install's settings count the PIN attempts already. */
  countsAttempts: boolean;
}

type SettingsState = StoredSettings['state'];

type RecordRead = { record: LoginRecord } | { fault: 'unreadable' | 'no-data' };

/**
 * The record, or why it cannot be used: unreadable (or the install's settings not a JSON
 * object) or holding no member.
 */
function readRecord(raw: Record<string, unknown> | null, state: SettingsState, countsAttempts: boolean): RecordRead {
  if (!raw) return { fault: 'unreadable' };
  if (state !== 'read') return { fault: state === 'null' ? 'no-data' : 'unreadable' };
  if (text(raw['customerID']).trim() === '') return { fault: 'no-data' };
  return {
    record: {
      uuid: text(raw['uuid']),
      newAccountsID: raw['newAccountsID'],
      customerDeviceID: raw['customerDeviceID'],
      customerID: raw['customerID'],
      status: text(raw['status']),
      countsAttempts,
    },
  };
}

/** What the PIN and the legacy biometric sign-in send of the install. */
function signInBody(record: LoginRecord): Record<string, unknown> {
  return {
    customer_devices_id: record.customerDeviceID,
    customers_id: record.customerID,
    appversion: appVersion(),
    uuid: record.uuid,
  };
}

export type BiometricAttemptMode = 'auto' | 'manual';

/** The sign-in page of a registered phone: the six-digit PIN, or the device's biometrics. */
@Component({
  selector: 'app-login-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login-form.page.html',
  styleUrl: './login-form.page.scss',
  imports: [IonContent, IonItem, IonInput, IonButton, IonIcon, IonText, LabelPipe],
})
export class LoginFormPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly inactivity = inject(InactivityService);
  private readonly channelBlock = inject(ChannelBlockService);
  private readonly attemptBlock = inject(AttemptBlockService);
  private readonly calls = inject(LoginService);
  private readonly biometric = inject(BiometricService);
  private readonly biometricLogin = inject(BiometricLoginService);
  private readonly signIn = inject(SignInService);
  private readonly device = inject(DEVICE_INFO);

  protected readonly screen = SCREEN;
  readonly pin = signal('');
  readonly isBusy = signal(false);
  /** The PIN is out and its answer's steps run: told in the Login button, not by an overlay. */
  readonly signingIn = signal(false);
  readonly biometricBusy = signal(false);
  readonly showPin = signal(false);
  readonly errMsg = signal('');
  readonly showErr = signal(false);
  readonly TouchId = signal(false);
  readonly iconLoc = signal('');
  readonly isPinValid = computed(() => this.pin().length === 6);
  private readonly pinField = viewChild<IonInput, ElementRef<HTMLElement>>(IonInput, { read: ElementRef });

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
    leaveLayoutOnSignIn();
  }

  private label(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  private alertText(key: 'ALERT_1' | 'ALERT_6' | 'ALERT_2' | 'ALERT_7'): string {
    switch (key) {
      case 'ALERT_1':
        return this.label('ALERT_1', 'Sorry something went wrong please try again.');
      case 'ALERT_2':
        return this.label('ALERT_2', 'Enter correct 6 digit PIN');
      case 'ALERT_6':
        return this.label('ALERT_6', 'Sorry, We are unable to find your data in app, please reinstall app again.');
      case 'ALERT_7':
        return this.label(
          'ALERT_7',
          'Touch ID is currently disabled. Please enable it in settings for a smoother experience.',
        );
    }
  }

  // ---------------------------------------------------------------- entry

  async ionViewWillEnter(): Promise<void> {
    // Empty on entry, but a PIN typed while the page was still entering is the member's own.
    if (!this.typingPin()) this.pin.set('');
    this.inactivity.stop();
    void this.lang.setScreen(SCREEN);
    await this.closeMenu();
    this.settings.hideAllAlertAndLoader();
    await this.settings.clearForgotJourney('/login');
    const raw = await this.settings.getData(RECORD_FIELDS).catch(() => null);
    const touchEnabled = await this.install.get(INSTALL_KEYS.biometricOn).catch(() => false);
    this.TouchId.set(touchEnabled);
    if (touchEnabled) {
      const flags = await this.biometricLogin.flags();
      this.TouchId.set(flags.keypair || flags.legacy);
      if (this.TouchId()) await this.setBiometricIcon();
    }
    this.auditView(raw);
    if (touchEnabled) void this.loginwithTouchId('auto');
  }

  ionViewDidEnter(): void {
    void this.settings.hideLoading();
    this.settings.hideAllAlertAndLoader();
  }

  private auditView(raw: Record<string, unknown> | null): void {
    void sendAudit(this.settings, {
      usertype: 'customer',
      record: raw,
      event: 'Screen Viewed',
      screen: 'Login',
      trail: 'Viewed the Login screen.',
    });
  }

  async closeMenu(): Promise<void> {
    try {
      if (await this.menu.isOpen()) await this.menu.close();
    } catch {
      // no side menu on show
    }
  }

  // ---------------------------------------------------------------- the PIN field

  private typingPin(): boolean {
    const field = this.pinField()?.nativeElement;
    const active = field?.ownerDocument.activeElement;
    return !!field && !!active && field.contains(active);
  }

  validateNumberInput(event: Event): void {
    const field = event.target;
    const typed = field instanceof HTMLElement ? text(Reflect.get(field, 'value')) : '';
    const digits = typed.replace(/\D/g, '').slice(0, 6);
    this.pin.set(digits);
    if (field instanceof HTMLElement) Reflect.set(field, 'value', digits);
    if (digits.length === 0) this.showError(this.label('INSTRUCTION_2', 'Pin is required'));
    else if (digits.length < 6) this.showError(this.label('INSTRUCTION_3', 'Please enter a complete 6-digit PIN'));
    else this.showErr.set(false);
  }

  private showError(message: string): void {
    this.errMsg.set(message);
    this.showErr.set(true);
  }

  togglePin(): void {
    this.showPin.update((shown) => !shown);
  }

  // ---------------------------------------------------------------- PIN sign-in

  private async readRecord(): Promise<RecordRead> {
    const raw = await this.settings.getData(RECORD_FIELDS).catch(() => null);
    if (!raw) return readRecord(raw, 'unreadable', false);
    const state = await this.install.state().catch((): SettingsState => 'unreadable');
    const counted = state === 'read' && (await this.install.get(INSTALL_KEYS.attemptsKept).catch(() => false));
    return readRecord(raw, state, counted);
  }

  login(): Promise<void> {
    return runBusy(this.isBusy, () => this.signInWithPin()).then(() => undefined);
  }

  /** Enter in the PIN field does what the Login button does, and only when the button could be tapped. */
  loginFromField(): Promise<void> {
    return this.isPinValid() ? this.login() : Promise.resolve();
  }

  private async signInWithPin(): Promise<void> {
    const pin = this.pin().trim();
    if (!/^\d{6}$/.test(pin)) {
      await this.settings.showAlert(this.alertText('ALERT_2'));
      return;
    }
    const read = await this.readRecord();
    if ('fault' in read) {
      await this.settings.showAlert(this.alertText(read.fault === 'unreadable' ? 'ALERT_1' : 'ALERT_6'));
      return;
    }
    const { record } = read;
    // The wait is drawn in the page (an overlay's element and its coming and going cost more
    // than the sign-in's own steps on a slow phone, and the dashboard would wait for its leave).
    this.signingIn.set(true);
    try {
      let answer: SignInAnswer | null;
      try {
        answer = await this.calls.signInWithPin({ ...signInBody(record), pin });
      } catch (body) {
        await this.onRefusedCall(record, body);
        return;
      }
      // A swallowed answer (maintenance) has its own page.
      if (answer === null) return;
      await this.onReply(record, answer);
    } finally {
      this.signingIn.set(false);
    }
  }

  private async onReply(record: LoginRecord, answer: SignInAnswer): Promise<void> {
    const { reply, body: raw } = answer;
    if (await this.blockedChannel(raw)) return;
    if (reply?.customer_status === 'Active') {
      this.signIn.publishSession(reply, 'pin');
      const { customerID } = signedInCustomer(reply, record.customerID);
      // An accepted PIN starts the attempts again. Nothing of the member is stored.
      const written =
        (await this.install.set(INSTALL_KEYS.attempts, 0).catch(() => false)) &&
        (await this.settings
          .updateData({ status: 'Active', prev_status: record.status, customerID })
          .catch(() => false));
      if (!written) return;
      await this.signIn.afterPinSignIn({ uuid: record.uuid, customersId: customerID }, raw, reply);
      return;
    }
    if (reply?.customer_status === 'Blocked') {
      if (!record.countsAttempts) void this.install.set(INSTALL_KEYS.attempts, 0).catch(() => false);
      void this.settings.updateData({ status: 'Blocked', prev_status: record.status }).catch(() => false);
      await this.open('/login-blocked');
      return;
    }
    await this.handleFailedLogin(record, raw);
  }

  private async onRefusedCall(record: LoginRecord, body: unknown): Promise<void> {
    if (await this.blockedChannel(body)) return;
    if (this.settings.isCustomerNotRegistered(body)) {
      await this.settings.restartAfterCustomerRemoved(body);
      return;
    }
    // The gateway told this one (its alert or page): the field empties and the page says nothing more.
    if (toldByGateway(body)) {
      this.pin.set('');
      return;
    }
    // A server error's body has no words for the member.
    await this.handleFailedLogin(record, serverFault(body) ? {} : body);
  }

  /** A block of the app channel or an account restriction: the block service has opened its page. */
  private async blockedChannel(reply: unknown): Promise<boolean> {
    return (await this.channelBlock.handle(reply)) || (await this.channelBlock.handleAccountRestricted(reply));
  }

  /** A refused PIN: the field empties, then a lock, a staff block or the wrong-PIN text. */
  async handleFailedLogin(record: LoginRecord, refusal: unknown): Promise<void> {
    this.pin.set('');
    if (this.attemptBlock.isBlocked(refusal)) {
      await this.attemptBlock.showBlocked('login', refusal, { route: '/login' });
      return;
    }
    if (isStaffBlocked(refusal)) {
      await this.goToLoginBlocked(record);
      return;
    }
    const { message, body } = readFailure(refusal);
    if (message === '') {
      await this.settings.showAlert(this.alertText('ALERT_1'));
      return;
    }
    const shown = this.attemptBlock.wrongAttemptMessage(
      'login',
      { ...body, message: this.attemptBlock.serverMessage(refusal) },
      this.label('ALERT_WRONG_PIN', 'Incorrect PIN. Please try again.'),
      { verb: 'made', opening: this.label('ALERT_WRONG_PIN_COUNTED', 'Incorrect PIN.') },
    );
    await this.settings.showAlert(shown);
  }

  isStaffBlocked(refusal: unknown): boolean {
    return isStaffBlocked(refusal);
  }

  async goToLoginBlocked(record: LoginRecord): Promise<void> {
    await this.settings.updateData({ status: 'Blocked', prev_status: record.status }).catch(() => false);
    await this.open('/login-blocked');
  }

  // ---------------------------------------------------------------- forgotten PIN and help

  async forgotPIN(): Promise<void> {
    const raw = await this.settings.getData('newAccountsID, status').catch(() => null);
    const readable = raw ? await this.install.readable().catch(() => false) : false;
    // Settings that cannot be read are not replaced by a partial copy.
    if (!raw || !readable) {
      await this.settings.showAlert(this.alertText('ALERT_1'));
      return;
    }
    void this.settings
      .changeCustomerStatus({ new_accounts_id: raw['newAccountsID'], state_status: 'New Existing Registration' })
      .then((stream) => stream.subscribe({ error: () => undefined }))
      .catch(() => undefined);
    void this.install
      .patch(...forgottenRoadFrom('/login'))
      .then(() => this.settings.updateData({ status: 'New Existing Registration', prev_status: text(raw['status']) }))
      .catch(() => false);
    await this.open('/register-new-existing?prev_route=%2Flogin');
  }

  Needhelp(): Promise<boolean> {
    return this.open('/need-help');
  }

  private async open(url: string): Promise<boolean> {
    try {
      return await this.router.navigateByUrl(url);
    } catch {
      return false;
    }
  }

  // ---------------------------------------------------------------- biometric sign-in

  async setBiometricIcon(): Promise<void> {
    try {
      const type = await this.biometric.checkBiometricType();
      this.iconLoc.set(
        type === 'FaceID' ? 'assets/face-id.svg' : type === 'TouchID' ? 'assets/fingerprint.svg' : 'assets/lock.svg',
      );
    } catch (failure) {
      console.warn('[Login] biometric icon', failure instanceof Error ? failure.message : '');
    }
  }

  async TouchID(): Promise<void> {
    if (await this.install.get(INSTALL_KEYS.biometricOn).catch(() => false)) await this.loginwithTouchId('manual');
    else await this.settings.showAlert(this.alertText('ALERT_7'));
  }

  /** One biometric attempt; a second start while one runs is ignored. */
  loginwithTouchId(mode: BiometricAttemptMode = 'auto'): Promise<void> {
    return runBusy(this.biometricBusy, async () => {
      if (this.device.platform === 'web') return;
      try {
        const choice = await this.biometricLogin.chooseMode();
        if (choice.mode === 'keypair') await this.loginWithDeviceKey();
        else if (choice.mode === 'legacy') await this.loginWithTouchIdLegacy();
        else if (mode === 'manual' && choice.message) await this.settings.showAlert(choice.message);
      } catch (failure) {
        console.warn('[Login] biometric attempt failed', failure instanceof Error ? failure.message : '');
        await this.settings.hideLoading();
        if (mode === 'manual') await this.settings.showAlert(this.alertText('ALERT_1'));
      }
    }).then(() => undefined);
  }

  async loginWithDeviceKey(): Promise<void> {
    const read = await this.readRecord();
    if ('fault' in read) {
      await this.settings.showAlert(this.alertText('ALERT_6'));
      return;
    }
    try {
      await this.setBiometricIcon();
      await this.settings.showLoading('');
      const result = await this.biometricLogin.loginWithDeviceKey(read.record.uuid);
      if (result.kind === 'session') {
        await this.applyBiometricSession(read.record, readSignInAnswer(result.session));
        return;
      }
      await this.settings.hideLoading();
      if (result.kind === 'legacy') await this.loginWithTouchIdLegacy();
      else if (!result.silent && result.message) await this.settings.showAlert(result.message);
    } finally {
      await this.settings.hideLoading();
    }
  }

  async loginWithTouchIdLegacy(): Promise<void> {
    if (this.device.platform === 'web' || !(await this.biometric.checkDeviceSecure())) return;
    await this.setBiometricIcon();
    try {
      await this.biometric.authenticate();
    } catch {
      return;
    }
    const read = await this.readRecord();
    if ('fault' in read) return;
    const { record } = read;
    // The PIN goes out while the overlay comes up: its element and animation need not hold up
    // the request, and hiding it waits for it to be shown.
    void this.settings.showLoading('');
    let answer: SignInAnswer | null;
    try {
      answer = await this.calls.signInWithTouchId(signInBody(record));
    } catch (body) {
      await this.settings.hideLoading();
      if (await this.blockedChannel(body)) return;
      if (toldByGateway(body)) return;
      if (this.attemptBlock.isBlocked(body)) await this.attemptBlock.showBlocked('login', body, { route: '/login' });
      else if (isStaffBlocked(body)) await this.goToLoginBlocked(record);
      else await this.settings.showAlert(this.alertText('ALERT_1'));
      return;
    }
    await this.settings.hideLoading();
    // A swallowed answer (maintenance) has its own page.
    if (answer === null) return;
    if (await this.blockedChannel(answer.body)) return;
    await this.applyBiometricSession(record, answer);
  }

  /** What an accepted biometric reply does (key-pair and legacy alike). */
  async applyBiometricSession(record: LoginRecord, { reply }: SignInAnswer): Promise<void> {
    await this.settings.hideLoading();
    if (reply === null) {
      await this.settings.showAlert(this.alertText('ALERT_1'));
      return;
    }
    if (reply.customer_status === 'Blocked') {
      await this.install.set(INSTALL_KEYS.customerStatus, reply.customer_status).catch(() => false);
      await this.settings.updateData({ status: 'Blocked', prev_status: record.status }).catch(() => false);
      await this.open('/login-blocked');
      return;
    }
    if (reply.customer_status !== 'Active') {
      await this.settings.showAlert(reply.message || this.alertText('ALERT_1'));
      return;
    }
    this.signIn.publishSession(reply, 'biometric');
    await this.install.set(INSTALL_KEYS.customerStatus, reply.customer_status).catch(() => false);
    await this.settings
      .updateData({ status: 'Active', prev_status: record.status, ...signedInCustomer(reply, record.customerID) })
      .catch(() => false);
    dismissKeyboard();
    if (reply.is2fa === false) await this.signIn.openSignedIn();
    else await this.signIn.open(TWO_FACTOR_ROUTE);
  }
}
