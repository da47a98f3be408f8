import { Observable } from 'rxjs';
import { serverFault, toldByGateway } from '../../core/gateway/failure';
import { InstallStore, StoredKeys } from '../../core/state/install-store';
import { readSectionAnswer, SectionAnswer, sectionAnswer, StatusAnswer, statusAnswer } from '../journey.replies';
import { SettingService } from '../setting.service';
import { AnswersSettings } from './answers-record';

export type SaveStepPorts = Pick<SettingService, 'changeCustomerStatus' | 'showAlert' | 'showLoading' | 'hideLoading'>;

/** One server call of a section save; `quiet` calls are not reported by the gateway, so a failure is the page's to tell. */
export interface SectionSend {
  readonly call: () => Promise<Observable<unknown>> | Promise<unknown>;
  readonly quiet?: boolean;
  /** The step goes on whatever the section's answer holds (a `flag` included), short of a refusal by its envelope. */
  readonly anyAnswer?: boolean;
}

export interface SaveStep {
  readonly sends: readonly SectionSend[];
  readonly newAccountsId: unknown;
  /** The journey status this step moves to. */
  readonly status: string;
  /** The status the device held when the step began; stored as `prev_status`. */
  readonly prevStatus: string;
  /** The declared keys `answers` reads and writes, each under its stored name. */
  readonly keys: StoredKeys;
  /**
   * What the step makes of the answers, written once the status has moved: applied to them as
   * stored then, so what another writer kept meanwhile stays.
   */
  readonly answers: (stored: AnswersSettings) => AnswersSettings;
  /** The page's generic failure text (its `ALERT_BODY_1` label). */
  readonly generic: string;
  /** A status move the platform refused leaves the page as it is, with no alert: the page tells nothing of it. */
  readonly unmovedUntold?: boolean;
  /** The step moves on only when the status change says `status` true; otherwise any answer but a refusal moves it. */
  readonly readsStatus?: boolean;
}

/** Saved: sections accepted, status moved, answers written. Otherwise the page stays as it was. */
export type SaveStepOutcome = 'saved' | 'refused' | 'unmoved' | 'failed';

export { isSectionRefused, refusalText } from '../journey.replies';

/** A section's answer read once; null for one the interceptor swallowed. */
async function replyOf(send: SectionSend): Promise<SectionAnswer | null> {
  const result = await send.call();
  if (result instanceof Observable) return sectionAnswer(result);
  return result === undefined ? null : readSectionAnswer(result);
}

/**
 * The one way a step saves its section. Each section is sent in turn; a refusal shows its
 * message and stops, with no status posted and nothing written. Only when every section was
 * accepted is the status posted, and only a confirmed change (no refusal; `status` true where
 * the step reads it) writes the answers with `status` and `prev_status`, in one write; a refused change is told
 * in its own words. A failed request the gateway has told (`toldByGateway`) is left to it; one it has not (a
 * quiet one, a 500) gets the generic text; an answer the gateway swallowed stops the step quietly.
 */
export async function saveStep(
  ports: SaveStepPorts,
  install: Pick<InstallStore, 'recomposeWith'>,
  step: SaveStep,
): Promise<SaveStepOutcome> {
  await ports.showLoading();
  try {
    for (const send of step.sends) {
      let answer: SectionAnswer | null;
      try {
        answer = await replyOf(send);
      } catch (error) {
        // A quiet call rejects with its refused reply; others fail with the server's error body.
        // A server fault's body is the server's, whatever envelope it wears: never a refusal to tell.
        const refusal = readSectionAnswer(error);
        if (stops(send, refusal) && !serverFault(error)) return refuse(ports, refusal, step.generic);
        if (send.quiet || !toldByGateway(error)) await alert(ports, step.generic);
        return 'failed';
      }
      if (answer === null) return 'failed';
      if (stops(send, answer)) return refuse(ports, answer, step.generic);
    }
    let moved: StatusAnswer | null;
    try {
      moved = await statusAnswer(
        ports.changeCustomerStatus({ new_accounts_id: step.newAccountsId, state_status: step.status }),
      );
    } catch (error) {
      if (!toldByGateway(error)) await alert(ports, step.generic);
      return 'failed';
    }
    if (!(step.readsStatus ? moved?.positive : moved?.moved)) {
      if (!step.unmovedUntold) await alert(ports, moved?.message || step.generic);
      return 'unmoved';
    }
    const written = await install
      .recomposeWith(step.keys, step.answers, { status: step.status, prev_status: step.prevStatus })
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

function stops(send: SectionSend, answer: SectionAnswer): boolean {
  return send.anyAnswer ? answer.declined : answer.refused;
}

async function refuse(ports: SaveStepPorts, answer: SectionAnswer, generic: string): Promise<SaveStepOutcome> {
  await alert(ports, answer.message || generic);
  return 'refused';
}

async function alert(ports: SaveStepPorts, message: string): Promise<void> {
  await ports.hideLoading();
  await ports.showAlert(message);
}
