import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonRange } from '@ionic/angular/standalone/ion-range';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons/add';
import { airplaneOutline } from 'ionicons/icons/airplaneOutline';
import { alertCircleOutline } from 'ionicons/icons/alertCircleOutline';
import { cardOutline } from 'ionicons/icons/cardOutline';
import { cashOutline } from 'ionicons/icons/cashOutline';
import { globeOutline } from 'ionicons/icons/globeOutline';
import { homeOutline } from 'ionicons/icons/homeOutline';
import { remove } from 'ionicons/icons/remove';
import { speedometerOutline } from 'ionicons/icons/speedometerOutline';
import { storefrontOutline } from 'ionicons/icons/storefrontOutline';
import { wifiOutline } from 'ionicons/icons/wifiOutline';
import {
  canManage,
  CardLimitRow,
  CardLimits,
  CardRecord,
  FALLBACK_TEXT,
  LIMIT_SCOPES,
  LimitScope,
  limitsOf,
} from '../../core/cards/cards.service';
import { CardCallsService } from '../../core/cards/card-calls.service';
import { LabelPipe } from '../../core/language/label.pipe';
import { num, text } from '../../core/replies';
import { memberWords, toldByGateway } from '../../core/gateway/failure';
import { HomeHeaderComponent } from '../../ui/home-header/home-header.component';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { runBusy } from '../../ui/run-busy';
import { CardPageKit, CardQuery, EMPTY_CARD, readCardQuery } from '../card-page-kit';

const SCREEN = 'CardTransactionLimitsPage';
const NOT_UPDATED = 'We could not update your card limits. Please try again.';
const NO_LIMITS: CardLimits = { domestic: [], international: [] };
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const WHOLE_POUNDS = new Intl.NumberFormat('en-GB', {
  style: 'currency',
  currency: 'GBP',
  maximumFractionDigits: 0,
  minimumFractionDigits: 0,
});

function copyLimits(limits: CardLimits): CardLimits {
  return {
    domestic: limits.domestic.map((r) => ({ ...r })),
    international: limits.international.map((r) => ({ ...r })),
  };
}

/** "PER DAY" reads "Per day"; without a period, per payment or per day. */
export function scopeLabel(row: CardLimitRow, perPayment: string, perDay: string): string {
  const period = text(row.periodLabel).trim();
  if (period !== '') return period.charAt(0) + period.slice(1).toLowerCase();
  return row.perTransaction ? perPayment : perDay;
}

export function usedPercent(row: CardLimitRow): number {
  return row.max > 0 ? Math.round((row.current / row.max) * 100) : 0;
}

