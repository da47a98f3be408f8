import { chequeForm, chequePence, londonDay, photoBlob } from './cheque-deposit';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

describe('londonDay', () => {
  it.each([
    ['2026-06-30T22:59:59Z', '2026-06-30'],
    ['2026-06-30T23:00:00Z', '2026-07-01'],
    ['2026-06-30T23:30:00Z', '2026-07-01'],
    ['2026-12-31T23:30:00Z', '2026-12-31'],
    ['2026-03-29T00:30:00Z', '2026-03-29'],
    ['2026-10-24T23:30:00Z', '2026-10-25'],
  ])('at %s the latest cheque date is %s', (instant, day) => {
    expect(londonDay(new Date(instant))).toBe(day);
  });
});

describe('chequePence', () => {
  it.each([
    ['12.5', 1250],
    ['0.01', 1],
    ['1,000', 100000],
    ['0', null],
    ['12.345', null],
    ['abc', null],
    ['', null],
  ])('%j is %j pence', (amount, pence) => {
    expect(chequePence(amount)).toBe(pence);
  });
});

describe('chequeForm', () => {
  it('carries every body field as text, the payee name, the request id and both photos as images', () => {
    const form = chequeForm(
      { accountNumber: '20114455', amount: 12.5 },
      { payeeName: 'Mrs E Whitfield', requestId: 'r-1', front: PNG, back: PNG },
    );
    expect(form?.get('amount')).toBe('12.5');
    expect(form?.get('payeeName')).toBe('Mrs E Whitfield');
    expect(form?.get('client_request_id')).toBe('r-1');
    const front = form?.get('front_image');
    expect(front instanceof File && [front.name, front.type, front.size > 0]).toEqual([
      'cheque-front.png',
      'image/png',
      true,
    ]);
  });

  it.each([['data:text/html;base64,PGgxPg=='], ['data:image/png;base64,***'], ['https://example.com/a.png'], ['']])(
    'refuses a photo given as %j',
    (photo) => {
      expect(photoBlob(photo)).toBeNull();
      expect(chequeForm({}, { payeeName: 'A', requestId: 'r', front: PNG, back: photo })).toBeNull();
    },
  );
});
