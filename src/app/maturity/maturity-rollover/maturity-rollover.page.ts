/*
 * Reads one account from the route's `account` query parameter as JSON and derives the figures and
 * product name on display from it through computed signals. Pressing confirm sends the rollover
 * for that account's number, with a loading overlay up while the request runs. The reply then
 * takes one of three paths: null, refused or accepted. Only the accepted path leaves the page, for
 * the accounts list; the other two keep the member here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { refreshOutline } from 'ionicons/icons/refreshOutline';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { formatPence } from '../../core/money';
import { readJsonRecord, text } from '../../core/replies';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { OverlayService } from '../../core/overlays/overlay.service';
import { MaturityAnswer } from '../../core/transfers/transfers.replies';
import { accountProductName, recordOfAccount } from '../maturity.replies';
import { MaturityService } from '../maturity.service';

const SCREEN = 'MaturityRolloverPage';

/** The instruction that stands for a rollover: the declaration the member ticked, and nothing else. */
export const ROLLOVER_BODY = { fscsDeclarationAccepted: true } as const;

/** Confirms that a fixed-term account's whole balance rolls into the same product at maturity. */
@Component({
  selector: 'app-maturity-rollover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './maturity-rollover.page.html',
  styleUrl: './maturity-rollover.page.scss',
  imports: [IonContent, IonButton, IonIcon, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class MaturityRolloverPage {
  private readonly overlays = inject(OverlayService);
  private readonly maturity = inject(MaturityService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  /**
   * The snapshot is read once, as the page is created, so a later change of the query parameter
   * does not reach this signal. A null result becomes an empty record, which lets the computed
   * values and confirm index it without a null check.
   */
  readonly account = signal(readJsonRecord(inject(ActivatedRoute).snapshot.queryParamMap.get('account') ?? '') ?? {});
  readonly busy = signal(false);
  protected readonly figures = computed(() => recordOfAccount(this.account()));
  protected readonly productName = computed(() => accountProductName(this.account()));

  constructor() {
    // Registers the icon under its name, so that an ion-icon can draw it by name without fetching
    // an SVG file.
    addIcons({ refreshOutline });
  }

  /**
   * Ionic calls this on each entry, also when it returns to a page it kept alive, where the
   * constructor does not run again.
   */
  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  /** A figure of the record as money; empty when the record has none. */
  protected money(pence: number | null): string {
    // The test is for null and not for a falsy value, so a figure of 0 is still formatted as
    // money.
    return pence === null ? '' : formatPence(pence);
  }

  confirm(): Promise<void> {
    return runBusy(this.busy, async () => {
      void this.overlays.showLoading('');
      let answer: MaturityAnswer | null;
      try {
        // The spread hands over a fresh, mutable copy, so the shared constant itself is never
        // passed out.
        answer = await this.maturity.rollover(text(this.account()['accountNumber']), { ...ROLLOVER_BODY });
      } catch {
        // A thrown error joins the null case below, so both end the same way: overlay hidden, no
        // alert, no navigation.
        answer = null;
      }
      if (answer === null) {
        // The gateway has shown what went wrong (maintenance has its own page).
        void this.overlays.hideLoading();
        return;
      }
      if (answer.refused) {
        void this.overlays.hideLoading();
        void this.overlays.showAlert(
          answer.message || this.lang.getLabel('ALERT_5', 'Sorry something went wrong please try again.'),
        );
        return;
      }
      // The alert is opened but not yet awaited. Awaiting it here would leave the loading overlay
      // up until the member had dealt with the alert, so its promise is kept, the overlay is
      // hidden, and only then does the code wait before it navigates.
      const done = this.overlays.showAlertAndWait(
        this.lang.getLabel(
          'ROLLOVER_DONE',
          'Your balance will be automatically reinvested into the same product at maturity.',
        ),
        this.lang.getLabel('MATURITY_SUBMITTED', 'Instruction Received'),
      );
      void this.overlays.hideLoading();
      await done;
      void this.router.navigate(['/home/accounts']);
    });
  }
}
