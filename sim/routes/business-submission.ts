import { ok, refused } from '../envelope';
import fixture from '../fixtures/business-application.json';
import { ownEntry } from '../ids';
import type { SimReply } from '../types';

const RPA = 'Business Customer Account Opening Request sent to RPA';
const WAITING = 'Waiting For Invitee Acceptance';
const APPROVED = 'Business Customer Application Approved';
const RPA_FAILED = 'Business Customer Account has failed at the RPA end';

type Outcome = 'approved' | 'failed' | 'branch';
const outcomes: Readonly<Record<string, string>> = fixture.submission.outcomeByNominatedAccount;

/** What the platform makes of a business application: by the nominated account saved with it. */
function outcomeOf(nominatedAccount: string): Outcome {
  const found = ownEntry(outcomes, nominatedAccount);
  return found === 'failed' || found === 'branch' ? found : 'approved';
}

/**
 * The registration of a business application: taken, and sent to the society's robot. One that
 * invited people is taken too, but the platform first confirms their acceptance itself, and says
 * so in the shape of a refusal (its `status` false), as the society's platform does.
 */
export function businessRegistered(invites: boolean): SimReply {
  if (invites)
    return {
      status: 200,
      body: {
        status: false,
        success: false,
        message: 'We are waiting for the additional users to accept their invitation.',
        state_status: WAITING,
        data: [],
      },
    };
  return ok({}, 'Your business application has been submitted.', { state_status: RPA });
}

export function businessResent(count: number): SimReply {
  return refused('This application has already been submitted.', { code: 'ALREADY_SUBMITTED', submissions: count });
}

/** Its status: with the robot while it works (confirming the invited people's acceptance first), then approved with the account, failed, or handed to the branch. */
export function businessStatus(working: boolean, nominatedAccount: string, invites = false): SimReply {
  const flags = { ispep: false, ispeprelative: false, issanction: false };
  if (working) return ok({}, 'Success', { state_status: invites ? WAITING : RPA, ...flags });
  const outcome = outcomeOf(nominatedAccount);
  if (outcome === 'approved')
    return ok({}, 'Success', { state_status: APPROVED, ...fixture.submission.approved, ...flags });
  if (outcome === 'failed') return ok({}, 'Success', { state_status: RPA_FAILED, ...flags });
  return {
    status: 200,
    body: { status: false, success: false, failed: true, message: 'Your documents need checking in branch.' },
  };
}
