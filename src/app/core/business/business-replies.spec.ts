import { accountOpeningOutcome, firstList, invitationAnswerTook } from './business-replies';

describe('business replies', () => {
  it.each([
    ['waiting for invitees', { status: true, waiting: true }, 'waiting'],
    [
      'a waiting status in any letter case',
      { status: true, state_status: 'Existing Business Application WAITING For Invitee Acceptance' },
      'waiting',
    ],
    ['opened', { status: true, message: 'Opened' }, 'opened'],
    ['opened by success alone', { success: true }, 'opened'],
    ['status true but success false', { status: true, success: false, message: 'Declined' }, 'failed'],
    ['success true but status false', { status: false, success: true }, 'failed'],
    ['status 0', { status: 0 }, 'failed'],
    ["status 1 (this call's refusal)", { status: 1, message: 'Not opened' }, 'failed'],
    ['status 1 with success true', { status: 1, success: true }, 'opened'],
    ['no flags', {}, 'failed'],
  ])('opening an account: %s is %s', (_case, reply, kind) => {
    expect(accountOpeningOutcome(reply).kind).toBe(kind);
  });

  it.each([
    ['an accepted reply', { reply: { status: true } }, true, true],
    ['a refused reply', { reply: { status: true, success: false, message: 'Code expired' } }, true, false],
    [
      'a refusal saying it was already accepted',
      { reply: { status: false, message: 'This invitation has Already Been Accepted' } },
      true,
      true,
    ],
    [
      'a failure saying it was already accepted',
      { error: { message: 'Invitation has already been accepted.' } },
      true,
      true,
    ],
    ['the same failure when declining', { error: { message: 'Invitation has already been accepted.' } }, false, false],
    ['any other failure', { error: { message: 'Not found' } }, true, false],
  ])('answering an invitation: %s', (_case, outcome, accepting, took) => {
    expect(invitationAnswerTook(outcome, accepting)).toBe(took);
  });

  it('takes the first list in the order given; anything else is no rows', () => {
    const reply = { data: { applications: 'none', items: [1] }, applications: [2] };
    expect(firstList(reply, 'data.applications', 'applications')).toEqual([2]);
    expect(firstList(reply, 'data.items', 'applications')).toEqual([1]);
    expect(firstList({ data: {} }, 'data.applications', 'applications')).toEqual([]);
  });
});
