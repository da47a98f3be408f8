/*
 * Offers a corner button that lets a registered person without a customer ID throw away the
 * registration and begin again. Finished navigations and bank-settings changes both lead to
 * `refresh`, which decides whether the button shows. A tap goes through `confirmReset`, and its
 * Continue button hands over to `resetWithAudit`, which gives the audit event a bounded time
 * before the reset service wipes the stored state. `busy` is set on Continue and not released
 * here, because the reset ends by replacing the page.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { refreshOutline } from 'ionicons/icons/refreshOutline';
import { combineLatest, filter, startWith } from 'rxjs';
import { BankSettings, isResetJourneyEnabled } from '../../core/bank-settings/bank-settings';
import { LanguageService } from '../../core/language/language.service';
import { ComponentLabelPipe } from '../../core/language/label.pipe';
import { IconComponent } from '../icon/icon.component';
import { num } from '../../core/replies';
import { RESET_BANK_SETTINGS } from './journey-reset-bank-port';
import { RESET_SETTINGS } from './journey-reset-ports';
import { JourneyResetService } from './journey-reset.service';

/**
 * Matched by equality against the path without query or fragment, so a child path such as
 * `/splash/x` would not count as hidden.
 */
export const RESET_HIDDEN_ROUTES: readonly string[] = [
  '/splash',
  '/onboarding-tour',
  '/ota-update',
  '/update-app',
  '/system-maintenance',
  '/slow-net',
];

const NS = 'JourneyResetComponent';
/**
 * Pause after the audit call has answered, added to the time the call itself took.
 */
const AUDIT_SETTLE_MS = 700;
/**
 * Ceiling for the call and the pause together: an answer after 800 ms no longer gets its full 700
 * ms.
 */
const AUDIT_LIMIT_MS = 1_500;

/** The start-again button for someone registered but not yet a customer. */
@Component({
  selector: 'app-journey-reset',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (visible()) {
      <button
        type="button"
        class="journey-reset corner-button"
        [disabled]="busy()"
        [attr.aria-label]="'INSTRUCTION_1' | componentLabel: ns : 'Start again'"
        (click)="confirmReset()"
      >
        <app-icon [icon]="refreshIcon" />
      </button>
    }
  `,
  imports: [IconComponent, ComponentLabelPipe],
})
export class JourneyResetComponent implements OnInit {
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);
  private readonly alerts = inject(AlertController);
  private readonly settings = inject(RESET_SETTINGS);
  private readonly bankSettings = inject(RESET_BANK_SETTINGS);
  private readonly journeyReset = inject(JourneyResetService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly ns = NS;
  protected readonly refreshIcon = refreshOutline;
  readonly visible = signal(false);
  readonly busy = signal(false);
  /**
   * Kept in a field so that a refresh waiting for the record judges by the newest settings, not by
   * those it started with.
   */
  private settingsNow: BankSettings | null = null;
  private refreshRun = 0;

  ngOnInit(): void {
    // `combineLatest` stays silent until both sources have emitted. The first navigation may have
    // ended before this component exists, so `startWith(null)` lets the settings alone trigger the
    // first refresh.
    combineLatest([
      this.router.events.pipe(
        filter((e) => e instanceof NavigationEnd),
        startWith(null),
      ),
      this.bankSettings.bankSettings$,
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([, settings]) => {
        this.settingsNow = settings;
        void this.refresh();
      });
    this.bankSettings.load().catch(() => undefined);
  }

  async refresh(): Promise<void> {
    // Only the latest refresh decides: an older one still reading the record must not show
    // the button on a page reached in the meantime (such as the splash).
    const run = ++this.refreshRun;
    try {
      // `/splash?x=1` becomes `/splash` here, so a query cannot bring the button back on a hidden
      // page.
      const path = this.router.url.split(/[?#]/)[0];
      if (RESET_HIDDEN_ROUTES.includes(path)) {
        this.visible.set(false);
        return;
      }
      const record = await this.settings.getData('customerID, uuid');
      if (run !== this.refreshRun) return;
      const enabled = isResetJourneyEnabled(this.settingsNow);
      // A customerID of '12' hides the button, while '0' with a uuid shows it. A null record has
      // no uuid and therefore hides it.
      this.visible.set(enabled && !(num(record?.['customerID'], 0) > 0) && !!record?.['uuid']);
    } catch {
      // A failed read hides the button, unless a newer refresh has taken over the decision.
      if (run === this.refreshRun) this.visible.set(false);
    }
  }

  async confirmReset(): Promise<void> {
    if (this.busy()) return;
    const label = (key: string, fallback: string) => this.lang.getComponentLabel(NS, key, fallback);
    const alert = await this.alerts.create({
      mode: 'ios',
      backdropDismiss: false,
      cssClass: 'alert-confirm alert-cancel-first',
      header: label('ALERT_TITLE_1', 'Start again?'),
      message: label(
        'ALERT_BODY_1',
        'This will delete all the details you have entered so far and take you back to the start. Do you want to continue?',
      ),
      buttons: [
        {
          text: label('BUTTON_CONTINUE', 'Continue'),
          role: 'confirm',
          handler: () => {
            // A second tap on Continue while the alert is closing ends here, so one reset runs.
            if (this.busy()) return;
            this.busy.set(true);
            void this.resetWithAudit();
          },
        },
        {
          text: label('BUTTON_CANCEL', 'Cancel'),
          role: 'cancel',
          handler: () => void this.settings.auditOption('Chose not to restart the registration journey.'),
        },
      ],
    });
    void this.settings.auditTap('Reset Journey');
    await alert.present();
  }

  async resetWithAudit(): Promise<void> {
    const screen = this.settings.currentScreenName();
    // Starting from a resolved promise turns even a synchronous throw of `auditEvent` into a
    // rejection. A rejection skips the pause and is swallowed below, so a failed audit does not
    // hold up the reset.
    const recorded = Promise.resolve()
      .then(() =>
        this.settings.auditEvent(
          'Journey Reset',
          screen,
          `The customer restarted the registration journey from the ${screen} screen.`,
        ),
      )
      .then(() => delay(AUDIT_SETTLE_MS));
    // Whichever comes first: an audit answered in 200 ms lets the reset start at 900 ms, one that
    // never answers at 1500 ms.
    await Promise.race([recorded.catch(() => undefined), delay(AUDIT_LIMIT_MS)]);
    await this.journeyReset.resetRegistration();
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