/** Spending limits per scope on sliders; each changed scope is saved in its own request, side by side. */
@Component({
  selector: 'app-card-transaction-limits',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './card-transaction-limits.page.html',
  styleUrl: '../cards.scss',
  imports: [IonContent, IonButton, IonIcon, IonRange, LabelPipe, HomeHeaderComponent, PageLogoComponent],
})
export class CardTransactionLimitsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly kit = inject(CardPageKit);
  private readonly calls = inject(CardCallsService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly screen = SCREEN;
  protected readonly skeletonRows = [0, 1, 2];
  private query: CardQuery = { cardId: '', account: {}, purpose: '', verified: false };
  readonly card = signal<CardRecord>(EMPTY_CARD);
  readonly segment = signal<LimitScope>('domestic');
  readonly limits = signal<CardLimits>(NO_LIMITS);
  private savedLimits: CardLimits = NO_LIMITS;
  readonly isDirty = signal(false);
  private dirtyScopes = new Set<LimitScope>();
  readonly isloading = signal(false);
  readonly isSaving = signal(false);
  readonly activeLimits = computed(() => this.limits()[this.segment()]);
  protected readonly usedPercent = usedPercent;

  constructor() {
    addIcons({
      add,
      airplaneOutline,
      alertCircleOutline,
      cardOutline,
      cashOutline,
      globeOutline,
      homeOutline,
      remove,
      speedometerOutline,
      storefrontOutline,
      wifiOutline,
    });
  }

  ngOnInit(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      this.query = readCardQuery(query);
      void this.load();
    });
  }

  ionViewWillEnter(): void {
    this.kit.setScreen(SCREEN);
    void this.kit.audit(
      'View Card Transaction Limits',
      `Customer viewed the transaction limits of card ending ${this.card().last4}`,
    );
  }

  async load(): Promise<void> {
    // A card shared by another bank has no limits here: back before anything is asked.
    if (this.kit.cards.isExternalAccount(this.query.account)) return this.back();
    this.isloading.set(true);
    if (this.kit.onDevice) {
      const demo = await this.kit.demo();
      await delay(400);
      const found = this.kit.cards.getCard(demo, this.query.cardId) ?? EMPTY_CARD;
      this.card.set(found);
      if (!canManage(found)) return this.back();
      this.limits.set(this.kit.cards.getLimits(demo, found.cardId));
      this.resetDirty();
      this.isloading.set(false);
      return;
    }
    const found = (await this.kit.cards.fetchCard(this.query.cardId, true)) ?? EMPTY_CARD;
    this.isloading.set(false);
    this.card.set(found);
    if (!canManage(found)) return this.back();
    this.limits.set(limitsOf(found));
    this.resetDirty();
  }

  private resetDirty(): void {
    this.isDirty.set(false);
    this.dirtyScopes = new Set();
    this.savedLimits = copyLimits(this.limits());
  }

  onSegmentChange(scope: string | undefined): void {
    this.segment.set(scope === 'international' ? 'international' : 'domestic');
  }

  scopeLabel(row: CardLimitRow): string {
    return scopeLabel(
      row,
      this.kit.label('SCOPE_PER_PAYMENT', 'Per payment'),
      this.kit.label('SCOPE_PER_DAY', 'Per day'),
    );
  }

  pounds(amount: number): string {
    return WHOLE_POUNDS.format(amount);
  }

  onLimitChange(row: CardLimitRow, value: unknown): void {
    const amount = num(value, NaN);
    if (!Number.isFinite(amount) || amount === row.current) return;
    const scope = this.segment();
    this.limits.update((all) => ({
      ...all,
      [scope]: all[scope].map((r) => (r.key === row.key ? { ...r, current: amount } : r)),
    }));
    this.isDirty.set(true);
    this.dirtyScopes.add(scope);
  }

  reset(): void {
    this.limits.set(copyLimits(this.savedLimits));
    this.resetDirty();
  }

  async save(): Promise<void> {
    await runBusy(this.isSaving, async () => {
      await this.kit.overlays.showLoading('');
      try {
        if (this.kit.onDevice) {
          const demo = await this.kit.demo();
          await delay(900);
          this.kit.cards.saveLimits(demo, this.card().cardId, this.limits());
          this.resetDirty();
          await this.kit.overlays.hideLoading();
          void this.kit.overlays.showAlert(this.alertSaved());
          return;
        }
        const scopes = LIMIT_SCOPES.filter((s) => this.dirtyScopes.has(s));
        if (scopes.length === 0) {
          await this.kit.overlays.hideLoading();
          return;
        }
        const customerId = await this.kit.cards.customerId();
        // A failure the gateway has told needs no words of the page's, but the limits are read again.
        let told = false;
        // The words of the failure that arrived last.
        let failure = '';
        const settled = (outcome: string): string => {
          if (outcome !== '') failure = outcome;
          return outcome;
        };
        // Both scopes in flight together; the page finishes once, after the last answer.
        const outcomes = await Promise.all(
          scopes.map(async (scope): Promise<string | null> => {
            try {
              const answer = await this.calls.updateLimits(customerId, this.card().cardId, scope, this.limits()[scope]);
              // A swallowed answer (maintenance has its own page) is neither saved nor refused.
              if (answer === null) return null;
              return settled(answer.refused ? answer.message || NOT_UPDATED : '');
            } catch (failed) {
              if (!toldByGateway(failed)) return settled(memberWords(failed) || FALLBACK_TEXT);
              told = true;
              return '';
            }
          }),
        );
        await this.kit.overlays.hideLoading();
        if (outcomes.includes(null)) return;
        if (failure || told) {
          if (failure) void this.kit.overlays.showAlert(failure);
          void this.load();
          return;
        }
        this.resetDirty();
        this.kit.cards.clearCards();
        void this.kit.overlays.showAlert(this.alertSaved());
      } catch {
        // the stored record could not be read: nothing was sent
        await this.kit.overlays.hideLoading();
      }
    });
  }

  private alertSaved(): string {
    return this.kit.label('ALERT_SAVED', 'Your card limits have been updated and apply straight away.');
  }

  back(): void {
    this.kit.open('card-details', this.query);
  }
}
