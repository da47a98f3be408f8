import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of } from 'rxjs';
import { memoryRecord } from '../../core/state/state.testing';
import { AddressFormEvent } from '../../journey/forms/address-details/address-details.component';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';
import { InvitationAddressDetailsPage, inviteeAddressRecord } from './invitation-address-details.page';

describe("the invitee's address record", () => {
  it('lays the typed address over the saved person record, the town standing in for a third line', () => {
    const saved = inviteeAddressRecord(
      { firstname: 'Oliver', lastname: 'Brand', add_line1: 'old', mode: 6 },
      { add_line1: '1 Quay Road', city: 'Sandervale', postalcode: 'SV1 2AB', extra: 'x' },
      7003,
    );
    expect(saved).toMatchObject({
      firstname: 'Oliver',
      new_accounts_id: 7003,
      mode: 6,
      add_line1: '1 Quay Road',
      add_line3: 'Sandervale',
      postalcode: 'SV1 2AB',
    });
    expect(saved['extra']).toBeUndefined();
  });

  it('sends the address alone when no details were saved before', () => {
    expect(
      inviteeAddressRecord(undefined, { add_line1: '2 Mill Lane', add_line3: 'Upton', city: 'Sandervale' }, 7003),
    ).toMatchObject({ add_line1: '2 Mill Lane', add_line3: 'Upton', mode: 6 });
  });
});

describe('InvitationAddressDetailsPage', () => {
  const TYPED = {
    add_line1: '1 Quay Road',
    city: 'Sandervale',
    postalcode: 'SV1 2AB',
  } as unknown as AddressFormEvent['data'];

  function setup(reply: unknown) {
    const state = memoryRecord(
      { email: 'oliver@example.com', invitee_personal_details: { firstname: 'Oliver' } },
      { newAccountsID: 7003, customerID: 0 },
    );
    const alerts: string[] = [];
    const sent: unknown[] = [];
    const navigateByUrl = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        ...state.providers,
        { provide: Router, useValue: { navigateByUrl } },
        ...provideNarrowFakes({
          screenVisit: async () => ({}),
          showLoading: async () => undefined,
          hideLoading: async () => undefined,
          showAlert: async (m: string) => void alerts.push(m),
          updateaccountsdata: async (body: unknown) => {
            sent.push(body);
            return of(reply);
          },
          loadaudit: async () => of({}),
        }),
      ],
    });
    const page = TestBed.runInInjectionContext(() => new InvitationAddressDetailsPage());
    const submit = () =>
      (page as unknown as { onsubmit(e: AddressFormEvent): Promise<void> }).onsubmit({ data: TYPED });
    return { state, alerts, sent, navigateByUrl, submit };
  }

  it('saves the address with the person, keeps it beside the other answers and goes on to the documents', async () => {
    const s = setup({ status: true });
    await s.submit();
    expect(s.sent).toEqual([
      expect.objectContaining({
        firstname: 'Oliver',
        new_accounts_id: 7003,
        add_line1: '1 Quay Road',
        add_line3: 'Sandervale',
      }),
    ]);
    expect(s.state.settings()).toEqual({ email: 'oliver@example.com', invitee_personal_details: s.sent[0] });
    expect(s.navigateByUrl).toHaveBeenCalledWith('/invitation-document-check');
  });

  it.each([
    ['status false', { status: false, message: 'That postcode is not known.' }, 'That postcode is not known.'],
    ['success false', { status: true, success: false }, 'Sorry, Something went wrong Please try again later.'],
  ])('a save refused by %s is told, and nothing is kept or left', async (_case, reply, told) => {
    const s = setup(reply);
    await s.submit();
    expect(s.alerts).toEqual([told]);
    expect(s.state.settings()['invitee_personal_details']).toEqual({ firstname: 'Oliver' });
    expect(s.navigateByUrl).not.toHaveBeenCalled();
  });
});
