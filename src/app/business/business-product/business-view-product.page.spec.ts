/*
 * Drives the page's Continue through its two roads: a prospect opening a new account, and a
 * customer of the existing-business journey whose business is looked up first. Each test calls
 * render, which builds the page over a stored record, a selected product and scripted replies,
 * runs its enter hook and returns the fakes. The test then awaits continue() and checks what was
 * sent, told and stored and where the journey went.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { failedCall } from '../../core/gateway/failure.testing';
import { OnboardingService } from '../../core/onboarding/onboarding.service';
import { SelectedProductService } from '../../journey/selected-product.service';
import { Answer, setUpBusinessPage } from '../business.testing';
import { BusinessViewProductPage } from './business-view-product.page';

/**
 * No business_journey among the settings, so continue() takes the new-account road; the mode: true
 * expected below shows that customerID '0' reads as a prospect.
 */
const PROSPECT = {
  customerID: '0',
  newAccountsID: 41,
  status: 'Business Customer Select Product',
  settings: '{"businessType":"Limited"}',
};
/**
 * Meets both conditions of the existing-business road: a customer's record and business_journey
 * 'existing_business'.
 */
const EXISTING = {
  customerID: '3301',
  newAccountsID: 41,
  settings: JSON.stringify({
    business_journey: 'existing_business',
    business_source_account_number: '70012345',
    business_company_key: { company_number: '08123456' },
  }),
};
/**
 * Has no account_types_id, so accountTypeOf falls back to the 1 expected in the request bodies,
 * and no credit limits, so productKeys stores none.
 */
const BOND = { products_id: 602, title: 'Business 1 Year Fixed Bond', accountcode: 'BFB1' };

/**
 * `replies` scripts the business calls by name; `picked` is what the business picker resolves to,
 * and its default null acts as a picker closed without a choice.
 */
async function render(
  record: Record<string, unknown>,
  product: Record<string, unknown> | null,
  replies: Record<string, Answer | ((...a: unknown[]) => Answer)> = {},
  picked: unknown = null,
) {
  // An empty template lets the class run without its Ionic elements; the override has to come
  // before the component is created.
  TestBed.overrideComponent(BusinessViewProductPage, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      { provide: SelectedProductService, useValue: { selectedProduct: product } },
      {
        provide: OnboardingService,
        useValue: { updateProductApplicationStatus: vi.fn(async () => of({ status: true })) },
      },
    ],
  });
  const rig = setUpBusinessPage(record, replies);
  // The promise resolves to an observable, so a test can swap in a refusal, a failure or EMPTY for
  // a single call.
  const createnewaccount = vi.fn(async (): Promise<Observable<unknown>> => of({ status: true }));
  const presentPicker = vi.fn(async () => picked);
  Object.assign(rig.settings, { createnewaccount, presentPicker, hideAllAlertAndLoader: vi.fn() });
  const page = TestBed.createComponent(BusinessViewProductPage).componentInstance;
  // TestBed does not run Ionic's lifecycle hooks; without this call the product signal would stay
  // {} and the bodies would carry no products_id.
  await page.ionViewWillEnter();
  return { ...rig, page, createnewaccount, presentPicker };
}

