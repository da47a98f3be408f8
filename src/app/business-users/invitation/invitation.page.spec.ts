/*
 * Checks the page where an invited person enters their code, rendered as a real component so that
 * the error text is read from the DOM. The record and settings go through the real stores over
 * memory, while the server replies and the journey are faked. The tests cover which account id is
 * sent, what an accepted code writes or removes, that a refused one changes nothing, and where
 * prospects and signed-in customers go next.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { JsonRecord } from '../../core/replies';
import { memoryRecord } from '../../core/state/state.testing';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';
import { Answer, setUpBusinessPage } from '../../business/business.testing';
import { InvitationPage } from './invitation.page';

/**
 * A customerID of '0' stands for somebody who is not yet a customer; the signed-in case below
 * overrides it with '3301'. 41 is the device's own application and 7001 the inviting one, so a
 * mix-up of the two shows at once.
 */
const PROSPECT = { customerID: '0', newAccountsID: 41, status: 'New Customer Invitation Code' };
const INVITATION = { new_accounts_id: 7001, company: { company_name: 'Whitfield Lettings Ltd' } };

async function render(
  fields: Record<string, unknown>,
  settings: JsonRecord,
  reply: Answer | ((...a: unknown[]) => Answer),
  statusReply: unknown = { status: true, success: true },
) {
  // The page reads and writes the record through the real stores; the journey's calls are faked.
  const state = memoryRecord(settings, fields);
  const journey = {
    showLoading: vi.fn(async () => undefined),
    hideLoading: vi.fn(async () => undefined),
    screenVisit: vi.fn(async () => ({ navigation: { prev: '/open-account-as', next: '' } })),
    changeCustomerStatus: vi.fn(async () => of(statusReply)),
    onboardingNext: vi.fn(async () => undefined),
  };
  const rig = setUpBusinessPage(
    {},
    { validateInvitationCode: reply },
    { providers: [...state.providers, ...provideNarrowFakes(journey)] },
  );
  const fixture = TestBed.createComponent(InvitationPage);
  const page = fixture.componentInstance;
  // The hooks are called by hand and awaited, so the customer lookup and the previous route are
  // settled before a test goes on.
  await page.ngOnInit();
  await page.ionViewWillEnter();
  // Taken after the entry hooks but before a code is entered, so a refusal can be compared with
  // the record as it stood at that moment.
  const before = state.stored();
  // Types a code, submits it and returns the error on screen; the result is empty when no error is
  // shown.
  const enter = async (code: string) => {
    page.invitation_code.set(code);
    await page.verifyInvitationCode();
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('.error')?.textContent?.trim() ?? '';
  };
  return { ...rig, state, journey, before, page, fixture, enter };
}

