import { dataRecord, flag, isRefused, isSuccess, num, readJsonRecord, replyMessage, text } from './replies';

describe('reply readers', () => {
  it.each([
    [{ status: true }, true],
    [{ status: 1 }, true],
    [{ status: true, success: false }, false],
    [{ status: false }, false],
    [{ status: 0, message: 'done' }, false],
    [{ success: true }, false],
    ['not json', false],
  ])('isSuccess(%j) is %s', (reply, expected) => {
    expect(isSuccess(reply)).toBe(expected);
  });

  it.each([[{ status: false }], [{ status: 0 }], [{ status: true, success: false }]])('isRefused(%j)', (reply) => {
    expect(isRefused(reply)).toBe(true);
  });

  it('reads data given as an object or a one-element list', () => {
    expect(dataRecord({ data: { a: 1 } })).toEqual({ a: 1 });
    expect(dataRecord({ data: [{ a: 2 }] })).toEqual({ a: 2 });
    expect(dataRecord({ data: 'x' })).toEqual({});
  });

  it('narrows loose fields', () => {
    expect([text(12), text(null, '-'), num('12.5'), num('x', 3), flag('Y'), flag(0)]).toEqual([
      '12',
      '-',
      12.5,
      3,
      true,
      false,
    ]);
    expect(replyMessage({ msg: 'older' })).toBe('older');
  });

  it.each([
    ['{"a":1}', { a: 1 }],
    ['', {}],
    [undefined, {}],
    [{ a: 2 }, { a: 2 }],
    ['{broken', undefined],
    ['[1]', undefined],
  ])('readJsonRecord(%j)', (value, expected) => {
    expect(readJsonRecord(value)).toEqual(expected);
  });
});
