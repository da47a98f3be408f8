import { InjectionToken } from '@angular/core';

export interface BiometricSwitchIds {
  uuid: string;
  customersId?: unknown;
}

export interface BiometricSwitchEnrolment {
  ok: boolean;
  code: string;
  message: string;
  unsupported: boolean;
}

/**
 * What the settings page needs of the sign-in subsystem's biometric service. Features reach
 * each other only through core, so the shell wires this port to that service.
 */
export interface BiometricSwitchPort {
  enrolAfterPinLoginIfPending(ids: BiometricSwitchIds): Promise<unknown>;
  enrolDevice(ids: BiometricSwitchIds): Promise<BiometricSwitchEnrolment>;
  flags(): Promise<{ keypair: boolean; legacy: boolean }>;
  revokeDevice(uuid: string): Promise<void>;
}

export const BIOMETRIC_SWITCH = new InjectionToken<BiometricSwitchPort>('BiometricSwitch');
