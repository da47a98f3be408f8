import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';
import { answerOf } from '../core/gateway/answer';
import { GatewayService } from '../core/gateway/gateway.service';
import { LanguageService } from '../core/language/language.service';
import { asRecord, dataRecord, isRefused, text } from '../core/replies';
import { SettingService } from '../journey/setting.service';
import { IdentityJourney } from './identity-journey';
import { IdentityDocumentKey } from './identity-image.store';
import { nextVerification, VerificationEvent, VerificationRun, VerificationState } from './verification-state';

/** The platform's in-app identity check: it takes the photos and answers whether they prove the applicant. */
export const IDENTITY_UPLOAD_PATH = '/accounts/identity-documents';
/** The demonstration build's stand-in answers after this long. */
export const DEMO_ANSWER_MS = 4_000;
const SCREEN = 'IdentityDocumentsPage';

export type IdentityFiles = Readonly<Record<IdentityDocumentKey, File>>;

export interface IdentityCheck {
  readonly journey: IdentityJourney;
  /** The application the photos belong to. */
  readonly applicationId: unknown;
}

/**
 * Follows the check for a verified page: `verifying` while it runs, `verified` once it is, and
 * back to the photos when it failed. The caller ends the subscription.
 */
export function followVerification(
  verification: Pick<DocumentVerificationService, 'state$' | 'handleFailure'>,
  view: { verifying(on: boolean): void; verified(): void },
): Subscription {
  view.verifying(false);
  return verification.state$.subscribe((state) => {
    if (state === 'pending') view.verifying(true);
    if (state === 'verified') {
      view.verifying(false);
      view.verified();
    }
    if (state === 'failed') {
      view.verifying(false);
      void verification.handleFailure();
    }
  });
}

/**
 * The in-app identity check and its state, followed by the verified pages. Only the latest
 * check's outcome counts; its completion step (the status write) runs before it is "verified".
 */
@Injectable({ providedIn: 'root' })
export class DocumentVerificationService {
  private readonly gateway = inject(GatewayService);
  private readonly settings = inject(SettingService);
  private readonly lang = inject(LanguageService);
  private readonly router = inject(Router);

  private current: VerificationRun = { state: 'idle', run: 0 };
  private readonly states = new BehaviorSubject<VerificationState>('idle');
  readonly state$: Observable<VerificationState> = this.states.asObservable();
  /** Where a failed check returns. */
  identityRoute = '/identity-documents';

  get state(): VerificationState {
    return this.current.state;
  }

  get run(): number {
    return this.current.run;
  }

  private apply(event: VerificationEvent): void {
    const next = nextVerification(this.current, event);
    if (next === this.current) return;
    this.current = next;
    if (this.states.value !== next.state) this.states.next(next.state);
  }

  /** Starts a check; the callers go on at once and watch the state. */
  async begin(check: IdentityCheck, files: IdentityFiles, onVerified: () => Promise<void>, returnRoute = '/identity-documents'): Promise<'verified' | 'failed'> {
    this.identityRoute = returnRoute;
    this.apply({ kind: 'begin' });
    const run = this.current.run;
    let verified = false;
    try {
      const reply = await this.callProvider(files, check);
      if (reply.verified && this.current.run === run) {
        await onVerified();
        verified = true;
      }
    } catch {
      verified = false;
    }
    this.apply({ kind: 'settled', run, verified });
    return verified && this.current.run === run ? 'verified' : 'failed';
  }

  /**
   * The photos go to the platform, whose answer decides. Only the demonstration build answers
   * itself, approving after 4 s without sending anything.
   */
  async callProvider(files: IdentityFiles, check: IdentityCheck): Promise<{ verified: boolean }> {
    if (this.settings.getIsDemo()) {
      await new Promise((resolve) => setTimeout(resolve, DEMO_ANSWER_MS));
      return { verified: true };
    }
    const form = new FormData();
    form.append('new_accounts_id', text(check.applicationId));
    form.append('journey', check.journey);
    for (const [key, file] of Object.entries(files)) form.append(key, file, file.name);
    const reply = await answerOf(this.gateway.comonUpload(IDENTITY_UPLOAD_PATH, form));
    const verified = asRecord(reply)['verified'] ?? dataRecord(reply)['verified'];
    return { verified: !isRefused(reply) && verified === true };
  }

  /** The demonstration's failure button: ends a running check as failed. */
  simulateFailure(): void {
    if (this.settings.getIsDemo()) this.apply({ kind: 'simulate-failure' });
  }

  /** Back to the photos, with the reason. */
  async handleFailure(): Promise<void> {
    const route = this.identityRoute;
    this.reset();
    await this.router.navigateByUrl(route);
    void this.settings.showAlert(this.lang.getScreenLabel(SCREEN, 'VERIFY_FAILED', 'We could not verify your documents. Please check your photos and try again.'));
  }

  reset(): void {
    this.apply({ kind: 'reset' });
  }
}
