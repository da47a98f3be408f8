import fixture from '../fixtures/registration.json';
import { slice } from '../state';

// The passcodes sent and PINs set while members register the app: the registration routes write them, sign-in reads the PINs.

interface Member {
  customer_status?: string;
  customers_id?: number;
  flag?: number | string;
  pin?: string;
  mobileLocked?: boolean;
}

interface Passcode {
  mobile: string;
  sentAt: number;
}

interface RegistrationState {
  /** The SMS passcode sent last, per application. */
  passcodes: Map<string, Passcode>;
  /** PINs set through the app, per customer. */
  pins: Map<string, string>;
}

export const members: Readonly<Record<string, Member>> = fixture.members;
export const registrationState = slice<RegistrationState>('registration', () => ({
  passcodes: new Map(),
  pins: new Map(),
}));

/** The PIN a customer set through the app, or the seeded one; for the sign-in routes. */
export function registeredPin(customersId: string | number): string | undefined {
  const set = registrationState().pins.get(String(customersId));
  if (set) return set;
  return Object.values(members).find((m) => String(m.customers_id) === String(customersId))?.pin;
}
