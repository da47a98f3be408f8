import { inject, Injectable, InjectionToken } from '@angular/core';
import { demoAnswer, EDITION_CONFIG } from '../core/config/edition-config.token';
import { liveOrDemo } from '../core/demo/demo-mode';
import { DemoState } from '../core/demo/demo-state.service';
import { PASSCODE_LENGTH } from '../ui/passcode-entry/passcode';

/**
 * What the registration pages find filled in on arrival: nothing in a member's app; in the
 * demonstration, the edition's sample answers, a fresh mobile number and email for each run,
 * and the codes the simulator sends.
 */
export interface RegistrationSource {
  /** The sample answer of the passbook registration's field; '' when none. */
  registerAnswer(field: string): string;
  /** The sample passcode kept under `key` of the edition's sample answers; '' unless six digits. */
  passcode(key: string): string;
  mobileNumber(): Promise<string>;
  email(): Promise<string>;
  /** The reference code stored with the application is put in the code field. */
  readonly fillsStoredCode: boolean;
}

@Injectable({ providedIn: 'root' })
export class LiveRegistrationSource implements RegistrationSource {
  readonly fillsStoredCode = false;
  registerAnswer(): string {
    return '';
  }
  passcode(): string {
    return '';
  }
  async mobileNumber(): Promise<string> {
    return '';
  }
  async email(): Promise<string> {
    return '';
  }
}

@Injectable({ providedIn: 'root' })
export class DemoRegistrationSource implements RegistrationSource {
  private readonly config = inject(EDITION_CONFIG);
  private readonly state = inject(DemoState);
  readonly fillsStoredCode = true;

  registerAnswer(field: string): string {
    return demoAnswer(this.config, 'register', field);
  }

  passcode(key: string): string {
    const code = demoAnswer(this.config, key);
    return code.length === PASSCODE_LENGTH ? code : '';
  }

  mobileNumber(): Promise<string> {
    return this.state.getMobileNumber();
  }

  email(): Promise<string> {
    return this.state.getEmail();
  }
}

export const REGISTRATION_SOURCE = new InjectionToken<RegistrationSource>('RegistrationSource', {
  providedIn: 'root',
  factory: () => liveOrDemo<RegistrationSource>(LiveRegistrationSource, DemoRegistrationSource),
});
