import { inject, Injectable, InjectionToken, Type } from '@angular/core';
import { AlertController } from '@ionic/angular/standalone/alert-controller';
import { MODALS } from '../core/overlays/modals';
import { asRecord, isRecord, JsonRecord, text } from '../core/replies';

export interface PickerItem {
  code?: unknown;
  description?: unknown;
  [key: string]: unknown;
}

export interface PickerOptions {
  inputs?: readonly PickerItem[];
  header?: string;
  selected?: unknown;
}

export interface EmailPromptOptions {
  header?: string;
  message?: string;
  value?: string;
  placeholder?: string;
  confirmText?: string;
  cancelText?: string;
  invalidText?: string;
}

/**
 * The search picker page, loaded only when a picker opens. Its owner's module exports
 * `SearchmodalPage`; resolving it lazily keeps it out of the start-up bundle.
 */
export const SEARCH_PICKER_PAGE = new InjectionToken<() => Promise<Type<unknown>>>('SearchPickerPage', {
  providedIn: 'root',
  factory: () => () => import('../ui/search-picker/searchmodal.page').then((m) => m.SearchmodalPage),
});

const INVALID_EMAIL = 'Please enter a valid email address.';
/** Local part: runs of letters and digits joined by single `._%+-`; domain labels; a 2+ letter end. */
const EMAIL_PATTERN =
  /^[A-Za-z0-9]+(?:[._%+-][A-Za-z0-9]+)*@(?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;

export function isValidEmail(value: string): boolean {
  return EMAIL_PATTERN.test(value);
}

/** The list picker and the e-mail prompt of the journey pages. */
@Injectable({ providedIn: 'root' })
export class JourneyPrompts {
  private readonly alertCtrl = inject(AlertController);
  private readonly modalCtrl = inject(MODALS);
  private readonly pickerPage = inject(SEARCH_PICKER_PAGE);

  /** The entry the picker closes with (the list's own object), or null. */
  async presentPicker(options: PickerOptions): Promise<JsonRecord | null> {
    const component = await this.pickerPage();
    const modal = await this.modalCtrl.create({
      component,
      mode: 'ios',
      componentProps: {
        Inputarr: options.inputs ?? [],
        Inputheading: options.header,
        Inputtitle: options.header,
        Selectedvalue: options.selected ?? null,
      },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss<unknown>();
    return isRecord(data) ? data : null;
  }

  /** Closes the top-most open modal; false when none is open or it stays. */
  async dismissTopModal(): Promise<boolean> {
    const top = await this.modalCtrl.getTop();
    return top ? top.dismiss() : false;
  }

  async promptForEmail(options: EmailPromptOptions = {}): Promise<string | null> {
    let entered: string | null = null;
    const alert = await this.alertCtrl.create({
      header: options.header,
      message: options.message ?? '',
      cssClass: ['alert-confirm', 'email-prompt-alert'],
      backdropDismiss: false,
      inputs: [
        {
          name: 'email',
          type: 'email',
          value: options.value ?? '',
          placeholder: options.placeholder ?? 'name@example.com',
          attributes: { inputmode: 'email', autocomplete: 'email', autocapitalize: 'off', spellcheck: false },
        },
      ],
      buttons: [
        {
          text: options.confirmText ?? 'Send',
          role: 'confirm',
          handler: (values: unknown) => {
            const value = text(asRecord(values)['email']).trim();
            if (isValidEmail(value)) {
              entered = value;
              return true;
            }
            alert.message = options.invalidText ?? INVALID_EMAIL;
            alert.cssClass = ['alert-confirm', 'email-prompt-alert', 'email-prompt-invalid'];
            return false;
          },
        },
        { text: options.cancelText ?? 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm' ? entered : null;
  }
}
