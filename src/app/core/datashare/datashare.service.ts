import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { asRecord, isRecord, JsonRecord } from '../replies';

/** The signed-in header and side-menu data that pages hand to each other (never stored). */
export interface SharedData {
  customername?: string;
  lastlogin?: string;
  downloadMenu?: Readonly<Record<string, unknown>>;
  SIDE_MENU?: unknown;
  menu_key?: Readonly<Record<string, unknown>>;
  [field: string]: unknown;
}

/** In-memory data shared between pages for the whole run. */
@Injectable({ providedIn: 'root' })
export class DatashareService {
  private readonly shared = new BehaviorSubject<SharedData | null>(null);
  /** The latest value, replaced whole by every `updateData`; null before the first. */
  readonly data$ = this.shared.asObservable();

  /** Answers shared by the pages of an existing customer's application. */
  private exisiting_Data: Record<string, unknown> = {};

  updateData(value: SharedData | null): void {
    this.shared.next(value);
  }

  /** The current value, for writers that change only some fields. */
  get current(): SharedData | null {
    return this.shared.value;
  }

  updateExistingData(values: Readonly<Record<string, unknown>>): void {
    this.exisiting_Data = { ...this.exisiting_Data, ...values };
  }

  /** The scratch object itself, not a copy. */
  getExistingData(): Record<string, unknown> {
    return this.exisiting_Data;
  }

  /** The product of the existing customer's application; {} before one is chosen. */
  existingProduct(): JsonRecord {
    return asRecord(this.exisiting_Data['product']);
  }

  /** The second holder's addresses entered so far (0 the current one); anything but a record is dropped. */
  existingAddresses(): readonly JsonRecord[] {
    const addresses = this.exisiting_Data['address'];
    return Array.isArray(addresses) ? addresses.filter(isRecord) : [];
  }

  clearExisitingData(): void {
    this.exisiting_Data = {};
  }
}
