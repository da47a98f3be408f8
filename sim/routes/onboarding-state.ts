import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Row, str } from '../request';
import { slice } from '../state';

// What applicants saved and sent, and what the platform made of it: the onboarding routes write it, other areas read it.

interface OnboardingFixture {
  registeredEmails: string[];
  customers: Row[];
  genderTitles: Row[];
  employmentStatuses: Row[];
  addresses: Record<string, Row[]>;
  nominatedAccounts: Row[];
  nbaUnreachable: string[];
  submission: { rpaMs: number; approved: Row; documents: Row[]; documentsMessage: string };
}

export const fixture: OnboardingFixture = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../fixtures/onboarding.json'), 'utf8'),
);

interface Applications {
  /** Application id -> what the applicant has saved, by `mode` (a record that inherits nothing). */
  saved: Map<string, Record<string, Row>>;
  taxDeclarations: Row[];
  /** Application id -> when it was first submitted and how many times it was sent. */
  submitted: Map<string, { at: number; count: number }>;
  /** How much faster than real time the platform works an application (a test switch). */
  speed: number;
  /** Application id -> the customer, account and welcome-letter code the platform made when it approved it. */
  approved: Map<string, Approval>;
}

/** What approving a newcomer's application makes: a customer, the account, and the Unique ID the letter carries. */
export interface Approval {
  app: string;
  customersId: number;
  accountNumber: string;
  uniqueId: string;
}

export const onboardingState = slice<Applications>('onboarding', () => ({
  saved: new Map(),
  taxDeclarations: [],
  submitted: new Map(),
  speed: 1,
  approved: new Map(),
}));

/** Whether the platform has worked an application sent at this time (the test switch speeds it up). */
export function worked(at: number): boolean {
  return (Date.now() - at) * onboardingState().speed >= fixture.submission.rpaMs;
}

/** What the platform makes of an application: by the nominated account saved with it (mode 12). */
export function outcomeOf(app: string): string {
  const nba = onboardingState().saved.get(app)?.['12'] ?? {};
  const found = fixture.nominatedAccounts.find((a) => a['nba_account_no'] === str(nba, 'accountNo'));
  return String(found?.['outcome'] ?? 'approved');
}

/** Whether the platform asked for identity documents when the application was submitted. */
export function documentsAsked(app: string): boolean {
  return onboardingState().submitted.has(app) && outcomeOf(app) === 'documents';
}

/** The approved application whose welcome letter carries this Unique ID. */
export function approvalByUniqueId(code: string): Approval | undefined {
  return [...onboardingState().approved.values()].find((a) => a.uniqueId.toLowerCase() === code.trim().toLowerCase());
}

/** What an application's applicant has saved, by `mode` (a test's view of the platform's record). */
export function savedParts(app: string): Record<string, Row> {
  return { ...(onboardingState().saved.get(app) ?? {}) };
}
