/*
 * Runs the chat thread's text, date and layout helpers and its reply reader over tables of cases.
 * The functions are called directly with literal input and nothing is mocked, so each row is a
 * small specification of one rule. The reply tests build raw server rows with a shared helper and
 * check two levels: the rows alone, then the rows together with the server's verdict.
 */
import { describe, expect, it } from 'vitest';
import { keyboardOffset, plainText, rowDate, typedMessage } from './thread';
import { readThread, readThreadAnswer } from './thread.replies';

describe('typedMessage', () => {
  const a = (n: number) => 'a'.repeat(n);
  // Columns are the field text, the flag from the previous event, then the text and flag expected.
  // The old flag survives only at a cleaned length of exactly 200; 201 sets it and 199 clears it.
  // Cleaning runs before counting, so 199 letters, two emoji and a "b" come to 200 and nothing is
  // cut.
  it.each([
    ['an emoji is dropped', 'Hello 😀 there', false, 'Hello  there', false],
    ['exactly 200 is kept whole', a(200), false, a(200), false],
    ['exactly 200 keeps an earlier cut', a(200), true, a(200), true],
    ['201 is cut to 200', a(201), false, a(200), true],
    ['shorter than 200 clears an earlier cut', a(199), true, a(199), false],
    ['the allowed signs stay', `a_1 .,!?#$%^&*()+=':;/-@"`, false, `a_1 .,!?#$%^&*()+=':;/-@"`, false],
    [
      'the curly apostrophe, pound, euro and Latin-1 letters stay',
      'it’s £5 or €6 À ÿ é',
      false,
      'it’s £5 or €6 À ÿ é',
      false,
    ],
    ['other signs and scripts go', 'a<b>~`[]{}|\\ č 你 ”', false, 'ab   ', false],
    ['emoji do not count towards the limit', `${a(199)}😀😀b`, false, `${a(199)}b`, false],
  ])('%s', (_case, field, wasTrimmed, text, trimmed) => {
    expect(typedMessage(field, wasTrimmed)).toEqual({ text, trimmed });
  });
});

describe('readThread', () => {
  const row = (id: unknown, description: string, messageusertype = 'customer') => ({
    customer_complaint_id: id,
    description,
    messageusertype,
    create_date: '2025-03-05 14:07:09',
  });

  it('strips the subject from the first row of each thread only, in the server order', () => {
    // Threads are told apart by their id as text. In "Re: statement : please resend" a colon
    // stands before the first " : ", so the text is kept whole, while "FAQ : Time : 10:30" loses
    // only "FAQ : ". "Thanks : again" stays because thread 12 has already had its first row.
    const rows = readThread({
      status: true,
      data: [
        row(11, 'FAQ : Where is my card?'),
        row(11, 'Staff : it is in the post', 'user'),
        row('12', 'Re: statement : please resend'),
        row('12', 'Thanks : again'),
        row(13, 'No subject here'),
        row(14, 'FAQ : Time : 10:30'),
      ],
    });
    expect(rows.map((r) => [r.customer_complaint_id, r.description])).toEqual([
      [11, 'Where is my card?'],
      [11, 'Staff : it is in the post'],
      ['12', 'Re: statement : please resend'],
      ['12', 'Thanks : again'],
      [13, 'No subject here'],
      [14, 'Time : 10:30'],
    ]);
  });

  it.each([
    ['no list', { status: true, data: { rows: [] } }],
    ['no data', { status: true }],
    ['not a record', 'oops'],
  ])('reads %s as no rows', (_case, reply) => {
    expect(readThread(reply)).toEqual([]);
  });

  // The last two columns are the verdict and the number of rows let through. An explicit `success`
  // of false outweighs a true `status`, and a reply with neither field is not accepted even though
  // it carries a row.
  it.each([
    ['status true', { status: true, data: [row(11, 'Hi')] }, true, 1],
    ['status 1', { status: 1, data: [row(11, 'Hi')] }, true, 1],
    ['a refusal with rows', { status: false, data: [row(11, 'Hi')] }, false, 0],
    ['success false', { status: true, success: false, data: [row(11, 'Hi')] }, false, 0],
    ['no verdict', { data: [row(11, 'Hi')] }, false, 0],
    ['null', null, false, 0],
  ])('takes the rows of an answer with %s only when it succeeded', (_case, reply, accepted, count) => {
    const answer = readThreadAnswer(reply);
    expect([answer.accepted, answer.rows.length]).toEqual([accepted, count]);
  });
});

describe('plainText', () => {
  // The "&" decides whether a text is parsed at all: the second text has one, so its tags go and
  // the script's content with them, while the third has none and keeps its tags as visible
  // characters.
  it.each([
    ['character references become characters', 'Fish &amp; chips &pound;5 &#8217;s', 'Fish & chips £5 ’s'],
    [
      'markup is dropped, never drawn',
      'Tom &amp; <b>Jerry</b><img src=x onerror="alert(1)"><script>alert(2)</script>',
      'Tom & Jerry',
    ],
    ['a text without "&" is shown unchanged', '<b>as typed</b>', '<b>as typed</b>'],
  ])('%s', (_case, value, shown) => {
    expect(plainText(value)).toBe(shown);
  });
});

describe('rowDate', () => {
  // The offset is subtracted to reach UTC: 16:07:09 at +02:00 is 14:07:09. London is an hour ahead
  // in July, so 00:07:09 becomes 1:07:09 am. The exact wording also rests on the runtime's en-GB
  // locale data.
  it.each([
    ['a stamp without a zone is UTC, shown in London summer time', '2025-07-05 00:07:09', '5 Jul 2025, 1:07:09 am'],
    ['a winter stamp in UTC', '2025-03-05T14:07:09.000Z', '5 Mar 2025, 2:07:09 pm'],
    ['a stamp with its own offset', '2025-03-05T16:07:09+02:00', '5 Mar 2025, 2:07:09 pm'],
    ['a text that is no stamp', 'Just Now', 'Just Now'],
  ])('%s', (_case, value, shown) => {
    expect(rowDate(value)).toBe(shown);
  });
});

describe('keyboardOffset', () => {
  // Columns are keyboard height, whether the web view resizes, window height before and now, and
  // the offset. A shrink from 800 to 600 covers 200 of the 300, leaving 100; a shrink of 400 would
  // give -100 and is held at 0. With no earlier height the shrink counts as 0.
  it.each([
    ['no keyboard', 0, false, 800, 800, 0],
    ['the web view shrinks itself', 300, true, 800, 500, 0],
    ['the window has not shrunk', 300, false, 800, 800, 300],
    ['the window shrank part of the way', 300, false, 800, 600, 100],
    ['the window shrank by more than the keyboard', 300, false, 800, 400, 0],
    ['no height kept before the keyboard', 300, false, 0, 600, 300],
  ])('%s', (_case, keyboard, resizes, before, now, offset) => {
    expect(keyboardOffset(keyboard, resizes, before, now)).toBe(offset);
  });
});
