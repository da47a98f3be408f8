/*
 * Runs one address form for four routes: the path picks a step from ADDRESS_STEPS, and the step
 * supplies the heading, history, statuses and next page. A submit goes through onSubmit to save,
 * which reads the application record and the stored answers and then splits. A customer's step
 * posts a product status and, if that holds, changes the stored answers and navigates. Anyone
 * else's step hands its requests and its answer change to saveStep, and leaves the page only on
 * the outcome 'saved'.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LanguageService } from '../../core/language/language.service';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { HistoryAddress } from '../../journey/address-history';
import { storedAddresses } from '../../journey/answers/answers-record';
import { applicationAudit, sendAudit } from '../../core/audit/audit.service';
import { enterStep, isCustomer, postProductStatus, STEP_FIELDS } from '../../journey/answers/applicant-step';
import { openPreviousAddressEdit } from '../../journey/answers/previous-address-edit';
import { saveStep, SectionSend } from '../../journey/answers/save-step';
import {
  AddressDetailsComponent,
  AddressDetailsConfig,
  AddressFormEvent,
} from '../../journey/forms/address-details/address-details.component';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { StepperComponent } from '../../journey/onboarding-header/stepper.component';
import { SettingService } from '../../journey/setting.service';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import {
  ADDRESS_STEPS,
  addressBody,
  addressHolder,
  GENERIC,
  readJuniorAnswers,
  customerAddressChange,
  JUNIOR_WRITE_KEYS,
  withJuniorAddress,
} from '../junior-road';
import { openNext } from '../junior-step';

/**
 * The four address pages of the junior road. The two current-address pages keep their holder's
 * history; the correspondence and study addresses are kept apart from it, with no history.
 */
