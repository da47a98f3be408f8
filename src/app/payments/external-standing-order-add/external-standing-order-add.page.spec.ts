/*
 * Checks the standing order form for an outside account at three levels: the bare rules of
 * validateForm(), the page object from submit() to the stored and sent order, and the rendered
 * fields. The page tests start from a form that passes, set the answer for the create path and
 * then submit. They look at four traces of the outcome: the calls sent, the alerts, the navigation
 * and the entry in UnconfirmedTransferService. That entry has to exist while the call is open and
 * be gone once the order is answered, whichever way the answer goes.
 */
import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';
import { By } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/standalone';
import { IonInput } from '@ionic/angular/standalone/ion-input';
import { LanguageService } from '../../core/language/language.service';
import { defaultLabels, withStubChrome } from '../../ui/page-testing';
import { formatTravel, today } from '../../core/dates';
import { UnconfirmedTransferService } from '../../core/transfers/unconfirmed-transfer.service';
import { InstructionFakes, settle } from '../instructions.testing';
import { EMPTY_FORM, StandingOrderForm, validateForm } from '../standing-order-add/standing-order-form';
import { ExternalStandingOrderAddPage } from './external-standing-order-add.page';
import { failedCall } from '../../core/gateway/failure.testing';

const CREATE = '/accounts/external/standingorders/create';
/**
 * The number is masked and the accountId is whole, so the two cannot be confused when the test
 * asks which of them was sent.
 */
const ACCOUNT = { accountId: 'EXT-7f3a91', accountNumber: '****5678', bankName: 'Northgate Bank', isExternal: true };
/**
 * Taken from the clock and written in the form's own date format, so that the first payment in the
 * sample form falls on the day of the run.
 */
const TODAY = formatTravel(today());

/**
 * Passes all the rules, so a case that changes some fields fails because of those fields alone.
 * Sort code and amount are kept as typed text; the order later carries them as '201575' and 12.35.
 */
const good: StandingOrderForm = {
  ...EMPTY_FORM,
  payeeFirstName: 'Jane',
  payeeLastName: 'Smith',
  payeeAccountNumber: '41234567',
  payeeSortCode: '20-15-75',
  reference: 'RENT',
  amount: '12.35',
  frequency: 'Monthly',
  firstPaymentDate: TODAY,
};
/**
 * First and final payment fall on the same day, the closest pair that is still allowed.
 */
const specific: StandingOrderForm = { ...good, paymentDuration: 'Specific Date', finalPaymentDate: TODAY };

describe('the outside account standing order form', () => {
  // Each case breaks one rule, and every later one too: only the first broken rule is told.
  it.each<[string, Partial<StandingOrderForm>, string]>([
    ['1 a blank last name', { payeeLastName: '  ', payeeAccountNumber: '1', reference: '' }, 'ERROR_PAYEE_NAME'],
    [
      '2 a seven-digit account number',
      { payeeAccountNumber: ' 4123456 ', payeeSortCode: 'x', amount: '0' },
      'ERROR_ACCOUNT_NUMBER',
    ],
    ['2 a space inside the account number', { payeeAccountNumber: '4123 4567' }, 'ERROR_ACCOUNT_NUMBER'],
    ['3 a five-digit sort code', { payeeSortCode: '20-15-7', reference: ' ' }, 'ERROR_SORT_CODE'],
    ['4 a reference of blanks', { reference: '   ', amount: '-5' }, 'ERROR_REFERENCE'],
    ['5 an amount of 0', { amount: '0', frequency: '' }, 'ERROR_AMOUNT'],
    ['5 an amount that is no number', { amount: 'ten' }, 'ERROR_AMOUNT'],
    ['5 part of a penny', { amount: '12.345' }, 'ERROR_AMOUNT'],
    ['6 no frequency', { frequency: '', firstPaymentDate: '' }, 'ERROR_FREQUENCY'],
    ['7 no first payment date', { firstPaymentDate: '', paymentDuration: 'Specific Date' }, 'ERROR_FIRST_PAYMENT_DATE'],
    [
      '8 a specific end without a final date',
      { paymentDuration: 'Specific Date', finalPaymentDate: '' },
      'ERROR_FINAL_PAYMENT_DATE',
    ],
    [
      '9 a final date before the first',
      { ...specific, firstPaymentDate: '2999-01-02', finalPaymentDate: '2999-01-01' },
      'ERROR_FINAL_BEFORE_FIRST',
    ],
  ])('rule %s is refused first', (_rule, change, key) => {
    // In the first case the name, the account number and the reference are all bad, yet the key is
    // that of the name. Blanks around a number do not count as digits: ' 4123456 ' is nine
    // characters long but has seven digits and is refused. A form that passes gives null, so the
    // optional access turns it into a failed comparison, not a thrown error.
    expect(validateForm({ ...good, ...change }, TODAY)?.key).toBe(key);
  });

  // These sit on the edges of the rules: a sort code without dashes, a final date equal to the
  // first, and the smallest amount, one penny.
  it.each<[string, StandingOrderForm]>([
    ['pairs joined by dashes, until further notice', good],
    ['six plain digits and a final day on the first', { ...specific, payeeSortCode: '201575' }],
    ['one penny', { ...good, amount: '0.01' }],
  ])('accepts %s', (_case, form) => {
    expect(validateForm(form, TODAY)).toBeNull();
  });
});

