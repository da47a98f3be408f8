import { UnconfirmedTransferService } from './unconfirmed-transfer.service';

describe('UnconfirmedTransferService', () => {
  const view = { from: '41234567', to: '49876543', amount: '250.00' };

  it('offers a remembered transfer for resend only when its body names the request', () => {
    const transfers = new UnconfirmedTransferService();
    transfers.markSubmitting(view, { amount: '250.00' });
    expect(transfers.hasUnconfirmed()).toBe(true);
    expect(transfers.resendable()).toBeUndefined();

    const id = transfers.newRequestId();
    transfers.markSubmitting(view, { amount: '250.00', client_request_id: id });
    expect(transfers.resendable()).toEqual({ view, body: { amount: '250.00', client_request_id: id } });
    transfers.markAnswered();
    expect(transfers.hasUnconfirmed()).toBe(false);
  });

  it('makes version-4 request ids', () => {
    expect(new UnconfirmedTransferService().newRequestId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it.each([
    [{ status: false, transaction_status: 'PROCESSING' }, true],
    [{ status: 0, transaction_status: 'PROCESSING' }, false],
    [{ status: false, transaction_status: 'FAILED' }, false],
    [{ status: true, transaction_status: 'PROCESSING' }, false],
  ])('isProcessing(%j) is %s', (reply, expected) => {
    expect(new UnconfirmedTransferService().isProcessing(reply)).toBe(expected);
  });
});
