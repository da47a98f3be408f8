import { Router } from '@angular/router';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { JsonRecord } from '../../core/replies';
import { AnswersSettings } from '../../journey/answers/answers-record';
import { SettingService } from '../../journey/setting.service';
import { applicationAudit, sendAudit } from '../../core/audit/audit.service';
import { postProductStatus, STEP_FIELDS } from './applicant-step';

/** The record a holder's step works from on Continue; null, told with the page's text, when it cannot be read. */
export async function stepRecord(
  settings: Pick<SettingService, 'getData' | 'showAlert'>,
  generic: string,
): Promise<JsonRecord | null> {
  const rec = await settings.getData(STEP_FIELDS).catch(() => null);
  if (!rec) await settings.showAlert(generic);
  return rec;
}

export interface CustomerStep {
  readonly rec: JsonRecord;
  readonly answers: AnswersSettings;
  /** The product application's status this step moves to. */
  readonly status: string;
  /** Keeps the holder's answers, once the status is confirmed. */
  readonly keep: () => Promise<unknown>;
  readonly next: string;
  /** The audit row's screen and text. */
  readonly screen: string;
  readonly trail: string;
  readonly generic: string;
}

/**
 * An existing customer's step of a holder: the product application's status is posted first,
 * and once it is answered (short of a refusal) the answers are kept and the next step opened.
 */
export async function saveCustomerStep(
  ports: { readonly settings: SettingService; readonly onboarding: OnboardingService; readonly router: Router },
  step: CustomerStep,
): Promise<void> {
  await ports.settings.showLoading();
  // The step goes on with whatever the platform answered; only a refusal keeps it here.
  const posted = await postProductStatus(
    ports.onboarding,
    ports.settings,
    step.answers,
    step.status,
    step.generic,
    true,
  );
  if (!posted) return;
  await step.keep();
  await ports.router.navigateByUrl(step.next);
  void sendAudit(ports.settings, {
    ...applicationAudit(step.rec, step.answers),
    event: 'Entered',
    screen: step.screen,
    trail: step.trail,
  });
}
