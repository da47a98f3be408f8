/*
 * Shows the user form for the type and user named in the query, then either hands the finished
 * change to the next page or saves the application's progress for later. The query is held as a
 * signal, and the type, user, return target and form key are all computed from it, so a changed
 * query flows through to the template without a reload. A finished change travels on as JSON in
 * the query parameters of the next route. Saving for later runs in a fixed order: send the
 * progress, record the status, tell the user, then leave; a save that is refused, swallowed or
 * failed stops before the status is recorded.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonFooter } from '@ionic/angular/standalone/ion-footer';
import { AdditionalUser, AdditionalUserChange, UserHoldingReturnTo } from '../../core/business/business-users';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { BusinessCalls } from '../../core/business/business-calls.service';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { num, readJsonRecord, text } from '../../core/replies';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { DatabaseService } from '../../core/database/database.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { InviteeRoad } from '../../journey/invitee-road';
import { runBusy } from '../../ui/run-busy';
import { BusinessSteps } from '../../journey/business-steps';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { AdditionalUserCompComponent } from '../additional-user-comp/additional-user-comp.component';

const SCREEN = 'AddBusinessUserPage';

/** The user the users page put in the query as JSON text; null for anything but an object. */
function parseUser(raw: string | null): AdditionalUser | null {
  // Null, empty and blank text end here, before any attempt to read them as JSON.
  if (!raw?.trim()) return null;
  return (readJsonRecord(raw) as AdditionalUser | undefined) ?? null;
}

/** Hosts the user form for an add or an edit and hands the result to the additional users page. */
@Component({
  selector: 'app-add-business-user',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './add-business-user.page.html',
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    LabelPipe,
    AdditionalUserCompComponent,
    HomeHeaderComponent,
    OnboardingHeaderComponent,
    PageLogoComponent,
  ],
})
export class AddBusinessUserPage {
  private readonly db = inject(DatabaseService);
  private readonly overlays = inject(OverlayService);
  private readonly road = inject(InviteeRoad);
  private readonly install = inject(InstallStore);
  private readonly steps = inject(BusinessSteps);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  private readonly route = inject(ActivatedRoute);
  /** The query as it stands: the page follows `type`, `user` and `returnTo` whenever they change. */
  private readonly query = toSignal(this.route.queryParamMap, { initialValue: this.route.snapshot.queryParamMap });
  readonly type = computed(() => text(this.query().get('type')));
  /**
   * A user in the query is ignored unless the type is edit_user, so an add starts with an empty
   * form even if an old user is still in the address.
   */
  readonly user = computed(() => (this.type() === 'edit_user' ? parseUser(this.query().get('user')) : null));
  /**
   * Accepts one known value and turns everything else into an empty string, so text from the
   * address bar is not passed on as a return target.
   */
  readonly returnTo = computed(() => (this.query().get('returnTo') === UserHoldingReturnTo ? UserHoldingReturnTo : ''));
  /** One key per form: the form reads its type and user when made, so another query makes a new form. */
  protected readonly formKeys = computed(() => [
    `${this.type()}|${this.type() === 'edit_user' ? (this.query().get('user') ?? '') : ''}`,
  ]);
  /**
   * Null means not looked up yet, which differs from false; onChange relies on that difference to
   * know when it must do the lookup itself.
   */
  protected readonly isCustomer = signal<boolean | null>(null);
  protected readonly prevnavigation = signal('');
  protected readonly isBusy = signal(false);
  private readonly calls = inject(BusinessCalls);

  /**
   * Ionic calls this each time the page is about to be shown, so the previous route and customer
   * state are refreshed on a return visit as well. The customer lookup waits for the previous
   * route, and until it ends a first visit still has null there.
   */
  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    this.prevnavigation.set(await this.road.previousRoute());
    // A failed read counts as no customer: null gives 0, and 0 is not above 0.
    const r = await this.db.getData('customerID').catch(() => null);
    this.isCustomer.set(num(r?.['customerID'], 0) > 0);
  }

  protected async onChange(change: AdditionalUserChange): Promise<void> {
    // Not awaited, and its failure is dropped, so a broken audit call can neither delay nor stop
    // the hand-over of the user.
    void this.steps
      .recordAudit('Additional Users', 'Customer added an additional user', 'Added')
      .catch(() => undefined);
    // Uses the answer from the enter hook when there is one, and otherwise reads the record now. A
    // customerID of 12 leads to the /home route, while 0, a missing value or a failed read leads
    // to the other one.
    const customer =
      this.isCustomer() ?? num((await this.db.getData('customerID').catch(() => null))?.['customerID'], 0) > 0;
    // The whole change goes into userData, with its type repeated beside it. For a change of type
    // other and no return target the parameters are just userData and type, since an empty
    // returnTo is left out and not sent as a blank.
    await this.router.navigate([customer ? '/home/add-additional-user' : '/add-additional-user'], {
      queryParams: {
        userData: JSON.stringify(change),
        type: change.type,
        ...(this.returnTo() ? { returnTo: this.returnTo() } : {}),
      },
    });
  }

  /** Signed-in customers only: what is typed and not yet confirmed is not saved. */
  protected saveForLater(): Promise<void> {
    // The busy signal is handed to runBusy together with the work, so the save's whole course,
    // alerts included, runs under it.
    return runBusy(this.isBusy, async () => {
      const status = 'Existing Business Add Users';
      await this.overlays.showLoading();
      try {
        // A missing record becomes an empty object, so the read of newAccountsID below gives
        // undefined instead of throwing.
        const r = (await this.db.getData('newAccountsID')) ?? {};
        const productApplicationId = (await this.install.get(INSTALL_KEYS.productApplicationId)) ?? null;
        // Three outcomes other than success are told apart: null for a swallowed answer, refused
        // with a message, and a thrown failure that the catch below handles.
        const saved = await this.calls.saveProgress({
          new_accounts_id: r['newAccountsID'],
          product_application_id: productApplicationId,
          business_status: status,
        });
        // A swallowed answer saved nothing, and the maintenance page already stands.
        if (saved === null) return await this.overlays.hideLoading();
        // Awaited inside the try, so an error while telling the user also ends in the catch.
        if (saved.refused) return await this.notSaved(saved.message);
        // Comes after both checks, so the status is not recorded for progress that was not saved.
        await this.steps.recordStatus(status);
        await this.overlays.hideLoading();
        await this.overlays.showAlert(
          this.lang.getLabel(
            'ALERT_BODY_1',
            'We have saved your application. You can carry on from Business Applications in the menu whenever you are ready.',
          ),
        );
        // Leaves only once the alert call has finished, so the message is raised on this page
        // first.
        await this.router.navigateByUrl('/home/business-application');
      } catch (failure) {
        // Failures the gateway has already shown, such as a 400 or a lost connection, just clear
        // the loading overlay; a second alert would repeat them. Others go on with whatever words
        // they carry: a 422 with its own message shows that message, and a 500 shows the fallback.
        if (toldByGateway(failure)) await this.overlays.hideLoading();
        else await this.notSaved(memberWords(failure));
      }
    });
  }

  /** Told once, in the platform's words where it gave some (never a server fault's body). */
  private async notSaved(message: string): Promise<void> {
    // The loading overlay goes first so that it does not lie over the alert. An empty message
    // counts as none and gives way to the label.
    await this.overlays.hideLoading();
    await this.overlays.showAlert(
      message || this.lang.getLabel('ALERT_BODY_2', 'Sorry, we could not save your application. Please try again.'),
    );
  }
}
