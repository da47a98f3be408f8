import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';
import { LanguageService } from '../core/language/language.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { IdentityJourney } from './identity-journey';
import { IDENTITY_SOURCE, IdentityFiles } from './identity-source';
import { nextVerification, VerificationEvent, VerificationRun, VerificationState } from './verification-state';

export { CHECK_ANSWER_MS } from './identity-source';
export type { IdentityFiles } from './identity-source';
const SCREEN = 'IdentityDocumentsPage';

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
  private readonly source = inject(IDENTITY_SOURCE);
  private readonly overlays = inject(OverlayService);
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
  async begin(
    check: IdentityCheck,
    files: IdentityFiles,
    onVerified: () => Promise<void>,
    returnRoute = '/identity-documents',
  ): Promise<'verified' | 'failed'> {
    this.identityRoute = returnRoute;
    this.apply({ kind: 'begin' });
    const run = this.current.run;
    let verified = false;
    try {
      const reply = await this.source.verify(files, check);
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

  /** The tester's failure button: ends a running check as failed. */
  simulateFailure(): void {
    if (this.source.offersFailure) this.apply({ kind: 'simulate-failure' });
  }

  /** Back to the photos, with the reason. */
  async handleFailure(): Promise<void> {
    const route = this.identityRoute;
    this.reset();
    await this.router.navigateByUrl(route);
    void this.overlays.showAlert(
      this.lang.getScreenLabel(
        SCREEN,
        'VERIFY_FAILED',
        'We could not verify your documents. Please check your photos and try again.',
      ),
    );
  }

  reset(): void {
    this.apply({ kind: 'reset' });
  }
}
