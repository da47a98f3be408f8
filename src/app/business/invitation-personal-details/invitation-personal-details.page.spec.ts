import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { failedCall } from '../../core/gateway/failure.testing';
import { setUpBusinessPage } from '../business.testing';
import { InvitationPersonalDetailsPage, inviteePersonRecord } from './invitation-personal-details.page';
import { PersonalDetailEvent } from '../personal-details/business-personal-details.component';

const answers = {
  title: 'Mr',
  firstname: 'Oliver',
  lastname: 'Brand',
  add_line1: '1 Quay Road',
  city: 'Sandervale',
  postalcode: 'SV1 2AB',
};

describe("the invited person's record", () => {
  it.each([
    [
      'no nationality or birth country',
      {},
      { newAccountsID: 7003, mobile_number: '07700900703' },
      {},
      { nationality: 'GB', nationality_code: 'GB', birthcountry: 'GB', birthcountry_code: 'GB' },
    ],
    [
      'an e-mail only in the settings',
      {},
      { newAccountsID: 7003 },
      { email: 'o.brand@example.co.uk' },
      { emailid: 'o.brand@example.co.uk' },
    ],
    ['a stored mobile of 0', {}, { newAccountsID: 7003, mobile_number: 0 }, {}, { mobileno: '' }],
    ['no mobile stored', {}, { newAccountsID: 7003 }, {}, { mobileno: '' }],
    [
      'no third address line',
      {},
      { newAccountsID: 7003 },
      {},
      { add_line3: 'Sandervale', mode: 6, new_accounts_id: 7003, account_holder_type: 1 },
    ],
  ])('with %s', (_case, extra, record, settings, expected) => {
    expect(inviteePersonRecord({ ...answers, ...extra }, record, settings)).toMatchObject(expected);
  });

  it('carries the current address only, whatever district and earlier addresses the form gave', () => {
    const earlier = [
      {
        postalcode: 'HX1 2PL',
        add_line1: 'Flat 2',
        add_line2: '',
        add_line3: '',
        district: 'Central',
        city: 'Halifax',
        county: '',
        moveindate: '01/01/2015',
        moveoutdate: '01/03/2024',
      },
    ];
    const record = inviteePersonRecord(
      { ...answers, district: 'Harbourside', previous_addresses: earlier },
      { newAccountsID: 7003 },
      {},
    );
    expect(Object.keys(record)).not.toContain('district');
    expect(Object.keys(record)).not.toContain('previous_addresses');
    expect(record).toMatchObject({ add_line1: '1 Quay Road', city: 'Sandervale', postalcode: 'SV1 2AB' });
  });
});

describe("saving the invited person's details", () => {
  async function save(reply: unknown, answer: Observable<unknown> = of(reply)) {
    TestBed.overrideComponent(InvitationPersonalDetailsPage, { set: { template: '', imports: [] } });
    const rig = setUpBusinessPage({ customerID: 0, newAccountsID: 7003, mobile_number: '07700900703', settings: '{}' });
    const updateaccountsdata = vi.fn(async () => answer);
    Object.assign(rig.settings, { updateaccountsdata });
    const page = TestBed.createComponent(InvitationPersonalDetailsPage).componentInstance;
    const saved = await page.saveDetails(answers);
    return { saved, alerts: rig.settings.alerts, stored: rig.record.settings() };
  }

  it.each([
    ['status false', { status: false, message: 'Check your date of birth' }, 'Check your date of birth'],
    ['status 0 with the older msg', { status: 0, msg: 'Check your date of birth' }, 'Check your date of birth'],
    ['success false', { status: true, success: false }, 'Sorry, Something went wrong Please try again later.'],
  ])('keeps nothing when the platform refuses with %s, and tells it once', async (_case, reply, told) => {
    const { saved, alerts, stored } = await save(reply);
    expect(saved).toBe(false);
    expect(alerts).toEqual([told]);
    expect(stored).not.toHaveProperty('invitee_personal_details');
  });

  it.each([
    ['the gateway told', failedCall(503, { message: 'Down for now.' }), []],
    [
      'left to the page',
      failedCall(500, { message: 'Try again shortly.' }),
      ['Sorry, Something went wrong Please try again later.'],
    ],
    ['left to the page without words', failedCall(500), ['Sorry, Something went wrong Please try again later.']],
  ])('keeps nothing after a failed call %s, told once', async (_case, failure, told) => {
    const { saved, alerts, stored } = await save(
      null,
      throwError(() => failure),
    );
    expect(saved).toBe(false);
    expect(alerts).toEqual(told);
    expect(stored).not.toHaveProperty('invitee_personal_details');
  });

  it.each([
    ['a refused save of Add More', { status: false, message: 'Check your date of birth' }, true, [answers]],
    ['a kept save of Add More', { status: true }, true, []],
    ['a refused Continue', { status: false, message: 'Check your date of birth' }, false, []],
  ])('puts the answers back into the form only after %s', async (_case, reply, addMore, putBack) => {
    TestBed.overrideComponent(InvitationPersonalDetailsPage, { set: { template: '', imports: [] } });
    const rig = setUpBusinessPage({ customerID: 0, newAccountsID: 7003, mobile_number: '07700900703', settings: '{}' });
    Object.assign(rig.settings, { updateaccountsdata: vi.fn(async () => of(reply)) });
    const page = TestBed.createComponent(InvitationPersonalDetailsPage).componentInstance;
    // Add More has emptied the form as it handed the answers over.
    const form = { putBack: vi.fn() };
    Object.assign(page, { form: () => form });
    await (page as unknown as { onSubmit(e: PersonalDetailEvent): Promise<void> }).onSubmit({
      data: answers,
      addMore,
      moveOut: false,
      status: '',
    });
    expect(form.putBack.mock.calls).toEqual(putBack.map((a) => [a]));
  });

  it('keeps a copy of the record once the platform took it', async () => {
    const { saved, alerts, stored } = await save({ status: true });
    expect(saved).toBe(true);
    expect(alerts).toEqual([]);
    expect(stored['invitee_personal_details']).toMatchObject({ new_accounts_id: 7003, firstname: 'Oliver', mode: 6 });
  });
});
