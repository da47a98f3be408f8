/*
 * Checks what InviteeRoad leaves in an in-memory record after status and settings writes, both
 * when they succeed and when they must leave the stored data alone. Each case builds its own store
 * and fake status call through road, runs one write, and reads the store back.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { memoryRecord } from '../core/state/state.testing';
import { InviteeRoad } from './invitee-road';
import { provideNarrowFakes } from './narrow-services.testing';

/**
 * Settings given as a string can hold text that is not valid JSON. The record starts with id 7001,
 * so a changed id shows that a write went through.
 */
function road(settings: Record<string, unknown> | string, statusReply: unknown = { status: true }) {
  const state = memoryRecord(settings, { newAccountsID: 7001, status: 'New Customer Invitation Code' });
  const changeCustomerStatus = vi.fn(async (_body: unknown) => of(statusReply));
  TestBed.configureTestingModule({ providers: [...state.providers, ...provideNarrowFakes({ changeCustomerStatus })] });
  return { road: TestBed.inject(InviteeRoad), state, changeCustomerStatus };
}

describe('InviteeRoad', () => {
  it.each([
    ['status false', { status: false }],
    ['success false', { status: true, success: false }],
  ])('a status the platform refused by %s is not kept on the device', async (_case, reply) => {
    const t = road({}, reply);
    // toBe asks for the very same object: the refused reply is thrown as it came, not wrapped in
    // an Error.
    await expect(t.road.writeStatus(7001, 'New Customer Invitation')).rejects.toBe(reply);
    expect(t.state.stored()['status']).toBe('New Customer Invitation Code');
  });

  it('keeps a status the platform took, with the fields that go with it', async () => {
    const t = road({});
    await t.road.writeStatus(7001, 'New Customer Invitation', { prev_status: 'New Customer Invitation Code' });
    expect(t.changeCustomerStatus).toHaveBeenCalledWith({
      new_accounts_id: 7001,
      state_status: 'New Customer Invitation',
    });
    expect(t.state.stored()).toMatchObject({
      status: 'New Customer Invitation',
      prev_status: 'New Customer Invitation Code',
    });
  });

  it('writes the settings and the record fields together', async () => {
    const t = road({ invitation_code: '482', tour: 1 });
    await t.road.writeSettings({ accepted: true }, { newAccountsID: 41 });
    expect(t.state.stored()['newAccountsID']).toBe(41);
    // The key `accepted` is stored as invitation_accepted, and the settings not named in the
    // change keep their values.
    expect(t.state.settings()).toEqual({ invitation_code: '482', tour: 1, invitation_accepted: true });
  });

  it('never writes over settings it cannot read, nor the fields that go with them', async () => {
    const unreadable = road('{not json');
    await expect(unreadable.road.writeSettings({ accepted: true }, { newAccountsID: 41 })).rejects.toThrow();
    // The id staying 7001 instead of 41 shows that the record fields are not written on their own
    // when the settings fail.
    expect(unreadable.state.stored()).toMatchObject({ newAccountsID: 7001, settings: '{not json' });
  });
});
