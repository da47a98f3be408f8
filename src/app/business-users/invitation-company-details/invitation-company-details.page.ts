/*
 * Takes an invited person from a stored invitation to an answer. On entry the invitation comes
 * from the device's settings, or from a check of the code when the stored one has no company. One
 * accepted before moves straight on; any other fills the page's signals and waits. Accepting sends
 * the answer and then joins the same continueAfterAccepted step, which stores the outcome and
 * parts prospects from signed-in customers. Declining hands over to the deny page.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonChip } from '@ionic/angular/standalone/ion-chip';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { BusinessCalls } from '../../core/business/business-calls.service';
import {
  acceptedBefore,
  companyPart,
  docsVerified,
  hasCompany,
  inviteeName,
  rolePermissions,
  roleName,
} from '../../core/business/invitation';
import { invitationAnswerTook, InvitationResponse } from '../../core/business/business-replies';
import { appConfig } from '../../core/config/app-config';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { POPOVERS } from '../../core/overlays/modals';
import { JsonRecord, readJsonRecord, text } from '../../core/replies';
import { BusinessSteps } from '../../journey/business-steps';
import { OnboardingHeaderComponent } from '../../journey/onboarding-header/onboarding-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { OverlayService } from '../../core/overlays/overlay.service';
import { INVITEE_FAILURE, InviteeRecord, InviteeRoad } from '../../journey/invitee-road';
import { JourneyAlerts } from '../../journey/journey-alerts.service';
import { JourneyNavigationService } from '../../journey/journey-navigation.service';
import { RolePermissionsModalComponent } from '../role-permissions-modal/role-permissions-modal.component';

const SCREEN = 'InvitationCompanyDetailsPage';
/**
 * Written for a prospect only; a signed-in customer's road ends before the status step.
 */
const ACCEPTED_STATUS = 'New Customer Invitation';

/** The invited person sees the business, the role offered and what it may do, and accepts or declines. */
@Component({
  selector: 'app-invitation-company-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './invitation-company-details.page.html',
  styleUrl: './invitation-company-details.page.scss',
  imports: [IonContent, IonButton, IonChip, LabelPipe, OnboardingHeaderComponent, PageLogoComponent],
})
export class InvitationCompanyDetailsPage {
  private readonly road = inject(InviteeRoad);
  private readonly overlays = inject(OverlayService);
  private readonly navigation = inject(JourneyNavigationService);
  private readonly journeyAlerts = inject(JourneyAlerts);
  private readonly calls = inject(BusinessCalls);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly popovers = inject(POPOVERS);
  private readonly steps = inject(BusinessSteps);

  protected readonly screen = SCREEN;
  protected readonly company = signal<JsonRecord>({});
  protected readonly name = signal('');
  protected readonly role = signal('');
  /**
   * Holds the Super User list, or nothing if the configuration has none, until show puts the
   * invitation's own permissions in its place.
   */
  protected readonly permissions = signal<readonly string[]>(appConfig.role['Super User'] ?? []);
  protected readonly prevnavigation = signal('');
  protected readonly isBusy = signal(false);
  /**
   * Set when an invitation turns out to be accepted before, and read again by accept if moving on
   * failed and the person presses the button.
   */
  private docsVerified = false;

  private l(key: string, fallback: string): string {
    return this.lang.getLabel(key, fallback);
  }

  protected field(key: string): string {
    return text(this.company()[key]);
  }

