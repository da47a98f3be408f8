/*
 * Pins how raw platform replies, in their newer and older forms, become the small typed results
 * that the business pages act on. Most tables feed one reply to one reader and compare the fields
 * that callers branch on. The readers share a notion of refusal (status false or 0, or success
 * false) but differ on a reply with no status: some take it as an answer, others as nothing. The
 * fixtures are constants that no case changes, so the order of the cases does not matter.
 */
import {
  accountOpeningOutcome,
  firstList,
  invitationAnswerTook,
  readAddedMember,
  readApplicationPeople,
  readBusinessAnswer,
  readBusinessProducts,
  readExistingCustomerDetails,
  readExistingCustomerAnswer,
  readExistingCustomerCheck,
  readExistingCustomerProof,
  readInvitationCheck,
  readInvitationResponse,
  readOfferedBusinessTypes,
  readOfficers,
  readOpenedApplication,
  readOpenedApplicationId,
  readExistingBusiness,
  readRiskQuestions,
} from './business-replies';

describe('business replies', () => {
  // Here status 1 does not open an account by itself, whereas readBusinessAnswer takes the same
  // status as accepted. It opens only with success true beside it. When the two flags are booleans
  // that disagree, the outcome is failed, whichever of them is true.
  it.each([
    ['waiting for invitees', { status: true, waiting: true }, 'waiting'],
    [
      'a waiting status in any letter case',
      { status: true, state_status: 'Existing Business Application WAITING For Invitee Acceptance' },
      'waiting',
    ],
    ['opened', { status: true, message: 'Opened' }, 'opened'],
    ['opened by success alone', { success: true }, 'opened'],
    ['status true but success false', { status: true, success: false, message: 'Declined' }, 'failed'],
    ['success true but status false', { status: false, success: true }, 'failed'],
    ['status 0', { status: 0 }, 'failed'],
    ["status 1 (this call's refusal)", { status: 1, message: 'Not opened' }, 'failed'],
    ['status 1 with success true', { status: 1, success: true }, 'opened'],
    ['no flags', {}, 'failed'],
  ])('opening an account: %s is %s', (_case, reply, kind) => {
    expect(accountOpeningOutcome(reply).kind).toBe(kind);
  });

  // Each outcome holds either a reply or an error. An error whose text says the invitation was
  // already accepted counts as done, but only when the person is accepting. The same words inside
  // a refused reply do not count, and declining never profits from them in these cases.
  it.each([
    ['an accepted reply', { reply: { status: true } }, true, true],
    ['a refused reply', { reply: { status: true, success: false, message: 'Code expired' } }, true, false],
    [
      'a refusal reply, whatever it says',
      { reply: { status: false, message: 'This invitation has Already Been Accepted' } },
      true,
      false,
    ],
    [
      'a failure saying it was already accepted',
      { error: { message: 'Invitation has already been accepted.' } },
      true,
      true,
    ],
    ['the same failure when declining', { error: { message: 'Invitation has already been accepted.' } }, false, false],
    ['any other failure', { error: { message: 'Not found' } }, true, false],
    ['a swallowed answer', { reply: null }, true, false],
  ])('answering an invitation: %s', (_case, outcome, accepting, took) => {
    // A null reply is passed on as null and not read first. readBusinessAnswer turns null into
    // "not refused" with no message, the same result as for a bare accepted reply, so reading it
    // here would make a swallowed answer look like a taken one.
    const read =
      'reply' in outcome ? { answer: outcome.reply === null ? null : readBusinessAnswer(outcome.reply) } : outcome;
    expect(invitationAnswerTook(read, accepting)).toBe(took);
  });

  it('takes the first list in the order given; anything else is no rows', () => {
    // The first path holds the text "none", which is no list, so the search moves on to the
    // top-level list and gives [2]. With data.items asked first, its own list wins and gives [1].
    const reply = { data: { applications: 'none', items: [1] }, applications: [2] };
    expect(firstList(reply, 'data.applications', 'applications')).toEqual([2]);
    expect(firstList(reply, 'data.items', 'applications')).toEqual([1]);
    expect(firstList({ data: {} }, 'data.applications', 'applications')).toEqual([]);
  });
});