describe('BusinessViewProductPage', () => {
  it('opens the product for a prospect, keeps its keys and moves the journey to the nominated account', async () => {
    const { page, createnewaccount, record, settings } = await render(PROSPECT, BOND);
    await page.continue();
    // The id is the string '41' because it comes from the road's applicationId; the status move
    // below sends the record's own number 41.
    expect(createnewaccount).toHaveBeenCalledWith({
      new_accounts_id: '41',
      account_types_id: 1,
      products_id: 602,
      mode: true,
    });
    expect(record.settings()).toMatchObject({
      businessType: 'Limited',
      products_id: 602,
      account_types_id: 1,
      product_name: 'Business 1 Year Fixed Bond',
      accountcode: 'BFB1',
    });
    expect(settings.changeCustomerStatus).toHaveBeenCalledWith({
      new_accounts_id: 41,
      state_status: 'Business Customer nba details',
    });
    expect(record.value['status']).toBe('Business Customer nba details');
    expect(settings.onboardingNext).toHaveBeenCalledWith('/business-nba-details');
  });

  // A reply without a status counts as acceptance in both calls: neither {} nor {success: true} is
  // a refusal.
  it.each([
    ['{}', {}],
    ['{success: true}', { success: true }],
  ])('a prospect whose product and status move are answered %s moves on', async (_case, reply) => {
    const { page, createnewaccount, settings, record } = await render(PROSPECT, BOND);
    createnewaccount.mockResolvedValueOnce(of(reply));
    settings.changeCustomerStatus.mockImplementation(async () => of(reply));
    await page.continue();
    expect(settings.alerts).toEqual([]);
    expect(record.value['status']).toBe('Business Customer nba details');
    expect(settings.onboardingNext).toHaveBeenCalledWith('/business-nba-details');
  });

  it('without a product in memory sends the opening with no product id, as the platform then judges it', async () => {
    const { page, createnewaccount } = await render(PROSPECT, null);
    await page.continue();
    expect(createnewaccount).toHaveBeenCalledTimes(1);
    const body = (createnewaccount.mock.calls[0] as unknown[])[0] as Record<string, unknown>;
    // A null selectedProduct becomes {} on entry, so products_id reads as undefined while the
    // account type still falls back to 1.
    expect(body['products_id']).toBeUndefined();
    expect(body['account_types_id']).toBe(1);
  });

  it("stays with the platform's words when it refuses the product", async () => {
    const { page, createnewaccount, settings, record } = await render(PROSPECT, BOND);
    createnewaccount.mockResolvedValueOnce(of({ status: false, message: 'This product is no longer available.' }));
    await page.continue();
    expect(settings.alerts).toEqual(['This product is no longer available.']);
    // The product's keys are patched after the refusal check, so a refused opening writes nothing.
    expect(record.writes).toEqual([]);
    expect(settings.onboardingNext).not.toHaveBeenCalled();
  });

  // The opening succeeds in each row and the status move decides. EMPTY gives a null answer and no
  // alert; a 400 counts as told by the gateway; a 500 is left to the page, which shows its own
  // text and not the server's 'Busy'.
  it.each<[string, () => Observable<unknown>, string[]]>([
    ['refused in its words', () => of({ status: false, message: 'Not now.' }), ['Not now.']],
    ['swallowed (maintenance has its own page)', () => EMPTY, []],
    ['failed, as the gateway has told', () => throwError(() => new HttpErrorResponse({ status: 400 })), []],
    [
      'failed with a 500 in its words',
      () => throwError(() => new HttpErrorResponse({ status: 500, error: { message: 'Busy' } })),
      ['Sorry, some error occurred Please try again.'],
    ],
  ])('a prospect whose status move is %s is told once and stays', async (_c, reply, told) => {
    const { page, settings, record } = await render(PROSPECT, BOND);
    settings.changeCustomerStatus.mockImplementation(async () => reply());
    await page.continue();
    expect(settings.alerts).toEqual(told);
    expect(record.value['status']).toBe('Business Customer Select Product');
    expect(settings.onboardingNext).not.toHaveBeenCalled();
  });

  it('says nothing more when the product call is swallowed or fails as the gateway told', async () => {
    const { page, createnewaccount, settings } = await render(PROSPECT, BOND);
    createnewaccount.mockResolvedValueOnce(EMPTY);
    await page.continue();
    createnewaccount.mockResolvedValueOnce(throwError(() => new HttpErrorResponse({ status: 403 })));
    await page.continue();
    expect(settings.alerts).toEqual([]);
    expect(settings.changeCustomerStatus).not.toHaveBeenCalled();
  });

  // The 503 counts as told, so the page adds nothing. The 500 is untold and its words are
  // withheld, so 'Look-up busy.' gives way to the page's text.
  it.each([
    ['the gateway told', failedCall(503, { message: 'Down for now.' }), []],
    [
      'left to the page',
      failedCall(500, { message: 'Look-up busy.' }),
      ['Sorry, some error occurred Please try again.'],
    ],
    ['left to the page without words', failedCall(500), ['Sorry, some error occurred Please try again.']],
  ])('an existing business whose look-up failed (%s) is told once and stays', async (_case, failure, told) => {
    const { page, settings, record, landed, business } = await render(EXISTING, BOND, {
      getExistingBusinessDetails: { fail: failure },
    });
    await page.continue();
    expect(business['getExistingBusinessDetails']).toHaveBeenCalledTimes(1);
    expect(settings.alerts).toEqual(told);
    expect(record.writes).toEqual([]);
    expect(landed()).toBe('');
  });

  it('asks which business an ambiguous look-up means and asks once more for the chosen one', async () => {
    const lookUps: unknown[] = [];
    const { page, presentPicker, record, landed } = await render(
      EXISTING,
      BOND,
      {
        getExistingBusinessDetails: (body: unknown) => {
          // The body is recorded before the length is tested, so the first call sees 1 and gets
          // the ambiguity, and the next one gets the business.
          lookUps.push(body);
          return lookUps.length === 1
            ? { status: false, message: 'You hold more than one business (Hartley Ltd, Hartley Holdings Ltd)' }
            : {
                status: true,
                results: {
                  product_application_id: 5120,
                  source_account_number: '70012399',
                  company: { name: 'Hartley Holdings Ltd' },
                },
              };
        },
      },
      { code: 'Hartley Holdings Ltd', description: 'Hartley Holdings Ltd' },
    );
    await page.continue();
    expect(presentPicker).toHaveBeenCalledWith(
      expect.objectContaining({
        inputs: [
          { description: 'Hartley Ltd', code: 'Hartley Ltd' },
          { description: 'Hartley Holdings Ltd', code: 'Hartley Holdings Ltd' },
        ],
      }),
    );
    expect(lookUps[0]).toEqual({
      customers_id: '3301',
      account_types_id: 1,
      products_id: 602,
      source_account_number: '70012345',
      company_number: '08123456',
    });
    // The chosen name takes the place of the source account: '70012345' is gone, business_name is
    // added and the other fields repeat.
    expect(lookUps[1]).toEqual({
      customers_id: '3301',
      account_types_id: 1,
      products_id: 602,
      company_number: '08123456',
      business_name: 'Hartley Holdings Ltd',
    });
    expect(record.value['business_status']).toBe('Existing Business Add Users');
    // The found company has no company_number, yet '08123456' stays, because the stored key is
    // spread first and the found values are laid over it.
    expect(record.settings()).toMatchObject({
      product_application_id: 5120,
      business_company_key: { business_name: 'Hartley Holdings Ltd', company_number: '08123456' },
    });
    expect(landed()).toBe('/home/add-additional-user');
  });
});
