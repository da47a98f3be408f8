import { HttpErrorResponse } from '@angular/common/http';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { moveStatus } from './junior-step';

const GENERIC = 'Sorry something went wrong, please try again.';

describe('moveStatus', () => {
  it.each<[string, () => Observable<unknown>, boolean, string[]]>([
    ['confirmed', () => of({ status: true }), true, []],
    ['refused with words of its own', () => of({ status: false, message: 'Not this child.' }), false, [GENERIC]],
    ['refused without words', () => of({ status: 0 }), false, [GENERIC]],
    ['swallowed (maintenance has its own page)', () => EMPTY, false, []],
    ['failed as the gateway has told', () => throwError(() => new HttpErrorResponse({ status: 400 })), false, []],
    [
      'failed with a 500 that carries the server error',
      () => throwError(() => new HttpErrorResponse({ status: 500, error: { message: 'SQLSTATE[HY000] lock wait' } })),
      false,
      [GENERIC],
    ],
  ])('a status post %s moves the step only when confirmed and is told once', async (_c, reply, moved, told) => {
    const alerts: string[] = [];
    const settings = {
      changeCustomerStatus: vi.fn(async () => reply()),
      showAlert: vi.fn(async (m: string) => void alerts.push(m)),
      hideLoading: vi.fn(async () => undefined),
    };
    const outcome = await moveStatus(settings, 9101, 'Junior Address', GENERIC);
    expect(outcome.moved).toBe(moved);
    expect(alerts).toEqual(told);
    expect(settings.hideLoading).toHaveBeenCalled();
  });
});