// A missing status is not a refusal: null, a text, a list and a record without flags all read as
// not refused. Callers that must tell "accepted" from "nothing usable came" can't do it from this
// result alone.
describe('readBusinessAnswer', () => {
  // The words come from message, from msg in older replies, or from the first entry of details. A
  // message that is an object gives empty text, so no object reaches the page as words.
  it.each([
    ['a taken answer', { status: true, message: 'Saved' }, false, 'Saved'],
    ['an older taken answer', { status: 1, msg: 'Saved' }, false, 'Saved'],
    ['an answer with no status', { data: {} }, false, ''],
    ['a refusal', { status: false, message: 'Not now' }, true, 'Not now'],
    ['an older refusal', { status: 0, msg: 'Not now' }, true, 'Not now'],
    ['a refusal in text', { status: '0' }, true, ''],
    ['success false', { status: true, success: false, details: [{ message: 'Too late' }] }, true, 'Too late'],
    ['null', null, false, ''],
    ['a string', 'refused', false, ''],
    ['a list', [{ status: false }], false, ''],
    ['a message that is no text', { status: false, message: { text: 'x' } }, true, ''],
  ])('reads %s', (_case, reply, refused, message) => {
    expect(readBusinessAnswer(reply)).toEqual({ refused, message });
  });
});

describe('readAddedMember', () => {
  // The search goes from data.member to data itself, and a data list gives its first row. An empty
  // member is passed over, so that case returns the whole of data, including the empty member.
  // Without any data the result is an empty record, never undefined.
  it.each([
    [
      'the member under data',
      { status: true, data: { member: { id: 9, name: 'Cy Dale' }, id: 1 } },
      { id: 9, name: 'Cy Dale' },
    ],
    ['data when it holds no member', { status: true, data: { id: 9, name: 'Cy Dale' } }, { id: 9, name: 'Cy Dale' }],
    ['data when its member is empty', { data: { member: {}, id: 9 } }, { member: {}, id: 9 }],
    ['the first row of a data list', { success: true, data: [{ id: 9 }, { id: 10 }] }, { id: 9 }],
    ['an empty data list', { success: true, data: [] }, {}],
    ['a reply with no data', { status: true }, {}],
    ['no reply', undefined, {}],
  ])('reads %s', (_case, reply, member) => {
    expect(readAddedMember(reply)).toEqual(member);
  });
});

describe('readRiskQuestions', () => {
  // The toggle follows plain truthiness, so the text "no" switches it on. Only the empty values in
  // this table (0, false, empty text and null) leave it off.
  it.each([
    [1, true],
    [true, true],
    ['no', true],
    [0, false],
    [false, false],
    ['', false],
    [null, false],
  ])('a server answer of %j shows the toggle %s', (answer, on) => {
    expect(
      readRiskQuestions({ status: true, data: [{ question_id: 4, question: 'Q', answer }] }).questions[0].answer,
    ).toBe(on);
  });

  // The id takes the place of a missing question_id, so the answer can be sent back under "r2". A
  // question without an answer starts as false. The list is also found one level deeper here,
  // under data.questions.
  it('answers a question that comes with only an id under that id', () => {
    const read = readRiskQuestions({
      status: true,
      data: { questions: [{ id: 'r2', question: 'Do you trade in arms?' }] },
    });
    expect(read).toEqual({
      questions: [{ question_id: 'r2', question: 'Do you trade in arms?', answer: false }],
      failed: false,
    });
  });

  // The failed flag is what separates a refusal from an application with nothing to ask, since
  // both have an empty question list. A caller that looks only at the list would take a refusal
  // for a finished step.
  it.each([
    ['status false', { status: false, message: 'No' }],
    ['status 0', { status: 0, data: [] }],
    ['success false', { status: true, success: false, data: [] }],
  ])('counts a refusal (%s) as a failed load with nothing to ask', (_case, reply) => {
    expect(readRiskQuestions(reply)).toEqual({ questions: [], failed: true });
  });

  // Even no reply and a plain text count as "nothing to ask" here. Failure needs an explicit
  // refusing flag, not merely the absence of a list.
  it.each([
    ['an empty reply', {}],
    ['a bare success', { success: true }],
    ['an empty list', { status: true, data: [] }],
    ['a reply without a list', { status: true, data: { questions: 'later' } }],
    ['no reply', undefined],
    ['a string', 'ok'],
  ])('takes %s as no questions to answer, not a failure', (_case, reply) => {
    expect(readRiskQuestions(reply)).toEqual({ questions: [], failed: false });
  });
});

