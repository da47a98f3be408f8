import { Observable, of, Subject, throwError } from 'rxjs';
import { settled } from '../settled.testing';
import { applicationAudit, AuditCall, AuditPort, sendAudit } from './audit.service';
import { AuditIds } from './audit-trail';

const stored = { uuid: 'u-77', newAccountsID: 482, customerDeviceID: 9031, customerID: 3301 };

/** The post and the record as the facade gives them; `answer` says how each post ends. */
function port(answer: () => Observable<unknown> = () => of({ status: true })) {
  const posted: Array<{ uuid: string; usertype: string; event: string; screen: string; trail: string; ids: AuditIds }> =
    [];
  const reads: string[] = [];
  const p: Required<AuditPort> = {
    loadaudit: async (uuid, usertype, event, screen, trail, ids) => {
      posted.push({ uuid, usertype, event, screen, trail, ids });
      return answer();
    },
    getData: async (fields) => {
      reads.push(fields);
      return stored;
    },
  };
  return { port: p, posted, reads };
}

const row = { event: 'Visit Chat', screen: 'Chat', trail: 'Customer visit the chat page.' };

describe('sendAudit', () => {
  it.each<[string, AuditCall, AuditIds]>([
    ['a signed-in customer', { usertype: 'Customer', ...row }, { customerID: 3301, customerDeviceID: 9031 }],
    ['a sign-in screen', { usertype: 'customer', ...row }, { customerID: 3301, customerDeviceID: 9031 }],
    ['a newcomer', { usertype: 'newaccount', ...row }, { newAccountsID: 482, customerDeviceID: 9031 }],
    [
      "a customer's product application",
      { usertype: 'ECAO', ...row, ids: { product_application_id: 77 } },
      { newAccountsID: 482, customerDeviceID: 9031, customerID: 3301, product_application_id: 77 },
    ],
    [
      'ids given as text',
      { usertype: 'Customer', ...row, ids: { customerID: '3301', customerDeviceID: '9031' } },
      { customerID: '3301', customerDeviceID: '9031' },
    ],
  ])('posts the row of %s under the ids its user type counts by', async (_case, call, ids) => {
    const t = port();
    await sendAudit(t.port, call);
    expect(t.posted).toEqual([
      {
        uuid: 'u-77',
        usertype: call.usertype,
        event: 'Visit Chat',
        screen: 'Chat',
        trail: 'Customer visit the chat page.',
        ids,
      },
    ]);
  });

  it('uses the record the caller has, even an empty one, and reads the store only without one', async () => {
    const t = port();
    await sendAudit(t.port, { usertype: 'newaccount', record: { uuid: 'u-1', newAccountsID: 5 }, ...row });
    await sendAudit(t.port, { usertype: 'newaccount', record: null, ...row });
    expect(t.reads).toEqual([]);
    expect(t.posted.map((p) => [p.uuid, p.ids.newAccountsID])).toEqual([
      ['u-1', 5],
      ['', undefined],
    ]);
    await sendAudit(t.port, { usertype: 'newaccount', ...row });
    expect(t.reads).toHaveLength(1);
  });

  it('settles once the platform answered, and never rejects when the post fails', async () => {
    const answer = new Subject<unknown>();
    const t = port(() => answer);
    let done = false;
    const sent = sendAudit(t.port, { usertype: 'Customer', ...row }).then(() => (done = true));
    await settled();
    expect(t.posted).toHaveLength(1);
    expect(done).toBe(false);
    answer.next({ status: true });
    await sent;
    expect(done).toBe(true);
    await expect(
      sendAudit(port(() => throwError(() => ({ status: 500 }))).port, { usertype: 'Customer', ...row }),
    ).resolves.toBeUndefined();
  });
});

describe('applicationAudit', () => {
  it.each([
    ['a newcomer', { ...stored, customerID: '' }, { usertype: 'newaccount' }],
    ['an existing customer', stored, { usertype: 'ECAO', ids: { product_application_id: 77 } }],
  ])("counts a step of %s's application under its own id", (_case, record, expected) => {
    expect(applicationAudit(record, { product_application_id: '77' })).toEqual({ ...expected, record });
  });
});
