import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonCard } from '@ionic/angular/standalone/ion-card';
import { IonCardContent } from '@ionic/angular/standalone/ion-card-content';
import { IonChip } from '@ionic/angular/standalone/ion-chip';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { NO_CURRENT_BUSINESS_STATUS, isCustomerRecord } from '../../core/business/business-application';
import { BusinessService } from '../../core/business/business.service';
import { formatShortDay } from '../../core/dates';
import { BusinessCalls } from '../../core/business/business-calls.service';
import { TrackerRow } from '../../core/business/application-tracker.replies';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { INSTALL_KEYS } from '../../core/state/install-keys';
import { InstallStore } from '../../core/state/install-store';
import { SettingService } from '../../journey/setting.service';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy, runConfirmed } from '../../ui/run-busy';
import { askYesNo } from '../ask';
import { BusinessSteps } from '../../journey/business-steps';
import {
  continuedRecord,
  fillCounts,
  forgottenRecord,
  invitationLines,
  LabelText,
  sameApplication,
  statusSentence,
  withdrawBody,
} from './application-tracker';

const SCREEN = 'BusinessApplicationPage';
const AUDIT_SCREEN = 'Business Applications';
const TYPE_PAGE = 'home/business-type';
const LOAD_FAILED = 'Sorry, we could not load your business applications. Please try again.';
const OPEN_FAILED = 'Sorry, we could not open that application. Please try again.';
const NEW_FAILED = 'Sorry, something went wrong. Please try again later.';
const WITHDRAW_FAILED = 'Sorry, we could not withdraw that application. Please try again.';