describe('readExistingBusiness', () => {
  // Shared by the cases below; the one that needs another company spreads this record into a new
  // one, which leaves the constant as it is.
  const results = {
    product_application_id: 5102,
    source_account_number: '60218834',
    state_status: 'Existing Business Add Users',
    company: { name: 'Harbour Ltd', registrationNumber: '01234567', subtypeCode: 'LTD' },
  };

  // Finding a business needs a positive status, either true or 1. The result renames the fields
  // but keeps their values: the id 5102 stays a number, and the registration number stays text
  // with its leading zero.
  it.each([
    ['status true', { status: true, results }],
    ['status 1', { status: 1, results }],
  ])('finds the business with %s', (_case, reply) => {
    expect(readExistingBusiness(reply)).toEqual({
      found: {
        productApplicationId: 5102,
        sourceAccountNumber: '60218834',
        stateStatus: 'Existing Business Add Users',
        company: { name: 'Harbour Ltd', registrationNumber: '01234567', subtypeCode: 'LTD' },
      },
      message: '',
    });
  });

  // An unusable company does not undo the match. The business is still found, with each company
  // field as empty text, so a page can read the fields without checking for a missing company.
  it('reads a company the register gave nothing of as empty texts', () => {
    const found = readExistingBusiness({ status: true, results: { ...results, company: 'none' } }).found;
    expect(found?.company).toEqual({ name: '', registrationNumber: '', subtypeCode: '' });
  });

  // Results carried by a refusal are ignored while its message is kept for the customer. A reply
  // with no status finds nothing, unlike in readBusinessAnswer, and a list of results is not
  // unwrapped to its first row.
  it.each([
    [
      'a refusal with results',
      { status: false, message: 'More than one business (A, B)', results },
      'More than one business (A, B)',
    ],
    ['an older refusal', { status: 0, msg: 'Not found' }, 'Not found'],
    ['success false', { status: true, success: false, results }, ''],
    ['no status', { results }, ''],
    ['results that are no record', { status: true, results: [results] }, ''],
    ['null', null, ''],
    ['a string', 'found', ''],
  ])('finds nothing in %s', (_case, reply, message) => {
    expect(readExistingBusiness(reply)).toEqual({ found: null, message });
  });
});

describe('readBusinessProducts', () => {
  const bond = { products_id: 602, title: 'Business 1 Year Fixed Bond' };

  // Entries that are no objects are dropped, so three sent rows leave one. Data that is a single
  // product and not a list gives no rows, but listed stays true because the platform did answer.
  it.each([
    ['status true', { status: true, data: [bond, 'x', null] }, [bond]],
    ['status 1', { status: 1, data: [bond] }, [bond]],
    ['data that is no list', { status: true, data: bond }, []],
  ])('lists the product objects with %s', (_case, reply, rows) => {
    expect(readBusinessProducts(reply)).toEqual({ listed: true, rows });
  });

  // A positive status is required, so products sent without one are dropped as well. With listed
  // false the rows are always empty in these cases, whatever the reply carried.
  it.each([
    ['status false', { status: false, data: [bond] }],
    ['status 0', { status: 0, data: [bond] }],
    ['success false', { status: true, success: false, data: [bond] }],
    ['no status', { data: [bond] }],
    ['null', null],
    ['a list', [bond]],
  ])('lists nothing to choose with %s', (_case, reply) => {
    expect(readBusinessProducts(reply)).toEqual({ listed: false, rows: [] });
  });
});

