import { ApplicationKind, ApplicationStore } from '../../core/state/application-store';
import { APPLICATION_KEYS } from '../../core/state/application-keys';

/** Whether the platform has an application, kept in that application's own store. */
export interface SentMarks {
  sent(application: unknown): Promise<boolean>;
  /** Only once the platform accepted the application or said it already has it. */
  markSent(application: unknown): Promise<void>;
  /** The platform said it never received the application. */
  forget(application: unknown): Promise<void>;
}

export function sentMarks(store: Pick<ApplicationStore, 'get' | 'set' | 'remove'>, kind: ApplicationKind): SentMarks {
  return {
    sent: (application) => store.get(kind, application, APPLICATION_KEYS.submitted).catch(() => false),
    markSent: async (application) =>
      void (await store.set(kind, application, APPLICATION_KEYS.submitted, true).catch(() => false)),
    forget: async (application) =>
      void (await store.remove(kind, application, APPLICATION_KEYS.submitted).catch(() => false)),
  };
}
