import type { SimReply } from './types';

/**
 * Sparse answers: the least a platform built to the contract may send. An accepted reply carries
 * `success` without `status`, no default "Success" message and no empty `data`; where nothing of
 * the reply is read it is `{}`; a route's optional keys are left out. A refusal, a failure and a
 * file keep their form: they are not acceptances to be thinned.
 */
interface SparseForm {
  /** Nothing of the reply is read: the answer is `{}`. */
  empty?: boolean;
  /** The reply's `status` is read (a truthy `status` is the acceptance): it stays. */
  keepStatus?: boolean;
  /** Keys the reader takes as optional (at the top level or in `data`): left out. */
  drop?: readonly string[];
}

const FORMS: Readonly<Record<string, SparseForm>> = {
  // Results ignored.
  'POST /accounts/loadaudit': { empty: true },
  'POST /accounts/campaignviewed': { empty: true },
  'POST /accounts/readmessage': { empty: true },
  'POST /accounts/flashbanner/{id}/acknowledge': { empty: true },
  // Some pages go on only on a set `status` of the status change (the tax residency page).
  'POST /register/updatestatestatus': { keepStatus: true },
  // A transfer's acceptance is its truthy `status`; the result page takes the message and `checknba` when given.
  'POST /accounts/transferoutfinal': { keepStatus: true, drop: ['checknba', 'transaction_status'] },
  'POST /accounts/checktransfervalidation': {
    keepStatus: true,
    drop: [
      'transferoutpenalty',
      'transferoutpenaltymsg',
      'interestpenalty_amount',
      'isundernoticeperiod',
      'notice_date',
    ],
  },
  'POST /accounts/current/depositcheque': { keepStatus: true, drop: ['transactionId'] },
  // A truthy `status` is the verification; anything else waits for the branch.
  'POST /register/verifynbadetails': { keepStatus: true },
  // The document checks and the mortgage list count a truthy `status` as the answer.
  'GET /documents/acceptance/outstanding': { keepStatus: true },
  'POST /documents/acceptance/viewed': { keepStatus: true },
  'POST /documents/acceptance/accept': { keepStatus: true },
  'POST /accounts/mortgages': { keepStatus: true },
  // A society standing order is set up on a truthy `status` (an outside one on `success` alone).
  'POST /accounts/current/standingorders/create': { keepStatus: true },
  // A society standing order or direct debit is cancelled on a set `status`.
  'POST /accounts/current/standingorders/cancel': { keepStatus: true },
  'POST /accounts/current/directdebits/cancel': { keepStatus: true },
  // An ad-hoc statement is sent by e-mail on a truthy `status`.
  'POST /accounts/savings/statement/email': { keepStatus: true },
  // A sign-in code is sent (on a resend) and accepted only on a `status` of true or 1.
  'POST /accounts/twofactorauth': { keepStatus: true },
  'POST /accounts/verifytwofactor': { keepStatus: true },
  // An online banking ID is known, and its sign-in accepted, only on a set `status`.
  'POST /register/checkonlinecustomer': { keepStatus: true },
  'POST /accounts/onlineapplogin': { keepStatus: true },
  // The business product lists: a true `status` says the list is given.
  'POST /accounts/getparentproducts': { keepStatus: true },
  'POST /accounts/getsubproducts': { keepStatus: true },
  // A business found for another account: its `status` comes with the `results`.
  'POST /accounts/getexistingbusinessdetails': { keepStatus: true },
  // The business e-mail passcode pages go on only on a true `status` of the send and of the check.
  'POST /register/sendemailotp': { keepStatus: true },
  'POST /register/verifyemailotp': { keepStatus: true },
  // The settings page and its marketing choices take a truthy `status` as the answer.
  'POST /accounts/setistouchid': { keepStatus: true },
  'POST /accounts/getcustomerbycustomerid': { keepStatus: true },
  'POST /accounts/updatemarketing': { keepStatus: true },
  // A changed number or address is stored only on a truthy `status`.
  'POST /accounts/updateemailandphone': { keepStatus: true },
  // The staff thread: `status` alone decides whether a load or a send went through.
  'POST /accounts/getcustomercomplaintbycustomerid': { keepStatus: true },
  'POST /accounts/customercomplaint': { keepStatus: true },
  'POST /accounts/sendmessagetostaffuser': { keepStatus: true },
  // The product entry goes on only on a set `status` of the member's details.
  'POST /accounts/getexistingcustomerdetails': { keepStatus: true },
};

const routeKey = (method: string, path: string) =>
  `${method} ${path.replace(/^\/accounts\/flashbanner\/[^/]+\/acknowledge$/, '/accounts/flashbanner/{id}/acknowledge')}`;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !Buffer.isBuffer(value);
}

function isRefusal(body: Record<string, unknown>): boolean {
  return body['status'] === false || body['status'] === 0 || body['success'] === false;
}

const isEmptyRecord = (value: unknown) => isRecord(value) && Object.keys(value).length === 0;

/** The reply a sparse platform gives for the route; what it cannot thin passes unchanged. */
export function sparseReply(method: string, path: string, reply: SimReply): SimReply {
  const body = reply.body;
  // The `/sim/` routes are the tests' own window on the simulator, not the platform's answers.
  if (path.startsWith('/sim/')) return reply;
  if (reply.raw || (reply.status ?? 200) >= 300 || !isRecord(body) || isRefusal(body)) return reply;
  const form = FORMS[routeKey(method, path)] ?? {};
  if (form.empty) return { ...reply, body: {} };
  const out: Record<string, unknown> = { ...body };
  if (out['success'] === true && !form.keepStatus) delete out['status'];
  if (out['message'] === 'Success') delete out['message'];
  for (const key of form.drop ?? []) {
    delete out[key];
    if (isRecord(out['data'])) out['data'] = Object.fromEntries(Object.entries(out['data']).filter(([k]) => k !== key));
  }
  if (isEmptyRecord(out['data'])) delete out['data'];
  return { ...reply, body: out };
}
