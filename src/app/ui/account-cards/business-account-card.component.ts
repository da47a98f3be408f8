import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { businessOutline } from 'ionicons/icons/businessOutline';
import { chevronForward } from 'ionicons/icons/chevronForward';
import { locationOutline } from 'ionicons/icons/locationOutline';
import { BusinessAccountRecord } from '../../core/accounts/account-records';
import { IconComponent } from '../icon/icon.component';
import { ComponentLabelPipe } from '../../core/language/label.pipe';
import { businessCardView } from './business-card-view';

@Component({
  selector: 'app-business-account-card',
  // Drawn again only when a signal it reads changes: every tick after sign-in skips it otherwise.
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './business-account-card.component.html',
  styleUrl: './account-card.scss',
  imports: [IconComponent, ComponentLabelPipe],
})
export class BusinessAccountCardComponent {
  readonly account = input.required<BusinessAccountRecord>();
  readonly showCompany = input(true);
  readonly showCta = input(false);
  readonly tappable = input(false);
  readonly flat = input(false);
  readonly cardClick = output<unknown>();

  protected readonly icons = { businessOutline, chevronForward, locationOutline };
  protected readonly c = 'BusinessAccountCardComponent';
  protected readonly view = computed(() => businessCardView(this.account(), this.showCompany()));
  protected readonly row = this.account;

  onCardClick(): void {
    if (this.tappable()) this.cardClick.emit(this.account());
  }
}