describe('readOfficers', () => {
  // The middle name is left out so that the expected entry shows it as empty text.
  const officer = { officer_id: 'OF1', name: 'MARSH, Daniel James', first_name: 'Daniel', last_name: 'Marsh' };

  it.each([
    ['data.items', { status: true, data: { items: [officer] } }],
    ['data, as older platforms send', { data: [officer] }],
  ])('lists the officers under %s', (_case, reply) => {
    // The officer's id fills both code and officerId, and the register's full name becomes the
    // description unchanged. The second case has no status at all and is still read, so a status
    // is not required for officers.
    expect(readOfficers(reply)).toEqual([
      {
        description: 'MARSH, Daniel James',
        code: 'OF1',
        officerId: 'OF1',
        firstname: 'Daniel',
        middlename: '',
        lastname: 'Marsh',
      },
    ]);
  });

  // A refusal hides its rows, and a bare name inside the list is not turned into an officer. All
  // of these end as an empty list, so the caller can't tell a refusal from a company without
  // officers.
  it.each([
    ['status false', { status: false, data: [officer] }],
    ['status 0', { status: 0, data: { items: [officer] } }],
    ['success false', { success: false, data: [officer] }],
    ['null', null],
    ['a string', 'officers'],
    ['rows that are no objects', { data: ['MARSH, Daniel'] }],
  ])('lists none for %s', (_case, reply) => {
    expect(readOfficers(reply)).toEqual([]);
  });
});

describe('readExistingCustomerDetails', () => {
  const results = { firstname: 'Daniel', product_application_id: 5120 };

  // The two flags answer different questions: success needs a clear yes, while statusSet only
  // needs a status that is not false, 0 or "0". The text "yes" therefore sets statusSet but not
  // success. Details are read even from a refusal, so a caller must check success before using
  // them, as BusinessCalls.existingCustomer does.
  it.each([
    ['status true', { status: true, results }, true, true, results],
    ['status 1', { status: 1, results }, true, true, results],
    ['status as other text', { status: 'yes', results }, false, true, results],
    ['status false', { status: false, results }, false, false, results],
    ['status "0"', { status: '0', results }, false, false, results],
    ['success false', { status: true, success: false, results }, false, true, results],
    ['no status', { results }, false, false, results],
    ['results that are no record', { status: true, results: [results] }, true, true, null],
    ['null', null, false, false, null],
  ])('reads %s', (_case, reply, success, statusSet, details) => {
    expect(readExistingCustomerDetails(reply)).toMatchObject({ success, statusSet, details });
  });

  // A single address object counts like a list with one entry. An object whose length is 0 counts
  // as empty, just as an empty list does.
  it.each([
    [[{ postalcode: 'RG1 7RD' }], true],
    [{ postalcode: 'RG1 7RD' }, true],
    [{ length: 0 }, false],
    [[], false],
    [undefined, false],
    ['', false],
  ])('address %j leads on: %s', (address, on) => {
    expect(readExistingCustomerDetails({ status: true, results: { address } }).hasAddresses).toBe(on);
  });

  // The address is looked for inside the results only. One at the top of the reply, with no
  // results beside it, does not count.
  it('holds no addresses without details', () => {
    expect(readExistingCustomerDetails({ status: true, address: [{ postalcode: 'RG1 7RD' }] }).hasAddresses).toBe(
      false,
    );
  });
});

