/*
 * Renders a telephone link and a refresh button for the page that embeds it. The page gives its
 * screen name for the label lookup, while the attempt lock and the text for an unchanged result
 * are handed straight on to the refresh button. The number behind the link is a label from the
 * language service, with a fixed number to fall back on.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { addIcons } from 'ionicons';
import { callOutline } from 'ionicons/icons/callOutline';
import { LabelPipe } from '../../core/language/label.pipe';
import { LanguageService } from '../../core/language/language.service';
import { StatusRefreshComponent } from '../../journey/status-refresh.component';
import { AttemptLock, UNDER_REVIEW } from '../../journey/status-refresh.service';
import { telHref } from '../../core/addresses';

export const DEFAULT_PHONE = '01234 456 789';

/** The foot of a block page: the society's contact link and the Refresh that rechecks the block. */
@Component({
  selector: 'app-block-contact',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, LabelPipe, StatusRefreshComponent],
  template: `
    <a class="block-contact__call" [href]="dial()">
      <ion-icon name="call-outline" aria-hidden="true"></ion-icon>
      <span>{{ contactKey() | label: screen() : 'Contact Us' }}</span>
    </a>
    <!-- eslint-disable-next-line @angular-eslint/template/elements-content -- the component renders the label -->
    <button
      appStatusRefresh
      class="block-contact__refresh"
      [attemptLock]="attemptLock()"
      [unchangedKey]="unchangedKey()"
      [unchangedText]="unchangedText()"
    ></button>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 16px;
      margin-top: 24px;
    }
    .block-contact__call {
      display: inline-flex;
      align-items: center;
      gap: 8px;
      padding: 12px 24px;
      border-radius: 8px;
      text-decoration: none;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
    }
    .block-contact__call:focus-visible {
      outline: 3px solid var(--ion-color-dark);
      outline-offset: 2px;
    }
  `,
})
export class BlockContactComponent {
  private readonly lang = inject(LanguageService);

  readonly screen = input.required<string>();
  readonly contactKey = input('CONTACT_BUTTON');
  readonly attemptLock = input<AttemptLock | null | undefined>(undefined);
  readonly unchangedKey = input(UNDER_REVIEW.key);
  readonly unchangedText = input(UNDER_REVIEW.text);

  constructor() {
    // The template asks for the icon by name, so it has to be registered before the first render;
    // callOutline is found as call-outline.
    addIcons({ callOutline });
  }

  /**
   * The value of revision() is not used: reading it makes this computed depend on it, so the link
   * is worked out again when the revision changes. A label that telHref answers with null or
   * undefined gives way to the default, where '01234 456 789' becomes tel:01234456789.
   */
  protected readonly dial = computed(() => {
    this.lang.revision();
    return telHref(this.lang.getLabel('CONTACT_PHONE', DEFAULT_PHONE)) ?? telHref(DEFAULT_PHONE);
  });
}
