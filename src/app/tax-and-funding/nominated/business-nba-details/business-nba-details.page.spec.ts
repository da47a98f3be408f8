/*
 * Drives the business nominated account page from entry to Continue with faked platform answers,
 * then checks the requests, the stored record, the landing page and the alerts. render holds the
 * usual setup; two tests build the page by hand because they need a status move that answers {}.
 * Together they follow the verified and the pending road, a refused save and a failed audit row.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { setUpBusinessPage } from '../../../business/business.testing';
import { BusinessNbaDetailsPage } from './business-nba-details.page';

/**
 * The prospect starts in the page's own status, which later turns up as prev_status. The stored
 * title is there to show that saving the account keeps earlier answers.
 */
const PROSPECT = {
  uuid: 'u-1',
  customerID: '0',
  newAccountsID: 41,
  customerDeviceID: 9,
  status: 'Business Customer nba details',
  settings: '{"productFormData":{"title":"MRS"}}',
};

/**
 * One full pass: set up, enter the page, fill the form, continue. `verified` and `saved` are the
 * raw answers to the account check and to the section save.
 */
async function render(verified: unknown, saved: unknown, auditFails = false) {
  // With an empty template and no imports only the page class runs, so no child component has to
  // work here.
  TestBed.overrideComponent(BusinessNbaDetailsPage, { set: { template: '', imports: [] } });
  const rig = setUpBusinessPage(PROSPECT);
  const calls = {
    verifynominatedbankdetails: vi.fn(async () => of(verified)),
    updateaccountsdata: vi.fn(async () => of(saved)),
  };
  Object.assign(rig.settings, calls);
  // The call itself succeeds and resolves to an observable that errors, so the audit fails on
  // subscription.
  if (auditFails) rig.settings.loadaudit.mockImplementation(async () => throwError(() => ({ message: 'audit down' })));
  const page = TestBed.createComponent(BusinessNbaDetailsPage).componentInstance;
  // Nothing fires Ionic's lifecycle hook in a bare fixture, so it is called by hand; the page
  // learns its neighbouring steps from it.
  await page.ionViewWillEnter();
  page.userForm.setValue({ sortcode: '20-15-75', accountnumber: '41234567', accountholder: 'Smith & Sons Ltd' });
  // A business name with "&" makes the form valid, so Continue is open to it.
  expect(page.userForm.valid).toBe(true);
  // Goes straight to what the Confirm button runs, without the alert that confirm would show
  // first.
  await page.continue();
  return { ...rig, ...calls };
}

describe('BusinessNbaDetailsPage', () => {
  it.each([
    [
      'a verified account moves on to the documents check',
      { status: true },
      'Business Customer Verification Documents Confirmation Check',
    ],
    [
      'an account the platform cannot verify waits for the branch',
      { status: false },
      'NBA Verification pending from branch',
    ],
  ])('%s', async (_case, verified, status) => {
    const { verifynominatedbankdetails, updateaccountsdata, settings, record, landed } = await render(verified, {
      status: true,
    });
    // The form holds 20-15-75, but both the check and the save must be given 201575, without the
    // dashes.
    expect(verifynominatedbankdetails).toHaveBeenCalledWith({
      nba_account_no: '41234567',
      sort_code: '201575',
      account_holder_name: 'Smith & Sons Ltd',
    });
    expect(updateaccountsdata).toHaveBeenCalledWith({
      mode: 12,
      accountsortcode: '201575',
      accountNo: '41234567',
      accountholdername: 'Smith & Sons Ltd',
    });
    expect(settings.changeCustomerStatus).toHaveBeenCalledWith({ new_accounts_id: 41, state_status: status });
    expect(record.value).toMatchObject({ status, prev_status: 'Business Customer nba details' });
    // The title was there before and must still be there: the account fields are merged into the
    // stored answers, not put in their place.
    expect(record.settings()['productFormData']).toEqual({
      title: 'MRS',
      accountsortcode: '201575',
      nominatedbankno: '41234567',
      accountholdername: 'Smith & Sons Ltd',
    });
    // The roads leave by different means: the pending one through the router, the verified one
    // through onboardingNext.
    if (status.startsWith('NBA')) expect(landed()).toBe('/nba-failed');
    else expect(settings.onboardingNext).toHaveBeenCalledWith('/business-documents-check');
    expect(settings.alerts).toEqual([]);
  });

  it('a save and a status move answered {} carry no refusal: the verified road moves on', async () => {
    TestBed.overrideComponent(BusinessNbaDetailsPage, { set: { template: '', imports: [] } });
    const rig = setUpBusinessPage(PROSPECT);
    rig.settings.changeCustomerStatus.mockImplementation(async () => of({}));
    Object.assign(rig.settings, {
      verifynominatedbankdetails: vi.fn(async () => of({ status: true })),
      updateaccountsdata: vi.fn(async () => of({})),
    });
    const page = TestBed.createComponent(BusinessNbaDetailsPage).componentInstance;
    await page.ionViewWillEnter();
    page.userForm.setValue({ sortcode: '20-15-75', accountnumber: '41234567', accountholder: 'Smith & Sons Ltd' });
    await page.continue();
    expect(rig.record.value['status']).toBe('Business Customer Verification Documents Confirmation Check');
    expect(rig.settings.onboardingNext).toHaveBeenCalledWith('/business-documents-check');
  });

  it('the pending road stays quietly when its status move names no true status', async () => {
    TestBed.overrideComponent(BusinessNbaDetailsPage, { set: { template: '', imports: [] } });
    const rig = setUpBusinessPage(PROSPECT);
    // Just the status move answers {} here; the save is a plain success, so the stop can come from
    // the move alone.
    rig.settings.changeCustomerStatus.mockImplementation(async () => of({}));
    Object.assign(rig.settings, {
      verifynominatedbankdetails: vi.fn(async () => of({ status: false })),
      updateaccountsdata: vi.fn(async () => of({ status: true })),
    });
    const page = TestBed.createComponent(BusinessNbaDetailsPage).componentInstance;
    await page.ionViewWillEnter();
    page.userForm.setValue({ sortcode: '20-15-75', accountnumber: '41234567', accountholder: 'Smith & Sons Ltd' });
    await page.continue();
    // The page stops before it stores anything, so there is no write, no move to /nba-failed and
    // no alert.
    expect(rig.record.writes).toEqual([]);
    expect(rig.landed()).not.toBe('/nba-failed');
    expect(rig.settings.alerts).toEqual([]);
  });

  it("stops, in the page's words, when the platform refuses to keep the account", async () => {
    const { settings, record } = await render(
      { status: true },
      { status: false, message: 'We could not save your bank details.' },
    );
    // The platform's own message is not shown; the alert carries the page's text, and nothing that
    // follows the save may have run.
    expect(settings.alerts).toEqual(['Sorry, something went wrong. Please try again.']);
    expect(settings.changeCustomerStatus).not.toHaveBeenCalled();
    expect(record.writes).toEqual([]);
    expect(settings.onboardingNext).not.toHaveBeenCalled();
  });

  it('moves on without a word when only the audit row fails', async () => {
    const { settings } = await render({ status: true }, { status: true }, true);
    expect(settings.onboardingNext).toHaveBeenCalled();
    expect(settings.alerts).toEqual([]);
  });
});