describe('the invitation answers', () => {
  const invitation = { new_accounts_id: 7003, company: { company_name: 'Harbour Ltd' } };

  // Without data the whole reply stands in for the invitation, flags included. That holds for a
  // refusal too, so an invitation being present proves nothing and refused must be checked first.
  // Null is the opposite trap: it is not refused, yet there is no invitation.
  it.each([
    ['the invitation under data', { status: true, data: invitation }, false, invitation],
    [
      'the invitation at the top, as older platforms send',
      { status: 1, ...invitation },
      false,
      { status: 1, ...invitation },
    ],
    ['a refusal', { status: false, message: 'Code expired', data: invitation }, true, invitation],
    ['an older refusal', { status: 0, msg: 'Code expired' }, true, { status: 0, msg: 'Code expired' }],
    ['null', null, false, null],
    ['a string', 'valid', false, null],
  ])('a code check reads %s', (_case, reply, refused, read) => {
    const check = readInvitationCheck(reply);
    expect(check.refused).toBe(refused);
    expect(check.invitation).toEqual(read);
  });

  // An accepted answer may name nobody, so customerReference can be undefined without a refusal.
  // The reference is read from a data record; a data list is not opened, even when its first row
  // has one.
  it.each([
    ['an accepted answer', { status: true, data: { customer_reference: 4410 } }, false, 4410],
    ['an accepted answer naming nobody', { status: true }, false, undefined],
    ['a refusal', { success: false, message: 'Code expired' }, true, undefined],
    ['data that is a list', { status: true, data: [{ customer_reference: 4410 }] }, false, undefined],
  ])('a response reads %s', (_case, reply, refused, customerReference) => {
    expect(readInvitationResponse(reply)).toMatchObject({ refused, customerReference });
  });
});

describe('the existing-customer answers of an invitation', () => {
  // The answered flag has to be read before exists: a refusal can carry exists true and still
  // counts as unanswered. Without a status, the presence of exists is enough to count as answered,
  // but the text "yes" is no true value, so exists stays false. Where nothing else is named, the
  // fallbacks are "app" and "pin".
  it.each([
    ['a member of the app', { status: true, exists: true }, true, true, 'app', 'pin'],
    [
      'a member online with a password',
      { status: true, exists: true, registered_as: 'both', credentials: 'pin_password' },
      true,
      true,
      'both',
      'pin_password',
    ],
    ['no member', { status: true, exists: false }, true, false, 'app', 'pin'],
    ['an answer with no status', { exists: 'yes' }, true, false, 'app', 'pin'],
    ['a refusal', { status: false, exists: true, message: 'Closed' }, false, true, 'app', 'pin'],
    ['an older refusal', { status: 0, msg: 'Closed' }, false, false, 'app', 'pin'],
    ['an empty answer', {}, false, false, 'app', 'pin'],
    ['null', null, false, false, 'app', 'pin'],
    ['a list', [{ exists: true }], false, false, 'app', 'pin'],
  ])('a check reads %s', (_case, reply, answered, exists, registeredAs, credentials) => {
    expect(readExistingCustomerCheck(reply)).toMatchObject({ answered, exists, registeredAs, credentials });
  });

  // Only a real true sets a flag; 1 and the text "true" leave both off. With both flags off the
  // message may still hold a refusal's words, as the older form shows.
  it.each([
    ['blocked', { blocked: true, message: 'Call us' }, true, false, 'Call us'],
    ['asking for the PIN', { status: true, needs_credentials: true }, false, true, ''],
    ['a refusal in the older form', { status: 0, msg: 'Not you' }, false, false, 'Not you'],
    ['flags that are no booleans', { blocked: 1, needs_credentials: 'true' }, false, false, ''],
    ['a string', 'blocked', false, false, ''],
  ])('an answer reads %s', (_case, reply, blocked, needsCredentials, message) => {
    expect(readExistingCustomerAnswer(reply)).toEqual({ blocked, needsCredentials, message });
  });

  // Either linked or own_customer is enough, each as a real true and with no status needed. A
  // wrong PIN and no answer at all both read as not linked.
  it.each([
    ['linked', { status: true, linked: true }, true],
    ['the own customer', { own_customer: true }, true],
    ['a wrong PIN', { status: false, attempts_left: 2 }, false],
    ['linked as text', { linked: 'true' }, false],
    ['no answer', undefined, false],
  ])('a proof reads %s', (_case, reply, linked) => {
    expect(readExistingCustomerProof(reply).linked).toBe(linked);
  });
});

