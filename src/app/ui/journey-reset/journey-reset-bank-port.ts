import { inject, InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import { BankSettings } from '../../core/bank-settings/bank-settings';
import { BankSettingsService } from '../../core/bank-settings/bank-settings.service';

// Apart from the shell's ports: its default is the bank-settings service itself, which the
// first bundle (where the shell's providers are) must not carry.

/** The bank-settings members the start-again button uses. */
export interface ResetBankSettingsPort {
  readonly bankSettings$: Observable<BankSettings | null>;
  load(): Promise<unknown>;
}

export const RESET_BANK_SETTINGS = new InjectionToken<ResetBankSettingsPort>('ResetBankSettings', {
  providedIn: 'root',
  factory: (): ResetBankSettingsPort => inject(BankSettingsService),
});
