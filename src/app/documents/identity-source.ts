import { Injectable, InjectionToken } from '@angular/core';
import { liveOrDemo } from '../core/demo/demo-mode';
import type { IdentityDocumentKey } from './identity-image.store';

/** The in-app check answers after this long. */
export const CHECK_ANSWER_MS = 4_000;
/** The demonstration waits a little before the holding page's first question. */
export const DEMO_FIRST_POLL_MS = 5_000;

export type IdentityFiles = Readonly<Record<IdentityDocumentKey, File>>;

/** What the in-app check knows of the photos' application. */
export interface IdentityUpload {
  readonly journey: string;
  readonly applicationId: unknown;
}

/** Where the identity pages get their answers: the platform, or the demonstration's stand-in. */
export interface IdentitySource {
  /** The pages offer a button that makes the check fail (for testers). */
  readonly offersFailure: boolean;
  /** The verified page keeps its result back until the tester asks for it. */
  readonly holdsResult: boolean;
  /** Before the holding page asks the platform the first time. */
  readonly firstPollMs: number;
  /** Sample pictures put in place of those not yet taken. */
  readonly samplePictures: Readonly<Partial<Record<IdentityDocumentKey, string>>>;
  /** The answer to the photos: verified or not. */
  verify(files: IdentityFiles, upload: IdentityUpload): Promise<{ verified: boolean }>;
  /** What the holding page's status question carries when the tester asks for `outcome`. */
  statusExtras(outcome?: string): Readonly<Record<string, unknown>>;
}

/**
 * The platform has no route for the photos: the in-app check answers verified after a pause and
 * sends them nowhere; the status write that follows is what the platform hears of it.
 */
async function inAppVerdict(): Promise<{ verified: boolean }> {
  await new Promise((resolve) => setTimeout(resolve, CHECK_ANSWER_MS));
  return { verified: true };
}

@Injectable({ providedIn: 'root' })
export class LiveIdentitySource implements IdentitySource {
  readonly offersFailure = false;
  readonly holdsResult = false;
  readonly firstPollMs = 0;
  readonly samplePictures = {};

  verify(): Promise<{ verified: boolean }> {
    return inAppVerdict();
  }

  statusExtras(): Readonly<Record<string, unknown>> {
    return {};
  }
}

/** The same check, with sample pictures; the tester can make it fail. */
@Injectable({ providedIn: 'root' })
export class DemoIdentitySource implements IdentitySource {
  readonly offersFailure = true;
  readonly holdsResult = true;
  readonly firstPollMs = DEMO_FIRST_POLL_MS;
  readonly samplePictures = {
    passport: 'assets/demo/sample-passport.png',
    driving_licence: 'assets/demo/sample-driving-licence.png',
    selfie: 'assets/demo/sample-selfie.png',
  };

  verify(): Promise<{ verified: boolean }> {
    return inAppVerdict();
  }

  statusExtras(outcome?: string): Readonly<Record<string, unknown>> {
    return outcome ? { demo_simulate: outcome } : {};
  }
}

export const IDENTITY_SOURCE = new InjectionToken<IdentitySource>('IdentitySource', {
  providedIn: 'root',
  factory: () => liveOrDemo<IdentitySource>(LiveIdentitySource, DemoIdentitySource),
});
