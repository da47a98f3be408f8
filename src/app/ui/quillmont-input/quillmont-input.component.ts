import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';

type FieldType = NonNullable<IonInput['type']>;
const FIELD_TYPES: readonly FieldType[] = [
  'text',
  'password',
  'email',
  'number',
  'search',
  'tel',
  'url',
  'date',
  'datetime-local',
  'month',
  'time',
  'week',
];

/** A plain styled text input; it binds no value and emits nothing. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The element name pages already use for this input.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'quillmont-input',
  templateUrl: './quillmont-input.component.html',
  styleUrl: './quillmont-input.component.scss',
  imports: [IonItem, IonInput],
})
export class QuillmontInputComponent {
  readonly type = input('');
  readonly placeholder = input('');
  protected readonly fieldType = computed<FieldType>(() => FIELD_TYPES.find((t) => t === this.type()) ?? 'text');
}
