/*
 * Runs the declined page's way back to the code page against an in-memory record and a fake
 * router, and checks the settings, the stored application id and the route that are left.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LanguageService } from '../../core/language/language.service';
import { memoryRecord } from '../../core/state/state.testing';
import { DeniedByUserPage } from './denied-by-user.page';

/**
 * Every key here but tour is expected to go; tour is a setting outside the invitation and must
 * survive.
 */
const INVITED = {
  invitation: { company: {} },
  invitation_code: '482',
  invitation_accepted: false,
  customer_reference: 'C9',
  invitation_returning: 'pending',
  tour: 1,
};

describe('DeniedByUserPage', () => {
  // Both cases start on newAccountsID 7001. With an own id of 41 in the settings the record
  // changes to 41 and that id stays stored; without one the record keeps 7001.
  it.each([
    [
      'goes back to its own application',
      { ...INVITED, invitation_own_new_accounts_id: 41 },
      41,
      { tour: 1, invitation_own_new_accounts_id: 41 },
    ],
    ['without an own application keeps the one it has', INVITED, 7001, { tour: 1 }],
  ])(
    'entering a code again drops the invitation and %s, in one write',
    async (_case, settings, newAccountsID, left) => {
      const state = memoryRecord(settings, { newAccountsID: 7001, status: 'Business Customer Denied By User' });
      const navigateByUrl = vi.fn(async () => true);
      TestBed.configureTestingModule({
        providers: [
          ...state.providers,
          { provide: Router, useValue: { navigateByUrl } },
          { provide: LanguageService, useValue: { setScreen: async () => undefined } },
        ],
      });
      const page = TestBed.runInInjectionContext(() => new DeniedByUserPage());
      await (page as unknown as { enterCodeAgain(): Promise<void> }).enterCodeAgain();
      expect(state.stored()['newAccountsID']).toBe(newAccountsID);
      expect(state.settings()).toEqual(left);
      expect(navigateByUrl).toHaveBeenCalledWith('/invitation');
    },
  );
});
