import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, of, throwError } from 'rxjs';
import { BankSettingsService } from '../bank-settings/bank-settings.service';
import { DatabaseService } from '../database/database.service';
import { FileDownloadService } from '../downloads/file-download.service';
import { GatewayService } from '../gateway/gateway.service';
import { BusinessService } from './business.service';

function setup(reply: () => Observable<unknown>) {
  const gateway = { comonPost: vi.fn(async () => reply()) };
  const files = { downloadPdf: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: GatewayService, useValue: gateway },
      { provide: FileDownloadService, useValue: files },
      { provide: DatabaseService, useValue: {} },
      { provide: BankSettingsService, useValue: {} },
    ],
  });
  return { service: TestBed.inject(BusinessService), gateway, files };
}

describe('BusinessService business account calls', () => {
  const body = { account_number: '60218834', name: 'Rhys Morgan' };

  it.each([
    ['addEcaoMember', '/accounts/business-ecao/members'],
    ['requestBusinessClosure', '/accounts/business/closure-request'],
    ['businessTransactions', '/accounts/business/transactions'],
    ['businessStatements', '/accounts/business/statements'],
  ] as const)('%s posts the body unchanged to %s', async (call, path) => {
    const { service, gateway } = setup(() => of({ status: true }));
    const stream = await service[call](body as never);
    expect(await firstValueFrom(stream)).toEqual({ status: true });
    expect(gateway.comonPost).toHaveBeenCalledWith(path, body);
  });

  it('a failed call reaches the caller as the server error body', async () => {
    const { service } = setup(() => throwError(() => ({ status: 422, error: { status: false, message: 'Already a member' } })));
    await expect(firstValueFrom(await service.addEcaoMember(body))).rejects.toEqual({ status: false, message: 'Already a member' });
  });

  it.each([
    ['businessStatement', { accountNumber: '1', fromDate: '01-02-2026', toDate: '28-02-2026' }, '/accounts/business/statement'],
    ['downloadBusinessStatement', { accountNumber: '1', documentId: 'D7' }, '/accounts/business/statements/download'],
  ] as const)('%s fetches its PDF outside the gateway from %s', async (call, request, path) => {
    const { service, files, gateway } = setup(() => of({}));
    expect(await service[call](request as never)).toBe(true);
    expect(files.downloadPdf).toHaveBeenCalledWith(path, request, 'statement.pdf');
    expect(gateway.comonPost).not.toHaveBeenCalled();
  });
});
