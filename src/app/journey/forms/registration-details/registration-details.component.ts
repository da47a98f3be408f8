/*
 * Collects a member's registration details and hands them to the host once the whole form is
 * valid. Input handlers pass typed text through a formatter for their field, and the rules file
 * supplies the validators, the messages and the final value. A tap on Register first turns the
 * messages on, then either stops at an invalid form or emits the tidied value.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { IonItem } from '@ionic/angular/standalone/ion-item';
import { maskDayFirst } from '../../../core/dates';
import { ENVIRONMENT } from '../../../core/config/environment.token';
import { text } from '../../../core/replies';
import { onSocietyAccountNumberInput } from '../../../core/society-account-number';
import { rewriteTypedInput } from '../../../core/typed-input';
import { capitalizeWords, formatPostcode } from '../details-rules';
import { LabelledForm } from '../form-messages';
import { SettingService } from '../../setting.service';
import {
  REGISTRATION_MESSAGES,
  RegistrationField,
  registrationForm,
  registrationValue,
  type RegistrationDetailsValue,
} from './registration-details-rules';

export type { RegistrationDetailsValue } from './registration-details-rules';

const COMPONENT = 'AppRegistrationCompComponent';

export interface RegistrationDetailsConfig {
  readonly headinge?: string;
  readonly accounttype?: string;
  readonly product?: string;
}

/** Name, date of birth, society account number and post code of a member; emits only when all are valid. */
@Component({
  selector: 'app-app-registration-comp',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './registration-details.component.html',
  imports: [ReactiveFormsModule, IonItem, IonInput, IonButton],
})
export class AppRegistrationCompComponent extends LabelledForm {
  protected readonly component = COMPONENT;
  /**
   * Field initialisers run in order, and `form` reads both injected services while it is built, so
   * these two must stay above it.
   */
  private readonly settings = inject(SettingService);
  private readonly environment = inject(ENVIRONMENT);

  readonly config_input = input<RegistrationDetailsConfig>({});
  readonly busy = input(false);
  /** The valid details (named so that the form's own DOM submit event never reaches the host's binding). */
  readonly register = output<RegistrationDetailsValue>();

  // Test hosts take digits and hyphens in names, for the society's test data.
  readonly form = registrationForm(this.settings.isTestApp(text(this.environment.baseURL)));

  protected heading(): string {
    // `||` rather than `??`, so an empty heading also falls back to the default.
    return this.config_input().headinge || 'App Registration';
  }

  protected error(field: RegistrationField): string {
    // Pairs the control with its own message table, so a new field needs an entry in both.
    return this.messageFor(this.form.controls[field], REGISTRATION_MESSAGES[field]);
  }

  protected onName(event: Event, field: 'firstname' | 'lastname'): void {
    rewriteTypedInput(event, this.form.controls[field], capitalizeWords);
  }

  protected onDob(event: Event): void {
    rewriteTypedInput(event, this.form.controls.dob, maskDayFirst);
  }

  protected onAccount(event: Event): void {
    onSocietyAccountNumberInput(event, this.form.controls.accountno);
  }

  protected onPostcode(event: Event): void {
    // The same formatter runs again when the value is handed on, so a post code set without typing
    // ends up in the same shape.
    rewriteTypedInput(event, this.form.controls.postcode, formatPostcode);
  }

  /**
   * Blanks are taken off here because the name rule refuses them at the start: ' Ashworth' would
   * show an error. The account number needs no such step, as it is normalised when the value is
   * built.
   */
  protected trim(field: 'firstname' | 'lastname' | 'postcode'): void {
    const c = this.form.controls[field];
    // Writing only on a real difference spares the form a value change and a new validation when
    // nothing was trimmed.
    if (c.value !== c.value.trim()) c.setValue(c.value.trim());
  }

  /**
   * The event is optional, so the method can also be called directly. Nothing is emitted unless
   * every control passes.
   */
  onRegister(event?: Event): void {
    // The form's own submit event would bubble to the host's `submit` binding as well.
    event?.preventDefault();
    event?.stopPropagation();
    // Both marks are set before the validity check, so a refused attempt leaves the messages
    // showing.
    this.sent.set(true);
    this.form.markAllAsTouched();
    if (!this.form.valid) return;
    this.register.emit(registrationValue(this.form));
  }
}