  async ionViewWillEnter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    this.prevnavigation.set(await this.road.previousRoute());
    await this.loadInvitation();
  }

  /**
   * Null stands for a refused code, a swallowed answer, a failed check and a failed write alike.
   * The invitation is stored before it is returned, so the later steps find it in the settings.
   */
  private async fetchInvitation(code: unknown, newAccountsID: unknown): Promise<JsonRecord | null> {
    try {
      const checked = await this.calls.checkInvitationCode({ code, new_accounts_id: newAccountsID });
      const invitation = checked?.refused === false ? checked.invitation : null;
      if (invitation === null) return null;
      await this.road.writeSettings({ invitation });
      return invitation;
    } catch {
      return null;
    }
  }

  private async loadInvitation(): Promise<void> {
    // A record that cannot be read counts as an empty invitation with no code, so entry does not
    // fail.
    const stored = await this.road.read().catch(() => null);
    let invitation = readJsonRecord(stored?.settings.invitation) ?? {};
    const code = stored?.settings.code;
    // The platform is asked only when the stored invitation lacks its company and there is a code
    // to ask with; a complete one is used as it stands.
    if (!hasCompany(invitation) && text(code) !== '') {
      const fetched = await this.fetchInvitation(code, stored?.record['newAccountsID']);
      if (!fetched) {
        await this.journeyAlerts.inviteNoLongerActive();
        return;
      }
      invitation = fetched;
    }
    if (acceptedBefore(invitation)) {
      this.docsVerified = docsVerified(invitation);
      const moved = await runBusy(this.isBusy, async () => {
        await this.overlays.showLoading();
        try {
          // Passes no answer, since none is sent a second time, and marks the person as returning.
          // The record is read afresh because a code check may just have written to it.
          await this.continueAfterAccepted(await this.road.read(), null, this.docsVerified, true);
          return true;
        } catch {
          return false;
        } finally {
          await this.overlays.hideLoading();
        }
      });
      // A failed move falls through to show, which leaves the person on the page with the
      // invitation and its buttons.
      if (moved) return;
    }
    this.show(invitation);
  }

  private show(invitation: JsonRecord): void {
    this.company.set(companyPart(invitation));
    this.name.set(inviteeName(invitation));
    this.role.set(roleName(invitation));
    this.permissions.set(rolePermissions(invitation, appConfig.role));
  }

  protected async showPermissions(): Promise<void> {
    // Turns the configuration's map into rows for the popover: a key such as Super User becomes
    // the description beside its list of permissions.
    const roles = Object.entries(appConfig.role).map(([description, permissions]) => ({ description, permissions }));
    const popover = await this.popovers.create({
      component: RolePermissionsModalComponent,
      componentProps: { roles, selectedRole: this.role() },
      cssClass: 'center-popover',
      backdropDismiss: false,
      showBackdrop: true,
    });
    await popover.present();
  }

  protected accept(): Promise<void> {
    // Comes before the audit call, so a second press during a running accept adds no second row.
    if (this.isBusy()) return Promise.resolve();
    // Sent on the press, before the platform has answered, and not awaited; a failed row must not
    // hold up or break the accept.
    void this.steps
      .recordAudit('Invitation Details', 'Invited user accepted the invitation', 'Accepted')
      .catch(() => undefined);
    return runBusy(this.isBusy, async () => {
      await this.overlays.showLoading('');
      try {
        const stored = await this.road.read();
        // Holds the call's answer or its error as a value, so one check can judge both. A thrown
        // "already accepted" can then count as taken, and the outer catch is left with failures of
        // the steps around the call.
        let outcome: { readonly answer: InvitationResponse | null } | { readonly error: unknown };
        try {
          outcome = {
            answer: await this.calls.respondInvitation({
              code: stored.settings.code,
              accepted: true,
            }),
          };
        } catch (error) {
          outcome = { error };
        }
        if (!invitationAnswerTook(outcome, true)) {
          await this.overlays.hideLoading();
          // An answer is told in its own message. An error is told only when the gateway has not
          // already done so, which keeps the person from hearing it twice. Either falls back to
          // the general words when it has none.
          if ('answer' in outcome || !toldByGateway(outcome.error))
            await this.overlays.showAlert(
              ('answer' in outcome ? outcome.answer?.message : memberWords(outcome.error)) || INVITEE_FAILURE,
            );
          return;
        }
        const answer = 'answer' in outcome ? outcome.answer : null;
        // An error that passed the check above brings no answer, and that marks a person who had
        // accepted before. A first accept carries its answer and gets no returning mark.
        const returning = answer === null;
        await this.continueAfterAccepted(
          returning ? await this.road.read() : stored,
          answer,
          returning ? this.docsVerified : false,
          returning,
        );
      } catch (failure) {
        // Takes the loader down before the alert is awaited; the finally below would do so only
        // after it.
        await this.overlays.hideLoading();
        if (!toldByGateway(failure)) await this.overlays.showAlert(memberWords(failure) || INVITEE_FAILURE);
      } finally {
        await this.overlays.hideLoading();
      }
    });
  }

  private async continueAfterAccepted(
    stored: InviteeRecord,
    answer: InvitationResponse | null,
    verified: boolean,
    returning: boolean,
  ): Promise<void> {
    // The answer's reference wins, then the stored one, then null. An accept answered with C-77
    // stores C-77 even if an older reference was kept.
    const reference = answer?.customerReference ?? stored.settings.customerReference ?? null;
    // Not caught here, so a failed write stops the road before any navigation and the calling
    // method decides what to show. The returning mark is added for a prospect only.
    await this.road.writeSettings({
      accepted: true,
      customerReference: reference,
      ...(returning && !stored.customer ? { returning: verified ? 'verified' : 'pending' } : {}),
    });
    if (stored.customer) {
      await this.router.navigateByUrl('/home/invitation-personal-details');
      return;
    }
    // A failed status write is dropped, and the prospect still goes on to mobile verification.
    await this.road.writeStatus(stored.record['newAccountsID'], ACCEPTED_STATUS).catch(() => undefined);
    await this.navigation.onboardingNext('/business-mobile-verification');
  }

  /**
   * Tells the platform nothing about the decline itself; beyond the audit row it only opens the
   * next page.
   */
  protected async deny(): Promise<void> {
    void this.steps
      .recordAudit('Invitation Details', 'Invited user declined the invitation', 'Declined')
      .catch(() => undefined);
    await this.router.navigateByUrl('/invitation-deny');
  }
}
