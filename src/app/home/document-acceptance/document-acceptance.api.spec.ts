import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { GatewayService } from '../../core/gateway/gateway.service';
import { DocumentAcceptanceApi } from './document-acceptance.api';

function setup(answer: () => Observable<unknown>) {
  const gateway = {
    getOutstandingDocuments: vi.fn(async () => answer()),
    markDocumentsViewed: vi.fn(async (_ids: readonly unknown[]) => answer()),
    acceptDocuments: vi.fn(async (_ids: readonly unknown[]) => answer()),
  };
  TestBed.configureTestingModule({ providers: [{ provide: GatewayService, useValue: gateway }] });
  return { api: TestBed.inject(DocumentAcceptanceApi), gateway };
}

describe('DocumentAcceptanceApi', () => {
  it('sends one id per accept and the ids of each view', async () => {
    const { api, gateway } = setup(() => of({ status: true }));
    expect(await api.accept(5)).toEqual({ done: true, versionChanged: false, message: '' });
    expect(await api.markViewed([5, 6])).toBe(true);
    expect(gateway.acceptDocuments).toHaveBeenCalledWith([5]);
    expect(gateway.markDocumentsViewed).toHaveBeenCalledWith([5, 6]);
  });

  it.each([
    ['a refusal over HTTP, in its words', 400, 'Version no longer current.'],
    ['a server fault, never in its words', 500, ''],
  ])('turns %s into an outcome: no views, no list', async (_case, status, message) => {
    const { api } = setup(() => throwError(() => ({ status, error: { message: 'Version no longer current.' } })));
    expect(await api.accept(5)).toEqual({ done: false, versionChanged: false, message });
    expect(await api.markViewed([5])).toBe(false);
    expect(await api.reloadOutstanding()).toBeNull();
  });
});