describe('the business type answers', () => {
  // An empty list and null mean different things: every type was switched off, or no usable list
  // came. A row is dropped by a false switch such as enabled 0, and kept when it has no switch or
  // is_active "1". The code may stand under either of two names.
  it.each([
    [
      'rows under data',
      { status: true, data: [{ business_subtype_code: 'LTD' }, { subtype_code: 'SOLE', enabled: 0 }] },
      ['LTD'],
    ],
    ['rows as the answer itself', [{ subtype_code: 'CHAR', is_active: '1' }], ['CHAR']],
    ['every row switched off', { data: [{ business_subtype_code: 'LTD', enabled: false }] }, []],
    ['no rows', { status: true, data: [] }, null],
    ['a refusal with rows', { status: false, data: [{ business_subtype_code: 'LTD' }] }, null],
    ['null', null, null],
    ['rows that are no objects', { data: ['LTD'] }, null],
  ])('offered types from %s', (_case, reply, codes) => {
    expect(readOfferedBusinessTypes(reply)).toEqual(codes);
  });

  // The id is looked for at the top, under data (also as its first row) and under results, and
  // comes back as text, so 7001 becomes "7001". An id of 0 counts as none, and a refusal gives
  // none even when it carries one.
  it.each([
    ['the id at the top', { status: true, new_accounts_id: 7001 }, '7001'],
    ['the id under data', { status: true, data: { new_accounts_id: '7002' } }, '7002'],
    ['the id under a one-element data list', { status: true, data: [{ new_accounts_id: 7003 }] }, '7003'],
    ['the id under results', { results: { new_accounts_id: 7004 } }, '7004'],
    ['an id of 0', { new_accounts_id: 0 }, ''],
    ['a refusal with an id', { status: false, new_accounts_id: 7001 }, ''],
    ['an older refusal', { status: 0, data: { new_accounts_id: 7001 } }, ''],
    ['a string', '7001', ''],
  ])('an opened application from %s', (_case, reply, id) => {
    expect(readOpenedApplicationId(reply)).toBe(id);
  });

  // The message is kept, trimmed, only when the opening was refused. "Created" on an opened
  // application is dropped, so a message that is not empty can be shown as the reason for a
  // refusal.
  it.each([
    ['a refusal in its words', { status: false, message: ' Applications are closed. ' }, 'Applications are closed.'],
    ['an older refusal', { status: 0, msg: 'Closed' }, 'Closed'],
    ['an opened one, whose words are no refusal', { status: true, message: 'Created', new_accounts_id: 7001 }, ''],
  ])('an opening answered with %s keeps the words of a refusal only', (_case, reply, message) => {
    expect(readOpenedApplication(reply).message).toBe(message);
  });
});

describe('readApplicationPeople', () => {
  const person = { user_id: 11, email: 'ann@example.co.uk' };

  // The third column says whether an existing business is asked about, whose people come as
  // members and not as users. Entries that are no objects are filtered out, so the person and "x"
  // leave one row. A refusal or a reply without a list gives null, not an empty list, so the
  // caller can tell it from an application with nobody on it.
  it.each([
    ['users under data', { status: true, data: [person] }, false, [person]],
    ['users as the answer itself', [person, 'x'], false, [person]],
    ['members under data.members', { data: { members: [person] } }, true, [person]],
    ['members under results', { results: { members: [person] } }, true, [person]],
    ['a refusal', { status: false, data: [person] }, false, null],
    ['an older refusal', { status: 0, members: [person] }, true, null],
    ['no list', { status: true, data: { count: 1 } }, false, null],
    ['null', null, true, null],
  ])('reads %s', (_case, reply, existing, people) => {
    expect(readApplicationPeople(reply, existing)).toEqual(people);
  });
});