describe('InvitationPage', () => {
  it('asks for a code and sends nothing for blanks', async () => {
    const { enter, business } = await render(PROSPECT, { tour: 1 }, { status: true, data: INVITATION });
    expect(await enter('   ')).toBe('Please enter your invitation code');
    expect(business['validateInvitationCode']).not.toHaveBeenCalled();
  });

  it('checks the trimmed code, joins the inviting application and moves a prospect on', async () => {
    const { enter, business, state, journey } = await render(PROSPECT, { tour: 1 }, { status: true, data: INVITATION });
    expect(await enter(' 48291375 ')).toBe('');
    // The surrounding blanks are gone and the id is 41, the device's own, because the check goes
    // out before the record is switched to 7001.
    expect(business['validateInvitationCode']).toHaveBeenCalledWith({ code: '48291375', new_accounts_id: 41 });
    expect(state.stored()).toMatchObject({ newAccountsID: 7001, status: 'New Customer Invitation Company Details' });
    // toEqual allows no extra keys. The own id 41 is now kept in the settings, since the record
    // itself has just been given 7001.
    expect(state.settings()).toEqual({
      tour: 1,
      invitation_own_new_accounts_id: 41,
      invitation_code: '48291375',
      invitation: INVITATION,
    });
    // The id is the string '7001' here although the invitation carries a number: the page posts
    // the trimmed text form and stores the original value.
    expect(journey.changeCustomerStatus).toHaveBeenCalledWith({
      new_accounts_id: '7001',
      state_status: 'New Customer Invitation Company Details',
    });
    expect(journey.onboardingNext).toHaveBeenCalledWith('/invitation-company-details');
  });

  it('sends the device own id on a second code, replacing the first invitation and what its application said of the invitee', async () => {
    // The device has already joined 6000 through an earlier code, with 41 kept as its own id. The
    // accepted, reference, linked and unique id marks belong to that earlier invitation and must
    // be gone afterwards.
    const earlier = {
      invitation_own_new_accounts_id: 41,
      invitation_code: '111',
      invitation: { new_accounts_id: 6000 },
      invitation_accepted: true,
      customer_reference: 'C9',
      existing_customer_linked: true,
      unique_id: 'U-6000',
    };
    const { enter, business, state } = await render({ ...PROSPECT, newAccountsID: 6000 }, earlier, {
      status: true,
      data: { company: {} },
    });
    await enter('48291375');
    expect(business['validateInvitationCode']).toHaveBeenCalledWith({ code: '48291375', new_accounts_id: 41 });
    // The second invitation names no account id, so the record stays on 6000 while the settings
    // are still replaced.
    expect(state.stored()['newAccountsID']).toBe(6000);
    expect(state.settings()).toEqual({
      invitation_own_new_accounts_id: 41,
      invitation_code: '48291375',
      invitation: { company: {} },
    });
  });

  // Three shapes of refusal: success false alone, status 0 even though it comes with invitation
  // data, and a failed call whose body has the words. The one without a message falls back to the
  // page's own text.
  it.each([
    [
      'refused by success false with no status',
      { success: false, message: 'This invitation code has expired.' },
      'This invitation code has expired.',
    ],
    ['refused by status 0 without a message', { status: 0, data: INVITATION }, 'Please enter a valid invitation code'],
    [
      'failed with the server body',
      { fail: { status: false, message: 'This invitation code has already been used.' } },
      'This invitation code has already been used.',
    ],
  ])('shows the reason and stores nothing when the code is %s', async (_case, reply, error) => {
    const { enter, state, before, journey } = await render(PROSPECT, { tour: 1 }, reply);
    expect(await enter('10020030')).toBe(error);
    expect(state.stored()).toEqual(before);
    expect(journey.onboardingNext).not.toHaveBeenCalled();
  });

  it('keeps the device status when the platform refuses the new one, and still moves on', async () => {
    const { enter, state, journey } = await render(
      PROSPECT,
      {},
      { status: true, data: INVITATION },
      { status: false, message: 'Not now.' },
    );
    await enter('48291375');
    // Just the status is held back: the joined id and the code were stored before the status was
    // posted, so they stay.
    expect(state.stored()).toMatchObject({ newAccountsID: 7001, status: 'New Customer Invitation Code' });
    expect(state.settings()).toMatchObject({ invitation_code: '48291375' });
    expect(journey.onboardingNext).toHaveBeenCalledWith('/invitation-company-details');
  });

  it('takes a signed-in customer to the company details without a status or step indicator', async () => {
    const { enter, page, journey, landed } = await render(
      { ...PROSPECT, customerID: '3301' },
      {},
      { status: true, data: INVITATION },
    );
    expect(page.showstepper()).toBe(false);
    await enter('48291375');
    expect(journey.changeCustomerStatus).not.toHaveBeenCalled();
    // Customers go through the router to a page under /home, so landed() is read here and not the
    // journey's onboardingNext.
    expect(landed()).toBe('/home/invitation-company-details');
  });

  it('sends one check for two quick taps', async () => {
    const { page, business } = await render(PROSPECT, {}, { status: true, data: INVITATION });
    page.invitation_code.set('48291375');
    // Both calls start before either has settled; awaiting them in turn would send two checks and
    // prove nothing about the busy flag.
    await Promise.all([page.verifyInvitationCode(), page.verifyInvitationCode()]);
    expect(business['validateInvitationCode']).toHaveBeenCalledTimes(1);
  });
});
