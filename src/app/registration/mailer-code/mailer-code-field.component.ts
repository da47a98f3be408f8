import { Component, ElementRef, input, output, viewChild } from '@angular/core';
import { IonInput, IonItem } from '@ionic/angular/standalone';

/**
 * The code field of a letter-code page, with its inline error. Ionic's form bridge rebuilds the
 * field's `ion-` state classes from its `ng-` ones whenever it loses focus, so the error is marked
 * both ways or it would vanish as the member taps Submit.
 */
@Component({
  selector: 'app-mailer-code-field',
  imports: [IonInput, IonItem],
  template: `
    <ion-item lines="full">
      <ion-input
        autocomplete="off"
        labelPlacement="stacked"
        [autocapitalize]="autocapitalize()"
        [label]="label()"
        [placeholder]="placeholder()"
        [value]="value()"
        [class.ion-invalid]="invalid()"
        [class.ion-touched]="invalid()"
        [class.ng-invalid]="invalid()"
        [class.ng-touched]="invalid()"
        [errorText]="errorText()"
        (ionInput)="changed.emit($event.detail.value ?? '')"
      />
    </ion-item>
  `,
})
export class MailerCodeFieldComponent {
  readonly label = input.required<string>();
  readonly placeholder = input('');
  readonly value = input('');
  readonly invalid = input(false);
  readonly errorText = input('');
  readonly autocapitalize = input('off');
  readonly changed = output<string>();

  private readonly field = viewChild.required(IonInput, { read: ElementRef<HTMLIonInputElement> });

  /** Writes into the field itself: a filtered value may equal the one bound. */
  setValue(value: string): void {
    this.field().nativeElement.value = value;
  }
}
