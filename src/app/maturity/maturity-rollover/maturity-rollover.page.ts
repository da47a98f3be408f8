import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton, IonContent, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { refreshOutline } from 'ionicons/icons/refreshOutline';
import { firstValueFrom } from 'rxjs';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { formatPence, penceOf } from '../../core/money';
import { asRecord, isRefused, readJsonRecord, text } from '../../core/replies';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { FscsDeclarationComponent } from '../parts/fscs-declaration.component';
import { OverlayService } from '../../core/overlays/overlay.service';
import { JourneyApiService } from '../../journey/journey-api.service';

const SCREEN = 'MaturityRolloverPage';

/** The instruction that stands for a rollover: the declaration the member ticked, and nothing else. */
export const ROLLOVER_BODY = { fscsDeclarationAccepted: true } as const;

/** Confirms that a fixed-term account's whole balance rolls into the same product at maturity. */
@Component({
  selector: 'app-maturity-rollover',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './maturity-rollover.page.html',
  styleUrl: './maturity-rollover.page.scss',
  imports: [
    IonContent,
    IonButton,
    IonIcon,
    LabelPipe,
    HomeHeaderComponent,
    PageLogoComponent,
    FscsDeclarationComponent,
  ],
})
export class MaturityRolloverPage {
  private readonly overlays = inject(OverlayService);
  private readonly api = inject(JourneyApiService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  protected readonly screen = SCREEN;
  readonly account = signal(readJsonRecord(inject(ActivatedRoute).snapshot.queryParamMap.get('account') ?? '') ?? {});
  readonly busy = signal(false);
  /** The FSCS declaration, accepted only by the member's tick. */
  readonly declared = signal(false);
  protected readonly figures = computed(() => asRecord(this.account()['maturityInstructions']));
  protected readonly productName = computed(() => text(asRecord(this.account()['product'])['name']));

  constructor() {
    addIcons({ refreshOutline });
  }

  ionViewWillEnter(): void {
    void this.lang.setScreen(SCREEN);
  }

  /** A figure of the record as money; empty when the record has none. */
  protected money(value: unknown): string {
    const pence = penceOf(value);
    return pence === null ? '' : formatPence(pence);
  }

  confirm(): Promise<void> {
    return runBusy(this.busy, async () => {
      // The body never claims the declaration the member has not ticked.
      if (!this.declared()) {
        void this.overlays.showAlert(
          this.lang.getLabel(
            'ACCEPT_FSCS',
            'Please read and accept the FSCS declaration before giving your instruction.',
          ),
        );
        return;
      }
      void this.overlays.showLoading('');
      let reply: unknown;
      try {
        reply = await firstValueFrom(
          await this.api.updateMaturityInstructions(text(this.account()['accountNumber']), { ...ROLLOVER_BODY }),
        );
      } catch {
        // The gateway has shown what went wrong.
        void this.overlays.hideLoading();
        return;
      }
      const answer = asRecord(reply);
      if (isRefused(answer)) {
        void this.overlays.hideLoading();
        const message = text(answer['message']).trim() || text(asRecord(answer['error'])['message']).trim();
        void this.overlays.showAlert(
          message || this.lang.getLabel('ALERT_5', 'Sorry something went wrong please try again.'),
        );
        return;
      }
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
