import { Injectable, InjectionToken } from '@angular/core';
import { DemoData, loadDemoData } from '../config/app-config';
import { liveOrDemo } from './demo-mode';

/** Where a signed-in member's own records come from: the platform, or the demonstration's samples. */
export interface MemberRecordsSource {
  /** The edition's sample records of the member; null: ask the platform. */
  samples(): Promise<DemoData | null>;
  /** What the member asks to change is shown as done without being sent. */
  readonly changesOnDevice: boolean;
}

@Injectable({ providedIn: 'root' })
export class LiveMemberRecords implements MemberRecordsSource {
  readonly changesOnDevice = false;
  async samples(): Promise<DemoData | null> {
    return null;
  }
}

@Injectable({ providedIn: 'root' })
export class DemoMemberRecords implements MemberRecordsSource {
  readonly changesOnDevice = true;
  samples(): Promise<DemoData | null> {
    return loadDemoData();
  }
}

export const MEMBER_RECORDS = new InjectionToken<MemberRecordsSource>('MemberRecords', {
  providedIn: 'root',
  factory: () => liveOrDemo<MemberRecordsSource>(LiveMemberRecords, DemoMemberRecords),
});
