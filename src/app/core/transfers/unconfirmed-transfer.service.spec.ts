import { TestBed } from '@angular/core/testing';
import { SECURE_STORAGE } from '../../platform/secure-storage/secure-storage';
import { MemorySecureStorage } from '../../platform/testing';
import { DatabaseService } from '../database/database.service';
import { UnconfirmedTransferService } from './unconfirmed-transfer.service';

const view = { from: '41234567', to: '49876543', amount: '250.00' };
const REQUEST_ID = '6f1c1e0a-3b7e-4c2d-9a51-2b8f0e7d4c11';
const body = { amount: '250.00', client_request_id: REQUEST_ID };
const REGISTERED = {
  uuid: '8d3f2a10-5c4e-4b7a-9e21-734512c0ffee',
  newAccountsID: 7345,
  customerDeviceID: 90218,
  customerID: 3301,
};
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** One app run on the given storage: a new injector is a restart. */
async function run(storage: MemorySecureStorage) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [{ provide: SECURE_STORAGE, useValue: storage }] });
  const db = TestBed.inject(DatabaseService);
  await db.updateData('user', REGISTERED);
  return TestBed.inject(UnconfirmedTransferService);
}

describe('UnconfirmedTransferService', () => {
  it('offers a remembered transfer for resend only when its body names the request', async () => {
    const transfers = await run(new MemorySecureStorage());
    await transfers.markSubmitting(view, { amount: '250.00' });
    expect(transfers.hasUnconfirmed()).toBe(true);
    expect(transfers.resendable()).toBeUndefined();

    await transfers.markSubmitting(view, body);
    expect(transfers.resendable()).toEqual({ view, body });
    await transfers.markAnswered();
    expect(transfers.hasUnconfirmed()).toBe(false);
  });

  it('keeps a submitted transfer in the encrypted store across a restart until it is answered', async () => {
    const storage = new MemorySecureStorage();
    await (await run(storage)).markSubmitting(view, body);
    // Sealed: neither the request id nor the amount is readable in what is stored.
    expect(storage.data.get('user')).not.toContain(REQUEST_ID);
    expect(storage.data.get('user')).not.toContain('250.00');

    const restarted = await run(storage);
    expect(restarted.hasUnconfirmed()).toBe(false);
    const [kept] = await restarted.kept();
    expect(kept).toMatchObject({ kind: 'transfer', requestId: REQUEST_ID, body, view, customerId: '3301' });
    expect(Date.parse(kept.time)).not.toBeNaN();

    await restarted.settle(REQUEST_ID);
    expect(await (await run(storage)).kept()).toEqual([]);
  });

  it('forgets a transfer in memory at the end of a session but keeps it in the store', async () => {
    const transfers = await run(new MemorySecureStorage());
    await transfers.markSubmitting(view, body);
    transfers.forgetInMemory();
    expect(transfers.resendable()).toBeUndefined();
    expect((await transfers.kept()).map((k) => k.requestId)).toEqual([REQUEST_ID]);
  });

  it('keeps two requests made together, and settles only the one answered', async () => {
    const transfers = await run(new MemorySecureStorage());
    await Promise.all([
      transfers.keep('standing-order', { amount: 10, client_request_id: 'so-1' }),
      transfers.keep('cheque', { chequeNumber: '000123', client_request_id: 'chq-1' }),
    ]);
    await transfers.settle('so-1');
    expect((await transfers.kept()).map((k) => [k.kind, k.requestId])).toEqual([['cheque', 'chq-1']]);
    expect(await transfers.keptIdOf('cheque', (b) => b['chequeNumber'] === '000123')).toBe('chq-1');
  });

  it('refuses to keep a request the store does not take, and still settles one it cannot rewrite', async () => {
    const storage = new MemorySecureStorage();
    const transfers = await run(storage);
    await transfers.keep('cheque', { chequeNumber: '000123', client_request_id: 'chq-1' });
    const write = vi.spyOn(storage, 'write').mockRejectedValue(new Error('key chain locked'));

    await expect(transfers.markSubmitting(view, body)).rejects.toThrow();
    await expect(transfers.keep('standing-order', { client_request_id: 'so-1' })).rejects.toThrow();
    await expect(transfers.settle('chq-1')).resolves.toBeUndefined();

    write.mockRestore();
    expect((await (await run(storage)).kept()).map((k) => k.requestId)).toEqual(['chq-1']);
  });

  it('makes version-4 request ids', async () => {
    expect((await run(new MemorySecureStorage())).newRequestId()).toMatch(UUID_V4);
  });

  it.each([
    ['no random UUID maker', { getRandomValues: (b: Uint8Array) => b.fill(0xff) }],
    ['no crypto at all', undefined],
  ])('makes version-4 request ids with %s', async (_case, crypto) => {
    const transfers = await run(new MemorySecureStorage());
    vi.stubGlobal('crypto', crypto);
    try {
      const ids = [transfers.newRequestId(), transfers.newRequestId()];
      expect(ids[0]).toMatch(UUID_V4);
      if (crypto === undefined) expect(ids[0]).not.toBe(ids[1]);
      else expect(ids[0]).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    [{ status: false, transaction_status: 'PROCESSING' }, true],
    [{ status: 0, transaction_status: 'PROCESSING' }, true],
    [{ status: false, transaction_status: 'FAILED' }, false],
    [{ status: true, transaction_status: 'PROCESSING' }, false],
  ])('isProcessing(%j) is %s', async (reply, expected) => {
    expect((await run(new MemorySecureStorage())).isProcessing(reply)).toBe(expected);
  });
});