/** The signed-in customer's business applications: where each stands, continue, withdraw, or start another. */
@Component({
  selector: 'app-business-application',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './business-application.page.html',
  styleUrl: './business-application.page.scss',
  imports: [IonContent, IonCard, IonCardContent, IonChip, IonButton, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class BusinessApplicationPage {
  private readonly business = inject(BusinessService);
  private readonly calls = inject(BusinessCalls);
  private readonly settings = inject(SettingService);
  private readonly install = inject(InstallStore);
  private readonly steps = inject(BusinessSteps);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  readonly applications = signal<readonly TrackerRow[]>([]);
  readonly isLoaded = signal(false);
  readonly isBusy = signal(false);
  private entering: Promise<void> | null = null;

  /** An entry while another runs joins it, so a first show loads the list once. */
  ionViewWillEnter(): Promise<void> {
    this.entering ??= this.enter().finally(() => (this.entering = null));
    return this.entering;
  }

  private async enter(): Promise<void> {
    void this.lang.setScreen(SCREEN);
    const record = await this.settings.getData('customerID');
    if (!isCustomerRecord(record)) {
      if (await this.settings.updateData({ business_status: NO_CURRENT_BUSINESS_STATUS, business_application_id: 0 }))
        await this.open(TYPE_PAGE);
      return;
    }
    await this.load(true);
  }

  protected label(pair: LabelText): string {
    return this.lang.getLabel(pair.key, pair.text);
  }

  protected sentence(row: TrackerRow): string {
    return this.label(statusSentence(row));
  }

  protected invitations(row: TrackerRow): { accepted: string; declined: string } {
    const lines = invitationLines(row);
    return {
      accepted: lines.accepted ? fillCounts(this.label(lines.accepted), row) : '',
      declined: lines.declined ? fillCounts(this.label(lines.declined), row) : '',
    };
  }

  protected day(value: unknown): string {
    return formatShortDay(value);
  }

  protected title(row: TrackerRow): string {
    return (
      row.companyName || row.subtypeLabel || this.label({ key: 'INSTRUCTION_8', text: 'New business application' })
    );
  }

  private async load(withOverlay: boolean): Promise<void> {
    if (withOverlay) await this.settings.showLoading();
    try {
      const tracker = await this.calls.applicationTracker();
      if (tracker?.refused) await this.loadFailed(tracker.message);
      else {
        this.applications.set(tracker?.rows ?? []);
        this.isLoaded.set(true);
      }
    } catch (failure) {
      await this.loadFailed(memberWords(failure), toldByGateway(failure));
    } finally {
      if (withOverlay) await this.settings.hideLoading();
    }
  }

  /** No list to show; told once, so not again after the gateway told the failure. */
  private async loadFailed(message: string, told = false): Promise<void> {
    this.applications.set([]);
    this.isLoaded.set(false);
    if (!told) await this.settings.showAlert(message || this.label({ key: 'ALERT_BODY_2', text: LOAD_FAILED }));
  }

  continue(row: TrackerRow): Promise<void> {
    if (!row.canContinue) return Promise.resolve();
    return runBusy(this.isBusy, async () => {
      void this.steps.recordAudit(AUDIT_SCREEN, 'Customer chose to continue a business application', 'Selected');
      await this.settings.showLoading();
      try {
        const record = (await this.settings.getData('newAccountsID')) ?? {};
        const stored = await this.install.values({
          business_application: INSTALL_KEYS.businessApplications,
          products_id: INSTALL_KEYS.productsId,
        });
        const next = continuedRecord(record, stored ?? {}, row);
        if (!(await this.install.patch(...next.answers)) || !(await this.settings.updateData(next.record))) {
          await this.settings.showAlert(this.label({ key: 'ALERT_BODY_3', text: OPEN_FAILED }));
          return;
        }
        await this.open(this.business.routeForState(row.stateStatus) || TYPE_PAGE);
      } catch (failure) {
        await this.settings.showAlert(memberWords(failure) || this.label({ key: 'ALERT_BODY_3', text: OPEN_FAILED }));
      } finally {
        await this.settings.hideLoading();
      }
    });
  }

  openNew(): Promise<void> {
    return runBusy(this.isBusy, async () => {
      void this.steps.recordAudit(AUDIT_SCREEN, 'Customer chose to start a new business application', 'Selected');
      if (await this.settings.updateData({ business_status: NO_CURRENT_BUSINESS_STATUS, business_application_id: 0 }))
        await this.open(TYPE_PAGE);
      else await this.settings.showAlert(this.label({ key: 'ALERT_BODY_4', text: NEW_FAILED }));
    });
  }

  /** The flag is held from the tap: a second tap while the question is open asks nothing more. */
  async withdraw(row: TrackerRow): Promise<void> {
    const ask = () =>
      askYesNo(
        this.settings,
        this.label({ key: 'ALERT_BODY_1', text: ' Do you want to withdraw the application?' }),
        this.label({ key: 'ALERT_TITLE_1', text: 'Yes' }),
      );
    await runConfirmed(this.isBusy, ask, async () => {
      void this.steps.recordAudit(AUDIT_SCREEN, 'Customer withdrew a business application', 'Confirmed');
      const body = withdrawBody(row);
      if (!body) {
        await this.settings.showAlert(this.label({ key: 'ALERT_BODY_5', text: WITHDRAW_FAILED }));
        return;
      }
      await this.settings.showLoading();
      try {
        const failed = this.label({ key: 'ALERT_BODY_5', text: WITHDRAW_FAILED });
        let told: string | null;
        try {
          const answer = await this.calls.withdrawApplication(body);
          told = answer === null || answer.refused ? answer?.message || failed : null;
        } catch (failure) {
          // Told by the gateway already: the row stays, and nothing more is said.
          if (toldByGateway(failure)) return;
          told = memberWords(failure) || failed;
        }
        if (told !== null) {
          await this.settings.showAlert(told);
          return;
        }
        // Accepted by the server: nothing after this shows a withdrawal failure.
        this.applications.update((rows) => rows.filter((r) => !sameApplication(r, row)));
        await this.forget(row).catch(() => undefined);
        await this.load(false);
        this.isLoaded.set(true);
      } finally {
        await this.settings.hideLoading();
      }
    });
  }

  private async forget(row: TrackerRow): Promise<void> {
    const record = (await this.settings.getData('business_application_id, newAccountsID')) ?? {};
    const applications = await this.install.get(INSTALL_KEYS.businessApplications);
    const next = forgottenRecord(record, { business_application: applications }, row);
    await this.install.patch(...next.answers);
    if (Object.keys(next.record).length > 0) await this.settings.updateData(next.record);
  }

  private async open(route: string): Promise<void> {
    await this.router.navigateByUrl(route.startsWith('/') ? route : `/${route}`);
  }
}
