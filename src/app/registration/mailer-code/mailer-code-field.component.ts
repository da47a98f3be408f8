import { ChangeDetectionStrategy, Component, ElementRef, input, output, viewChild } from '@angular/core';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { FieldErrorDirective } from '../../ui/field-error/field-error.directive';

/** The code field of a letter-code page, with its inline error. */
@Component({
  selector: 'app-mailer-code-field',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FieldErrorDirective, IonInput, IonItem],
  template: `
    <ion-item lines="full">
      <ion-input
        autocomplete="off"
        labelPlacement="stacked"
        [autocapitalize]="autocapitalize()"
        [label]="label()"
        [placeholder]="placeholder()"
        [value]="value()"
        [appFieldError]="invalid()"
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

  private readonly field = viewChild.required<IonInput, ElementRef<HTMLIonInputElement>>(IonInput, {
    read: ElementRef,
  });

  /** Writes into the field itself: a filtered value may equal the one bound. */
  setValue(value: string): void {
    this.field().nativeElement.value = value;
  }
}