describe('ExternalStandingOrderAddPage', () => {
  let fakes: InstructionFakes;

  // The account travels as JSON in the query, and the page has to be open before its controls can
  // be filled.
  function open(): ExternalStandingOrderAddPage {
    fakes = new InstructionFakes();
    fakes.setUp();
    const page = fakes.open(() => new ExternalStandingOrderAddPage(), { account: JSON.stringify(ACCOUNT) });
    // The control is a union over the field names, for which TypeScript finds no common value
    // type; the cast to never lets one loop set them all.
    for (const [name, value] of Object.entries(good))
      page.form.controls[name as keyof StandingOrderForm].setValue(value as never);
    return page;
  }

  // Follows one order through its whole life: two taps, the stored copy, the answer, the message
  // and the way back.
  it('sends one order for a double tap, by the account key, kept in the encrypted store until answered', async () => {
    const page = open();
    // The executor of a promise runs at once, so answer is assigned before it is used; the
    // exclamation mark tells the compiler so.
    let answer!: (reply: unknown) => void;
    fakes.answers.set(CREATE, { hold: new Promise((resolve) => (answer = resolve)) });
    // Neither call is awaited yet, so the second tap lands while the first is still running.
    const first = page.submit();
    const second = page.submit();
    await settle();
    // Read while the create call is still held open. An entry found here was stored before any
    // answer came, which is what lets an order survive a lost reply.
    const kept = await TestBed.inject(UnconfirmedTransferService).kept();
    expect(kept.map((k) => [k.kind, k.body['accountNumber']])).toEqual([['external-standing-order', 'EXT-7f3a91']]);
    answer({ status: true });
    // The second tap's promise has to settle as well, even though it sends nothing.
    await Promise.all([first, second]);
    const sent = fakes.sentTo(CREATE) as Record<string, unknown>[];
    expect(sent).toHaveLength(1);
    // The dashes are gone from the sort code, the amount is a number, and the masked account
    // number is nowhere in the order.
    expect(sent[0]).toMatchObject({
      accountNumber: 'EXT-7f3a91',
      payeeSortCode: '201575',
      amount: 12.35,
      paymentDuration: 'FurtherNotice',
    });
    expect(fakes.alerts).toEqual([]);
    // A successful answer removes the stored copy, so nothing is left to offer again.
    expect(await TestBed.inject(UnconfirmedTransferService).kept()).toEqual([]);
    expect(fakes.plainAlerts).toEqual(['Your Standing Order has been set up successfully.']);
    expect(fakes.navigations).toEqual([{ how: 'back', url: '' }]);
  });

  it('stays on the form with the server’s words when the order is refused', async () => {
    const page = open();
    // A refusal arrives as an ordinary answer with status false. The page shows its message, does
    // not navigate and leaves the fields filled for another try.
    fakes.answers.set(CREATE, {
      status: false,
      message: 'Northgate Bank does not allow standing orders to that payee.',
    });
    await page.submit();
    expect(fakes.plainAlerts).toEqual(['Northgate Bank does not allow standing orders to that payee.']);
    expect(fakes.navigations).toEqual([]);
    expect(page.form.controls.reference.value).toBe('RENT');
  });

  const GENERIC = 'Sorry something went wrong please try again.';
  // The last column lists what the page adds. It is empty where the member has already been told
  // elsewhere. The two 400s differ in the third argument of failedCall(): with false the gateway
  // has shown nothing, so the page must speak or the failure would pass in silence.
  it.each<[string, unknown, string[]]>([
    ['a 400 the gateway has alerted', failedCall(400, { status: false, message: 'Not answering just now.' }), []],
    ['a 500, whose body never reaches the member', failedCall(500, { message: 'SQL error' }), [GENERIC]],
    ['an error body without words', {}, [GENERIC]],
    [
      'a 400 the gateway left to the page, in its words',
      failedCall(400, { status: false, message: 'That payee cannot be paid from this account.' }, false),
      ['That payee cannot be paid from this account.'],
    ],
    ['a 422 the gateway has told', failedCall(422, { message: 'No' }), []],
    ['a call with no answer, told by the slow-network page', failedCall(0), []],
  ])('tells %s once and keeps the form', async (_case, fail, told) => {
    const page = open();
    fakes.answers.set(CREATE, { fail });
    await page.submit();
    expect(fakes.plainAlerts).toEqual(told);
    expect(fakes.navigations).toEqual([]);
    expect(page.form.controls.payeeFirstName.value).toBe('Jane');
  });

  // Kept, it would be offered to send again at every sign-in.
  it.each<[string, unknown, string[]]>([
    ['settles an order refused with a 400', failedCall(400, { status: false, message: 'No' }, false), []],
    ['keeps an order whose call got no answer', failedCall(0), ['external-standing-order']],
  ])('%s', async (_case, fail, kept) => {
    const page = open();
    fakes.answers.set(CREATE, { fail });
    await page.submit();
    // A 400 is a definite no, so the stored order is dropped. With no answer the other bank may or
    // may not have acted, so the order stays in the store.
    expect((await TestBed.inject(UnconfirmedTransferService).kept()).map((k) => k.kind)).toEqual(kept);
  });
});

