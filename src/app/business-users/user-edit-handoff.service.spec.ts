import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { SessionSecrets } from '../core/inactivity/session-secrets';
import { UserEditHandoffService } from './user-edit-handoff.service';

const user = {
  user_id: 12,
  firstname: 'Priya',
  lastname: 'Shah',
  email: 'p.shah@example.org',
  mobile: '07700900123',
  role: 'Approver',
};

describe('UserEditHandoffService', () => {
  it.each<[string, (handoff: UserEditHandoffService) => void]>([
    ['the user being edited', (handoff) => handoff.openEdit(user)],
    ['a change on its way back', (handoff) => handoff.sendChange({ type: 'edit', data: { ...user, role: 'Viewer' } })],
  ])('a session’s end drops %s', (_case, hold) => {
    const handoff = TestBed.inject(UserEditHandoffService);
    hold(handoff);
    TestBed.inject(SessionSecrets).forgetAll();
    expect([handoff.userBeingEdited(), handoff.takeChange()]).toEqual([null, null]);
  });

  it('hands the user to the edit page and the change back once', () => {
    const handoff = TestBed.inject(UserEditHandoffService);
    handoff.openEdit(user);
    expect(handoff.userBeingEdited()).toEqual(user);
    const change = { type: 'edit', data: { ...user, mobile: '07700900456' } };
    handoff.sendChange(change);
    expect([handoff.userBeingEdited(), handoff.takeChange(), handoff.takeChange()]).toEqual([null, change, null]);
  });
});
