import { inject, Injectable, InjectionToken } from '@angular/core';
import { liveOrDemo } from '../core/demo/demo-mode';
import { text } from '../core/replies';
import { IdentityCallsService } from './identity-calls.service';
import type { IdentityDocumentKey } from './identity-image.store';

/** The platform's in-app identity check: it takes the photos and answers whether they prove the applicant. */
export const IDENTITY_UPLOAD_PATH = '/accounts/identity-documents';
/** The demonstration's stand-in answers after this long. */
export const DEMO_ANSWER_MS = 4_000;
/** The demonstration waits a little before the holding page's first question. */
export const DEMO_FIRST_POLL_MS = 5_000;

export type IdentityFiles = Readonly<Record<IdentityDocumentKey, File>>;

/** What the in-app check is sent with the photos. */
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
  /** The in-app photo road needs the platform's identity provider. */
  readonly needsProvider: boolean;
  /** Sample pictures put in place of those not yet taken. */
  readonly samplePictures: Readonly<Partial<Record<IdentityDocumentKey, string>>>;
  /** The answer to the photos: verified or not. */
  verify(files: IdentityFiles, upload: IdentityUpload): Promise<{ verified: boolean }>;
  /** What the holding page's status question carries when the tester asks for `outcome`. */
  statusExtras(outcome?: string): Readonly<Record<string, unknown>>;
}

/** Only the platform decides an identity. */
@Injectable({ providedIn: 'root' })
export class LiveIdentitySource implements IdentitySource {
  private readonly calls = inject(IdentityCallsService);
  readonly offersFailure = false;
  readonly holdsResult = false;
  readonly firstPollMs = 0;
  readonly needsProvider = true;
  readonly samplePictures = {};

  async verify(files: IdentityFiles, upload: IdentityUpload): Promise<{ verified: boolean }> {
    const form = new FormData();
    form.append('new_accounts_id', text(upload.applicationId));
    form.append('journey', upload.journey);
    for (const [key, file] of Object.entries(files)) form.append(key, file, file.name);
    return (await this.calls.verify(IDENTITY_UPLOAD_PATH, form)) ?? { verified: false };
  }

  statusExtras(): Readonly<Record<string, unknown>> {
    return {};
  }
}

/** Approves after a pause without sending anything; the tester can make it fail. */
@Injectable({ providedIn: 'root' })
export class DemoIdentitySource implements IdentitySource {
  readonly offersFailure = true;
  readonly holdsResult = true;
  readonly firstPollMs = DEMO_FIRST_POLL_MS;
  readonly needsProvider = false;
  readonly samplePictures = {
    passport: 'assets/demo/sample-passport.png',
    driving_licence: 'assets/demo/sample-driving-licence.png',
    selfie: 'assets/demo/sample-selfie.png',
  };

  async verify(): Promise<{ verified: boolean }> {
    await new Promise((resolve) => setTimeout(resolve, DEMO_ANSWER_MS));
    return { verified: true };
  }

  statusExtras(outcome?: string): Readonly<Record<string, unknown>> {
    return outcome ? { demo_simulate: outcome } : {};
  }
}

export const IDENTITY_SOURCE = new InjectionToken<IdentitySource>('IdentitySource', {
  providedIn: 'root',
  factory: () => liveOrDemo<IdentitySource>(LiveIdentitySource, DemoIdentitySource),
});