describe('ExternalStandingOrderAddPage screen', () => {
  it('labels its fields in its own words', async () => {
    // The overrides have to come before createComponent(), since TestBed takes none once its
    // module is built.
    withStubChrome(ExternalStandingOrderAddPage);
    // The account card and the pickers read their own labels.
    TestBed.overrideProvider(LanguageService, { useValue: defaultLabels.useValue });
    // No picker is opened here, so an empty object is enough for the modal controller.
    TestBed.overrideProvider(ModalController, { useValue: {} });
    const fakes = new InstructionFakes().setUp();
    fakes.query.next(convertToParamMap({ account: JSON.stringify(ACCOUNT) }));
    const fixture = TestBed.createComponent(ExternalStandingOrderAddPage);
    // The first pass runs the init hooks, settle() lets their promises finish, and the second pass
    // draws what they changed.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Label and placeholder are read from the IonInput instances, as they are component inputs and
    // need not appear as attributes. The order is that of the template.
    const inputs = fixture.debugElement
      .queryAll(By.directive(IonInput))
      .map((d) => d.injector.get(IonInput))
      .map((i) => [i.label, i.placeholder]);
    expect(inputs).toEqual([
      ['Payee first name:', 'Enter payee first name'],
      ['Payee last name:', 'Enter payee last name'],
      ['Account number:', '8 digit account number'],
      ['Sort code:', '00-00-00'],
      ['Reference:', 'Payment reference'],
      ['Amount:', 'Please enter the amount'],
    ]);
    // No text may stand inside the amount field. Were the field not found, the value would be
    // undefined and the check would fail too.
    expect(el.querySelector('ion-input[inputmode="decimal"]')?.textContent?.trim()).toBe('');

    // An account number typed in two blocks keeps all eight digits: its blank goes before they are counted.
    const accountNumber = fixture.debugElement.queryAll(By.directive(IonInput))[2];
    // A maximum of eight characters would cut '1234 5678' to '1234 567' and lose the last digit.
    expect(accountNumber.attributes['maxlength']).toBeUndefined();
    const host = accountNumber.nativeElement as HTMLElement & { value: string };
    // The text is set on the element and repeated in the event, so the handler finds it in either
    // place.
    host.value = '1234 5678';
    host.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '1234 5678' } }));
    // The blank goes while typing, because validateForm() itself refuses a number with a space
    // inside.
    expect(fixture.componentInstance.form.controls.payeeAccountNumber.value).toBe('12345678');
  });
});
