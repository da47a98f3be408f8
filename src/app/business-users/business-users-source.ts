import { inject, Injectable, InjectionToken } from '@angular/core';
import { EDITION_CONFIG } from '../core/config/edition-config.token';
import { liveOrDemo } from '../core/demo/demo-mode';
import { DemoState } from '../core/demo/demo-state.service';
import { readBusinessUsersDemo } from '../core/business/business-users';
import { JsonRecord, text } from '../core/replies';

/** Answers filled in for a new additional user. */
export interface SampleUser {
  readonly firstname: string;
  readonly lastname: string;
  readonly email: string;
  readonly mobile: string;
}

/** What the business-user pages add to the platform's answers: nothing in a member's app, examples in the demonstration. */
export interface BusinessUsersSource {
  /** The holding page offers a button that has the platform accept every invited user at once. */
  readonly offersSkip: boolean;
  /** Whether a register that did not answer is told to the applicant (else the examples stand in). */
  readonly tellsRegisterDown: boolean;
  /** Example officers, offered when the register gives none; never real people. */
  exampleOfficers(): readonly JsonRecord[];
  /** A new user's answers to fill in; null when there are none. */
  sampleUser(): Promise<SampleUser | null>;
}

@Injectable({ providedIn: 'root' })
export class LiveBusinessUsersSource implements BusinessUsersSource {
  readonly offersSkip = false;
  readonly tellsRegisterDown = true;
  exampleOfficers(): readonly JsonRecord[] {
    return [];
  }
  async sampleUser(): Promise<SampleUser | null> {
    return null;
  }
}

@Injectable({ providedIn: 'root' })
export class DemoBusinessUsersSource implements BusinessUsersSource {
  private readonly config = inject(EDITION_CONFIG);
  private readonly state = inject(DemoState);
  readonly offersSkip = true;
  readonly tellsRegisterDown = false;

  exampleOfficers(): readonly JsonRecord[] {
    return readBusinessUsersDemo(this.config).officers;
  }

  /** The edition's example person, with a fresh email and mobile each time (the platform refuses a repeat). */
  async sampleUser(): Promise<SampleUser | null> {
    const { firstname, lastname } = readBusinessUsersDemo(this.config).user;
    if (!firstname || !lastname) return null;
    const fresh = await this.state.getAdditionalUser();
    return { firstname, lastname, email: text(fresh.email), mobile: text(fresh.mobile) };
  }
}

export const BUSINESS_USERS_SOURCE = new InjectionToken<BusinessUsersSource>('BusinessUsersSource', {
  providedIn: 'root',
  factory: () => liveOrDemo<BusinessUsersSource>(LiveBusinessUsersSource, DemoBusinessUsersSource),
});
