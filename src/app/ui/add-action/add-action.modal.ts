import { ChangeDetectionStrategy, Component, inject, Input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/standalone';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonButtons } from '@ionic/angular/standalone/ion-buttons';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { IonHeader } from '@ionic/angular/standalone/ion-header';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { IonLabel } from '@ionic/angular/standalone/ion-label';
import { IonList } from '@ionic/angular/standalone/ion-list';
import { IonTitle } from '@ionic/angular/standalone/ion-title';
import { IonToolbar } from '@ionic/angular/standalone/ion-toolbar';
import { ComponentLabelPipe } from '../../core/language/label.pipe';

export interface AddressSuggestion {
  readonly id: string;
  readonly text: string;
}

/**
 * The address-suggestion list. Address forms open it as a modal with `data`; as the page of
 * the `add-action` route it has no suggestions and lists nothing.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The element name pages already use for this modal.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'add-action',
  templateUrl: './add-action.modal.html',
  styleUrl: './add-action.modal.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    ComponentLabelPipe,
  ],
})
export class AddActionModal {
  private readonly dialog = inject(ModalController);
  protected readonly suggestions = signal<readonly AddressSuggestion[]>([]);

  // A plain input: the modal controller hands `data` over as a component property, the opener's suggestions.
  @Input() set data(value: readonly AddressSuggestion[] | undefined) {
    this.suggestions.set(value ?? []);
  }

  protected choose(suggestion: AddressSuggestion): void {
    void this.dialog.dismiss(suggestion, 'confirm').catch(() => undefined);
  }

  protected close(): void {
    void this.dialog.dismiss(undefined, 'close').catch(() => undefined);
  }
}
