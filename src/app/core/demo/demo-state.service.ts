import { inject, Injectable } from '@angular/core';
import { PLAIN_PREFERENCES } from '../../platform/preferences/preferences';
import { EDITION_CONFIG } from '../config/edition-config.token';
import { asRecord, JsonRecord, num, text } from '../replies';

export interface DemoAdditionalUser {
  email: string;
  mobile: string;
}

const SIMULATE_KEY = 'demo_simulate';
const MOBILE_COUNTER_KEY = 'demo_mobile_counter';
const EMAIL_COUNTER_KEY = 'demo_email_counter';
const ADDITIONAL_USER_COUNTER_KEY = 'demo_additional_user_counter';
const DEMO_EMAIL_PATTERN = /^(.*\+)(\d+)(@.+)$/;

/**
 * What the demonstration remembers: the outcome the tester asked the next submission to
 * simulate, the counters that give each demo run a fresh mobile number and email (kept on the
 * install, so a second run on the same device registers anew), and the standing orders and card
 * changes of this run (in memory only). Only the demonstration sides of the sources use it.
 */
@Injectable({ providedIn: 'root' })
export class DemoState {
  private readonly preferences = inject(PLAIN_PREFERENCES);
  private readonly config = inject(EDITION_CONFIG);

  private standingOrders: unknown[] = [];
  private readonly cardState = new Map<string, Record<string, unknown>>();
  private mobileNumber: string | undefined;
  private email: string | undefined;

  private answers(): JsonRecord {
    return asRecord(this.config['demo']);
  }

  private async read(key: string): Promise<string> {
    try {
      return (await this.preferences.get(key)) ?? '';
    } catch {
      return '';
    }
  }

  private async write(key: string, value: string): Promise<void> {
    try {
      await this.preferences.set(key, value);
    } catch {
      // Demo state is best effort.
    }
  }

  /** Reads a counter (missing = 0) and stores it raised by one; gives the old value. */
  private async takeCounter(key: string): Promise<number> {
    const n = Math.trunc(num(await this.read(key), 0));
    await this.write(key, String(n + 1));
    return n;
  }

  setSimulate(outcome: string): Promise<void> {
    return this.write(SIMULATE_KEY, outcome);
  }

  getSimulate(): Promise<string> {
    return this.read(SIMULATE_KEY);
  }

  async clearSimulate(): Promise<void> {
    try {
      await this.preferences.remove(SIMULATE_KEY);
    } catch {
      // As above.
    }
  }

  async getMobileNumber(): Promise<string> {
    if (this.mobileNumber !== undefined) return this.mobileNumber;
    const configured = text(this.answers()['mobileVerification']);
    if (configured === '') return '';
    const counter = await this.takeCounter(MOBILE_COUNTER_KEY);
    this.mobileNumber = String(num(configured, 0) + counter);
    return this.mobileNumber;
  }

  async getEmail(): Promise<string> {
    if (this.email !== undefined) return this.email;
    const configured = text(this.answers()['email']);
    if (configured === '') return '';
    const m = DEMO_EMAIL_PATTERN.exec(configured);
    if (!m) {
      this.email = configured;
      return configured;
    }
    const counter = await this.takeCounter(EMAIL_COUNTER_KEY);
    this.email = `${m[1]}${Number(m[2]) + counter}${m[3]}`;
    return this.email;
  }

  async getAdditionalUser(): Promise<DemoAdditionalUser> {
    const counter = await this.takeCounter(ADDITIONAL_USER_COUNTER_KEY);
    const email = text(this.answers()['email']);
    const mobile = text(this.answers()['mobileVerification']);
    const m = DEMO_EMAIL_PATTERN.exec(email);
    return {
      email: m ? `${m[1]}${Number(m[2]) + 1000 + counter}${m[3]}` : '',
      mobile: mobile === '' ? '' : String(num(mobile, 0) + 1000 + counter),
    };
  }

  getStandingOrders(): unknown[] {
    return this.standingOrders;
  }

  addStandingOrder(order: unknown): void {
    this.standingOrders = [...this.standingOrders, order];
  }

  getCardState(id: string | number): Record<string, unknown> {
    return { ...(this.cardState.get(String(id)) ?? {}) };
  }

  setCardState(id: string | number, changes: Readonly<Record<string, unknown>>): void {
    this.cardState.set(String(id), { ...this.getCardState(id), ...changes });
  }
}