@Component({
  selector: 'app-junior-address',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-onboarding-header [prev]="prevnavigation()" [status]="step.legacyStatus" [prefer_prev]="preferPrev" />
    <ion-content class="ion-padding">
      <app-page-logo />
      <app-stepper [steps]="steps" [completestep]="completestep" />
      @if (shown()) {
        <app-address-details
          [config]="config()"
          [isaddMore]="step.history !== null"
          [moveOut]="false"
          [addressSource]="step.history ?? 'productFormData'"
          (buttonClick)="onSubmit($event)"
          (editPreviousClick)="openPreviousForEdit($event)"
        />
      }
    </ion-content>
  `,
  imports: [IonContent, OnboardingHeaderComponent, PageLogoComponent, StepperComponent, AddressDetailsComponent],
})
export class JuniorAddressPage {
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly onboarding = inject(OnboardingService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  /**
   * The path is read once, and one that names no step falls back to the child's current address.
   * The fields below are initialised from this one, so it has to stay declared above them.
   */
  protected readonly step =
    ADDRESS_STEPS[text(inject(ActivatedRoute).snapshot.routeConfig?.path)] ?? ADDRESS_STEPS['child-address-details'];

  private readonly form = viewChild(AddressDetailsComponent);
  private readonly onChildPage = this.step.screen === 'ChildAddressDetailsPage';
  protected readonly steps = this.onChildPage ? [1, 2, 3, 4] : [1, 2, 3, 4, 5, 6];
  protected readonly completestep = this.onChildPage ? 2 : 4;
  protected readonly preferPrev = this.step.screen === 'ParentCurrentAddressDetailsPage';
  /**
   * Starts with the heading alone, so the form has a config to work with before the product is
   * read.
   */
  protected readonly config = signal<AddressDetailsConfig>({ headinge: this.step.heading });
  protected readonly shown = signal(false);
  /**
   * The parent's current-address page has a fixed way back, which ionViewWillEnter leaves alone.
   * The other three start empty and take theirs from the step's navigation.
   */
  protected readonly prevnavigation = signal(this.preferPrev ? '/parent-personal-details' : '');
  readonly isBusy = signal(false);

  /**
   * A failed read of the product is swallowed: the form then keeps its heading and simply has no
   * product.
   */
  constructor() {
    void this.install
      .get(INSTALL_KEYS.selectedProduct)
      .then((product) => this.config.set({ headinge: this.step.heading, product }))
      .catch(() => undefined);
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(this.step.screen);
    // Set before the navigation is awaited, so a slow reply holds up the back link and not the
    // form.
    this.shown.set(true);
    const flow = await enterStep(this.settings);
    if (!this.preferPrev) this.prevnavigation.set(flow?.navigation.prev ?? '');
  }

  /**
   * The form query gives undefined until the form is rendered, hence the optional call.
   */
  ionViewDidEnter(): void {
    // A list changed on the previous-address page shows at once.
    if (this.step.history) void this.form()?.reloadSavedAddresses();
  }

  ionViewWillLeave(): void {
    this.settings.hideAllAlertAndLoader();
  }

  private generic(): string {
    return this.lang.getLabel('ALERT_BODY_1', GENERIC);
  }

  /**
   * A page without a history ignores the event. The mode is worked out from the answers handed to
   * the callback, not fixed per page: a child's address goes with mode 4 beside a parent and mode
   * 1 when the child applies alone.
   */
  protected async openPreviousForEdit(index: number): Promise<void> {
    const source = this.step.history;
    if (!source) return;
    await openPreviousAddressEdit(this.install, this.router, index, (answers) => ({
      source,
      mode: addressHolder(this.step, answers).mode,
    }));
  }

  onSubmit(event: AddressFormEvent): Promise<void> {
    return runBusy(this.isBusy, () => this.save(event)).then(() => undefined);
  }

  private async save(event: AddressFormEvent): Promise<void> {
    // A rejected read counts as no record: the applicant is told, and nothing is sent or stored.
    const rec = await this.settings.getData(STEP_FIELDS).catch(() => null);
    if (!rec) {
      await this.settings.showAlert(this.generic());
      return;
    }
    const settings = await readJuniorAnswers(this.install);
    // A shallow copy, so what gets stored is not the form's own object.
    const address: HistoryAddress = { ...event.data };
    if (isCustomer(rec)) {
      await this.settings.showLoading();
      // A false result ends the step here, with the stored answers unchanged and the page still
      // open. This branch makes no updateaccountsdata call: the address goes into the stored
      // answers.
      if (
        !(await postProductStatus(
          this.onboarding,
          this.settings,
          settings,
          'Existing Customer Address Details',
          this.generic(),
        ))
      )
        return;
      // The change is computed from the `stored` argument and not from the `settings` read before
      // the request, which may be out of date by now.
      await this.install.change(JUNIOR_WRITE_KEYS, (stored) => customerAddressChange(this.step, stored, address));
      await this.router.navigateByUrl(this.step.customerNext);
      void sendAudit(this.settings, {
        ...applicationAudit(rec, settings),
        event: 'Entered',
        screen: 'Address',
        trail: this.step.audit,
      });
      return;
    }
    const id = rec['newAccountsID'];
    // Only a current address has a history: elsewhere Add More is the address itself.
    const addMore = event.addMore === true && this.step.history !== null;
    // Needed here only to give the history request its list. What is stored is worked out afresh
    // in `answers` below.
    const kept = withJuniorAddress(this.step, settings, address, event.dropPreviousAddresses === true);
    const sends: SectionSend[] = [
      { call: () => this.settings.updateaccountsdata(addressBody(this.step, settings, id, address)) },
    ];
    // The test is on the list as it was before this save. With A, B and C stored, a new address N
    // replaces A, and N, B, C is sent. With A alone, N replaces it and there is no earlier address
    // to send. If the new address drops the history, the old count is still 3, so the request goes
    // out with N alone.
    if (this.step.history && storedAddresses(settings, this.step.history).length > 1) {
      const mode = addressHolder(this.step, settings).mode;
      const history = this.step.history;
      sends.push({
        call: () => this.settings.syncPreviousAddresses(id, mode, storedAddresses(kept, history)),
        quiet: true,
      });
    }
    // Add More has its own status because the applicant goes to the previous-address page next,
    // not to the step's usual one.
    const outcome = await saveStep(this.settings, this.install, {
      sends,
      newAccountsId: id,
      status: addMore ? this.step.addMoreStatus : this.step.status,
      prevStatus: text(rec['status']),
      keys: JUNIOR_WRITE_KEYS,
      // Repeats the calculation of `kept`, but over the answers as they stand when they are
      // written.
      answers: (stored) => withJuniorAddress(this.step, stored, address, event.dropPreviousAddresses === true),
      generic: this.generic(),
      readsStatus: true,
    });
    // On any other outcome the form's onSaved is not called, no audit is sent and the page stays
    // where it is.
    if (outcome !== 'saved') return;
    event.onSaved?.();
    void sendAudit(this.settings, {
      ...applicationAudit(rec, settings),
      event: 'Entered',
      screen: 'Address',
      trail: this.step.audit,
    });
    // Add More leaves two audit entries: the address entered, sent above, and the previous-address
    // screen viewed.
    if (addMore) {
      void sendAudit(this.settings, {
        ...applicationAudit(rec, settings),
        event: 'Viewed',
        screen: 'Address',
        trail: this.step.previousAudit,
      });
      await openNext(this.settings, this.router, '/previus-address');
    } else {
      await openNext(this.settings, this.router, this.step.next);
    }
  }
}
