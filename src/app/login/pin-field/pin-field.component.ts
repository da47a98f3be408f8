import {
  booleanAttribute,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonIcon } from '@ionic/angular/standalone/ion-icon';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { addIcons } from 'ionicons';
import { eyeOffOutline } from 'ionicons/icons/eyeOffOutline';
import { eyeOutline } from 'ionicons/icons/eyeOutline';

/** A masked six-digit PIN field with the eye that shows its digits. */
@Component({
  selector: 'app-pin-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, IonInput, IonItem],
  template: `
    <ion-item lines="full">
      <ion-input
        inputmode="numeric"
        autocomplete="off"
        labelPlacement="stacked"
        [type]="shown() ? shownType() : 'password'"
        [maxlength]="6"
        [label]="label()"
        [placeholder]="placeholder()"
        [value]="value()"
        [attr.aria-describedby]="describedBy() || null"
        (ionInput)="changed.emit($event.detail.value ?? '')"
        (ionBlur)="left.emit()"
        (keyup)="released.emit($event)"
      >
        <ion-button
          slot="end"
          fill="clear"
          [attr.aria-label]="eyeLabel()"
          [attr.aria-pressed]="shown()"
          (mousedown)="onEye($event, false)"
          (touchend)="onEye($event, true)"
          (click)="onEyeClick($event)"
        >
          <ion-icon slot="icon-only" aria-hidden="true" [name]="shown() ? 'eye-off-outline' : 'eye-outline'" />
        </ion-button>
      </ion-input>
    </ion-item>
  `,
})
export class PinFieldComponent {
  readonly label = input.required<string>();
  readonly placeholder = input('');
  readonly value = input('');
  readonly eyeLabel = input.required<string>();
  readonly describedBy = input('');
  /** The input type while the digits are shown. */
  readonly shownType = input<'tel' | 'text'>('tel');
  /** The eye flips when a touch ends (as iOS wants) rather than on mouse-down. */
  readonly eyeOnTouch = input(false, { transform: booleanAttribute });
  readonly changed = output<string>();
  readonly released = output<KeyboardEvent>();
  readonly left = output<void>();

  readonly shown = signal(false);
  private readonly field = viewChild.required<IonInput, ElementRef<HTMLIonInputElement>>(IonInput, {
    read: ElementRef,
  });

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
  }

  /** Writes into the field itself: a cleaned value may equal the one bound. */
  setValue(value: string): void {
    this.field().nativeElement.value = value;
  }

  /** The default of mouse-down is kept off, so the field keeps its focus. */
  protected onEye(event: Event, fromTouch: boolean): void {
    if (!fromTouch) event.preventDefault();
    if (fromTouch === this.eyeOnTouch()) this.shown.update((shown) => !shown);
  }

  /** Enter or Space on the eye: a click without a pointer. */
  protected onEyeClick(event: MouseEvent): void {
    if (event.detail === 0) this.shown.update((shown) => !shown);
  }
}
