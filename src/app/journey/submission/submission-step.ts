import { ApplicationStore } from '../../core/state/application-store';
import { APPLICATION_KEYS } from '../../core/state/application-keys';
import { JsonRecord, num, text } from '../../core/replies';

/** The page that sends a newcomer's junior application and follows it to its outcome. */
export const JUNIOR_SUBMISSION_ROUTE = '/child-thank-you-apply';

/**
 * That a newcomer's application reached its submission page, kept in its own store with the
 * stored status of that moment. The status the earlier pages leave does not lead back to the
 * submission, so a restart before an outcome would otherwise take the member through the
 * earlier pages and into applying again; each outcome writes a status of its own, which
 * leaves the mark behind.
 */
export interface SubmissionStep {
  reached(rec: JsonRecord): Promise<void>;
  cleared(rec: JsonRecord): Promise<void>;
  /** The submission page to resume at, or '' when the record's application has not reached it since its status last moved. */
  resumeRoute(rec: JsonRecord): Promise<string>;
}

export function submissionStep(store: Pick<ApplicationStore, 'get' | 'set' | 'remove'>): SubmissionStep {
  const key = APPLICATION_KEYS.submittingFrom;
  const newcomer = (rec: JsonRecord) => num(rec['customerID'], 0) <= 0;
  return {
    reached: async (rec) => {
      if (newcomer(rec)) await store.set('newcomer', rec['newAccountsID'], key, text(rec['status'])).catch(() => false);
    },
    cleared: async (rec) => void (await store.remove('newcomer', rec['newAccountsID'], key).catch(() => false)),
    resumeRoute: async (rec) => {
      if (!newcomer(rec)) return '';
      const from = await store.get('newcomer', rec['newAccountsID'], key).catch(() => '');
      return from !== '' && from === text(rec['status']) ? JUNIOR_SUBMISSION_ROUTE : '';
    },
  };
}
