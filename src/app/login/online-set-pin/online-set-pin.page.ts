import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone/ion-button';
import { IonContent } from '@ionic/angular/standalone/ion-content';
import { LabelPipe } from '../../core/language/label.pipe';
import { PageLogoComponent } from '../../ui/page-logo/page-logo.component';
import { PinFieldComponent } from '../pin-field/pin-field.component';
import { PinField, PinForm } from '../set-pin/pin-form';

const SCREEN = 'OnlineSetPinPage';

/** The first app PIN of an online-banking customer, with the texts of the server's step. */
@Component({
  selector: 'app-online-set-pin',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './online-set-pin.page.html',
  styleUrl: '../set-pin/set-pin.page.scss',
  imports: [IonButton, IonContent, LabelPipe, PageLogoComponent, PinFieldComponent],
})
export class OnlineSetPinPage extends PinForm {
  protected readonly screen = SCREEN;
  protected readonly online = true;

  /** A text of the step's labels, by the same keys as the other PIN page. */
  protected stepLabel(key: string, fallback: string): string {
    return this.labels()[key] || fallback;
  }

  onPinInput(typed: string, field: PinField): void {
    (field === 'pin' ? this.pin : this.confirmpin).set(typed);
  }

  submit(): Promise<void> {
    return this.submitPin(
      () => this.checks(),
      { generic: 'Sorry something went wrong please try again.', success: (message) => message },
      async (outcome) => {
        await outcome.written;
        await this.router.navigateByUrl(this.nextnavigation());
        this.settings.hideAlert();
      },
      // The member need not close it: it goes once the next page opens.
      (message) => void this.settings.showAlert(message),
    );
  }

  private async checks(): Promise<boolean> {
    void this.settings.auditTap('Set PIN');
    if (!/^\d{6}$/.test(this.pin().trim())) {
      void this.settings.auditValidation('the PIN must be 6 digits');
      this.setField('pin', '');
      await this.settings.showAlert('Please enter 6-digit pin');
      return false;
    }
    if (!this.ispinmatch()) {
      void this.settings.auditValidation('the PINs do not match or the PIN is not secure enough');
      this.emptyFields();
      await this.settings.showAlert('Please enter correct and more secure pin');
      return false;
    }
    return true;
  }
}
