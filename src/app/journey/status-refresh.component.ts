import { ChangeDetectionStrategy, Component, computed, inject, Injector, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonSpinner } from '@ionic/angular/standalone/ion-spinner';
import { addIcons } from 'ionicons';
import { refresh } from 'ionicons/icons/refresh';
import { LanguageService } from '../core/language/language.service';
import { runBusy } from '../ui/run-busy';
import { AttemptLock, StatusRefreshService, UNDER_REVIEW } from './status-refresh.service';

/** The Refresh button of waiting and block pages: `<button appStatusRefresh>`. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  // An attribute so the host stays a real <button> with its own focus and role.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: '[appStatusRefresh]',
  imports: [IonIcon, IonSpinner],
  host: {
    type: 'button',
    class: 'status-refresh-button',
    '[attr.disabled]': 'busy() ? "" : null',
    '[attr.aria-busy]': 'busy()',
    '(click)': 'onTap()',
  },
  // A target of at least 24 x 24 px however short the caption.
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      gap: 6px;
      min-width: 44px;
      min-height: 44px;
      padding: 8px 12px;
    }
  `,
  template: `
    @if (busy()) {
      <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
    } @else {
      <ion-icon name="refresh" aria-hidden="true"></ion-icon>
    }
    <span>{{ caption() }}</span>
  `,
})
export class StatusRefreshComponent {
  private readonly injector = inject(Injector);
  private readonly lang = inject(LanguageService);

  readonly unchangedKey = input(UNDER_REVIEW.key);
  readonly unchangedText = input(UNDER_REVIEW.text);
  readonly attemptLock = input<AttemptLock | null | undefined>(undefined);

  protected readonly busy = signal(false);
  protected readonly caption = computed(() => {
    this.lang.revision();
    const fallback = this.lang.getComponentLabel('StatusRefreshComponent', 'BUTTON_REFRESH', 'Refresh');
    return this.lang.getLabel('BUTTON_REFRESH', fallback);
  });

  constructor() {
    addIcons({ refresh });
  }

  protected onTap(): Promise<void> {
    return runBusy(this.busy, async () => {
      // Resolved on first tap: pages that only show the button need none of its services.
      const service = this.injector.get(StatusRefreshService);
      const pair = { key: this.unchangedKey(), text: this.unchangedText() };
      const lock = this.attemptLock();
      await (lock ? service.refreshAttemptLock(lock, pair) : service.refresh(pair));
    });
  }
}
