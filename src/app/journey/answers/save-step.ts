import { Observable } from 'rxjs';
import { answerOf } from '../../core/gateway/answer';
import { statusOf } from '../../core/gateway/gateway.service';
import { asRecord, flag, isRecord, isRefused, isSuccess, replyMessage } from '../../core/replies';
import { InstallStore } from '../../core/state/install-store';
import { SettingService } from '../setting.service';
import { AnswersSettings } from './answers-record';

export type SaveStepPorts = Pick<SettingService, 'changeCustomerStatus' | 'showAlert' | 'showLoading' | 'hideLoading'>;

/** One server call of a section save; `quiet` calls are not reported by the gateway, so a failure is the page's to tell. */
export interface SectionSend {
  readonly call: () => Promise<Observable<unknown>> | Promise<unknown>;
  readonly quiet?: boolean;
}

export interface SaveStep {
  readonly sends: readonly SectionSend[];
  readonly newAccountsId: unknown;
  /** The journey status this step moves to. */
  readonly status: string;
  /** The status the device held when the step began; stored as `prev_status`. */
  readonly prevStatus: string;
  /**
   * What the step makes of the answers, written once the status has moved: applied to them as
   * stored then, so what another writer kept meanwhile stays.
   */
  readonly answers: (stored: AnswersSettings) => AnswersSettings;
  /** The page's generic failure text (its `ALERT_BODY_1` label). */
  readonly generic: string;
}

/** Saved: sections accepted, status moved, answers written. Otherwise the page stays as it was. */
export type SaveStepOutcome = 'saved' | 'refused' | 'unmoved' | 'failed';

/** A section reply that says no: `flag` set, `status` false or 0, or `success` false. */
export function isSectionRefused(reply: unknown): boolean {
  return isRecord(reply) && (flag(reply['flag']) || isRefused(reply));
}

/** What a refusal shows: its own message, else the page's generic text. */
export function refusalText(reply: unknown, generic: string): string {
  return replyMessage(reply).trim() || generic;
}

async function replyOf(send: SectionSend): Promise<unknown> {
  const result = await send.call();
  return result instanceof Observable ? answerOf(result) : result;
}

/**
 * The one way a step saves its section. Each section is sent in turn; a refusal shows its
 * message and stops, with no status posted and nothing written. Only when every section was
 * accepted is the status posted, and only a confirmed change (`status` true or 1) writes the
 * answers with `status` and `prev_status`, in one write; a refused change is told in its own words. A failed
 * request has been reported by the gateway (a quiet one, or a 500 it leaves untold, gets the
 * generic text); an answer the gateway swallowed stops the step quietly.
 */
export async function saveStep(
  ports: SaveStepPorts,
  install: Pick<InstallStore, 'updateWith'>,
  step: SaveStep,
): Promise<SaveStepOutcome> {
  await ports.showLoading();
  try {
    for (const send of step.sends) {
      let reply: unknown;
      try {
        reply = await replyOf(send);
      } catch (error) {
        // A quiet call rejects with its refused reply; others fail with the server's error body.
        if (isSectionRefused(error)) return refuse(ports, error, step.generic);
        if (send.quiet || untoldByGateway(error)) await alert(ports, step.generic);
        return 'failed';
      }
      if (reply === undefined) return 'failed';
      if (isSectionRefused(reply)) return refuse(ports, reply, step.generic);
    }
    let moved: unknown;
    try {
      moved = await answerOf(
        ports.changeCustomerStatus({ new_accounts_id: step.newAccountsId, state_status: step.status }),
      );
    } catch (error) {
      if (untoldByGateway(error)) await alert(ports, step.generic);
      return 'failed';
    }
    if (!isSuccess(moved)) {
      await alert(ports, refusalText(asRecord(moved), step.generic));
      return 'unmoved';
    }
    const written = await install
      .updateWith(step.answers, { status: step.status, prev_status: step.prevStatus })
      .catch(() => false);
    if (!written) {
      await alert(ports, step.generic);
      return 'failed';
    }
    return 'saved';
  } finally {
    await ports.hideLoading();
  }
}

/** The gateway tells most failures itself; a 500 it only closes the overlay for, so the page tells it. */
function untoldByGateway(error: unknown): boolean {
  return statusOf(error) === 500;
}

async function refuse(ports: SaveStepPorts, reply: unknown, generic: string): Promise<SaveStepOutcome> {
  await alert(ports, refusalText(asRecord(reply), generic));
  return 'refused';
}

async function alert(ports: SaveStepPorts, message: string): Promise<void> {
  await ports.hideLoading();
  await ports.showAlert(message);
}
