/*
 * Submits the address step once as a prospect and once as a signed-in customer, over an in-memory
 * record and fakes of the journey calls. Saves and audit rows are gathered in two arrays, so the
 * test can tell what was sent from what was left alone.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of } from 'rxjs';
import { memoryRecord } from '../../core/state/state.testing';
import { provideNarrowFakes } from '../../journey/narrow-services.testing';
import { InvitationAddressDetailsPage } from './invitation-address-details.page';

describe('InvitationAddressDetailsPage', () => {
  // The customerID alone separates the cases: 0 is a prospect, 3301 a customer, whose route gains
  // the /home prefix.
  function setup(customerID: number) {
    const state = memoryRecord(
      { email: 'oliver@example.com', invitee_personal_details: { firstname: 'Oliver' } },
      { uuid: 'u-1', newAccountsID: 7003, customerDeviceID: 12, customerID },
    );
    const saves: unknown[] = [];
    const rows: unknown[][] = [];
    const navigateByUrl = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        ...state.providers,
        { provide: Router, useValue: { navigateByUrl } },
        ...provideNarrowFakes({
          screenVisit: async () => ({}),
          showLoading: async () => undefined,
          hideLoading: async () => undefined,
          showAlert: async () => undefined,
          // Answers like a successful save, so only the saves array would show that the page had
          // sent the address.
          updateaccountsdata: async (body: unknown) => {
            saves.push(body);
            return of({ status: true });
          },
          loadaudit: async (...row: unknown[]) => {
            rows.push(row);
            return of({});
          },
        }),
      ],
    });
    const page = TestBed.runInInjectionContext(() => new InvitationAddressDetailsPage());
    const submit = () => (page as unknown as { onsubmit(): Promise<void> }).onsubmit();
    return { state, saves, rows, navigateByUrl, submit };
  }

  it.each([
    ['a prospect', 0, '/invitation-document-check'],
    ['a signed-in customer', 3301, '/home/invitation-document-check'],
  ])('%s goes on to the documents with the row written, the address neither sent nor kept', async (_case, id, to) => {
    const s = setup(id);
    await s.submit();
    expect(s.navigateByUrl).toHaveBeenCalledWith(to);
    expect(s.saves).toEqual([]);
    // Compared whole with the seeded settings, so an address kept under any key would fail here.
    expect(s.state.settings()).toEqual({
      email: 'oliver@example.com',
      invitee_personal_details: { firstname: 'Oliver' },
    });
    // The page does not await its audit row, which may arrive after onsubmit resolves, hence the
    // polling. The slice keeps arguments 1 to 4 and leaves the first one out.
    await vi.waitFor(() =>
      expect(s.rows.map((r) => r.slice(1, 5))).toEqual([
        ['newaccount', 'Entered', 'Address', 'Invited user entered their address details'],
      ]),
    );
  });
});
