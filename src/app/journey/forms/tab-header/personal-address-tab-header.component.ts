/*
 * Shows the Personal and Address segments and turns a tap into a request to the host. The host
 * owns the open tab through `activeTab`; a change event is read, the segment is put back to the
 * host's tab, and the matching output is raised. The display moves on only when the host sets a
 * new `activeTab`.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonLabel } from '@ionic/angular/standalone/ion-label';
import { IonSegment } from '@ionic/angular/standalone/ion-segment';
import { IonSegmentButton } from '@ionic/angular/standalone/ion-segment-button';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons/locationOutline';
import { personOutline } from 'ionicons/icons/personOutline';
import { ComponentLabelPipe } from '../../../core/language/label.pipe';

/**
 * These two words are also the `value` of the segment buttons, and `changed` compares against
 * them, so all three places must agree.
 */
export type PersonalAddressTab = 'personal' | 'address';

/** Which of a holder's two forms is open; a tap asks the host to change page, it never switches by itself. */
@Component({
  selector: 'app-personal-address-tab-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-segment [value]="activeTab()" (ionChange)="changed($event)">
      <ion-segment-button value="personal" [class.current]="activeTab() === 'personal'">
        <ion-icon name="person-outline" aria-hidden="true" />
        <ion-label>{{ 'TAB_PERSONAL' | componentLabel: component : 'Personal Details' }}</ion-label>
      </ion-segment-button>
      <ion-segment-button value="address" [class.current]="activeTab() === 'address'" [disabled]="addressDisabled()">
        <ion-icon name="location-outline" aria-hidden="true" />
        <ion-label>{{ 'TAB_ADDRESS' | componentLabel: component : 'Address' }}</ion-label>
      </ion-segment-button>
    </ion-segment>
  `,
  styles: `
    ion-segment-button.current {
      --background: var(--ion-color-primary);
      --background-checked: var(--ion-color-primary);
      --color: var(--ion-color-primary-contrast);
      --color-checked: var(--ion-color-primary-contrast);
    }
    /* A disabled Address tab keeps its normal look. */
    ion-segment-button.segment-button-disabled {
      opacity: 1;
    }
  `,
  imports: [IonSegment, IonSegmentButton, IonIcon, IonLabel, ComponentLabelPipe],
})
export class PersonalAddressTabHeaderComponent {
  protected readonly component = 'PersonalAddressTabHeaderComponent';
  readonly activeTab = input<PersonalAddressTab>('personal');
  /**
   * Used twice: the template disables the button with it, and `changed` checks it again before
   * asking for the address page.
   */
  readonly addressDisabled = input(false);
  readonly personalClick = output<void>();
  readonly addressClick = output<void>();

  constructor() {
    // Icons must be registered before the template can find them by name; `personOutline` is
    // looked up there as `person-outline`.
    addIcons({ personOutline, locationOutline });
  }

  protected changed(event: Event): void {
    const target = event.target;
    // Read before the reset below, which overwrites it. With `personal` open and Address tapped,
    // this holds 'address', the segment returns to 'personal', and `addressClick` is raised.
    const value = target && 'value' in target ? target.value : undefined;
    // The segment shows the host's tab until the host changes the page.
    if (target && 'value' in target) target.value = this.activeTab();
    // An event naming the tab already open asks for nothing, so the host is not sent to the page
    // it is on.
    if (value === this.activeTab()) return;
    if (value === 'personal') this.personalClick.emit();
    else if (value === 'address' && !this.addressDisabled()) this.addressClick.emit();
  }
}
